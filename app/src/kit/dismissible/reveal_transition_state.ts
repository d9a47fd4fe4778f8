import { ValueHolder } from '@/kit/value_holder';

/**
 * What the hero-dismissible page wrapper shares with the reveal transitions: the drag progress
 * while a page is dragged away, and where the page was when it let go (its translation, scale and
 * corner radius), so the fly-back starts from there. The hand-off stays empty until a hero
 * dismissal fills it; a reveal transition reads and clears it when it starts to reverse.
 */
export const RevealTransitionState = {
  /** 0 at rest, up to 1 with the page dragged the screen's width. */
  dragProgressNotifier: new ValueHolder<number>(0),
  dismissOffset: null as { readonly dx: number; readonly dy: number } | null,
  dismissScale: null as number | null,
  dismissRadius: null as number | null,
};
