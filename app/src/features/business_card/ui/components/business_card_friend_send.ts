import { type FriendShareReportRoad, reportFriendShare } from '@/features/share';
import type { UserBriefInfo } from '@/features/user';

const INCOMPLETE = '名片信息不完整，暂时无法发送';

/** What sending a card to friends from the share sheet needs of its surroundings. */
export interface BusinessCardFriendSendRoad extends FriendShareReportRoad {
  send: (request: {
    message: string | null;
    remark: string;
    friendUserId: string;
    senderId: string;
    receiverIds: readonly string[];
  }) => Promise<{ readonly success: boolean; readonly message?: string | null }>;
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
    senderId: request.currentUserId,
    receiverIds: [...request.friendIds],
  });
  reportFriendShare(result, request.firstFriend, road);
}
