export { animateScrollTop } from '@/kit/animate_scroll_top';

/** The element whose bottom edge a scroll to a comment or reply lifts above the input sheet. */
export function commentRowSelector(commentId: string, replyId?: string): string {
  return replyId
    ? `[data-comment-id="${CSS.escape(replyId)}"]`
    : `[data-comment-id="${CSS.escape(commentId)}"] [data-comment-main]`;
}

/** Room kept for the input sheet before it has reported its height: the bottom inset and 200. */
export const DEFAULT_INPUT_ROOM = 200;

/**
 * The offset that puts a row's bottom edge (`rowBottom`, in content coordinates) just above the
 * input sheet: the view's height less the sheet's, clamped to the scroll range.
 */
export function commentScrollTarget(input: {
  rowBottom: number;
  viewHeight: number;
  panelHeight: number;
  maxOffset: number;
}): number {
  const room = input.viewHeight - input.panelHeight;
  return Math.min(Math.max(0, input.rowBottom - room), Math.max(0, input.maxOffset));
}

/**
 * What a tap on a comment or reply leads to. With scrolling and a comment id the row is brought up
 * above the sheet (a reply id equal to the comment id means the comment's own row), and the sheet
 * scrolls back when it closes; otherwise (the bar's input area, or no comment) it just opens.
 */
export function commentTapScroll(
  commentId: string | undefined,
  replyId: string | undefined,
  scroll: boolean,
): { commentId: string; replyId?: string } | null {
  if (!scroll || !commentId) return null;
  return !replyId || replyId === commentId ? { commentId } : { commentId, replyId };
}

/**
 * The last correction after the scroll settled: how far the row's bottom (`rowBottom`, measured
 * before the scroll) still is from the top of the room above the sheet (`room`), or null within 5 px.
 */
export function commentScrollMiss(input: { rowBottom: number; room: number; offset: number }): number | null {
  const miss = input.rowBottom - input.offset - input.room;
  return Math.abs(miss) > 5 ? miss : null;
}

export const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

/**
 * Resolves once the offset has moved less than 0.1 px for two frames in a row, or as soon as
 * `alive` says the view is gone (or the scroll was superseded). A user who keeps scrolling only
 * delays it: the correction after it measures where the user left the view.
 */
export async function waitForScrollSettle(
  offset: () => number,
  alive: () => boolean,
  frame: () => Promise<void> = nextFrame,
): Promise<void> {
  let last: number | null = null;
  let stable = 0;
  while (alive()) {
    await frame();
    if (!alive()) return;
    const now = offset();
    if (last !== null) stable = Math.abs(now - last) < 0.1 ? stable + 1 : 0;
    last = now;
    if (stable >= 2) return;
  }
}
