import type { BuildContext } from './build_context';

/** A handle on one mounted view's state, reachable from anywhere (the app navigator's key). */
export class GlobalKey<T> {
  /** @internal set by the view that owns the key */
  boundState: T | null = null;
  /** @internal */
  boundContext: BuildContext | null = null;

  constructor(readonly debugLabel?: string) {}

  /** The state of the view holding this key, or null while none is mounted. */
  get currentState(): T | null {
    return this.boundState;
  }

  /** The context of the view holding this key, or null while none is mounted. */
  get currentContext(): BuildContext | null {
    return this.boundContext;
  }
}
