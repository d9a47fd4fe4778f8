/**
 * Runs the changes of one key one after another, so that two read-change-write steps started
 * together never overwrite each other. Keys are independent.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, change: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(change, change);
    const tail = next.catch(() => {});
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/** The per-user suffix of a stored key; null without a signed-in user (nothing is stored then). */
export function userScopedKey(base: string, userId: string): string | null {
  return userId === '' ? null : `${base}_user_${userId}`;
}
