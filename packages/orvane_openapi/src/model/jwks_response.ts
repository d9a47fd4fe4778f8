/*
 * Wraps a list of JWK entries; the keys member must be present but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { JWK } from './jwk';

/** The key set. */
export const JWKSResponse = defineModel('JWKSResponse', {
  keys: m.list('keys', JWK, { required: true, nullable: true }),
});
export type JWKSResponse = ModelOf<typeof JWKSResponse>;
