import { GroupChatMemberRole, GroupEntity, type GroupEntityFields, GroupStatus } from '@/features/im';

/** A group record with a default for every field. */
export function groupEntity(fields: Partial<GroupEntityFields> = {}): GroupEntity {
  return new GroupEntity({
    groupId: 'g-1',
    groupNo: '100001',
    name: 'OC 同好会',
    description: '',
    avatar: '',
    joinType: 0,
    ownerUserId: 'owner',
    groupStatus: GroupStatus.normal,
    role: GroupChatMemberRole.member,
    memberCount: 3,
    tags: [],
    previewAvatars: [],
    announcement: null,
    myRemark: null,
    myNickname: null,
    isMuted: false,
    ...fields,
  });
}

/** The wire JSON of a group-info answer's payload. */
export function groupInfoJson(
  groupId: string,
  fields: {
    name?: string;
    status?: number;
    owner?: string;
    member?: Record<string, unknown> | null;
    total?: number;
  } = {},
): Record<string, unknown> {
  return {
    group: {
      group_id: groupId,
      group_no: `no-${groupId}`,
      name: fields.name ?? `群 ${groupId}`,
      intro: '',
      avatar: '',
      join_type: 0,
      owner_user_id: fields.owner ?? 'owner',
      group_status: fields.status ?? 0,
    },
    members: [],
    member: fields.member === undefined ? { group_id: groupId, group_role: 0 } : fields.member,
    tags: [],
    total_count: fields.total ?? 3,
  };
}
