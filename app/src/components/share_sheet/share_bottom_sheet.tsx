/*
 * Shows a modal bottom sheet with a row of share targets, a row of top actions and a cancel
 * button. `show` hands its options to the view, which draws both rows with the same button and
 * passes the tapped entry's name to the matching callback. Only the cancel button closes the sheet
 * from inside, through the route the view is shown in.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { CustomIcon } from '../custom_icon';
import { showModalBottomSheet } from '../modal_routes';
import styles from './share_bottom_sheet.module.css';

export interface ShareEntry {
  /**
   * Serves as the label, the React key and the value reported on a tap, so it must be unique
   * within its list.
   */
  name: string;
  icon: string;
  size?: number;
  /**
   * Only marks the button as busy for assistive technology; the button still takes taps.
   */
  busy?: boolean;
}

export interface ShareBottomSheetOptions {
  topActions: readonly ShareEntry[];
  shareTargets: readonly ShareEntry[];
  /**
   * When false, or when there are no targets, the target row and its divider are both left out;
   * the top actions stay.
   */
  shareEnabled: boolean;
  onTopActionTap: (name: string) => void;
  onPlatformTap: (name: string) => void;
}

function EntryButton({ entry, onTap }: { entry: ShareEntry; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.entry} onClick={onTap} aria-busy={entry.busy || undefined}>
      <span className={styles.icon}>
        <CustomIcon asset={entry.icon} size={entry.size ?? 24} />
      </span>
      <span className={styles.name}>{entry.name}</span>
    </button>
  );
}

function ShareSheetView(props: ShareBottomSheetOptions): ReactNode {
  const route = useRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享至">
      <h2 className={styles.title}>分享至</h2>
      {props.shareEnabled && props.shareTargets.length > 0 ? (
        <>
          <div className={styles.row} data-testid="share-targets">
            {props.shareTargets.map((t) => (
              <EntryButton key={t.name} entry={t} onTap={() => props.onPlatformTap(t.name)} />
            ))}
          </div>
          <div className={styles.divider} />
        </>
      ) : null}
      <div className={styles.row} data-testid="share-top-actions">
        {props.topActions.map((t) => (
          <EntryButton key={t.name} entry={t} onTap={() => props.onTopActionTap(t.name)} />
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          // `pop` acts on the navigator, not on this sheet, so the check keeps a tap from closing
          // another route that is on top.
          if (route?.isCurrent) route.navigator?.pop();
        }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * The "分享至" sheet: share targets and top actions, reported by name; taps leave the sheet open,
 * the handlers close it when they are done.
 */
export const ShareBottomSheet = {
  show(context: BuildContext, options: ShareBottomSheetOptions): Promise<unknown> {
    return showModalBottomSheet(context, () => <ShareSheetView {...options} />, {
      isScrollControlled: true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
    });
  },
};
