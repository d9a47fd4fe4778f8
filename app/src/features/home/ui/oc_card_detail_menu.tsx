import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import type { OCInfoModel } from '@/features/oc';
import {
  myOcsProvider,
  OcIcon,
  OcPrivilegeBottomSheet,
  OcPrivilegeBottomSheetType,
  ownOcChangesProvider,
} from '@/features/oc';
import { BusinessCardModel } from '@/features/profile';
import { SharePage, ShareType } from '@/features/share';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { PopupMenu } from '@/kit/popup_menu/popup_menu';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import styles from './oc_card_detail.module.css';
import { openRoute } from './oc_card_navigation';

const MENU_BARRIER: ColorToken = 'scrim40';

/**
 * The card the OC's business card page starts from: its name, avatar, cover and sign, which also
 * fill in a loaded card that lacks a title or an avatar.
 */
export function ocNameCard(oc: OCInfoModel): BusinessCardModel {
  return new BusinessCardModel({
    ownerId: oc.ocId,
    title: oc.name,
    avatarUrl: oc.avatar,
    coverUrl: oc.mainImageUrl,
    bio: oc.sign,
    visibility: 'public',
    displayName: oc.name,
    displayAvatar: oc.avatar,
  });
}

/** The share panel of an OC's card: its sign as the text, its first picture, the viewer as author or not. */
export function shareOc(context: BuildContext, oc: OCInfoModel, firstImage: string, viewerId: string): void {
  SharePage.showGeneric(context, {
    contentId: oc.ocId,
    description: oc.sign,
    imageUrl: firstImage || oc.mainImageUrl || oc.avatar,
    shareType: ShareType.userCard,
    title: oc.name,
    isAuthor: viewerId !== '' && viewerId === (oc.creatorInfo?.userId ?? ''),
    isOC: true,
  });
}

/** The share button others see beside the follow button. */
export function OcShareButton(props: { oc: OCInfoModel; firstImage: string; viewerId: string }): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="分享"
      onClick={() => context && shareOc(context, props.oc, props.firstImage, props.viewerId)}
    >
      <CustomIcon asset="assets/icon/share.svg" size={24} />
    </button>
  );
}

/**
 * The creator's "more" menu of an OC: edit, privacy, business card and delete. The service checks
 * the creator again for every change, so a refusal shows as a failure here.
 */
export function OcCreatorMenuButton({
  oc,
  firstImage,
  viewerId,
}: {
  oc: OCInfoModel;
  firstImage: string;
  viewerId: string;
}): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  // The page's record is the one it opened with: a mode changed since (here or on the own OC
  // list) is what the privacy sheet marks.
  const [isPrivate, setIsPrivate] = useState(oc.isPrivate);
  useEffect(
    () =>
      read(ownOcChangesProvider).listen((change) => {
        if (change.kind === 'privacy' && change.ocId === oc.ocId) setIsPrivate(change.isPrivate);
      }),
    [read, oc.ocId],
  );
  const toast = (c: BuildContext, text: string) => {
    if (c.mounted) Toast.showToast(c, text);
  };

  const privacyResult = (c: BuildContext) => (ok: boolean) => {
    toast(c, ok ? '更新成功' : '更新失败');
    if (ok && c.mounted) AppRouter.pop();
  };
  const changePrivacy = (c: BuildContext) =>
    OcPrivilegeBottomSheet.show(c, {
      ocId: oc.ocId,
      name: oc.name,
      avatarUrl: oc.avatar,
      type: isPrivate === 1 ? OcPrivilegeBottomSheetType.private : OcPrivilegeBottomSheetType.public,
      onPublicResult: privacyResult(c),
      onPrivateResult: privacyResult(c),
    });

  const remove = async (c: BuildContext) => {
    let confirmed = false;
    await showConfirmDialog(
      c,
      () => {
        confirmed = true;
      },
      { title: '删除角色', content: '确定要删除角色吗？', confirmText: '删除', cancelText: '取消' },
    );
    if (!confirmed) return;
    const ocs = read(myOcsProvider.notifier);
    const ok = await ocs.deleteOc(oc.ocId);
    toast(c, ok ? '删除成功' : '删除失败');
    if (!ok) return;
    void ocs.refresh();
    if (c.mounted) AppRouter.pop();
  };

  const open = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box || !context) return;
    PopupMenu.show(
      context,
      [
        {
          title: '分享',
          icon: 'assets/icon/share.svg',
          onTap: () => shareOc(context, oc, firstImage, viewerId),
        },
        {
          title: '编辑角色',
          icon: 'assets/icon/edit.svg',
          onTap: () => openRoute(() => AppRouter.push('/create/oc', { ocId: oc.ocId })),
        },
        { title: '权限设置', icon: 'assets/icon/lock.svg', onTap: () => changePrivacy(context) },
        {
          title: 'Ta的名片',
          icon: 'assets/icon/idcard.svg',
          onTap: () =>
            openRoute(() =>
              AppRouter.push('/business-card/preview', {
                userId: oc.ocId,
                ownerType: 'oc',
                canEditCard: true,
                nameCard: ocNameCard(oc),
              }),
            ),
        },
        { title: '删除', icon: 'assets/icon/delete.svg', onTap: () => void remove(context) },
      ],
      { x: box.left + box.width / 2, y: box.bottom },
      {
        width: 146,
        borderRadius: 12,
        backgroundColor: 'white',
        itemPadding: '16px 20px',
        textColor: 'text5',
        iconColor: 'text5',
        barrierColor: MENU_BARRIER,
      },
    );
  };

  return (
    <button ref={button} type="button" className={styles.iconButton} aria-label="更多" onClick={open}>
      <OcIcon name="more" size={24} />
    </button>
  );
}
