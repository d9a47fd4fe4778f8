import { defineModel, type ModelOf, m } from '../model_runtime';

/** The information block of a new OC; every key is optional. */
export const CreateOCRequestOCInfoStruct = defineModel('CreateOCRequestOCInfoStruct', {
  avatar: m.text('avatar'),
  chatBannerImage: m.text('chat_banner_image'),
  creatorUid: m.text('creator_uid'),
  description: m.text('description'),
  dimensionId: m.text('dimension_id'),
  mainImageUrl: m.text('main_image_url'),
  name: m.text('name'),
  ocId: m.text('oc_id'),
  sign: m.text('sign'),
  type: m.text('type'),
});
export type CreateOCRequestOCInfoStruct = ModelOf<typeof CreateOCRequestOCInfoStruct>;
