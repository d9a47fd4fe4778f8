import { defineModel, type ModelOf, m } from '../model_runtime';

/** The description of one client secret; the secret value itself is not part of it. */
export const SecretOut = defineModel('SecretOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  expiresAt: m.text('expires_at'),
  revokedAt: m.text('revoked_at'),
});
export type SecretOut = ModelOf<typeof SecretOut>;
