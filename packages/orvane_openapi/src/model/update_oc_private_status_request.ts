import { defineModel, type ModelOf, m } from '../model_runtime';

/** Sets an OC's privacy; the flag is a number. */
export const UpdateOCPrivateStatusRequest = defineModel('UpdateOCPrivateStatusRequest', {
  isPrivate: m.int('is_private', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCPrivateStatusRequest = ModelOf<typeof UpdateOCPrivateStatusRequest>;
