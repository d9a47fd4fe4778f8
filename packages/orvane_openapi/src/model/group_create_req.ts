import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The invitees of a group to be created; the wire form of `CreateGroupBody` in a class of its own. */
export const GroupCreateReq = defineModel('GroupCreateReq', {
  inviteeIds: m.list('invitee_ids', t.text, { required: true, nullable: true }),
});
export type GroupCreateReq = ModelOf<typeof GroupCreateReq>;
