/** The common base of every event callback type; it declares no operation. */
// biome-ignore lint/suspicious/noEmptyInterface: the marker base that every callback interface extends.
export interface EventCallback {}

/**
 * A process-wide topic: callbacks bound in insertion order, without duplicates (identity), each
 * notified in turn. A callback that throws is unbound and the walk goes on.
 */
export abstract class BaseEventManager<T extends EventCallback> {
  private readonly set = new Set<T>();

  protected constructor(readonly name: string) {}

  bindCallback(callback: T): void {
    this.set.add(callback);
  }

  removeCallback(callback: T): void {
    this.set.delete(callback);
  }

  /** An unmodifiable copy of the bound callbacks, in binding order. */
  get callbacks(): readonly T[] {
    return Object.freeze([...this.set]);
  }

  get callbackCount(): number {
    return this.set.size;
  }

  /**
   * Applies `action` to every callback bound when the walk starts. A callback bound during the walk
   * is first called by the next notification; one removed during the walk is still called.
   */
  notifyCallbacks(action: (callback: T) => void): void {
    for (const callback of [...this.set]) {
      try {
        action(callback);
      } catch {
        this.set.delete(callback);
      }
    }
  }
}
