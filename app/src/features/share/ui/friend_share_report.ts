import type { UserBriefInfo } from '@/features/user';

/** What telling the user how a send to friends went needs of its surroundings. */
export interface FriendShareReportRoad {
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
 * After a send to the friends ticked in a share sheet: nothing once the page is gone; a failure
 * names its reason; a success offers "去聊天" with the first friend ticked, under `successText`.
 */
export function reportFriendShare(
  result: { readonly success: boolean; readonly message?: string | null },
  firstFriend: UserBriefInfo | null,
  road: FriendShareReportRoad,
  successText = '分享成功',
): void {
  if (!road.mounted()) return;
  if (!result.success) {
    road.toast(`分享失败: ${result.message || '未知错误'}`);
    return;
  }
  road.bottomToast(successText, () =>
    road.openChat({
      otherUserID: firstFriend?.userId ?? '',
      otherNickName: firstFriend?.username ?? '',
      otherFaceUrl: firstFriend?.avatar ?? '',
      isOC: firstFriend?.isOc ?? false,
    }),
  );
}
