import { useDrag } from '@use-gesture/react';
import { motionValue } from 'motion';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tween } from '@/core/platform/animation/tween';
import {
  type BuildContext,
  Curves,
  type ModalRoute,
  RawDialogRoute,
  SlideTransition,
  type TransitionProps,
  useRoute,
} from '@/core/platform/navigator';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { returnFocusAfter, useModalFocus } from './modal_focus';
import styles from './modal_routes.module.css';

function navigatorOf(context: BuildContext) {
  const navigator = context.navigator;
  if (!navigator) throw new Error('No Navigator above this context');
  return navigator;
}

/** Taps on the empty area around a dialog or sheet act as taps on the barrier. */
function useBarrierTap(): (e: React.MouseEvent) => void {
  const route = useRoute();
  return (e) => {
    if (e.target !== e.currentTarget || !route) return;
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
}

function DialogFrame({ children }: { children: ReactNode }): ReactNode {
  const onTap = useBarrierTap();
  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame);
  return (
    <div ref={frame} className={styles.dialogFrame} onClick={onTap} data-testid="dialog-frame">
      {children}
    </div>
  );
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** The barrier's colour; null for none, left out for the route's own dimming. */
  barrierColor?: ColorToken | null;
}

function barrierCss(color: ColorToken | null | undefined): string | null | undefined {
  return color ? cssVar.color(color) : color;
}

/** Shows `builder`'s view centred over a dimmed screen; resolves with the dialog's pop result. */
export function showAppDialog<T>(
  context: BuildContext,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new RawDialogRoute<T>({
    builder: () => <DialogFrame>{builder()}</DialogFrame>,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
  });
  return returnFocusAfter(() => navigatorOf(context).push(route));
}

function SheetTransition({ animation, children }: TransitionProps) {
  return (
    <SlideTransition animation={animation} from={[0, 1]} curve={Curves.decelerate}>
      {children}
    </SlideTransition>
  );
}

function SheetFrame({
  children,
  fullHeight,
  enableDrag,
  label,
}: {
  children: ReactNode;
  fullHeight: boolean;
  enableDrag: boolean;
  label?: string;
}): ReactNode {
  const onTap = useBarrierTap();
  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame);
  const route = useRoute() as ModalRoute | null;
  // Moved by hand, not by motion's components: those would bring motion's render layers to every
  // page that can open a sheet. At rest it has no transform, which would make the sheet the
  // containing block of whatever its content fixes to the screen.
  const [y] = useState(() => motionValue(0));
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      y.on('change', (offset) => {
        if (sheet.current) sheet.current.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
      }),
    [y],
  );
  // Whether this touch moved the sheet: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    ({ last, tap, movement: [, my], velocity: [, vy], direction: [, dy], cancel, event }) => {
      const target = event?.target as HTMLElement | null;
      // Scrolling content keeps its own drags.
      if (target?.closest('[data-sheet-scroll]')) {
        cancel();
        return;
      }
      if (!tap) took.current = true;
      const down = Math.max(0, my);
      if (!last) {
        y.set(down);
        return;
      }
      const height = sheet.current?.offsetHeight ?? 1;
      if (route?.isCurrent && (down > height / 2 || (vy > 0.7 && dy > 0))) void route.navigator?.maybePop();
      tween(y, 0, { duration: 200, ease: Curves.easeOut });
    },
    { enabled: enableDrag, axis: 'y', filterTaps: true, threshold: 6 },
  );
  const dragHandlers = bind();
  return (
    <div ref={frame} className={styles.sheetFrame} onClick={onTap} data-testid="sheet-frame">
      <div
        ref={sheet}
        {...(label ? { role: 'dialog', 'aria-modal': true, 'aria-label': label } : {})}
        className={fullHeight ? styles.sheet : `${styles.sheet} ${styles.sheetLimited}`}
      >
        <div
          className={styles.sheetBody}
          {...dragHandlers}
          onPointerDown={(event) => {
            if (event.isPrimary) took.current = false;
            dragHandlers.onPointerDown?.(event);
          }}
          // The library's own filter drops every click that moved 3 px, so a choice tapped with a
          // little wobble was lost.
          onClickCapture={(event) => {
            if (took.current && event.detail > 0) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface BottomSheetOptions {
  /** The sheet may take the full height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** The barrier's colour; null for none, left out for the route's own dimming. */
  barrierColor?: ColorToken | null;
  /** Short name of the sheet for assistive technology; a sheet whose content is a dialog element may leave it. */
  label?: string;
}

/** A modal bottom sheet sliding up from the bottom; a drag down or a tap outside dismisses it. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const route = new RawDialogRoute<T>({
    builder: () => (
      <SheetFrame
        fullHeight={options.isScrollControlled ?? false}
        enableDrag={options.enableDrag ?? true}
        label={options.label}
      >
        {builder()}
      </SheetFrame>
    ),
    barrierDismissible: options.isDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
    transitionDuration: 250,
    reverseTransitionDuration: 200,
    transition: SheetTransition,
  });
  return returnFocusAfter(() => navigatorOf(context).push(route));
}
