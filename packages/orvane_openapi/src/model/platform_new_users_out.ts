import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/** The new users with their number. */
export const PlatformNewUsersOut = defineModel('PlatformNewUsersOut', {
  count: m.int('count', { required: true }),
  data: m.list('data', Users, { required: true, nullable: true }),
});
export type PlatformNewUsersOut = ModelOf<typeof PlatformNewUsersOut>;
