/*
 * Describes a counter row whose two time stamps are text and may be null but not absent. The wire
 * key `num` becomes the property `num_`, while the JSON keeps `num`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One counter entry. */
export const UserCounter = defineModel('UserCounter', {
  actName: m.text('act_name', { required: true }),
  counterType: m.text('counter_type', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  direction: m.int('direction', { required: true }),
  id: m.int('id', { required: true }),
  num_: m.int('num', { required: true }),
  userId: m.text('user_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type UserCounter = ModelOf<typeof UserCounter>;
