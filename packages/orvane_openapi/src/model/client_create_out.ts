import { defineModel, type ModelOf, m } from '../model_runtime';
import { ClientOut } from './client_out';

/** The answer to the creation of a client: the client and its secret. */
export const ClientCreateOut = defineModel('ClientCreateOut', {
  client: m.model('client', ClientOut, { required: true }),
  clientSecret: m.text('client_secret', { required: true, secret: true }),
});
export type ClientCreateOut = ModelOf<typeof ClientCreateOut>;
