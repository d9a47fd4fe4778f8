import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The invitees of a group to be created. */
export const CreateGroupBody = defineModel('CreateGroupBody', {
  inviteeIds: m.list('invitee_ids', t.text, { required: true, nullable: true }),
});
export type CreateGroupBody = ModelOf<typeof CreateGroupBody>;
