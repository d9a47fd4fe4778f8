import type { OrvaneOpenapi } from 'orvane_openapi/api';
import type { HttpClient } from 'orvane_openapi/operation';

/**
 * The getters of the generated REST client root that a re-packing wrapper calls; the provider
 * hands in the app's one `OrvaneOpenapi`, tests may hand in a root with only those getters.
 */
export type GeneratedRoot<G extends keyof OrvaneOpenapi> = Pick<OrvaneOpenapi, G>;

/** The root's getters of endpoint classes. */
export type EndpointGetter = {
  [K in keyof OrvaneOpenapi]: OrvaneOpenapi[K] extends () => unknown ? K : never;
}[keyof OrvaneOpenapi];

/** The endpoint class each named getter of the root hands out. */
export type EndpointClasses<G extends EndpointGetter> = {
  readonly [K in G]: new (
    client: HttpClient,
  ) => ReturnType<OrvaneOpenapi[K]>;
};

/**
 * A root with only the named getters, each handing out a new instance of its endpoint class over
 * `client`, as the full root's do. A wrapper a first page needs takes this instead of the full
 * root, which imports every endpoint class with the models of their replies. The full root's own
 * auth interceptors carry no credentials, so the requests are the same.
 */
export function endpointRoot<G extends EndpointGetter>(
  client: HttpClient,
  classes: EndpointClasses<G>,
): GeneratedRoot<G> {
  const root: Partial<Record<G, () => unknown>> = {};
  for (const getter of Object.keys(classes) as G[]) {
    const Endpoint = classes[getter];
    root[getter] = () => new Endpoint(client);
  }
  return root as GeneratedRoot<G>;
}
