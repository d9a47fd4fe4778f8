import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user id of the group's new owner. */
export const TransferOwnershipBody = defineModel('TransferOwnershipBody', {
  newOwnerUserId: m.text('new_owner_user_id', { required: true }),
});
export type TransferOwnershipBody = ModelOf<typeof TransferOwnershipBody>;
