import type { OrvaneOpenapi } from 'orvane_openapi/api';

/**
 * The getters of the generated REST client root that a re-packing wrapper calls; the provider
 * hands in the app's one `OrvaneOpenapi`, tests may hand in a root with only those getters.
 */
export type GeneratedRoot<G extends keyof OrvaneOpenapi> = Pick<OrvaneOpenapi, G>;
