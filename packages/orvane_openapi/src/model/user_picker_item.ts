/*
 * Describes an entry of four texts, all required and none nullable, so `email` must be present as
 * text for each user.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** An entry of a user picker. */
export const UserPickerItem = defineModel('UserPickerItem', {
  avatar: m.text('avatar', { required: true }),
  email: m.text('email', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
});
export type UserPickerItem = ModelOf<typeof UserPickerItem>;
