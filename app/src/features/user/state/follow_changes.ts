import { provider } from '@/core/state';

/** A follow or unfollow of the signed-in user that the service took. */
export interface FollowChange {
  readonly targetId: string;
  readonly following: boolean;
}

type FollowChangeListener = (change: FollowChange) => void;

/**
 * Follows made anywhere in the app, told to the records that show a relation (kept profiles,
 * follow lists, follower notices), so none of them goes on offering the follow just made.
 */
export class FollowChanges {
  private readonly listeners = new Set<FollowChangeListener>();

  listen = (listener: FollowChangeListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish = (change: FollowChange): void => {
    for (const listener of [...this.listeners]) listener(change);
  };
}

export const followChangesProvider = provider(() => new FollowChanges(), { name: 'followChangesProvider' });
