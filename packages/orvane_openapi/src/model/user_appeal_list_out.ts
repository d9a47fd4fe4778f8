import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserAppealOut } from './user_appeal_out';

/** A page of the author's appeals. */
export const UserAppealListOut = defineModel('UserAppealListOut', {
  items: m.list('items', UserAppealOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type UserAppealListOut = ModelOf<typeof UserAppealListOut>;
