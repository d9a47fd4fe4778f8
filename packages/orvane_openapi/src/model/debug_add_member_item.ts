import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const DebugAddMemberItemMemberTypeEnum = defineEnum('DebugAddMemberItemMemberTypeEnum', {
  user: 'user',
  oc: 'oc',
});
export type DebugAddMemberItemMemberTypeEnum = EnumOf<typeof DebugAddMemberItemMemberTypeEnum>;

/** One member to add. */
export const DebugAddMemberItem = defineModel('DebugAddMemberItem', {
  memberId: m.text('member_id', { required: true }),
  memberType: m.enum('member_type', DebugAddMemberItemMemberTypeEnum, { required: true }),
  role: m.text('role', { required: true }),
});
export type DebugAddMemberItem = ModelOf<typeof DebugAddMemberItem>;
