/**
 * The app's provider container on a Jotai store.
 *
 * A provider is described once (a build function or a notifier class) and lives per store as an
 * element: built lazily on first read, rebuilt when a watched provider changed or it was
 * invalidated, disposed with its hooks when its store is disposed or, for auto-dispose providers,
 * when nothing listens to it any more. Each element publishes its current value into the
 * provider's atom of the store's Jotai store, so plain Jotai code can read it too.
 *
 * Change propagation is push-pull: a changed value marks everything downstream "maybe dirty";
 * a read first refreshes the element's dependencies and rebuilds only when one of them really
 * changed. Listened elements are refreshed in one microtask after a change.
 */

import { type Atom, atom, createStore, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { AsyncValue } from './async_value';

type JotaiStore = ReturnType<typeof createStore>;

const UNBUILT: unique symbol = Symbol('unbuilt');
type Unbuilt = typeof UNBUILT;

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  fireImmediately?: boolean;
}

export interface KeepAliveLink {
  close(): void;
}

export interface ProviderOptions {
  /** Shown in error messages and debugging. */
  name?: string;
  /** Dispose the element when nothing watches or listens to it any more. */
  autoDispose?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: providers are invariant in their value; this is the any-provider bound.
export type AnyProvider = ProviderBase<any>;
// biome-ignore lint/suspicious/noExplicitAny: bound for inferring a notifier's state type.
type AnyNotifier = Notifier<any>;
// biome-ignore lint/suspicious/noExplicitAny: bound for inferring an async notifier's value type.
type AnyAsyncNotifier = AsyncNotifier<any>;
type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** Anything a Ref can watch or read. */
export type Watchable<T> = ProviderBase<T> | ProviderHandle<T> | Atom<T>;

export interface Ref {
  /** Reads `target` and rebuilds this provider when it changes. */
  watch<T>(target: Watchable<T>): T;
  /** Reads `target` once, without a dependency. */
  read<T>(target: Watchable<T>): T;
  /** Calls `listener` on every change of `target` until this build ends; returns the unsubscribe. */
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Marks `target` for a rebuild. */
  invalidate(target: AnyProvider | ProviderHandle<unknown>): void;
  invalidateSelf(): void;
  /** Runs before the next rebuild and on disposal, in registration order. */
  onDispose(callback: () => void): void;
  /** Keeps an auto-dispose provider alive until the link is closed. */
  keepAlive(): KeepAliveLink;
  /** False once this build's element was rebuilt or disposed. */
  readonly mounted: boolean;
  readonly store: AppStore;
}

// ---------------------------------------------------------------------------------------------
// Store

export interface Override {
  readonly provider: ProviderBase<unknown>;
  /** @internal */
  readonly create: (store: AppStore) => Element<unknown>;
}

export interface AppStoreOptions {
  overrides?: Override[];
}

const storesByJotai = new WeakMap<JotaiStore, AppStore>();

export class AppStore {
  readonly jotai: JotaiStore;
  /** @internal */
  readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  /** @internal */
  readonly overrides = new Map<ProviderBase<unknown>, Override>();
  /** @internal */
  flushScheduled = false;
  /** @internal */
  readonly disposeCandidates = new Set<Element<unknown>>();
  /** @internal */
  renderDepth = 0;
  /** @internal */
  readonly deferredNotifications: Array<() => void> = [];
  disposed = false;

  constructor(options: AppStoreOptions = {}) {
    this.jotai = createStore();
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override);
    storesByJotai.set(this.jotai, this);
  }
}

export function createAppStore(options?: AppStoreOptions): AppStore {
  return new AppStore(options);
}

/** The app store that owns a Jotai store (used by the React scope). */
export function appStoreOfJotai(jotai: JotaiStore): AppStore | undefined {
  return storesByJotai.get(jotai);
}

/** Disposes every element, dependents before what they depend on. */
export function disposeAppStore(store: AppStore): void {
  if (store.disposed) return;
  const order = [...store.elements.values()].reverse();
  for (const element of order) {
    if (!element.disposed) disposeTree(element);
  }
  store.disposed = true;
  store.elements.clear();
  store.disposeCandidates.clear();
}

function disposeTree(element: Element<unknown>): void {
  for (const dependent of [...element.dependents.keys()]) {
    if (!dependent.disposed) disposeTree(dependent);
  }
  element.dispose();
}

function scheduleFlush(store: AppStore): void {
  if (store.flushScheduled || store.disposed) return;
  store.flushScheduled = true;
  queueMicrotask(() => flush(store));
}

function flush(store: AppStore): void {
  store.flushScheduled = false;
  if (store.disposed) return;
  for (const element of [...store.elements.values()]) {
    if (!element.disposed && element.listeners.size > 0 && element.status !== 'clean') {
      try {
        element.refresh();
      } catch {
        // a failed build keeps its error in the element; readers see it
      }
    }
  }
  const candidates = [...store.disposeCandidates];
  store.disposeCandidates.clear();
  for (const element of candidates) {
    if (element.canAutoDispose()) element.dispose();
  }
}

function enqueueDisposeCheck(element: Element<unknown>): void {
  if (!element.provider.autoDispose) return;
  element.store.disposeCandidates.add(element);
  scheduleFlush(element.store);
}

let uncaughtErrorHandler: (error: unknown) => void = (error) => {
  // Surface through the global error hooks without breaking the notifying code path.
  queueMicrotask(() => {
    throw error;
  });
};

/** Where errors thrown by listeners and dispose hooks go; start-up points it at the log. */
export function setUncaughtProviderErrorHandler(handler: (error: unknown) => void): void {
  uncaughtErrorHandler = handler;
}

function reportListenerError(error: unknown): void {
  try {
    uncaughtErrorHandler(error);
  } catch {
    // the handler itself must never break state propagation
  }
}

/** Runs `fn` as a render-time read: notifications it causes are delivered after the render. */
export function withRenderRead<T>(store: AppStore, fn: () => T): T {
  store.renderDepth++;
  try {
    return fn();
  } finally {
    store.renderDepth--;
    if (store.renderDepth === 0 && store.deferredNotifications.length > 0) {
      const pending = store.deferredNotifications.splice(0);
      queueMicrotask(() => {
        for (const notify of pending) notify();
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Elements

type Status = 'clean' | 'maybe' | 'dirty';

interface DependencyEdge {
  version: number;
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
    if (this.building) throw new Error(`Circular dependency on ${this.provider.describe()}`);
    if (this.status === 'maybe') {
      for (const [dep, edge] of this.deps) {
        if (!edge.tracks) continue;
        try {
          dep.refresh();
        } catch {
          // its error is read where it is used
        }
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
    this.status = 'clean';
    this.buildError = undefined;
    this.building = true;
    try {
      this.performBuild(ref);
    } catch (error) {
      this.buildError = { error };
      this.errored = true;
      this.bumpVersion();
    } finally {
      this.building = false;
    }
  }

  private tearDownBuild(): void {
    if (this.ref) this.ref.mountedFlag = false;
    const disposers = this.disposers;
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
      enqueueDisposeCheck(dep);
    }
    this.deps.clear();
  }

  /** Publishes a new value: to the Jotai atom, then downstream, then to listeners. */
  setValue(next: T): void {
    const previous = this.value;
    const wasError = this.errored;
    this.errored = false;
    this.buildError = undefined;
    if (previous !== UNBUILT && !wasError && !this.shouldNotify(previous, next)) {
      this.value = next;
      return;
    }
    this.value = next;
    this.bumpVersion();
    // An updater, so that a value that is itself a function is stored, not called.
    this.store.jotai.set(this.provider.atom, () => next);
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
        if (!this.listeners.has(listener)) continue;
        try {
          listener(previous, next);
        } catch (error) {
          reportListenerError(error);
        }
      }
    };
    if (this.store.renderDepth > 0) this.store.deferredNotifications.push(deliver);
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
  if (element.status !== 'clean') return;
  element.status = 'maybe';
  for (const [dependent, tracks] of element.dependents) if (tracks) markMaybeDirty(dependent);
}

function elementOf<T>(store: AppStore, provider: ProviderBase<T>): Element<T> {
  if (store.disposed) throw new Error('The provider container was disposed');
  let element = store.elements.get(provider as ProviderBase<unknown>) as Element<T> | undefined;
  if (!element) {
    const override = store.overrides.get(provider as ProviderBase<unknown>);
    element = (override ? override.create(store) : provider.createElement(store)) as Element<T>;
    store.elements.set(provider as ProviderBase<unknown>, element as Element<unknown>);
    provider.elementCreated(element as Element<unknown>);
  }
  return element;
}

// ---------------------------------------------------------------------------------------------
// Ref

class RefImpl implements Ref {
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
      if (closed) return;
      closed = true;
      element.keepAliveCount--;
      enqueueDisposeCheck(element);
    };
    element.addDisposer(close);
    return { close };
  }
}

function isJotaiAtom<T>(target: Watchable<T>): target is Atom<T> {
  return !(target instanceof ProviderBase) && !(target instanceof ProviderHandle);
}

interface ResolvedTarget<T> {
  provider: ProviderBase<unknown>;
  select: (element: Element<unknown>, value: unknown) => T;
  tracksValue: boolean;
}

function resolveTarget<T>(target: ProviderBase<T> | ProviderHandle<T>): ResolvedTarget<T> {
  if (target instanceof ProviderHandle) {
    return { provider: target.provider, select: target.select, tracksValue: target.tracksValue };
  }
  return {
    provider: target as ProviderBase<unknown>,
    select: (_element, value) => value as T,
    tracksValue: true,
  };
}

// ---------------------------------------------------------------------------------------------
// Reading from outside a provider

export function readProvider<T>(store: AppStore, target: Watchable<T>): T {
  if (isJotaiAtom(target)) return store.jotai.get(target);
  const { provider, select } = resolveTarget(target);
  const element = elementOf(store, provider);
  try {
    return select(element, element.read());
  } finally {
    if (element.canAutoDispose()) enqueueDisposeCheck(element);
  }
}

export function listenProvider<T>(
  store: AppStore,
  target: Watchable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): () => void {
  if (isJotaiAtom(target)) {
    let previous = store.jotai.get(target);
    if (options.fireImmediately) listener(undefined, previous);
    return store.jotai.sub(target, () => {
      const next = store.jotai.get(target);
      const before = previous;
      previous = next;
      listener(before, next);
    });
  }
  const { provider, select } = resolveTarget(target);
  const element = elementOf(store, provider);
  let previousSelected: T | undefined;
  const unsubscribe = element.addListener((_prevRaw, nextRaw) => {
    const before = previousSelected;
    previousSelected = select(element, nextRaw);
    listener(before, previousSelected);
  });
  try {
    previousSelected = select(element, element.read());
  } catch (error) {
    if (!options.fireImmediately) previousSelected = undefined;
    else {
      unsubscribe();
      throw error;
    }
  }
  if (options.fireImmediately) listener(undefined, previousSelected as T);
  return unsubscribe;
}

export function invalidateProvider(store: AppStore, target: AnyProvider | ProviderHandle<unknown>): void {
  const provider = target instanceof ProviderHandle ? target.provider : target;
  const element = store.elements.get(provider);
  element?.markDirty();
}

/** @internal Subscribes a React component; the element stays alive while subscribed. */
export function subscribeElement<T>(
  store: AppStore,
  target: ProviderBase<T> | ProviderHandle<T>,
  onChange: () => void,
) {
  const { provider } = resolveTarget(target);
  const element = elementOf(store, provider);
  return element.addListener(() => onChange());
}

// ---------------------------------------------------------------------------------------------
// Provider kinds

let providerSerial = 0;

export abstract class ProviderBase<T> {
  /** The atom in which each store's element publishes this provider's value. */
  readonly atom: PrimitiveAtom<T>;
  readonly name: string | undefined;
  autoDispose: boolean;
  /** @internal */
  readonly liveElements = new Set<Element<unknown>>();
  /** @internal Called when the last element of this provider in any store was disposed. */
  onLastElementDisposed: (() => void) | undefined;
  private readonly serial = ++providerSerial;

  constructor(options: ProviderOptions = {}) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.atom = atom<T>(undefined as T);
    if (options.name) this.atom.debugLabel = options.name;
  }

  /** @internal */
  abstract createElement(store: AppStore): Element<T>;

  /** @internal */
  elementCreated(element: Element<unknown>): void {
    this.liveElements.add(element);
  }

  /** @internal */
  elementDisposed(element: Element<unknown>): void {
    this.liveElements.delete(element);
    if (this.liveElements.size === 0) this.onLastElementDisposed?.();
  }

  describe(): string {
    return this.name ?? `provider#${this.serial}`;
  }

  toString(): string {
    return this.describe();
  }
}

/** A view of a provider: its notifier, or the future of an async provider. */
export class ProviderHandle<T> {
  constructor(
    readonly provider: ProviderBase<unknown>,
    /** @internal */
    readonly select: (element: Element<unknown>, value: unknown) => T,
    /** Whether watching the handle rebuilds on the provider's value changes. */
    readonly tracksValue: boolean,
  ) {}
}

// ---- plain value providers

class ValueElement<T> extends Element<T> {
  constructor(
    store: AppStore,
    provider: ProviderBase<T>,
    private readonly build: (ref: Ref) => T,
  ) {
    super(store, provider);
  }

  protected performBuild(ref: RefImpl): void {
    this.setValue(this.build(ref));
  }
}

export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  /** @internal */
  createElement(store: AppStore): Element<T> {
    return new ValueElement(store, this, this.build);
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return {
      provider: this as ProviderBase<unknown>,
      create: (store) => new ValueElement(store, this, build) as Element<unknown>,
    };
  }
}

/** A computed value: services, repositories, gateways and derived state. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return new ValueProvider(build, options);
}

// ---- notifiers

export abstract class Notifier<S> {
  /** @internal */
  _element: NotifierElement<S, Notifier<S>> | undefined;

  /** The state holder's Ref for the current build. */
  get ref(): Ref {
    const ref = this._element?.ref;
    if (!ref) throw new Error(`${this.constructor.name} is not attached to a store`);
    return ref;
  }

  get state(): S {
    const element = this._element;
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    return element.currentState();
  }

  set state(next: S) {
    const element = this._element;
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    element.setValue(next);
  }

  abstract build(): S;

  /** Whether a new state must reach listeners and dependents. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/** @internal */
export class NotifierElement<S, N extends Notifier<S>> extends Element<S> {
  readonly notifier: N;

  constructor(store: AppStore, provider: ProviderBase<S>, create: () => N) {
    super(store, provider);
    this.notifier = create();
    this.notifier._element = this as unknown as NotifierElement<S, Notifier<S>>;
  }

  currentState(): S {
    if (this.building) {
      if (this.value !== UNBUILT) return this.value as S;
      throw new Error(`${this.provider.describe()}: state read before build returned`);
    }
    return this.read();
  }

  protected override shouldNotify(previous: S, next: S): boolean {
    return this.notifier.updateShouldNotify(previous, next);
  }

  protected performBuild(): void {
    this.setValue(this.notifier.build());
  }
}

export class NotifierProvider<S, N extends Notifier<S>> extends ProviderBase<S> {
  /** The state holder instance; reading it does not subscribe to its state. */
  readonly notifier: ProviderHandle<N>;

  constructor(
    private readonly create: () => N,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new ProviderHandle<N>(
      this as ProviderBase<unknown>,
      (element) => (element as unknown as NotifierElement<S, N>).notifier,
      false,
    );
  }

  /** @internal */
  createElement(store: AppStore): Element<S> {
    return new NotifierElement<S, N>(store, this, this.create);
  }

  overrideWith(create: () => N): Override {
    return {
      provider: this as ProviderBase<unknown>,
      create: (store) => new NotifierElement<S, N>(store, this, create) as unknown as Element<unknown>,
    };
  }
}

export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<StateOf<N>, N> {
  return new NotifierProvider<StateOf<N>, N>(create, options);
}

/** A settable value. */
export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: (ref: Ref) => T) {
    super();
  }

  build(): T {
    return this.initial(this.ref);
  }

  update(fn: (current: T) => T): void {
    this.state = fn(this.state);
  }
}

export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): NotifierProvider<T, StateController<T>> {
  return new NotifierProvider<T, StateController<T>>(() => new StateController<T>(initial), options);
}

// ---- async notifiers

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export abstract class AsyncNotifier<S> {
  /** @internal */
  _element: AsyncNotifierElement<S, AsyncNotifier<S>> | undefined;

  get ref(): Ref {
    const ref = this._element?.ref;
    if (!ref) throw new Error(`${this.constructor.name} is not attached to a store`);
    return ref;
  }

  get state(): AsyncValue<S> {
    const element = this._element;
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    return element.currentState();
  }

  set state(next: AsyncValue<S>) {
    const element = this._element;
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    element.setValue(next);
  }

  /** Resolves with the data once the current load ends; rejects with its error. */
  get future(): Promise<S> {
    const element = this._element;
    if (!element) throw new Error(`${this.constructor.name} is not attached to a store`);
    return element.future();
  }

  abstract build(): Promise<S> | S;

  /** Waits for the current data, then publishes `fn`'s result (or its error). */
  async update(fn: (current: S) => S | Promise<S>): Promise<S> {
    const current = await this.future;
    try {
      const next = await fn(current);
      this.state = AsyncValue.data(next);
      return next;
    } catch (error) {
      this.state = AsyncValue.error<S>(error).copyWithPrevious(this.state);
      throw error;
    }
  }

  updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return !Object.is(previous, next);
  }
}

/** @internal */
export class AsyncNotifierElement<S, N extends AsyncNotifier<S>> extends Element<AsyncValue<S>> {
  readonly notifier: N;
  private pending: Deferred<S> | undefined;
  private settled: { state: AsyncValue<S>; promise: Promise<S> } | undefined;

  constructor(store: AppStore, provider: ProviderBase<AsyncValue<S>>, create: () => N) {
    super(store, provider);
    this.notifier = create();
    this.notifier._element = this as unknown as AsyncNotifierElement<S, AsyncNotifier<S>>;
  }

  currentState(): AsyncValue<S> {
    if (this.building) return this.value !== UNBUILT ? (this.value as AsyncValue<S>) : AsyncValue.loading();
    return this.read();
  }

  protected override shouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return this.notifier.updateShouldNotify(previous, next);
  }

  override setValue(next: AsyncValue<S>): void {
    super.setValue(next);
    if (!next.isLoading && this.pending) {
      const pending = this.pending;
      this.pending = undefined;
      if (next.hasError) pending.reject(next.error);
      else pending.resolve(next.value as S);
    }
  }

  future(): Promise<S> {
    const state = this.read();
    if (state.isLoading) {
      this.pending ??= deferred<S>();
      return this.pending.promise;
    }
    if (this.settled?.state !== state) {
      const promise = state.hasError ? Promise.reject(state.error) : Promise.resolve(state.value as S);
      promise.catch(() => {});
      this.settled = { state, promise };
    }
    return this.settled.promise;
  }

  protected performBuild(ref: RefImpl): void {
    const previous = this.value === UNBUILT ? undefined : (this.value as AsyncValue<S>);
    let result: Promise<S> | S;
    try {
      result = this.notifier.build();
    } catch (error) {
      const failed = AsyncValue.error<S>(error);
      this.setValue(previous ? failed.copyWithPrevious(previous) : failed);
      return;
    }
    if (!(result instanceof Promise)) {
      this.setValue(AsyncValue.data(result));
      return;
    }
    const loading = AsyncValue.loading<S>();
    this.setValue(previous ? loading.copyWithPrevious(previous) : loading);
    result.then(
      (value) => {
        if (ref.mountedFlag) this.setValue(AsyncValue.data(value));
      },
      (error) => {
        if (!ref.mountedFlag) return;
        const failed = AsyncValue.error<S>(error);
        this.setValue(this.value === UNBUILT ? failed : failed.copyWithPrevious(this.value as AsyncValue<S>));
      },
    );
  }

  protected override onDisposed(): void {
    // A future still waiting when its holder goes away never settles otherwise.
    if (this.pending) {
      this.pending.reject(new Error(`${this.provider.describe()} was disposed while loading`));
      this.pending = undefined;
    }
  }
}

export class AsyncNotifierProvider<S, N extends AsyncNotifier<S>> extends ProviderBase<AsyncValue<S>> {
  readonly notifier: ProviderHandle<N>;
  /** The data of the current load; watching it rebuilds when the state changes. */
  readonly future: ProviderHandle<Promise<S>>;

  constructor(
    private readonly create: () => N,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new ProviderHandle<N>(
      this as ProviderBase<unknown>,
      (element) => (element as unknown as AsyncNotifierElement<S, N>).notifier,
      false,
    );
    this.future = new ProviderHandle<Promise<S>>(
      this as ProviderBase<unknown>,
      (element) => (element as unknown as AsyncNotifierElement<S, N>).future(),
      true,
    );
  }

  /** @internal */
  createElement(store: AppStore): Element<AsyncValue<S>> {
    return new AsyncNotifierElement<S, N>(store, this, this.create);
  }

  overrideWith(create: () => N): Override {
    return {
      provider: this as ProviderBase<unknown>,
      create: (store) => new AsyncNotifierElement<S, N>(store, this, create) as unknown as Element<unknown>,
    };
  }
}

export function asyncNotifierProvider<N extends AnyAsyncNotifier>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<AsyncStateOf<N>, N> {
  return new AsyncNotifierProvider<AsyncStateOf<N>, N>(create, options);
}

class FutureNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly load: (ref: Ref) => Promise<T> | T) {
    super();
  }

  build(): Promise<T> | T {
    return this.load(this.ref);
  }
}

/** A value loaded once per build; watched as an `AsyncValue`. */
export function futureProvider<T>(
  load: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): AsyncNotifierProvider<T, AsyncNotifier<T>> {
  return new AsyncNotifierProvider<T, AsyncNotifier<T>>(() => new FutureNotifier<T>(load), options);
}

// ---- families

export interface FamilyOptions<A> {
  /** Identity of an argument; defaults to the argument itself for primitives, JSON for objects. */
  key?: (arg: A) => unknown;
  /** Defaults to true: a keyed holder lives while something watches it. */
  autoDispose?: boolean;
  name?: string;
}

export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  /** Drops the holder of `arg` from every store. */
  remove(arg: A): void;
  readonly name: string | undefined;
}

function defaultKey(arg: unknown): unknown {
  return arg !== null && typeof arg === 'object' ? JSON.stringify(arg) : arg;
}

/** Keyed state holders: one provider per argument. */
export function family<A, P extends AnyProvider>(
  create: (arg: A) => P,
  options: FamilyOptions<A> = {},
): Family<A, P> {
  const keyOf = options.key ?? defaultKey;
  const byAtom = new WeakMap<Atom<unknown>, P>();
  const atoms = atomFamily<A, WritableAtom<unknown, [unknown], void>>(
    (arg) => {
      const created = create(arg);
      created.autoDispose = options.autoDispose ?? true;
      created.onLastElementDisposed = () => {
        // Forget the key once no store holds it, so the family does not grow without bound.
        if (byAtom.get(created.atom as Atom<unknown>) === created) atoms.remove(arg);
      };
      byAtom.set(created.atom as Atom<unknown>, created);
      return created.atom as WritableAtom<unknown, [unknown], void>;
    },
    (a, b) => Object.is(keyOf(a), keyOf(b)),
  );
  const fam = ((arg: A) => byAtom.get(atoms(arg)) as P) as Family<A, P>;
  fam.remove = (arg: A) => {
    const known = [...atoms.getParams()].some((param) => Object.is(keyOf(param), keyOf(arg)));
    if (!known) return;
    const existing = byAtom.get(atoms(arg));
    atoms.remove(arg);
    if (existing) {
      existing.onLastElementDisposed = undefined;
      for (const element of [...existing.liveElements]) disposeTree(element);
    }
  };
  Object.defineProperty(fam, 'name', { value: options.name });
  return fam;
}
