import { defineModel, type ModelOf, m } from '../model_runtime';

/** Changes some of an OC's information; only the fields set are sent. */
export const UpdateOCInfoRequest = defineModel('UpdateOCInfoRequest', {
  ocId: m.text('oc_id', { required: true }),
  avatar: m.text('avatar'),
  mainImageUrl: m.text('main_image_url'),
  name: m.text('name'),
  sign: m.text('sign'),
  topic: m.text('topic'),
});
export type UpdateOCInfoRequest = ModelOf<typeof UpdateOCInfoRequest>;
