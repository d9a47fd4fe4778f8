import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserViolationOut } from './user_violation_out';

/** A page of the user's violations. */
export const UserViolationListOut = defineModel('UserViolationListOut', {
  items: m.list('items', UserViolationOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type UserViolationListOut = ModelOf<typeof UserViolationListOut>;
