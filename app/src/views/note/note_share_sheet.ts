/*
 * Offers three outside platforms for a note and hands the note's title, text and first picture to
 * the share coordinator, then reports the outcome through the caller's toast.
 */
import { remoteImageAddress } from '@/common/note/note_image_address';
import type { Ref } from '@/common/state';
import { ShareBottomSheet } from '@/components/share_sheet/share_bottom_sheet';
import { ExternalSharePlatform, shareCoordinatorProvider } from '@/components/share_sheet/share_services';
import type { NoteModel } from '@/models/note/note_model';
import type { BuildContext } from '@/platform/navigator';

/**
 * Each key is both the label on the sheet and the lookup for the tapped target, so the two cannot
 * drift apart. The order of the keys is the order of the targets.
 */
const PLATFORMS: Record<string, ExternalSharePlatform> = {
  微信: ExternalSharePlatform.wechat,
  朋友圈: ExternalSharePlatform.wechatMoments,
  QQ: ExternalSharePlatform.qq,
};

/** The share sheet of a note: its title, body and first picture to an outside app. */
export function showNoteShareSheet(
  context: BuildContext,
  read: Ref['read'],
  note: NoteModel,
  toast: (message: string) => void,
): void {
  void ShareBottomSheet.show(context, {
    topActions: [],
    shareTargets: Object.keys(PLATFORMS).map((name) => ({ name, icon: 'assets/icon/share.svg' })),
    shareEnabled: true,
    onTopActionTap: () => {},
    onPlatformTap: (name) => {
      // A note without pictures has no first address; the fallback keeps the argument a string.
      const image = remoteImageAddress(note.imageUrls[0] ?? '');
      void read(shareCoordinatorProvider)
        .shareExternalImage({ title: note.title, description: note.content, image }, PLATFORMS[name])
        .then((r) => toast(r.success ? '分享成功' : (r.message ?? '分享失败')));
    },
  });
}
