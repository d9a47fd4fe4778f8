import { defineModel, type ModelOf, m } from '../model_runtime';

/** The new remark. */
export const UpdateRemarkBody = defineModel('UpdateRemarkBody', {
  remark: m.text('remark', { required: true }),
});
export type UpdateRemarkBody = ModelOf<typeof UpdateRemarkBody>;
