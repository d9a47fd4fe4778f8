import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user that a violation, report or appeal concerns. */
export const TargetUserOut = defineModel('TargetUserOut', {
  userId: m.text('user_id', { required: true }),
  avatar: m.text('avatar'),
  mainImageUrl: m.text('main_image_url'),
  username: m.text('username'),
});
export type TargetUserOut = ModelOf<typeof TargetUserOut>;
