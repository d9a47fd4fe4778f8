// What other features and the shell use of the friend feature; nothing else
// of this folder is imported from outside it.

export { FriendDetailModel } from './data/friend_detail_model';
export { DEFAULT_FRIEND_GROUP_NAME, FriendGroupLocalStore } from './data/friend_group_local_store';
export { FriendProfileGateway } from './data/friend_profile_gateway';
export { fetchUserBriefsWithImRelation } from './data/friend_relation';
export { FriendRepository } from './data/friend_repository';
export {
  FRIENDS_BOTH_WAYS,
  type FriendRuntimeGateway,
  FriendRuntimeGatewayImpl,
} from './data/friend_runtime_gateway';
export { FriendUserCacheStore, type FriendUserInfo } from './data/friend_user_cache_store';
export { ocFriendCheckProvider } from './data/oc_friend_check';
export { type StrangerGreetGateway, StrangerGreetGatewayResult } from './data/stranger_greet_gateway';
export {
  FriendApplicationDisplayProfileArgs,
  FriendApplicationStatusEntry,
  friendApplicationDefaultGroupNameProvider,
  friendApplicationDisplayProfileProvider,
  friendApplicationGroupNamesProvider,
  friendApplicationMutationProvider,
  friendApplicationProvider,
  friendApplicationRemoteStatusProvider,
  friendApplicationStatusProvider,
  friendApplicationsForListProvider,
  friendApplicationUseCaseProvider,
} from './state/friend_application_providers';
export { FriendDetailArgs, friendDetailProvider, isValidFriendId } from './state/friend_detail_provider';
export { friendListChangesProvider } from './state/friend_list_changes';
export {
  currentUserFriendIdsProvider,
  FriendState,
  friendProvider,
  sortFriendsForGroup,
  userGroupMapOf,
} from './state/friend_list_state';
export {
  friendGroupUseCaseProvider,
  friendRepositoryProvider,
  friendRuntimeGatewayProvider,
  friendSettingUseCaseProvider,
  strangerGreetGatewayProvider,
} from './state/friend_providers';

/**
 * The holder of the signed-in user's friend ids, loaded when a tap asks for it: a page that only
 * asks whether someone is a friend (a comment's menu) then carries no friend list or IM client.
 */
export const loadCurrentUserFriendIds = () =>
  import('./state/friend_list_state').then((module) => module.currentUserFriendIdsProvider);
