import { ShareType } from '@/common/share/share_types';
import { GroupInviteCardMessageData } from '@/models/chat/group_invite_card_message_model';
import type { GroupChatInfoState } from '@/models/group_chat/group_chat_info_data';
import { AppRouter } from '@/routes/app_router';

/**
 * Shares the group's invitation card with friends picked on the share page. The card names the
 * sender as inviter when it arrives, so none is written here.
 */
export async function openGroupInviteShare(group: {
  groupId: string;
  info: GroupChatInfoState;
}): Promise<void> {
  const { groupId, info } = group;
  await AppRouter.push('/share/more', {
    contentId: groupId,
    title: info.groupName,
    shareType: ShareType.groupInvite,
    groupInviteData: new GroupInviteCardMessageData({
      groupId,
      groupNo: info.groupNo,
      groupName: info.groupName,
      groupAvatar: info.groupAvatarUrl,
      memberCount: info.memberCount,
      groupPreviewAvatars: info.groupPreviewAvatars,
      joinType: info.joinType,
    }),
  });
}
