/*
 * Holds a provider's value in a store and recomputes it lazily. A change pushes only marks:
 * setValue and markDirty turn clean tracking dependents to 'maybe', down the graph, and schedule a
 * flush. The work is pulled: refresh compares the versions of the dependencies with those kept in
 * its edges and rebuilds only if one moved. Each rebuild first runs the old disposers and cuts the
 * old edges, then calls performBuild with a new RefImpl. Listeners hear of changes through
 * setValue, held back while the store renders or builds.
 */
import type { Listener, ProviderBase } from './provider_base';
import { RefImpl } from './ref';
import {
  type AppStore,
  deliverAfterBuilds,
  enqueueDisposeCheck,
  reportListenerError,
  scheduleFlush,
} from './store';

/** The value of an element that has not been built yet. */
export const UNBUILT: unique symbol = Symbol('unbuilt');
type Unbuilt = typeof UNBUILT;

/**
 * 'maybe' means something upstream changed, so versions must be compared before the value is used;
 * 'dirty' means rebuild without comparing.
 */
type Status = 'clean' | 'maybe' | 'dirty';

interface DependencyEdge {
  /**
   * The dependency's version this element last took into account; refresh looks for a difference
   * from it.
   */
  version: number;
  /**
   * When false, a change of the dependency neither marks nor rebuilds this element, yet the edge
   * still keeps the dependency from being auto-disposed.
   */
  tracks: boolean;
}

/** @internal One provider's state in one store. */
export abstract class Element<T> {
  status: Status = 'dirty';
  version = 0;
  value: T | Unbuilt = UNBUILT;
  buildError: { error: unknown } | undefined;
  /** The last build failed; the next published value must reach dependents even if equal. */
  errored = false;
  building = false;
  disposed = false;
  readonly deps = new Map<Element<unknown>, DependencyEdge>();
  /**
   * The reverse of deps, with the edge's tracks flag as the value; both sides must be changed
   * together.
   */
  readonly dependents = new Map<Element<unknown>, boolean>();
  readonly listeners = new Set<Listener<T>>();
  keepAliveCount = 0;
  ref: RefImpl | undefined;
  private disposers: Array<() => void> = [];

  constructor(
    readonly store: AppStore,
    readonly provider: ProviderBase<T>,
  ) {}

  protected abstract performBuild(ref: RefImpl): void;

  /** Whether a value change must reach dependents and listeners. */
  protected shouldNotify(previous: T, next: T): boolean {
    return !Object.is(previous, next);
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  canAutoDispose(): boolean {
    return (
      !this.disposed &&
      this.provider.autoDispose &&
      this.keepAliveCount === 0 &&
      this.listeners.size === 0 &&
      this.dependents.size === 0
    );
  }

  /** The current value, built and refreshed; throws the build's error. */
  read(): T {
    if (this.disposed) throw new Error(`${this.provider.describe()} was read after it was disposed`);
    this.refresh();
    if (this.buildError) throw this.buildError.error;
    if (this.value === UNBUILT) throw new Error(`${this.provider.describe()} has no value`);
    return this.value;
  }

  refresh(): void {
    // A build that reaches its own element again through its dependencies arrives here while
    // building is still set.
    if (this.building) throw new Error(`Circular dependency on ${this.provider.describe()}`);
    if (this.status === 'maybe') {
      for (const [dep, edge] of this.deps) {
        if (!edge.tracks) continue;
        try {
          dep.refresh();
        } catch {
          // its error is read where it is used
        }
        // A dependency that rebuilt to an equal value keeps its version. With 3 in the edge and 3
        // on the dependency this element becomes clean without a build; with 4 it rebuilds.
        if (dep.version !== edge.version) {
          this.status = 'dirty';
          break;
        }
      }
      if (this.status === 'maybe') this.status = 'clean';
    }
    if (this.status === 'dirty') this.rebuild();
  }

  private rebuild(): void {
    this.tearDownBuild();
    const ref = new RefImpl(this as Element<unknown>);
    this.ref = ref;
    // Set before the build runs, because markMaybeDirty skips elements that are not clean: a
    // dependency changing during the build can then still leave its mark.
    this.status = 'clean';
    this.buildError = undefined;
    this.building = true;
    this.store.buildDepth++;
    try {
      this.performBuild(ref);
    } catch (error) {
      this.buildError = { error };
      this.errored = true;
      // A failure counts as a change, so tracking dependents rebuild and meet the error. The
      // previous value stays in place, but read throws buildError first.
      this.bumpVersion();
    } finally {
      this.building = false;
      this.store.buildDepth--;
    }
    deliverAfterBuilds(this.store);
  }

  private tearDownBuild(): void {
    if (this.ref) this.ref.mountedFlag = false;
    const disposers = this.disposers;
    // The list is swapped before the callbacks run, so a disposer added by one of them belongs to
    // the next teardown.
    this.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        reportListenerError(error);
      }
    }
    for (const dep of this.deps.keys()) {
      dep.dependents.delete(this as Element<unknown>);
      // The dependency may just have lost its last dependent.
      enqueueDisposeCheck(dep);
    }
    this.deps.clear();
  }

  /** Writes the current value into the provider's atom, once plain Jotai code has asked for it. */
  publishToAtom(): void {
    const { mirror } = this.provider;
    const value = this.value;
    // An updater, so that a value that is itself a function is stored, not called.
    if (mirror && !this.disposed && value !== UNBUILT) this.store.jotai.set(mirror, () => value);
  }

  /** Publishes a new value: to the Jotai atom (when asked for), then downstream, then to listeners. */
  setValue(next: T): void {
    const previous = this.value;
    const wasError = this.errored;
    this.errored = false;
    this.buildError = undefined;
    // The first value and the first one after a failed build skip the comparison. Otherwise an
    // equal value, such as 5 after 5, is stored without a new version, so nothing downstream
    // rebuilds.
    if (previous !== UNBUILT && !wasError && !this.shouldNotify(previous, next)) {
      this.value = next;
      return;
    }
    this.value = next;
    this.bumpVersion();
    this.publishToAtom();
    // Dependents are already marked by now, so a listener that reads one gets it refreshed. A
    // first value has no previous one to report and calls no listener.
    if (previous !== UNBUILT) this.notifyListeners(previous, next);
  }

  private bumpVersion(): void {
    this.version++;
    let scheduled = false;
    for (const [dependent, tracks] of this.dependents) {
      if (tracks) {
        markMaybeDirty(dependent);
        scheduled = true;
      }
    }
    if (scheduled) scheduleFlush(this.store);
  }

  private notifyListeners(previous: T, next: T): void {
    if (this.listeners.size === 0) return;
    const listeners = [...this.listeners];
    const deliver = () => {
      for (const listener of listeners) {
        // The copy leaves out listeners added during delivery; this check leaves out those removed
        // since, which matters most when delivery was postponed.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(previous, next);
        } catch (error) {
          reportListenerError(error);
        }
      }
    };
    if (this.store.renderDepth > 0) this.store.deferredNotifications.push(deliver);
    else if (this.store.buildDepth > 0) this.store.afterBuildNotifications.push(deliver);
    else deliver();
  }

  markDirty(): void {
    if (this.disposed) return;
    this.status = 'dirty';
    for (const [dependent, tracks] of this.dependents) if (tracks) markMaybeDirty(dependent);
    scheduleFlush(this.store);
  }

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) enqueueDisposeCheck(this as Element<unknown>);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.tearDownBuild();
    this.disposed = true;
    this.listeners.clear();
    for (const dependent of this.dependents.keys()) dependent.deps.delete(this as Element<unknown>);
    this.dependents.clear();
    this.onDisposed();
    const key = this.provider as ProviderBase<unknown>;
    // The store may already hold another element for this provider, which must stay registered.
    if (this.store.elements.get(key) === (this as Element<unknown>)) this.store.elements.delete(key);
    this.provider.elementDisposed(this as Element<unknown>);
  }

  /** Kind-specific clean-up after the build's disposers ran. */
  protected onDisposed(): void {}

  hasValue(): boolean {
    return this.value !== UNBUILT;
  }
}

function markMaybeDirty(element: Element<unknown>): void {
  // This keeps 'dirty' from being weakened to 'maybe', and walks an element reached by two paths
  // only once.
  if (element.status !== 'clean') return;
  element.status = 'maybe';
  for (const [dependent, tracks] of element.dependents) if (tracks) markMaybeDirty(dependent);
}
