/*
 * Gives a build its access to other providers and records on its element what it used. A watch
 * reads the dependency, then writes an edge on both sides: the version seen in this element's
 * deps, and a tracking flag in the dependency's dependents. A read leaves no edge. Subscriptions,
 * dispose callbacks and keep-alive links go to the element as disposers.
 */
import type { Element } from './element';
import type {
  AnyProvider,
  KeepAliveLink,
  Listener,
  ListenOptions,
  ProviderHandle,
  Ref,
  Watchable,
} from './provider_base';
import { invalidateProvider, isJotaiAtom, listenProvider, readProvider, resolveTarget } from './read';
import { type AppStore, elementOf, enqueueDisposeCheck } from './store';

/** The Ref of one build of one element; unmounted once the element rebuilds or is disposed. */
export class RefImpl implements Ref {
  /**
   * Once false, watch still returns values but records nothing, so a late call from an old build
   * cannot tie the element to a new dependency.
   */
  mountedFlag = true;

  constructor(private readonly element: Element<unknown>) {}

  get mounted(): boolean {
    return this.mountedFlag;
  }

  get store(): AppStore {
    return this.element.store;
  }

  watch<T>(target: Watchable<T>): T {
    return this.depend(target, true);
  }

  read<T>(target: Watchable<T>): T {
    return readProvider(this.element.store, target);
  }

  private depend<T>(target: Watchable<T>, tracks: boolean): T {
    const store = this.element.store;
    if (isJotaiAtom(target)) {
      const value = store.jotai.get(target);
      if (this.mountedFlag) {
        // An atom has no element and no version to compare, so its change marks this element dirty
        // directly.
        const unsubscribe = store.jotai.sub(target, () => this.element.markDirty());
        this.element.addDisposer(unsubscribe);
      }
      return value;
    }
    const { provider, select, tracksValue } = resolveTarget(target);
    const dep = elementOf(store, provider);
    try {
      return select(dep, dep.read());
    } finally {
      // Recorded even when the read threw, so that a later fix of the dependency rebuilds us.
      if (this.mountedFlag && !this.element.disposed && !dep.disposed) {
        const effective = tracks && tracksValue;
        const edge = this.element.deps.get(dep as Element<unknown>);
        if (edge) {
          // Tracking is only ever raised: watching a value and then a non-tracking handle of the
          // same provider leaves the edge tracking.
          edge.tracks ||= effective;
          edge.version = dep.version;
        } else {
          this.element.deps.set(dep as Element<unknown>, { version: dep.version, tracks: effective });
        }
        dep.dependents.set(this.element, (dep.dependents.get(this.element) ?? false) || effective);
      }
    }
  }

  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const unsubscribe = listenProvider(this.element.store, target, listener, options);
    // The caller may stop early and the disposer still runs later, so unsubscribe has to bear a
    // second call.
    this.element.addDisposer(unsubscribe);
    return unsubscribe;
  }

  invalidate(target: AnyProvider | ProviderHandle<unknown>): void {
    invalidateProvider(this.element.store, target);
  }

  invalidateSelf(): void {
    this.element.markDirty();
  }

  onDispose(callback: () => void): void {
    this.element.addDisposer(callback);
  }

  keepAlive(): KeepAliveLink {
    const element = this.element;
    element.keepAliveCount++;
    let closed = false;
    const close = () => {
      // Close is both returned and registered as a disposer. With two links open, closing one
      // twice must leave the count at 1, not 0.
      if (closed) return;
      closed = true;
      element.keepAliveCount--;
      // Lowering the count triggers nothing by itself, so a check is queued; it disposes only if
      // nothing else holds the element.
      enqueueDisposeCheck(element);
    };
    element.addDisposer(close);
    return { close };
  }
}
