import type { UserBriefInfo } from '@/features/user';

const INCOMPLETE = '名片信息不完整，暂时无法发送';

/** What sending a card to friends from the share sheet needs of its surroundings. */
export interface BusinessCardFriendSendRoad {
  send: (request: {
    message: string | null;
    remark: string;
    friendUserId: string;
    receiverIds: readonly string[];
  }) => Promise<{ readonly success: boolean; readonly message?: string | null }>;
  toast: (message: string) => void;
  /** The bottom toast with its "去聊天" action. */
  bottomToast: (message: string, onAction: () => void) => void;
  openChat: (args: {
    otherUserID: string;
    otherNickName: string;
    otherFaceUrl: string;
    isOC: boolean;
  }) => void;
  mounted: () => boolean;
}

/**
 * Sends the card as a card message to each chosen friend. A card that was never saved (no id), or
 * no signed-in sender, sends nothing.
 */
export async function sendBusinessCardToFriends(
  request: {
    cardId: string;
    currentUserId: string;
    ownerUserId: string;
    nickname: string;
    friendIds: readonly string[];
    message: string;
    firstFriend: UserBriefInfo | null;
  },
  road: BusinessCardFriendSendRoad,
): Promise<void> {
  if (request.cardId === '' || request.currentUserId === '') {
    road.toast(INCOMPLETE);
    return;
  }
  const result = await road.send({
    message: request.message === '' ? null : request.message,
    remark: request.nickname,
    friendUserId: request.ownerUserId,
    receiverIds: [...request.friendIds],
  });
  if (!road.mounted()) return;
  if (!result.success) {
    road.toast(`分享失败: ${result.message || '未知错误'}`);
    return;
  }
  const friend = request.firstFriend;
  road.bottomToast('分享成功', () =>
    road.openChat({
      otherUserID: friend?.userId ?? '',
      otherNickName: friend?.username ?? '',
      otherFaceUrl: friend?.avatar ?? '',
      isOC: friend?.isOc ?? false,
    }),
  );
}
