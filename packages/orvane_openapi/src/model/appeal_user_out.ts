import { defineModel, type ModelOf, m } from '../model_runtime';

/** A short user summary inside an appeal. */
export const AppealUserOut = defineModel('AppealUserOut', {
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
  avatar: m.text('avatar'),
  mainImageUrl: m.text('main_image_url'),
});
export type AppealUserOut = ModelOf<typeof AppealUserOut>;
