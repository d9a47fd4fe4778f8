import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that names the user whose cache is deleted. */
export const PlatformDeleteUserCacheInBody = defineModel('PlatformDeleteUserCacheInBody', {
  id: m.text('id', { required: true }),
});
export type PlatformDeleteUserCacheInBody = ModelOf<typeof PlatformDeleteUserCacheInBody>;
