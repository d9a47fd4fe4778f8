import {
  BUSINESS_CARD_SHARE_PLATFORMS,
  type BusinessCardPreviewCoordinatorResult,
  type BusinessCardPreviewSharePlatform,
} from '@/features/business_card/data/business_card_preview_coordinator';
import type { ShareBottomSheet } from '@/features/share';
import type { UserBriefInfo } from '@/features/user';

export const PRIVATE_SEND_ENTRY = { name: '私信好友', icon: 'assets/icon/private_send.svg' } as const;

type ShareSheetOptions = Parameters<typeof ShareBottomSheet.show>[1];

/** What the card's share flow needs of the preview around it. */
export interface BusinessCardShareRoad {
  /** PNG bytes of the capture copy, or null; a throw ends the flow. */
  render: () => Promise<Uint8Array | null>;
  mounted: () => boolean;
  toast: (message: string) => void;
  showSheet: (options: ShareSheetOptions) => void;
  closeSheet: () => void;
  /** Opens the friend picker for the card's owner. */
  openFriendPicker: () => void;
  shareImage: (
    bytes: Uint8Array,
    platform: BusinessCardPreviewSharePlatform,
  ) => Promise<BusinessCardPreviewCoordinatorResult>;
  sendToFriends: (ids: readonly string[], message: string, firstFriend: UserBriefInfo | null) => void;
}

/**
 * Renders the card and offers it in the share sheet: the friends row, "私信好友" and the four
 * outside apps. An error while rendering is not the user's to read: it ends the flow without a
 * toast and rejects, so the caller leaves it to the app-wide error handler.
 */
export async function shareBusinessCard(ownerUserId: string, road: BusinessCardShareRoad): Promise<void> {
  const bytes = await road.render();
  if (!road.mounted()) return;
  if (!bytes) {
    road.toast('名片生成失败，请重试');
    return;
  }
  road.showSheet({
    enableShare: true,
    platforms: [
      PRIVATE_SEND_ENTRY,
      ...BUSINESS_CARD_SHARE_PLATFORMS.map((p) => ({ name: p.name, icon: p.icon })),
    ],
    onSendToFriends: road.sendToFriends,
    onPlatformTap: (name) => {
      if (name === PRIVATE_SEND_ENTRY.name) {
        if (ownerUserId === '') {
          road.toast('名片信息不完整，暂时无法发送');
          return;
        }
        road.closeSheet();
        road.openFriendPicker();
        return;
      }
      const entry = BUSINESS_CARD_SHARE_PLATFORMS.find((p) => p.name === name);
      if (!entry) {
        road.toast('暂不支持该分享方式');
        return;
      }
      void road.shareImage(bytes, entry.platform).then((result) => road.toast(result.message));
    },
  });
}
