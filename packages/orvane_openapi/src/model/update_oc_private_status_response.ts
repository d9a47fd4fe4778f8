import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of setting an OC's privacy. */
export const UpdateOCPrivateStatusResponse = defineModel('UpdateOCPrivateStatusResponse', {
  isPrivate: m.int('is_private', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCPrivateStatusResponse = ModelOf<typeof UpdateOCPrivateStatusResponse>;
