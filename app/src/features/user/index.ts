// What other features and the shell use of the user feature; nothing else
// of this folder is imported from outside it.

export { CurrentUserModel, UserInfo } from './data/current_user_model';
export { CurrentUserProfileSettingsModel } from './data/current_user_profile_settings_model';
export {
  FollowBtnType,
  FollowedTopicsLoadOutcome,
  FollowInfo,
  FollowItemType,
  FollowListLoadResult,
  FollowListPageResult,
  FollowListType,
  FollowQueryType,
  FollowStats,
} from './data/follow_info';
export { literalAnswer, literalMessage } from './data/literal_answer';
export { personalStatusUseCaseProvider } from './data/personal_status_use_case';
export { PersonalUserGateway } from './data/personal_user_gateway';
export {
  SearchUserLookupGateway,
  type SearchUserSummaryResult,
  userSummaryNotFound,
} from './data/search_user_lookup_gateway';
export { UserBriefCacheStore } from './data/user_brief_cache_store';
export { UserBriefInfo } from './data/user_brief_info';
export { UserLookupApi, userLookupApiProvider } from './data/user_lookup_api';
export {
  UserLookupGateway,
  userBriefInfoFromProtocol,
  userLookupGatewayProvider,
} from './data/user_lookup_gateway';
export {
  FollowInfoResponse,
  GetOCInfoResponse,
  type UserBriefInfoProtocol,
  type UserInfoResponse,
} from './data/user_lookup_protocol';
export { clearUserMemoryCache, registerUserMemoryCache } from './data/user_memory_cache_store';
export { UserStatsGateway, userStatsGatewayProvider } from './data/user_stats_gateway';
export type { FollowCommandResult, UserFollowInfo, UserStatsState } from './data/user_stats_model';
export { FollowStatsModel, followCommandResult } from './data/user_stats_model';
export {
  type StatusOptionModel,
  type StatusOptionsResponse,
  type UpdateUserStatusRequest,
  UserStatusInfo,
  UserStatusModel,
} from './data/user_status_model';
export { type FollowChange, FollowChanges, followChangesProvider } from './state/follow_changes';
export { userBriefLookupProvider } from './state/user_brief_lookup_provider';
export {
  searchUserIsOcProvider,
  searchUserLookupGatewayProvider,
  searchUserSummary,
  searchUserSummaryProvider,
} from './state/user_summary_providers';
