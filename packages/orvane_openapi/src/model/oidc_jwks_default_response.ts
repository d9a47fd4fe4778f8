/*
 * Describes an error by five required members, an integer `status` and four texts, so a body that
 * leaves one out doesn't fit the model.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The error answer of the key-set operation. */
export const OidcJwksDefaultResponse = defineModel('OidcJwksDefaultResponse', {
  detail: m.text('detail', { required: true }),
  instance: m.text('instance', { required: true }),
  status: m.int('status', { required: true }),
  title: m.text('title', { required: true }),
  type: m.text('type', { required: true }),
});
export type OidcJwksDefaultResponse = ModelOf<typeof OidcJwksDefaultResponse>;
