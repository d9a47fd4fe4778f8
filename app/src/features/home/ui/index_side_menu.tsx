import { useDrag } from '@use-gesture/react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import {
  type BuildContext,
  ModalRoute,
  MotionBox,
  OverlayEntry,
  useMappedValue,
} from '@/core/platform/navigator';
import { invalidateProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type IndexSideMenuItem,
  MenuItemRightDisplayType,
  MenuItemType,
} from '@/features/home/data/index_side_menu_item';
import {
  indexSideMenuBottomButtonsProvider,
  indexSideMenuProvider,
} from '@/features/home/state/index_side_menu_provider';
import { InviteCodeBottomSheet } from '@/features/invite';
import { notifyStatsProvider } from '@/features/notify';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { AppRouter } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import styles from './index_side_menu.module.css';

const DURATION = 300;
/** The panel's share of the screen's width. */
const PANEL_FRACTION = 0.8;
/** Taps closer together than this act once. */
const TAP_GAP_MS = 400;

let currentSideMenuEntry: OverlayEntry | null = null;
let closeSideMenuHook: (() => void) | null = null;
let lastMenuTapTime: number | null = null;

/** Whether the side menu is on screen. */
export function isSideMenuShowing(): boolean {
  return currentSideMenuEntry?.mounted === true;
}

/** Closes the side menu with its slide; nothing when it is closed. */
export function closeSideMenu(): void {
  closeSideMenuHook?.();
}

/** Opens the side menu over the whole app, or closes it when it is open. */
export function showIndexSideMenu(context: BuildContext): void {
  if (isSideMenuShowing()) {
    closeSideMenu();
    return;
  }
  const overlay = context.overlay;
  if (!overlay) return;
  const entry = new OverlayEntry(() => (
    <SideMenuOverlay
      context={context}
      onClose={() => {
        entry.remove();
        if (currentSideMenuEntry === entry) {
          currentSideMenuEntry = null;
          closeSideMenuHook = null;
        }
      }}
      onRegisterClose={(close) => {
        closeSideMenuHook = close;
      }}
    />
  ));
  currentSideMenuEntry = entry;
  overlay.insert(entry);
}

/** Whether a drag that ended with `value` (from `startValue`) and horizontal velocity `vx` closes the menu. */
export function sideMenuDragCloses(startValue: number, value: number, vx: number): boolean {
  return startValue - value > 0.3 || vx < -500;
}

/** The controller value a drag of `dx` from `startValue` leaves: only leftward moves count. */
export function sideMenuDragValue(startValue: number, dx: number, panelWidth: number): number {
  if (dx >= 0) return startValue;
  return Math.min(1, Math.max(0, startValue - Math.abs(dx) / panelWidth));
}

/** The panel's shift for a controller value: the slide eases in and out of the linear value. */
export function sideMenuPanelX(value: number, panelWidth: number): number {
  return (Curves.easeInOut(value) - 1) * panelWidth;
}

/** The scrim's opacity: the dragged value while dragging, else the eased slide. */
export function sideMenuScrimOpacity(value: number, dragging: boolean): number {
  const v = dragging ? value : Curves.easeInOut(value);
  return 0.6 * Math.min(1, Math.max(0, v));
}

/** How long the controller takes, at its linear pace, from `value` to `target`. */
export function sideMenuRunDuration(value: number, target: 0 | 1): number {
  return DURATION * Math.abs(target - value);
}

const MENU_PAGES = {
  [MenuItemType.membershipCenter]: '/membership/center',
  [MenuItemType.notificationCenter]: '/notification/center',
  [MenuItemType.activityCenter]: '/activity/center',
  [MenuItemType.draft]: '/note/draft-box',
  [MenuItemType.viewHistory]: '/view/history',
  [MenuItemType.settings]: '/settings',
  [MenuItemType.scanQr]: '/scan/qr',
} as const;

function act(type: MenuItemType, context: BuildContext): void {
  if (type === MenuItemType.inviteCode) {
    void InviteCodeBottomSheet.show(context);
    return;
  }
  const path = MENU_PAGES[type];
  AppRouter.push(path).catch((error: unknown) => Log.w(`打开页面失败: ${path} ${String(error)}`));
}

function SideMenuOverlay(props: {
  context: BuildContext;
  onClose: () => void;
  onRegisterClose: (close: () => void) => void;
}): ReactNode {
  const store = useAppStore();
  // The controller: 0 closed, 1 open, run linearly; the panel and scrim apply the curve.
  const value = useAnimatedValue(0);
  const drag = useRef({ dragging: false, startValue: 1 });
  const run = useRef<{ tween: Tween; target: 0 | 1 } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const width = typeof window === 'undefined' ? 320 : window.innerWidth * PANEL_FRACTION;

  const runTo = useCallback(
    (target: 0 | 1, onComplete?: () => void) => {
      run.current?.tween.stop();
      run.current = {
        target,
        tween: tween(value, target, { duration: sideMenuRunDuration(value.get(), target), onComplete }),
      };
    },
    [value],
  );
  const closeWithAnimation = useRef(() => {});
  closeWithAnimation.current = () => {
    // A second close (the page's back handling and the overlay's own) keeps the running reverse.
    if (run.current?.target === 0 && run.current.tween.isRunning) return;
    runTo(0, () => latest.current.onClose());
  };

  useEffect(() => {
    runTo(1);
    invalidateProvider(store, notifyStatsProvider);
    const close = () => closeWithAnimation.current();
    latest.current.onRegisterClose(close);
    return () => run.current?.tween.stop();
  }, [runTo, store]);

  // The overlay sits above the routes, so it holds the back on the page that opened it.
  useEffect(() => {
    const route = props.context.route;
    if (!(route instanceof ModalRoute)) return;
    return route.addPopScope({
      canPop: () => false,
      onPopInvoked: (didPop) => {
        if (!didPop) closeWithAnimation.current();
      },
    });
  }, [props.context]);

  const scrimOpacity = useMappedValue(value, (v) => sideMenuScrimOpacity(v, drag.current.dragging));
  const panelX = useMappedValue(value, (v) => sideMenuPanelX(v, width));

  // Whether this touch dragged the panel sideways: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    (state) => {
      const d = drag.current;
      if (!state.tap) took.current = true;
      if (state.first) {
        run.current?.tween.stop();
        run.current = null;
        value.stop();
        d.dragging = true;
        d.startValue = value.get();
        scrimOpacity.set(sideMenuScrimOpacity(d.startValue, true));
      }
      if (!d.dragging) return;
      value.jump(sideMenuDragValue(d.startValue, state.movement[0], width));
      if (state.last) {
        d.dragging = false;
        scrimOpacity.set(sideMenuScrimOpacity(value.get(), false));
        const vx = state.velocity[0] * 1000 * state.direction[0];
        if (sideMenuDragCloses(d.startValue, value.get(), vx)) closeWithAnimation.current();
        else runTo(1);
      }
    },
    { filterTaps: true, threshold: 4, axis: 'x' },
  );

  const dragHandlers = bind();
  return (
    <div
      className={styles.overlay}
      {...dragHandlers}
      onPointerDown={(event) => {
        if (event.isPrimary) took.current = false;
        dragHandlers.onPointerDown?.(event);
      }}
      // The library's own filter drops every click that moved 3 px, so an entry tapped with a
      // little drift did nothing.
      onClickCapture={(event) => {
        if (took.current && event.detail > 0) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      data-testid="side-menu-overlay"
    >
      <MotionBox
        className={styles.scrim}
        values={{ opacity: scrimOpacity }}
        onClick={() => {
          if (!drag.current.dragging) closeWithAnimation.current();
        }}
        role="presentation"
        data-testid="side-menu-scrim"
      />
      <MotionBox className={styles.panel} style={{ width }} values={{ x: panelX }}>
        <IndexSideMenu context={props.context} onClose={() => closeWithAnimation.current()} />
      </MotionBox>
    </div>
  );
}

function RightSide({ item }: { item: IndexSideMenuItem }): ReactNode {
  switch (item.rightDisplayType) {
    case MenuItemRightDisplayType.badge:
      if (item.count === undefined) return null;
      return (
        <DraggableBadge
          dragData={`side_menu_${item.title}`}
          unreadCount={item.count}
          width={item.count < 10 ? 16 : 24}
          height={16}
          color="danger4"
          textColor="white"
          fontSize={12}
          draggable={false}
          dismissDistance={100}
          testId="side-menu-badge"
        />
      );
    case MenuItemRightDisplayType.number:
      return item.count === undefined ? null : (
        <span className={styles.rightText} data-testid="side-menu-number">
          {item.count}
        </span>
      );
    case MenuItemRightDisplayType.text:
      return item.rightText === undefined ? null : <span className={styles.rightText}>{item.rightText}</span>;
    default:
      return null;
  }
}

/** The panel: grouped entries, then the settings and scan buttons. */
export function IndexSideMenu({
  context,
  onClose,
}: {
  context: BuildContext;
  onClose: () => void;
}): ReactNode {
  const groups = useWatch(indexSideMenuProvider);
  const buttons = useWatch(indexSideMenuBottomButtonsProvider);
  const tap = (type: MenuItemType) => {
    const now = Date.now();
    if (lastMenuTapTime !== null && now - lastMenuTapTime < TAP_GAP_MS) return;
    lastMenuTapTime = now;
    onClose();
    act(type, context);
  };
  return (
    <nav aria-label="侧边菜单" style={{ display: 'contents' }}>
      {/* Above the list, so it stays when the list scrolls. */}
      <div className={styles.top} />
      <div className={styles.groups} data-testid="side-menu-groups">
        {groups.map((group) => (
          <div key={group[0].type} className={styles.group}>
            {group.map((item) => (
              <button
                key={item.type}
                type="button"
                className={styles.item}
                onClick={() => tap(item.type)}
                data-menu-item={item.type}
              >
                <CustomIcon asset={item.icon} size={24} />
                <span className={styles.itemTitle}>{item.title}</span>
                <RightSide item={item} />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.buttons} style={{ paddingBottom: 12 + safeAreaInset('bottom') }}>
        {buttons.map((b) => (
          <button key={b.type} type="button" className={styles.button} onClick={() => tap(b.type)}>
            <span className={styles.buttonTile}>
              <CustomIcon asset={b.icon} size={26} />
            </span>
            {b.title}
          </button>
        ))}
      </div>
    </nav>
  );
}
