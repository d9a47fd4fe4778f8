/*
 * Shows a bottom sheet with a public and a private row and writes the chosen one through the note
 * management use case. A tap on the row not yet ticked goes through tap to update, which closes
 * the sheet on success and leaves it open on failure for another try. While the context is mounted
 * the outcome is shown as a toast, and the callback belonging to the requested type is told
 * whether it worked.
 */
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { type BuildContext, useBuildContext, useRoute } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { noteManagementUseCaseProvider } from '@/features/note';
import { CustomCell } from '@/kit/cell/custom_cell';
import { CustomDivider } from '@/kit/custom_divider';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from './share_views.module.css';

/**
 * The values are handed to updatePrivacy as they are, so changing a string changes what the use
 * case receives, not just a name in the UI.
 */
export enum NotePrivilegeBottomSheetType {
  public = 'public',
  private = 'private',
}

export interface NotePrivilegeOptions {
  noteId: string;
  /**
   * Read once, as the starting state; a later change of this option does not move the tick.
   */
  initialType: NotePrivilegeBottomSheetType;
  /**
   * Also called with false: the flag says whether the request to make the note public succeeded,
   * not whether the note is public now.
   */
  onSetPublic: (ok: boolean) => void;
  onSetPrivate: (ok: boolean) => void;
}

const ROWS = [
  { type: NotePrivilegeBottomSheetType.public, label: '公开可见', icon: 'assets/icon/unlock.svg' },
  { type: NotePrivilegeBottomSheetType.private, label: '仅自己可见', icon: 'assets/icon/lock.svg' },
] as const;

function NotePrivilegeSheetView(props: NotePrivilegeOptions): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const route = useRoute();
  const [current, setCurrent] = useState(props.initialType);
  const [updating, setUpdating] = useState(false);
  // A ref changes at once, while state waits for the next render. Two quick taps can both see
  // updating as false, but the second finds busy.current true and returns. The updating state then
  // takes the tap handlers off the rows.
  const busy = useRef(false);

  const update = async (type: NotePrivilegeBottomSheetType) => {
    if (busy.current) return;
    busy.current = true;
    setUpdating(true);
    // Picked by the requested type, not the current one, so a failed switch to private reports to
    // onSetPrivate.
    const done = type === NotePrivilegeBottomSheetType.public ? props.onSetPublic : props.onSetPrivate;
    try {
      const result = await readProvider(store, noteManagementUseCaseProvider).updatePrivacy(
        props.noteId,
        type,
      );
      if (result.success) {
        // The tick moves only after the service agrees, so a failure leaves the previous choice
        // marked.
        setCurrent(type);
        if (context?.mounted) {
          // The user may have closed the sheet, or something may lie above it, while the request
          // ran; an unchecked pop would then remove the wrong route.
          if (route?.isCurrent) route.navigator?.pop();
          Toast.showToast(context, '权限设置成功');
        }
        done(true);
      } else {
        if (context?.mounted) Toast.showToast(context, result.message || '权限设置失败');
        done(false);
      }
    } catch {
      if (context?.mounted) Toast.showToast(context, '权限设置异常');
      done(false);
    } finally {
      busy.current = false;
      // A successful update may have removed the sheet by now, so its state is touched only while
      // it is mounted. The ref needs no such check.
      if (context?.mounted) setUpdating(false);
    }
  };

  const tap = (type: NotePrivilegeBottomSheetType) => {
    // Tapping the row already ticked sends no request and leaves the sheet open.
    if (current !== type) void update(type);
  };

  return (
    <div className={styles.privilegeSheet} role="dialog" aria-label="权限设置">
      <div className={styles.privilegeCard}>
        {ROWS.map((row, i) => {
          const selected = current === row.type;
          const colour = selected ? 'brandtext' : 'text5';
          return (
            <Fragment key={row.type}>
              {i > 0 ? <CustomDivider height={0.5} /> : null}
              <CustomCell
                title={row.label}
                titleColor={colour}
                leadingIcon={<CustomIcon asset={row.icon} size={20} color={colour} />}
                trailing={
                  selected ? (
                    <CustomIcon
                      asset="assets/icon/check_right.svg"
                      size={20}
                      color="brandtext"
                      label="已选择"
                    />
                  ) : undefined
                }
                hideArrow
                onTap={updating ? undefined : () => tap(row.type)}
              />
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

/** The sheet in which a note's author sets who sees it; the outcome reaches only the callbacks. */
export const NotePrivilegeBottomSheet = {
  show(context: BuildContext, options: NotePrivilegeOptions): void {
    void showModalBottomSheet(context, () => <NotePrivilegeSheetView {...options} />, {
      isScrollControlled: true,
    });
  },
};
