import { defineModel, type ModelOf, m } from '../model_runtime';
import { SecretOut } from './secret_out';

/** The secrets of a client, without paging members. */
export const SecretListOut = defineModel('SecretListOut', {
  items: m.list('items', SecretOut, { required: true, nullable: true }),
});
export type SecretListOut = ModelOf<typeof SecretListOut>;
