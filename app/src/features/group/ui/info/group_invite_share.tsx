import type { BuildContext } from '@/core/platform/navigator';
import type { GroupChatInfoState } from '@/features/group/data/group_chat_info_data';
import { GroupChatInviteShareSheet } from '../setting/components/group_chat_invite_share_sheet';

/**
 * Invites people into the group from its info page through the invite share sheet. The card names
 * the sender as inviter when it arrives, so none is written here.
 */
export function openGroupInviteShare(
  context: BuildContext,
  group: { groupId: string; info: GroupChatInfoState },
): Promise<void> {
  const { groupId, info } = group;
  return GroupChatInviteShareSheet.show(context, {
    groupAvatarUrl: info.groupAvatarUrl,
    groupId,
    groupName: info.groupName,
    groupNo: info.groupNo,
    groupPreviewAvatars: info.groupPreviewAvatars,
    joinType: info.joinType,
    memberCount: info.memberCount,
  });
}
