import { AnimationController, addPostFrameCallback } from '@/core/platform/navigator';
import {
  decidePanEnd,
  dragNavProgress,
  easeOutCubic,
  type Flight,
  isRewindPreview,
  lerp,
  OcCardNavProgress,
  PREVIEW_CANCEL_MS,
  pullDownNavProgress,
  type Size,
  SPRING_BACK_MS,
  type SwipeDirection,
  shouldRequestMore,
  type Vec,
} from './oc_card_gestures';
import { type DeckMotion, rewindProgress } from './oc_card_stack_layout';

const ZERO: Vec = Object.freeze({ x: 0, y: 0 });

/** The card-drag progress the deck drives (the home page's top bar). */
export interface DeckProgress {
  readonly value: number;
  set(x: number): void;
  setUnlocked(x: number): void;
  lock(): void;
}

export interface DeckList {
  readonly count: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  ocIdAt(index: number): string | null;
}

export interface DeckDeps {
  progress: () => DeckProgress;
  /** The home list's current data, or null while it has none. */
  list: () => DeckList | null;
  refresh: () => Promise<void>;
  loadMore: () => void;
  reportSwipe: (direction: SwipeDirection, index: number, navVisible: boolean, ocId: string) => void;
  /**
   * Every change of the deck's state. The animation frames in between are the controller's, for
   * the card layers alone to follow.
   */
  onChange: () => void;
}

/**
 * The OC deck's state and its gesture handlers: drags move the top card; a release flies it away,
 * springs it back, brings the previous card back or reloads the list, each on the deck's one
 * animation controller. While an animation runs (`isGestureLocked`) drags are ignored, so two
 * animations never overlap.
 */
export class OcCardDeck {
  dragOffset: Vec = ZERO;
  offsetAnimation: { from: Vec; to: Vec } | null = null;
  currentIndex = 0;
  isGestureLocked = false;
  isFlying = false;
  isFlyingUp = false;
  isRewindPreview = false;
  isRewinding = false;
  rewindStartProgress = 0;
  panStartNavProgress = 0;
  isRefreshingAfterExhausted = false;
  readonly controller = new AnimationController({ duration: 200 });
  private _mounted = true;

  constructor(private readonly deps: DeckDeps) {}

  dispose(): void {
    this._mounted = false;
    this.controller.dispose();
  }

  /** The controller's value (0..1) of the running animation. */
  get t(): number {
    return this.controller.value.get();
  }

  /** The top card's offset on screen: the running animation's, else the drag's. */
  get displayedOffset(): Vec {
    const a = this.offsetAnimation;
    if (!a) return this.dragOffset;
    const k = easeOutCubic(this.t);
    return { x: lerp(a.from.x, a.to.x, k), y: lerp(a.from.y, a.to.y, k) };
  }

  rewindProgress(cardHeight: number): number {
    return rewindProgress(
      this.isRewindPreview,
      this.isRewinding,
      this.dragOffset.y,
      cardHeight,
      this.rewindStartProgress,
      this.t,
    );
  }

  motion(cardHeight: number): DeckMotion {
    if (this.isFlying) return { kind: 'flying', t: this.t };
    if (this.isRewinding || this.isRewindPreview)
      return { kind: 'rewind', progress: this.rewindProgress(cardHeight) };
    return { kind: 'rest' };
  }

  private _changed(): void {
    if (this._mounted) this.deps.onChange();
  }

  private async _run(durationMs: number): Promise<boolean> {
    this.controller.setValue(0);
    await this.controller.animateTo(1, { duration: durationMs });
    return this._mounted;
  }

  private _resetController(): void {
    this.controller.stop();
    this.controller.setValue(0);
  }

  panStart = (): void => {
    this.panStartNavProgress = this.deps.progress().value;
  };

  panUpdate = (delta: Vec): void => {
    if (this.isGestureLocked) return;
    this.dragOffset = { x: this.dragOffset.x + delta.x, y: this.dragOffset.y + delta.y };
    this.isRewindPreview = isRewindPreview(this.dragOffset.y, this.currentIndex);
    this._changed();
    this._pushDragProgress();
  };

  private _pushDragProgress(): void {
    const { x, y } = this.dragOffset;
    if (y > 0) this.deps.progress().setUnlocked(pullDownNavProgress(this.panStartNavProgress, y));
    else if (!this.isRewindPreview) this.deps.progress().set(dragNavProgress(x, y));
  }

  panEnd = (velocity: Vec, card: Size, screen: Size): void => {
    if (this.isGestureLocked) return;
    const decision = decidePanEnd({
      offset: this.dragOffset,
      velocity,
      currentIndex: this.currentIndex,
      rewindPreview: this.isRewindPreview,
      card,
      screen,
    });
    switch (decision.kind) {
      case 'rewind':
        void this._startRewind(decision.startProgress, decision.durationMs);
        break;
      case 'cancelRewind':
        void this._cancelRewindPreview();
        break;
      case 'refresh':
        void this.refreshFromFirstCard();
        break;
      case 'flyAway':
        void this._flyAway(decision.flight);
        break;
      default:
        void this._springBack();
    }
  };

  panCancel = (): void => {
    if (this.isGestureLocked) return;
    this.dragOffset = ZERO;
    this.isRewindPreview = false;
    this._changed();
    this.deps.progress().set(0);
  };

  private async _flyAway(flight: Flight): Promise<void> {
    this.offsetAnimation = { from: this.dragOffset, to: flight.target };
    // The swipe event names every flight "up", sideways ones too; "down" is a rewind.
    this._trackCardSwipe('up');
    this.isGestureLocked = true;
    this.isFlying = true;
    this.isFlyingUp = flight.upward;
    this._changed();
    this.deps.progress().lock();
    if (!(await this._run(flight.durationMs))) return;
    this.currentIndex += 1;
    this.dragOffset = ZERO;
    this.isGestureLocked = false;
    this.isFlying = false;
    this.offsetAnimation = null;
    this._resetController();
    this._changed();
    this._maybeRequestMore();
  }

  private async _springBack(): Promise<void> {
    this.offsetAnimation = { from: this.dragOffset, to: ZERO };
    const fromProgress = this.deps.progress().value;
    const unlisten = this.controller.value.on('change', (t) => {
      if (this._mounted) this.deps.progress().set(lerp(fromProgress, 0, easeOutCubic(t)));
    });
    this.isGestureLocked = true;
    this._changed();
    const mounted = await this._run(SPRING_BACK_MS);
    unlisten();
    if (!mounted) return;
    this.dragOffset = ZERO;
    this.isGestureLocked = false;
    this.offsetAnimation = null;
    this._resetController();
    this._changed();
    this.deps.progress().set(0);
  }

  private async _startRewind(startProgress: number, durationMs: number): Promise<void> {
    if (this.currentIndex === 0) return;
    this._trackCardSwipe('down');
    this.isGestureLocked = true;
    this.isRewinding = true;
    this.isRewindPreview = false;
    this.rewindStartProgress = startProgress;
    this.offsetAnimation = null;
    this._changed();
    if (!(await this._run(durationMs))) return;
    this.currentIndex -= 1;
    this.dragOffset = ZERO;
    this.isGestureLocked = false;
    this.isRewinding = false;
    this.rewindStartProgress = 0;
    this._resetController();
    this._changed();
  }

  private async _cancelRewindPreview(): Promise<void> {
    const from = this.dragOffset;
    const motion = OcCardNavProgress.restoreAfterCancelledPullDown(this.deps.progress().value);
    const unlisten = this.controller.value.on('change', (t) => {
      if (!this._mounted) return;
      const k = easeOutCubic(t);
      this.dragOffset = { x: lerp(from.x, 0, k), y: lerp(from.y, 0, k) };
      this.deps.progress().setUnlocked(lerp(motion.from, motion.to, k));
    });
    this.isGestureLocked = true;
    this._changed();
    const mounted = await this._run(PREVIEW_CANCEL_MS);
    unlisten();
    if (!mounted) return;
    this.dragOffset = ZERO;
    this.isRewindPreview = false;
    this.isGestureLocked = false;
    this._resetController();
    this._changed();
    this.deps.progress().setUnlocked(0);
  }

  refreshFromFirstCard = async (): Promise<void> => {
    if (this.isGestureLocked) return;
    this.currentIndex = 0;
    this.dragOffset = ZERO;
    this.isRewindPreview = false;
    this.offsetAnimation = null;
    this._changed();
    this.deps.progress().setUnlocked(0);
    await this.deps.refresh();
  };

  /**
   * Every card was swiped: after the current frame, start again from the first card of a fresh
   * batch, unless the page has gone meanwhile. Calls while one is pending or running do nothing.
   */
  refreshAfterExhausted = (): Promise<void> => {
    if (this.isRefreshingAfterExhausted) return Promise.resolve();
    this.isRefreshingAfterExhausted = true;
    return new Promise<void>((resolve, reject) => {
      addPostFrameCallback(() => {
        if (!this._mounted) {
          resolve();
          return;
        }
        this.currentIndex = 0;
        this.dragOffset = ZERO;
        this.isRewindPreview = false;
        this.offsetAnimation = null;
        this._changed();
        this.deps
          .refresh()
          .finally(() => {
            this.isRefreshingAfterExhausted = false;
          })
          .then(resolve, reject);
      });
    });
  };

  /**
   * The list changed without a swipe: when OCs were only taken out of it (say, one the user
   * deleted elsewhere), the card on top stays on top although those swiped past are gone. Any
   * other change (a reload, a batch appended) keeps the deck where it is.
   */
  followRemovals(before: readonly string[], after: readonly string[]): void {
    if (this.currentIndex === 0 || after.length >= before.length) return;
    let kept = 0;
    let removedBelowTop = 0;
    for (let i = 0; i < before.length; i++) {
      if (kept < after.length && after[kept] === before[i]) kept++;
      else if (i < this.currentIndex) removedBelowTop++;
    }
    if (kept !== after.length || removedBelowTop === 0) return;
    // The page calls this while drawing the new list, so it draws the moved deck too.
    this.currentIndex -= removedBelowTop;
  }

  /** "请重试": from the first card again. */
  retry = (): void => {
    this.currentIndex = 0;
    this._changed();
    void this.deps.refresh();
  };

  private _maybeRequestMore(): void {
    const list = this.deps.list();
    if (!list) return;
    if (shouldRequestMore(this.currentIndex, list.count, list.hasMore)) this.deps.loadMore();
  }

  private _trackCardSwipe(direction: SwipeDirection): void {
    const list = this.deps.list();
    const ocId = list?.ocIdAt(this.currentIndex) ?? null;
    if (ocId === null) return;
    this.deps.reportSwipe(direction, this.currentIndex, this.deps.progress().value < 0.5, ocId);
  }
}
