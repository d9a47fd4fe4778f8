import { provider } from '@/core/state';

/** What the conversation list mirrors of the friend list. */
export interface FriendListChangeListener {
  /** The friends were read again from IM; the conversation rows follow. */
  friendsReloaded(): Promise<void>;
  /** A friend's remark was saved. */
  remarkChanged(userId: string, remark: string): void;
}

/**
 * Tells the lists that show friends (the conversation list) what changed in the friend list.
 * They sit above the friend feature and bind here for as long as they live.
 */
export class FriendListChanges {
  private readonly listeners = new Set<FriendListChangeListener>();

  bind(listener: FriendListChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every bound list has refreshed. */
  async friendsReloaded(): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener.friendsReloaded()));
  }

  remarkChanged(userId: string, remark: string): void {
    for (const listener of [...this.listeners]) listener.remarkChanged(userId, remark);
  }
}

export const friendListChangesProvider = provider(() => new FriendListChanges(), {
  name: 'friendListChangesProvider',
});
