/*
 * Describes one user hit as a flat object whose members are all required and not nullable.
 * `dimension_id` is a text even where it consists of digits, as in the sample '10086'.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One user found by the combined search. */
export const SearchUserResult = defineModel('SearchUserResult', {
  avatar: m.text('avatar', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  fansCount: m.int('fans_count', { required: true }),
  isFollowed: m.bool('is_followed', { required: true }),
  noteCount: m.int('note_count', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
});
export type SearchUserResult = ModelOf<typeof SearchUserResult>;
