import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const CreateOCExpressionInputUploadStatusEnum = defineEnum('CreateOCExpressionInputUploadStatusEnum', {
  pending: 'pending',
  success: 'success',
  failed: 'failed',
});
export type CreateOCExpressionInputUploadStatusEnum = EnumOf<typeof CreateOCExpressionInputUploadStatusEnum>;

/** One expression of a new OC with the state of its image upload; its id is text. */
export const CreateOCExpressionInput = defineModel('CreateOCExpressionInput', {
  description: m.text('description'),
  id: m.text('id'),
  imageUrl: m.text('image_url'),
  name: m.text('name'),
  type: m.text('type'),
  uploadStatus: m.enum('upload_status', CreateOCExpressionInputUploadStatusEnum),
});
export type CreateOCExpressionInput = ModelOf<typeof CreateOCExpressionInput>;
