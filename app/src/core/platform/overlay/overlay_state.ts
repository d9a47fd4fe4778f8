import type { ReactNode } from 'react';

type Listener = () => void;

let nextEntryId = 1;

/**
 * One layer of an overlay: toasts, banners, menus. It renders its builder's output in a
 * full-size box that lets pointers through; content that takes taps sets `pointer-events: auto`.
 */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** @internal */
  ownerOverlay: OverlayState | null = null;
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  constructor(public builder: () => ReactNode) {}

  /** Inserted in an overlay and not removed. */
  get mounted(): boolean {
    return this.ownerOverlay !== null;
  }

  /** Takes the entry out of its overlay; does nothing when it is not in one. */
  remove(): void {
    const overlay = this.ownerOverlay;
    if (!overlay) return;
    overlay.detachEntry(this);
  }

  /** Runs the builder again. */
  markNeedsBuild(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** @internal */
  get version(): number {
    return this._version;
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export interface InsertOptions {
  /** Insert just above this entry. */
  above?: OverlayEntry;
  /** Insert just below this entry. */
  below?: OverlayEntry;
}

/** The layer above every route of a navigator. Entries paint in order, the last on top. */
export class OverlayState {
  private _entries: OverlayEntry[] = [];
  private readonly _listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry, options: InsertOptions = {}): void {
    this.insertAll([entry], options);
  }

  insertAll(entries: OverlayEntry[], options: InsertOptions = {}): void {
    if (options.above && options.below) throw new Error('Give either above or below, not both');
    for (const entry of entries) {
      if (entry.ownerOverlay) throw new Error('This overlay entry is already in an overlay');
    }
    const anchor = options.above ?? options.below;
    let index = this._entries.length;
    if (anchor) {
      const at = this._entries.indexOf(anchor);
      if (at < 0) throw new Error('The anchor entry is not in this overlay');
      index = options.above ? at + 1 : at;
    }
    for (const entry of entries) entry.ownerOverlay = this;
    this._entries = [...this._entries.slice(0, index), ...entries, ...this._entries.slice(index)];
    this._notify();
  }

  /** Moves the entries to the top, in the order given. */
  bringToTop(entry: OverlayEntry): void {
    if (entry.ownerOverlay !== this) return;
    this._entries = [...this._entries.filter((e) => e !== entry), entry];
    this._notify();
  }

  /** @internal use `entry.remove()` */
  detachEntry(entry: OverlayEntry): void {
    entry.ownerOverlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
