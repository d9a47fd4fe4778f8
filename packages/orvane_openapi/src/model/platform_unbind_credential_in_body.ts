import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that unbinds one kind of credential from a user. */
export const PlatformUnbindCredentialInBody = defineModel('PlatformUnbindCredentialInBody', {
  bindType: m.text('bind_type', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type PlatformUnbindCredentialInBody = ModelOf<typeof PlatformUnbindCredentialInBody>;
