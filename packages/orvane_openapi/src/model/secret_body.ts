import { defineModel, type ModelOf, m } from '../model_runtime';

/** The request for a new client secret. */
export const SecretBody = defineModel('SecretBody', {
  name: m.text('name', { required: true }),
  expiresAt: m.dateTime('expires_at'),
});
export type SecretBody = ModelOf<typeof SecretBody>;
