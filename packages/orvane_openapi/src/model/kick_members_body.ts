import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The user ids of the members to remove. */
export const KickMembersBody = defineModel('KickMembersBody', {
  userIds: m.list('user_ids', t.text, { required: true, nullable: true }),
});
export type KickMembersBody = ModelOf<typeof KickMembersBody>;
