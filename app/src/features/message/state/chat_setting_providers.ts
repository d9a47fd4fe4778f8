import { FriendDetailArgs, friendDetailProvider } from '@/features/friend';

/**
 * The other user of a chat settings page: the profile entry the friend info and friend setting
 * pages read too (keyed by the id alone), so a remark or follow on one of them reloads the others.
 */
export function chatSettingFriendDetail(friendId: string) {
  return friendDetailProvider(new FriendDetailArgs(friendId));
}
