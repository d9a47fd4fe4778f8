import { TransitionType } from '@/kit/router/app_router';

/**
 * How the note page may be left, chosen on every build:
 * - `dismiss`: a right swipe scales the page down and dismisses it; system back leaves;
 * - `secondaryBack`: a later image is shown on a page that slid in; system back is refused and a
 *   horizontal drag outside the slider and the bar drives the route's own back swipe;
 * - `firstImageOnly`: system back and the route's back swipe leave only from the first image.
 */
export type NoteExitMode = 'dismiss' | 'secondaryBack' | 'firstImageOnly';

export function noteExitMode(input: {
  transitionType: string | undefined;
  enablePageBackGestureAfterFirstImage: boolean;
  disableCustomBackGesture: boolean;
  imageIndex: number;
}): NoteExitMode {
  if (input.transitionType !== TransitionType.slideFromRight) return 'dismiss';
  if (input.enablePageBackGestureAfterFirstImage && input.imageIndex > 0) return 'secondaryBack';
  if (input.disableCustomBackGesture) return 'firstImageOnly';
  return 'dismiss';
}

/** Whether system back may leave the page in `mode`. */
export function noteAllowsSystemPop(mode: NoteExitMode, imageIndex: number): boolean {
  if (mode === 'secondaryBack') return false;
  if (mode === 'firstImageOnly') return imageIndex === 0;
  return true;
}

/** The scale of the page at a full-width dismiss drag. */
export function noteDismissMinScale(transitionType: string | undefined): number {
  if (transitionType === TransitionType.heroReveal) return 0.72;
  return transitionType === TransitionType.slideFromRight ? 0.75 : 0.7;
}

/**
 * The page's shrink at dismiss progress `progress` (0..1), on easeOutCubic: its height factor
 * (down to 0.85) and the factor on the safe-area insets it sees (down to 0).
 */
export function noteDismissShrink(progress: number): { heightFactor: number; insetScale: number } {
  const t = 1 - (1 - progress) ** 3;
  return { heightFactor: 1 - 0.15 * t, insetScale: 1 - t };
}

/** Whether `point` lies in `rect`: the left and top edges are in, the right and bottom ones out. */
export function rectContains(
  rect: { left: number; top: number; right: number; bottom: number },
  point: { x: number; y: number },
): boolean {
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}
