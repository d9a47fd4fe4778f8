/**
 * Row identities of a reorderable list: every entry of the shown copy of the items has a key
 * "_slot_" n that stays with its item across reorders and list changes and is never reused.
 */
export class SlotKeys<T> {
  private slotCounter = 0;
  cachedItems: T[];
  itemKeys: string[];

  constructor(
    items: readonly T[],
    private readonly itemKey: (item: T) => unknown,
  ) {
    this.cachedItems = [...items];
    this.itemKeys = items.map(() => this.newKey());
  }

  private newKey(): string {
    const key = `_slot_${this.slotCounter}`;
    this.slotCounter++;
    return key;
  }

  /** Same length and, position by position, equal identities. */
  listsEqual(a: readonly T[], b: readonly T[]): boolean {
    if (a.length !== b.length) return false;
    return a.every((item, i) => Object.is(this.itemKey(item), this.itemKey(b[i])));
  }

  /**
   * Follows a new item list: each new item takes the key of the first unused shown entry with its
   * identity, else a fresh key. Matching runs against the shown order, which a drag may have
   * changed since the owner's last list.
   */
  syncFromWidget(previous: readonly T[], next: readonly T[]): void {
    if (this.listsEqual(previous, next)) return;
    const used = new Set<number>();
    const keys: string[] = [];
    for (const item of next) {
      const k = this.itemKey(item);
      let found = -1;
      for (let j = 0; j < this.cachedItems.length; j++) {
        if (!used.has(j) && Object.is(this.itemKey(this.cachedItems[j]), k)) {
          found = j;
          break;
        }
      }
      if (found >= 0) {
        used.add(found);
        keys.push(this.itemKeys[found]);
      } else {
        keys.push(this.newKey());
      }
    }
    this.cachedItems = [...next];
    this.itemKeys = keys;
  }

  /**
   * A drag moved the entry at `oldIndex` to `newIndex` (clamped into the list). Answers the two
   * indices to report, or null when nothing moved.
   */
  handleReorder(oldIndex: number, newIndex: number): [number, number] | null {
    if (oldIndex < 0 || oldIndex >= this.cachedItems.length) return null;
    const target = Math.max(0, Math.min(newIndex, this.cachedItems.length - 1));
    if (target === oldIndex) return null;
    const [item] = this.cachedItems.splice(oldIndex, 1);
    const [key] = this.itemKeys.splice(oldIndex, 1);
    this.cachedItems.splice(target, 0, item);
    this.itemKeys.splice(target, 0, key);
    return [oldIndex, target];
  }
}
