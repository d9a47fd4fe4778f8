import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';

/** A follow or unfollow of the signed-in user that the service took. */
export interface FollowChange {
  readonly targetId: string;
  readonly following: boolean;
}

/**
 * Follows made anywhere in the app, told to the records that show a relation (kept profiles,
 * follow lists, follower notices), so none of them goes on offering the follow just made.
 */
export class FollowChanges extends Announcements<FollowChange> {}

export const followChangesProvider = provider(() => new FollowChanges(), { name: 'followChangesProvider' });
