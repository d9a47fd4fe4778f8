/** At most five dots show; with more pages the window slides and its end dots shrink. */
export const MAX_DOTS = 5;
export const DOT_PITCH = 9;

export function maxDisplayStart(total: number): number {
  return Math.max(0, Math.min(total - MAX_DOTS, total - 1));
}

export function initialDisplayStart(total: number, current: number): number {
  if (total <= MAX_DOTS) return 0;
  return Math.max(0, Math.min(current - 3, maxDisplayStart(total)));
}

export interface DisplayDot {
  page: number;
  active: boolean;
  small: boolean;
}

/** The dots of the window starting at `start`. */
export function displayDots(total: number, current: number, start: number): DisplayDot[] {
  if (total <= MAX_DOTS)
    return Array.from({ length: Math.max(0, total) }, (_, page) => ({
      page,
      active: page === current,
      small: false,
    }));
  const first = Math.max(0, Math.min(start, maxDisplayStart(total)));
  const dots: DisplayDot[] = [];
  for (let i = 0; i < MAX_DOTS && first + i < total; i++) {
    const page = first + i;
    const small = (i === 0 && page >= 1) || (i === MAX_DOTS - 1 && page < total - 1);
    dots.push({ page, active: page === current, small });
  }
  return dots;
}

/**
 * Where the window starts after the current page moved from `previous` to `current`: one slot per
 * change at the window's edges, straight to the last window on the last page, and unchanged when
 * stepping from the second-last to the last page.
 */
export function nextDisplayStart(total: number, start: number, current: number, previous: number): number {
  if (total <= MAX_DOTS || current < 0 || current >= total) return start;
  let target = start;
  if (current >= start + 4) target = start + 1;
  else if (current <= start && start > 0) target = start - 1;
  if (current === total - 1) {
    target = previous === total - 2 ? start : total - MAX_DOTS;
  }
  return Math.max(0, Math.min(target, maxDisplayStart(total)));
}
