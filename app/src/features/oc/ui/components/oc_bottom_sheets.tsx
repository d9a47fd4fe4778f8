/*
 * Shows two modal sheets for an OC: one with actions such as edit, chat and delete, the other to
 * switch its visibility. Each exported object's show opens its sheet and passes on the opener's
 * context, whose store leads to the myOcsProvider notifier that deletes or updates the OC. The
 * remaining actions are plain callbacks from the options. Deletion asks for confirmation and
 * removes the sheet before the request has answered, while the visibility sheet stays open and
 * hands the result to its caller.
 */
import { type ReactNode, useRef } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { myOcsProvider } from '@/features/oc/state/myself_ocs_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { safeAreaInset } from '@/kit/safe_area_inset';
import styles from './oc_bottom_sheets.module.css';

/**
 * Chooses the layout: user gets the tiles with edit and delete, visitor gets rows for chat, home
 * and share.
 */
export enum OcBottomSheetType {
  user = 'user',
  visitor = 'visitor',
}

export enum OcPrivilegeBottomSheetType {
  public = 'public',
  private = 'private',
}

function SheetHeader({ avatarUrl, name }: { avatarUrl: string; name: string }): ReactNode {
  return (
    <>
      <span className={styles.avatar}>
        <CustomAvatar url={avatarUrl} size={40} borderRadius={8} />
      </span>
      <span className={styles.name}>{name}</span>
    </>
  );
}

function Tile(props: { label: string; icon: string; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap}>
      <span className={styles.tileIcon}>
        <CustomIcon asset={props.icon} size={26} color="text5" />
      </span>
      {props.label}
    </button>
  );
}

/**
 * The current row is tinted, gets a check mark and is announced through aria-current, but it stays
 * tappable: choosing the mode already set runs onTap like any other row.
 */
function Row(props: { title: string; icon: string; current?: boolean; onTap?: () => void }): ReactNode {
  const colour = props.current ? 'brandtext' : 'text5';
  return (
    <button
      type="button"
      className={`${styles.row} ${props.current ? styles.rowCurrent : ''}`}
      aria-current={props.current ? 'true' : undefined}
      onClick={props.onTap}
    >
      <CustomIcon asset={props.icon} size={20} color={colour} />
      <span className={styles.rowTitle}>{props.title}</span>
      {props.current ? <CustomIcon asset="assets/icon/check_right.svg" size={20} color={colour} /> : null}
    </button>
  );
}

export interface OcBottomSheetOptions {
  type: OcBottomSheetType;
  ocId: string;
  name: string;
  avatarUrl: string;
  /**
   * Left out, it counts as published. False hides home, chat and visibility, leaving edit and
   * delete centred.
   */
  isPublished?: boolean;
  /**
   * The chat and home callbacks run straight from the tap and the sheet does not close itself, so
   * the caller has to close it if it should go.
   */
  onChatTap: () => void;
  onHomeTap: () => void;
  /**
   * Optional callbacks do not hide their entries: a missing one leaves a button that does nothing
   * when tapped.
   */
  onShareTap?: () => void;
  onEditTap?: () => void;
  onPrivilegeTap?: () => void;
  /**
   * Called once the deletion has an answer, with false when it did not succeed. The sheet is
   * already gone by then, so any message has to be shown by the caller. Cancelling the
   * confirmation does not call it.
   */
  onDeleteTap?: (deleted: boolean) => void;
}

function OcActionSheet({
  context,
  options,
}: {
  context: BuildContext;
  options: OcBottomSheetOptions;
}): ReactNode {
  const published = options.isPublished ?? true;
  // The sheet's own route, kept because the dialog lies on top when the user confirms: a plain pop
  // would take the dialog, so the sheet has to be removed by naming its route.
  const sheetRoute = useRoute();
  const confirmDelete = () => {
    void showConfirmDialog(
      context,
      () => {
        // The dialog closes itself after this; the sheet under it goes now, before the deletion is done.
        if (sheetRoute?.isActive) sheetRoute.navigator?.removeRoute(sheetRoute);
        // Not awaited, so the confirm callback returns at once and the dialog can close while the
        // request runs.
        void (async () => {
          const store = context.store;
          // A context without a store sends no request and reports false, the same as a failed
          // deletion.
          const deleted = store
            ? await readProvider(store, myOcsProvider.notifier).deleteOc(options.ocId)
            : false;
          options.onDeleteTap?.(deleted);
        })();
      },
      { title: '删除角色', content: '确定要删除角色吗？', confirmText: '删除', cancelText: '取消' },
    );
  };
  const body =
    options.type === OcBottomSheetType.visitor ? (
      <>
        <div className={styles.card}>
          <Row title="聊天" icon="assets/icon/chat.svg" onTap={options.onChatTap} />
          <div className={styles.divider} />
          <Row title="主页" icon="assets/icon/user.svg" onTap={options.onHomeTap} />
        </div>
        <div className={styles.card}>
          <Row title="分享" icon="assets/icon/share.svg" onTap={options.onShareTap} />
        </div>
      </>
    ) : (
      <div
        className={styles.tiles}
        style={{ justifyContent: published ? 'space-between' : 'center', gap: published ? undefined : 16 }}
      >
        <Tile label="编辑" icon="assets/icon/edit.svg" onTap={options.onEditTap} />
        {published ? (
          <>
            <Tile label="主页" icon="assets/icon/user.svg" onTap={options.onHomeTap} />
            <Tile label="聊天" icon="assets/icon/chat.svg" onTap={options.onChatTap} />
            <Tile label="权限设置" icon="assets/icon/lock.svg" onTap={options.onPrivilegeTap} />
          </>
        ) : null}
        <Tile label="删除" icon="assets/icon/bin_default.svg" onTap={confirmDelete} />
      </div>
    );
  // The spacer at the end adds the bottom safe area to 16 px, so the last buttons stay clear of
  // the system's edge.
  return (
    <div className={styles.panel} data-testid="oc-action-sheet">
      <SheetHeader avatarUrl={options.avatarUrl} name={options.name} />
      {body}
      <div style={{ height: safeAreaInset('bottom') + 16, flex: 'none' }} />
    </div>
  );
}

/** The actions on one OC: for the viewer's own, edit, home, chat, visibility and delete. */
export const OcBottomSheet = {
  // Returns without waiting for the sheet to close; results reach the caller through the callbacks
  // in the options.
  show(context: BuildContext, options: OcBottomSheetOptions): void {
    void showModalBottomSheet(context, () => <OcActionSheet context={context} options={options} />, {
      label: '角色操作',
    });
  },
};

export interface OcPrivilegeBottomSheetOptions {
  ocId: string;
  name: string;
  avatarUrl: string;
  /**
   * The mode marked as current when the sheet opens. The sheet does not change it after a
   * successful update, so the check mark moves only if the caller passes new options.
   */
  type: OcPrivilegeBottomSheetType;
  onPublicResult: (ok: boolean) => void;
  onPrivateResult: (ok: boolean) => void;
}

function OcPrivilegeSheet({
  context,
  options,
}: {
  context: BuildContext;
  options: OcPrivilegeBottomSheetOptions;
}): ReactNode {
  // A second tap while an update runs would send it again and run the caller's result twice (each
  // success closes a page).
  const updating = useRef(false);
  // Sends 1 for visible to the creator alone or 0 for public, then passes the outcome to the
  // callback of the row tapped. The lock is a ref rather than state because a ref changes at once:
  // a second tap before the next render already sees it.
  const update = async (isPrivate: number, then: (ok: boolean) => void) => {
    // Both rows share the lock, so a tap on the other mode is dropped as well, not queued.
    if (updating.current) return;
    updating.current = true;
    const store = context.store;
    try {
      const ok = store
        ? await readProvider(store, myOcsProvider.notifier).updateOCPublishStatus(options.ocId, isPrivate)
        : false;
      // Runs while the lock is still held, so the caller may close pages here before another tap
      // can start an update.
      then(ok);
    } finally {
      // In finally, so an update or callback that throws does not leave both rows dead for as long
      // as the sheet is open.
      updating.current = false;
    }
  };
  return (
    <div className={styles.panel} data-testid="oc-privilege-sheet">
      <SheetHeader avatarUrl={options.avatarUrl} name={options.name} />
      <div className={styles.card}>
        <Row
          title="公开可见"
          icon="assets/icon/unlock.svg"
          current={options.type === OcPrivilegeBottomSheetType.public}
          onTap={() => void update(0, options.onPublicResult)}
        />
        <div className={styles.divider} />
        <Row
          title="仅自己可见"
          icon="assets/icon/lock.svg"
          current={options.type === OcPrivilegeBottomSheetType.private}
          onTap={() => void update(1, options.onPrivateResult)}
        />
      </div>
      <div style={{ height: safeAreaInset('bottom') + 16, flex: 'none' }} />
    </div>
  );
}

/** Switches an own OC between public and visible only to its creator. */
export const OcPrivilegeBottomSheet = {
  show(context: BuildContext, options: OcPrivilegeBottomSheetOptions): void {
    void showModalBottomSheet(context, () => <OcPrivilegeSheet context={context} options={options} />, {
      label: '权限设置',
    });
  },
};
