/*
 * Declares a user summary of four text members, of which only the id and username must be present
 * on decoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A short user summary inside a violation. */
export const ViolationUserOut = defineModel('ViolationUserOut', {
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
  avatar: m.text('avatar'),
  mainImageUrl: m.text('main_image_url'),
});
export type ViolationUserOut = ModelOf<typeof ViolationUserOut>;
