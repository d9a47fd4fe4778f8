import { family, futureProvider } from '@/core/state';
import type { FriendDetailModel } from '@/features/friend';
import { friendRepositoryProvider } from '@/features/friend';

/** The other user of a chat settings page: profile, follow state, remark and IM relation. */
export const chatSettingFriendDetailProvider = family(
  (friendId: string) =>
    futureProvider<FriendDetailModel>(
      (ref) => ref.watch(friendRepositoryProvider).fetchFriendDetail(friendId),
      {
        name: 'chatSettingFriendDetailProvider',
        autoDispose: true,
      },
    ),
  { name: 'chatSettingFriendDetailProvider' },
);
