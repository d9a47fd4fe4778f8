/** The search bar's height. */
export const SEARCH_BAR_HEIGHT = 44;
/** How far the lists must move one way before the bar snaps. */
export const SCROLL_SNAP_DISTANCE = 6;
/** The pull that shows the bar in full, the recommend grid's refresh trigger. */
export const PULL_REVEAL_DISTANCE = 46;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Where the search bar sits for a collapse progress p (0 shown, 1 hidden) and the top inset. */
export class OcSearchNavBarMotion {
  private constructor(
    readonly visibleHeight: number,
    readonly barHeight: number,
    readonly opacity: number,
    readonly barTop: number,
  ) {}

  static fromCollapse(progress: number, top: number): OcSearchNavBarMotion {
    const p = clamp01(progress);
    const t = Math.max(0, top);
    return new OcSearchNavBarMotion(
      SEARCH_BAR_HEIGHT * (1 - p),
      SEARCH_BAR_HEIGHT,
      1 - p,
      t - SEARCH_BAR_HEIGHT * p,
    );
  }
}

/** What the collapse logic needs of the page: the progress, direct writes and snaps. */
export interface AppBarProgressHost {
  progress(): number;
  /** A direct write; stops a running snap first. */
  setProgress(value: number): void;
  /** Animates the progress to `target` (200 ms); does nothing when it is there already. */
  snapTo(target: number): void;
  stopSnap(): void;
}

/**
 * The home page's search-bar collapse: list scrolling snaps it hidden or shown once the lists
 * moved 6 px one way, and a pull-to-refresh brings it back with the pull, fully at 46 px.
 */
export class IndexAppBarCollapse {
  scrollDeltaAccumulator = 0;
  lastListOffset = 0;
  lastRefreshOffset = 0;
  progressAtPullStart = 0;
  refreshSnapDone = false;

  constructor(private readonly host: AppBarProgressHost) {}

  /** After a tab switch: tracking starts again from the active list's offset (0 without one). */
  reset(activeListOffset: number | null): void {
    this.host.stopSnap();
    this.scrollDeltaAccumulator = 0;
    this.lastRefreshOffset = 0;
    this.refreshSnapDone = false;
    this.progressAtPullStart = this.host.progress();
    this.lastListOffset = activeListOffset ?? 0;
  }

  /** The active list moved to `offset` (already clamped to its minimum extent). */
  listScrolled(offset: number): void {
    const delta = offset - this.lastListOffset;
    this.lastListOffset = offset;
    if (delta !== 0) this.scrollDelta(delta);
  }

  scrollDelta(delta: number): void {
    if (this.scrollDeltaAccumulator !== 0 && Math.sign(delta) !== Math.sign(this.scrollDeltaAccumulator)) {
      this.scrollDeltaAccumulator = 0;
    }
    this.scrollDeltaAccumulator += delta;
    if (Math.abs(this.scrollDeltaAccumulator) >= SCROLL_SNAP_DISTANCE) {
      const towardEnd = this.scrollDeltaAccumulator > 0;
      this.scrollDeltaAccumulator = 0;
      this.host.snapTo(towardEnd ? 1 : 0);
    }
  }

  /** The pull header's offset of the current tab's list. */
  refreshOffsetChanged(offset: number): void {
    const o = Math.max(0, offset);
    const p = this.host.progress();
    if (o === 0) {
      const prev = this.lastRefreshOffset;
      this.lastRefreshOffset = 0;
      this.refreshSnapDone = false;
      this.progressAtPullStart = p;
      if (prev > 0 && p > 0) this.host.snapTo(0);
      return;
    }
    if (this.lastRefreshOffset <= 0) {
      this.progressAtPullStart = p;
      this.refreshSnapDone = false;
    }
    if (o < this.lastRefreshOffset) {
      if (!this.refreshSnapDone && p > 0) {
        this.refreshSnapDone = true;
        this.host.snapTo(0);
      }
      return;
    }
    if (o > this.lastRefreshOffset) {
      this.lastRefreshOffset = o;
      const t = clamp01(o / PULL_REVEAL_DISTANCE);
      this.host.setProgress(this.progressAtPullStart * (1 - t));
    }
  }
}

/** The exit window of the back button: a second press within it (whole seconds) leaves the app. */
export const EXIT_WINDOW_SECONDS = 2;

/** Whether a back press at `now` leaves the app, given the press that showed the exit toast. */
export function backPressLeaves(lastPress: number | null, now: number): boolean {
  return lastPress !== null && Math.floor((now - lastPress) / 1000) <= EXIT_WINDOW_SECONDS;
}
