import { type ReactNode, useEffect, useRef } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import {
  type BuildContext,
  Curves,
  RawDialogRoute,
  useBuildContext,
  usePopScope,
  useRoute,
} from '@/core/platform/navigator';
import { CustomIcon } from '@/kit/custom_icon';
import { InkRipple } from '@/kit/ink_ripple';
import { returnFocusAfter, useModalFocus } from '@/kit/modal_focus';
import type { FolderBaseInfo } from '../state/favorite_folders_source';
import styles from './custom_folder_selector.module.css';

const OVERLAY_MS = 133;
const SELECTOR_MS = 200;

/** A folder as the selector shows it; two folders are the same when their ids are. */
export type SelectorFolder = Pick<FolderBaseInfo, 'folderId' | 'name'>;

export interface CustomFolderSelectorProps {
  folders: readonly SelectorFolder[];
  selectedFolder?: SelectorFolder | null;
  onFolderSelected: (folder: SelectorFolder) => void;
  /** Names of the overlay and its list for assistive technology, when it lists other things. */
  dialogLabel?: string;
  listLabel?: string;
}

/** The folder field: the chosen folder's name (or "选择文件夹") and a chevron; a tap opens the list. */
export function CustomFolderSelector(props: CustomFolderSelectorProps): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.field}
      aria-haspopup="dialog"
      onClick={() => {
        if (context) void showFolderSelectorDialog(context, props);
      }}
    >
      <span>{props.selectedFolder?.name ?? '选择文件夹'}</span>
      <CustomIcon asset="assets/icon/arrow_down.svg" size={18} color="text5" />
    </button>
  );
}

function showFolderSelectorDialog(context: BuildContext, props: CustomFolderSelectorProps): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) throw new Error('No Navigator above this context');
  // The overlay draws its own dim layer and handles its own taps; the route shows it unchanged.
  const route = new RawDialogRoute<void>({
    builder: () => <FolderSelectorOverlay {...props} />,
    barrierColor: null,
    barrierDismissible: false,
    barrierLabel: '关闭文件夹选择器',
    transitionDuration: 0,
    transition: ({ children }) => <>{children}</>,
  });
  return returnFocusAfter(() => navigator.push(route));
}

/**
 * The folder list sliding down from under a 116-high band while the dim layer fades in; it
 * closes by running both backwards, and ignores closing while either still runs.
 */
export function FolderSelectorOverlay(props: CustomFolderSelectorProps): ReactNode {
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const overlay = useAnimatedValue(0);
  const selector = useAnimatedValue(0);
  const popped = useRef(false);
  useModalFocus(root);

  useEffect(() => {
    const paintDim = (v: number) => {
      if (dim.current) dim.current.style.opacity = String(0.3 * Curves.easeOut(v));
    };
    const paintList = (v: number) => {
      if (list.current) list.current.style.transform = `translateY(${(Curves.easeOut(v) - 1) * 100}%)`;
    };
    paintDim(overlay.get());
    paintList(selector.get());
    const offs = [overlay.on('change', paintDim), selector.on('change', paintList)];
    tween(overlay, 1, { duration: OVERLAY_MS });
    tween(selector, 1, { duration: SELECTOR_MS });
    return () => {
      for (const off of offs) off();
    };
  }, [overlay, selector]);

  const dismiss = () => {
    if (overlay.isAnimating() || selector.isAnimating() || popped.current) return;
    const closing = [
      tween(overlay, 0, { duration: OVERLAY_MS * overlay.get() }),
      tween(selector, 0, { duration: SELECTOR_MS * selector.get() }),
    ];
    void Promise.all(closing.map((run) => run.finished)).then(() => {
      if (popped.current || !route?.isActive) return;
      popped.current = true;
      if (route.isCurrent) route.navigator?.pop();
      else route.navigator?.removeRoute(route);
    });
  };

  // Back never pops the route at once: it runs the closing animation first.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) dismiss();
    },
  });

  const selectedId = props.selectedFolder?.folderId;
  return (
    <div
      ref={root}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={props.dialogLabel ?? '选择文件夹'}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          dismiss();
        }
      }}
    >
      <div
        className={styles.band}
        onClick={dismiss}
        data-testid="folder-selector-band"
        role="presentation"
        aria-hidden
      />
      <div className={styles.below}>
        <div
          ref={dim}
          className={styles.dim}
          onClick={dismiss}
          data-testid="folder-selector-dim"
          role="presentation"
          aria-hidden
        />
        <div ref={list} className={styles.list} role="listbox" aria-label={props.listLabel ?? '文件夹'}>
          {props.folders.map((f, i) => {
            const selected = f.folderId === selectedId;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional (two tags may share an id)
                key={`${i}:${f.folderId}`}
                type="button"
                role="option"
                aria-selected={selected}
                className={styles.row}
                onClick={() => {
                  props.onFolderSelected(f);
                  dismiss();
                }}
              >
                <InkRipple />
                <span className={styles.rowName}>{f.name}</span>
                {selected ? <CustomIcon asset="assets/icon/check.svg" size={20} color="brand1" /> : null}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
