import { defineModel, type ModelOf, m } from '../model_runtime';

/** A nickname change. */
export const UserUpdateUsernameInBody = defineModel('UserUpdateUsernameInBody', {
  newUsername: m.text('new_username'),
});
export type UserUpdateUsernameInBody = ModelOf<typeof UserUpdateUsernameInBody>;
