/*
 * Declares one JSON Web Key; all six members are required texts, so a key lacking one of them
 * fails to decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One public key. */
export const JWK = defineModel('JWK', {
  alg: m.text('alg', { required: true }),
  e: m.text('e', { required: true }),
  kid: m.text('kid', { required: true }),
  kty: m.text('kty', { required: true }),
  n: m.text('n', { required: true }),
  use: m.text('use', { required: true }),
});
export type JWK = ModelOf<typeof JWK>;
