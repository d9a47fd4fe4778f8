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

export interface PlacedDot {
  page: number;
  /** Centre of the dot from the strip's left edge. */
  centre: number;
  diameter: number;
  active: boolean;
}

/**
 * The dots while the window slides from `previous` one slot on, at the slide's progress `x`
 * (0..1, already eased): `direction` −1 when it moved to later pages (everything moves left by
 * 9x), otherwise to earlier ones (right by 9x). At x = 1 they equal the new window's dots.
 */
export function slidingDots(total: number, current: number, previous: number, direction: number, x: number) {
  const p = previous;
  const dots: PlacedDot[] = [];
  const add = (page: number, centre: number, diameter: number) => {
    if (page >= 0 && page < total) dots.push({ page, centre, diameter, active: page === current });
  };
  if (direction === -1) {
    for (let i = 0; i < 4; i++) {
      const diameter = i === 0 ? (p > 0 ? 3 : 5 - 2 * x) : i === 1 ? 5 - 2 * x : 5;
      add(p + i, DOT_PITCH * i - DOT_PITCH * x + 2.5, diameter);
    }
    add(p + 4, 36 - DOT_PITCH * x + 2.5, 3 + 2 * x);
    add(p + 5, 45 - DOT_PITCH * x + 2.5, p + 5 < total - 1 ? 3 : 5);
  } else {
    if (p - 1 >= 0) add(p - 1, DOT_PITCH * x - DOT_PITCH + 2.5, p - 1 === 0 ? 5 : 3);
    add(p, DOT_PITCH * x + 2.5, 3 + 2 * x);
    for (let i = 1; i <= 4; i++) {
      const diameter = i === 3 ? 5 - 2 * x : i === 4 ? (p + 4 < total - 1 ? 3 : 5 - 2 * x) : 5;
      add(p + i, DOT_PITCH * i + DOT_PITCH * x + 2.5, diameter);
    }
  }
  return dots;
}
