import { defineModel, type ModelOf, m } from '../model_runtime';
import { SecretOut } from './secret_out';

/** The answer to the creation of a secret: the secret value and its description. */
export const SecretCreateOut = defineModel('SecretCreateOut', {
  clientSecret: m.text('client_secret', { required: true, secret: true }),
  secret: m.model('secret', SecretOut, { required: true }),
});
export type SecretCreateOut = ModelOf<typeof SecretCreateOut>;
