import { Log } from '@/core/utils/log';

/**
 * The callbacks of one listener manager: insertion-ordered, each object once. The walk runs over
 * a copy, so a callback bound or removed meanwhile does not disturb it; one that throws is
 * logged and the next one is still called.
 */
export class ListenerCallbacks<T extends object> {
  private readonly set = new Set<T>();

  bind(callback: T): void {
    this.set.add(callback);
  }

  remove(callback: T): void {
    this.set.delete(callback);
  }

  get size(): number {
    return this.set.size;
  }

  notify(callbackText: string, action: (callback: T) => void): void {
    for (const callback of [...this.set]) {
      try {
        action(callback);
      } catch (error) {
        Log.e(callbackText, { error });
      }
    }
  }

  /** A whole handler under its outer guard: a failure outside the callbacks is logged too. */
  static guard(outerText: string, handler: () => void): void {
    try {
      handler();
    } catch (error) {
      Log.e(outerText, { error });
    }
  }
}
