/**
 * Changes the service took, told to the records other pages loaded before, so none of them goes on
 * showing what the change made wrong. Listeners are called in the order they came, each once per
 * change; one that leaves during a call is still called for that change.
 */
export class Announcements<T> {
  private readonly listeners = new Set<(change: T) => void>();

  listen = (listener: (change: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish = (change: T): void => {
    for (const listener of [...this.listeners]) listener(change);
  };
}
