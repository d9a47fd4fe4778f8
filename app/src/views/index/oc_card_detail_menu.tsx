/*
 * Opens a popup menu under the "more" button and carries out the creator's choice. Editing and the
 * business card only push a route. Privacy and delete first ask, in a bottom sheet or a confirm
 * dialog, then call the OC gateway, show the result as a toast and, on success, pop the page as
 * well. Both work with the page's own context, which outlives the menu and the sheet, and check
 * that it is still mounted after each wait.
 */
import { type ReactNode, useRef } from 'react';
import { ocGatewayProvider } from '@/common/oc/oc_providers';
import { useRead } from '@/common/state';
import { Log } from '@/common/utils/log';
import { showConfirmDialog } from '@/components/common_dialog';
import { showModalBottomSheet } from '@/components/modal_routes';
import { OcIcon } from '@/components/oc/oc_icons';
import { PopupMenu } from '@/components/popup_menu/popup_menu';
import { Toast } from '@/components/toast';
import type { OCInfoModel } from '@/models/oc/oc_model';
import { type BuildContext, useBuildContext } from '@/platform/navigator';
import { AppRouter } from '@/routes/app_router';
import styles from './oc_card_detail.module.css';
import sheet from './oc_card_detail_menu.module.css';
import { openRoute } from './oc_card_navigation';

const MENU_BARRIER = 'rgba(0, 0, 0, 0.4)';

/**
 * Holds no choice of its own: the pressed state comes from isPrivate, and a tap reports true for
 * private or false for public, even for the value already set.
 */
function PrivacySheet(props: { isPrivate: boolean; onChoose: (isPrivate: boolean) => void }): ReactNode {
  const choice = (label: string, value: boolean) => (
    <button
      type="button"
      className={sheet.choice}
      aria-pressed={props.isPrivate === value}
      onClick={() => props.onChoose(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={sheet.sheet}>
      <h2 className={sheet.title}>权限设置</h2>
      {choice('公开可见', false)}
      {choice('仅自己可见', true)}
    </div>
  );
}

/**
 * The creator's "more" menu of an OC: edit, privacy, business card and delete. The service checks
 * the creator again for every change, so a refusal shows as a failure here.
 */
export function OcCreatorMenuButton({ oc }: { oc: OCInfoModel }): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  // The request may finish after the user has left the page; the toast is then dropped.
  const toast = (c: BuildContext, text: string) => {
    if (c.mounted) Toast.showToast(c, text);
  };

  const changePrivacy = (c: BuildContext) =>
    void showModalBottomSheet<void>(
      c,
      () => (
        <PrivacySheet
          isPrivate={oc.isPrivate === 1}
          onChoose={async (isPrivate) => {
            // Closes the sheet before the request starts, so the pop further down meets the page
            // and not the sheet.
            AppRouter.pop();
            // The model and the gateway use 1 for private and 0 for public, while the sheet works
            // with booleans.
            const result = await read(ocGatewayProvider).updateOCPublishStatus(oc.ocId, isPrivate ? 1 : 0);
            toast(c, result.ok ? '更新成功' : '更新失败');
            // Leaves the page only after success, and only if it is still mounted; otherwise this
            // pop would take away some other page. The toast comes first because it needs the
            // mounted context.
            if (result.ok && c.mounted) AppRouter.pop();
          }}
        />
      ),
      { label: '权限设置' },
    );

  const remove = async (c: BuildContext) => {
    // Only the confirm callback sets this, so closing the dialog in another way leaves it false
    // and nothing is deleted.
    let confirmed = false;
    await showConfirmDialog(
      c,
      () => {
        confirmed = true;
      },
      { title: '删除角色', content: '确定要删除角色吗？', confirmText: '删除', cancelText: '取消' },
    );
    if (!confirmed) return;
    const result = await read(ocGatewayProvider).deleteOC(oc.ocId);
    // The gateway's message goes to the log; the user sees only the general failure text.
    if (!result.ok) Log.w(`删除OC失败: ${result.message ?? ''}`);
    toast(c, result.ok ? '删除成功' : '删除失败');
    if (result.ok && c.mounted) AppRouter.pop();
  };

  const open = () => {
    // Measured at each tap, because scrolling or resizing moves the button. The menu hangs from
    // the middle of its lower edge: a left of 300 and a width of 40 give x 320.
    const box = button.current?.getBoundingClientRect();
    if (!box || !context) return;
    PopupMenu.show(
      context,
      [
        {
          title: '编辑角色',
          icon: 'assets/icon/edit.svg',
          onTap: () => openRoute(() => AppRouter.push('/create/oc', { ocId: oc.ocId })),
        },
        { title: '权限设置', icon: 'assets/icon/lock.svg', onTap: () => changePrivacy(context) },
        {
          title: 'Ta的名片',
          icon: 'assets/icon/idcard.svg',
          // The card page is shared by owner types, so the OC's id goes in as userId and ownerType
          // says what kind of id it is.
          onTap: () =>
            openRoute(() =>
              AppRouter.push('/business-card/preview', {
                userId: oc.ocId,
                ownerType: 'oc',
                canEditCard: true,
              }),
            ),
        },
        { title: '删除', icon: 'assets/icon/delete.svg', onTap: () => void remove(context) },
      ],
      { x: box.left + box.width / 2, y: box.bottom },
      {
        width: 146,
        borderRadius: 12,
        backgroundColor: 0xffffffff,
        textColor: 0xff1d2129,
        iconColor: 0xff1d2129,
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
