import { ValueHolder } from '@/kit/value_holder';

/** Where a dismissed page was left: its offset, scale and corner radius. */
export interface DismissHandoffValues {
  readonly offset: { readonly dx: number; readonly dy: number } | null;
  readonly scale: number | null;
  readonly radius: number | null;
}

const EMPTY: DismissHandoffValues = { offset: null, scale: null, radius: null };
let handoff: DismissHandoffValues = EMPTY;

/**
 * What the hero-dismissible page wrapper shares with the reveal transitions: the drag progress
 * while a page is dragged away, and where the page was when it let go, so the fly-back starts
 * from there.
 */
export const RevealTransitionState = {
  /** 0 at rest, up to 1 with the page dragged the screen's width. */
  dragProgressNotifier: new ValueHolder<number>(0),

  /** Stored by the wrapper just before a hero pop. */
  storeHandoff(values: DismissHandoffValues): void {
    handoff = values;
  },

  /** Taken, and cleared, by the reveal transition when its reverse run starts. */
  takeHandoff(): DismissHandoffValues {
    const taken = handoff;
    handoff = EMPTY;
    return taken;
  },
};
