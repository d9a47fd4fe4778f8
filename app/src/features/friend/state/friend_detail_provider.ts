import { BusinessException } from '@/core/exceptions/app_exception';
import { family, futureProvider } from '@/core/state';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import type { FriendDetailModel } from '../data/friend_detail_model';
import { friendRepositoryProvider } from './friend_providers';

/** The key of one friend profile: the id and, for the detail page, how many recent note images. */
export class FriendDetailArgs {
  constructor(
    readonly friendId: string,
    readonly recentNoteCount?: number,
  ) {}

  get key(): string {
    return `${this.friendId}\u0000${this.recentNoteCount ?? ''}`;
  }
}

/** Ids from mentions, system lines and events reach the REST path only where one segment carries them. */
export function isValidFriendId(id: string): boolean {
  return isSafeOpenId(id);
}

/**
 * One person's profile, follow state and IM relation; a malformed id fails before any request.
 * The friend pages and the chat settings page share the entry keyed by the id alone.
 */
export const friendDetailProvider = family(
  (args: FriendDetailArgs) =>
    futureProvider<FriendDetailModel>(
      async (ref) => {
        ref.watch(currentUserIdProvider);
        if (!isValidFriendId(args.friendId)) throw new BusinessException('用户不存在');
        return ref.watch(friendRepositoryProvider).fetchFriendDetail(args.friendId, args.recentNoteCount);
      },
      { name: 'friendDetailProvider', autoDispose: true },
    ),
  { key: (args) => args.key, name: 'friendDetailProvider' },
);
