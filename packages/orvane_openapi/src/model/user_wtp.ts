import { defineModel, type ModelOf, m } from '../model_runtime';

/** One counter record of a user. */
export const UserWTP = defineModel('UserWTP', {
  counter: m.int('counter', { required: true }),
  counterType: m.text('counter_type', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  userId: m.text('user_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type UserWTP = ModelOf<typeof UserWTP>;
