// What other features and the shell use of the profile feature; nothing else
// of this folder is imported from outside it.

export { AvatarPreviewConfig, asAvatarPreviewConfig } from './data/avatar_preview_config';
export {
  BusinessCardModel,
  BusinessCardSocialLinkModel,
} from './data/business_card_model';
export { buildUserProfileDisplayTags } from './data/user_profile_tag_rules';
export { userRepositoryProvider } from './data/user_repository';
export {
  type UserV2ProfileModel,
  UserV2ProfileSubjectType,
  userV2ProfileSubjectTypeName,
} from './data/user_v2_profile_model';
export { UsernameUpdateLimitUtils } from './data/username_update_limit_utils';
export { profileRoutes } from './profile_routes';
export { currentUserProfileProvider } from './state/current_user_profile_provider';
export { userFollowInfoProvider, userProfileProvider } from './state/user_profile_provider';
export { userStatsProvider } from './state/user_stats_provider';
export { currentUserStatusProvider, userStatusProvider } from './state/user_status_provider';
export {
  FRIEND_ROW_LIMIT,
  FriendItemHorizontal,
  type FriendItemHorizontalProps,
  FriendListHorizontal,
  type FriendListHorizontalProps,
} from './ui/friend_list_horizontal';
