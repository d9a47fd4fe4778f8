import { type Atom, atom, type PrimitiveAtom } from 'jotai/vanilla';
import type { Element } from './element';
import type { AppStore } from './store';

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
  /**
   * Holds one signed-in user's state (what they typed, picked or loaded): built again from
   * scratch at sign-out and at a change of user (`resetPerUserState`).
   */
  perUser?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: providers are invariant in their value; this is the any-provider bound.
export type AnyProvider = ProviderBase<any>;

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

let providerSerial = 0;

export abstract class ProviderBase<T> {
  /** @internal Made on first use of `atom`: until then no element publishes into a Jotai store. */
  mirror: PrimitiveAtom<T> | undefined;
  readonly name: string | undefined;
  autoDispose: boolean;
  perUser: boolean;
  /** @internal */
  readonly liveElements = new Set<Element<unknown>>();
  /** @internal Called when the last element of this provider in any store was disposed. */
  onLastElementDisposed: (() => void) | undefined;
  /** @internal Called when an element of this provider was made in a store. */
  onElementCreated: ((element: Element<unknown>) => void) | undefined;
  private readonly serial = ++providerSerial;

  constructor(options: ProviderOptions = {}) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.perUser = options.perUser ?? false;
  }

  /**
   * The atom in which each store's element publishes this provider's value, for plain Jotai code.
   * Made when first asked for, with the values built so far: the app reads providers through their
   * elements, and a set of an atom no one reads cost every first build a Jotai write.
   */
  get atom(): PrimitiveAtom<T> {
    if (!this.mirror) {
      this.mirror = atom<T>(undefined as T);
      if (this.name) this.mirror.debugLabel = this.name;
      for (const element of this.liveElements) element.publishToAtom();
    }
    return this.mirror;
  }

  /** @internal */
  abstract createElement(store: AppStore): Element<T>;

  /** @internal */
  elementCreated(element: Element<unknown>): void {
    this.liveElements.add(element);
    this.onElementCreated?.(element);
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
