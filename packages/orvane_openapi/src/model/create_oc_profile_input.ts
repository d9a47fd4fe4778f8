import { defineModel, type ModelOf, m } from '../model_runtime';

/** The profile part of an OC creation request. */
export const CreateOCProfileInput = defineModel('CreateOCProfileInput', {
  defaultExpressionUrl: m.text('default_expression_url'),
  description: m.text('description'),
  mainImageUrl: m.text('main_image_url'),
  name: m.text('name'),
  ocId: m.text('oc_id'),
  prompts: m.text('prompts'),
  status: m.int('status'),
});
export type CreateOCProfileInput = ModelOf<typeof CreateOCProfileInput>;
