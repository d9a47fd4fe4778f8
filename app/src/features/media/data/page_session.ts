/** A page's own state object: a version that moves on every change, for `useSyncExternalStore`. */
export class PageSession {
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected changed(): void {
    this._version++;
    for (const listener of this.listeners) listener();
  }
}
