import { defineModel, type ModelOf, m } from '../model_runtime';
import { OAuthOut } from './o_auth_out';

/** One page of OAuth applications. */
export const OAuthListOut = defineModel('OAuthListOut', {
  items: m.list('items', OAuthOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type OAuthListOut = ModelOf<typeof OAuthListOut>;
