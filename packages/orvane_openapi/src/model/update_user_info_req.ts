import { defineModel, type ModelOf, m } from '../model_runtime';

/** A change of the user's basic information. */
export const UpdateUserInfoReq = defineModel('UpdateUserInfoReq', {
  address: m.text('address'),
  avatar: m.text('avatar'),
  birthday: m.text('birthday'),
  gender: m.int('gender'),
  mainImageUrl: m.text('main_image_url'),
  sign: m.text('sign'),
  username: m.text('username'),
});
export type UpdateUserInfoReq = ModelOf<typeof UpdateUserInfoReq>;
