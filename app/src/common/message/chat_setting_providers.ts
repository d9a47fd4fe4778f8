import { friendRepositoryProvider } from '@/common/friend/friend_providers';
import { family, futureProvider } from '@/common/state';
import type { FriendDetailModel } from '@/models/friend/friend_detail_model';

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
