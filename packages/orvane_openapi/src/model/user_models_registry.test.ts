/*
 * Guards the lookup by type name that `deserialize` relies on. A hand-kept list of names is
 * compared with the registry, and each listed model is then decoded from a minimal sample by its
 * name and encoded again. The expected classes come from the exports of `./index`, so a listed
 * model must be both registered and exported there to pass.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import {
  duplicateModelNames,
  isModelClass,
  type ModelClass,
  type ModelInstance,
  registeredModelNames,
} from '../model_runtime';
import { sampleJson } from '../model_testing';
import * as models from './index';

// Every user, profile, name card, status, friend and follow model and envelope, by class name, with
// the nested models of other areas that they brought along.
const names = [
  'AggregatedEnergy',
  'AggregatedSchedule',
  'AggregatedUserStatusResponse',
  'BatchCheckFollowingStatusInBody',
  'BatchFollowStatsItem',
  'BatchGetPublicSocialStatsRequest',
  'BatchGetSocialStatsInBody',
  'BatchGetUserBriefReq',
  'BatchGetUserBriefResp',
  'BirthdayDisplayOut',
  'CardDetail',
  'CharacterMemoryItem',
  'CreateOCProfileInput',
  'DeleteFriendRequest',
  'EnergyStatus',
  'EnvelopeAggregatedUserStatusResponse',
  'EnvelopeBatchGetUserBriefResp',
  'EnvelopeFollowActionOut',
  'EnvelopeFollowStats',
  'EnvelopeFollowStatusOut',
  'EnvelopeFollowersListResponse',
  'EnvelopeFollowingListResponse',
  'EnvelopeFriendApplication',
  'EnvelopeGetFriendApplicationListResponse',
  'EnvelopeGetFriendsResponse',
  'EnvelopeGetOCProfilesResponse',
  'EnvelopeListBatchFollowStatsItem',
  'EnvelopeListProfile',
  'EnvelopeListUserPickerItem',
  'EnvelopeListUserTitleInfo',
  'EnvelopeListUsersResponse',
  'EnvelopeNamecardCreateShareOut',
  'EnvelopeNamecardSocialPlatformInfoOut',
  'EnvelopeNfcProfileResp',
  'EnvelopeOcUserCreatedListOut',
  'EnvelopeStatusOptionsResponse',
  'EnvelopeUserCollectionSummaryOut',
  'EnvelopeUserCountersOut',
  'EnvelopeUserCreationSummaryOut',
  'EnvelopeUserDetail',
  'EnvelopeUserGetInfoOut',
  'EnvelopeUserPublicInfoOut',
  'EnvelopeUserSelfOut',
  'EnvelopeUserStatsResponse',
  'EnvelopeUserStatusResponse',
  'EnvelopeUserWTP',
  'EnvelopeUsers',
  'Expressions',
  'FollowActionOut',
  'FollowInBody',
  'FollowStats',
  'FollowStatusOut',
  'FollowUserInfo',
  'FollowersListResponse',
  'FollowingListResponse',
  'FriendApplication',
  'FriendApplicationDetailResponse',
  'FriendInfo',
  'GetFriendApplicationListResponse',
  'GetFriendsResponse',
  'GetOCProfilesRequest',
  'GetOCProfilesResponse',
  'GetUserCreatedOCListRequest',
  'LastMessageInfo',
  'ListUsersResponse',
  'MarkFriendApplicationsAsReadInBody',
  'MemoryCardInfo',
  'MemoryTextItem',
  'MyNamecardSaveBody',
  'NamecardCreateShareOut',
  'NamecardDetailOut',
  'NamecardSocialPlatformInfoOut',
  'NamecardSocialPlatformItem',
  'NfcProfileResp',
  'OCInfoResponse',
  'OCNamecardSaveBody',
  'OcFollowInfo',
  'OcFollowStats',
  'OcProfiles',
  'OcUserCreatedListOut',
  'Profile',
  'ProfileCreatorItem',
  'ProfileFollowInfo',
  'ProfileFollowStats',
  'ProfileNamecard',
  'ProfileNamecardSocialInfo',
  'ProfileStats',
  'ProfileViewOut',
  'PublicUserInfo',
  'PublicUserInfoWithNamecard',
  'PublicUserInfoWithSig',
  'QuotaBucket',
  'SelfProfileOut',
  'SelfProfileSettingsOut',
  'SelfProfileUpdateBody',
  'SelfQuotaOut',
  'SelfUserInfo',
  'SendFriendApplicationRequest',
  'SocialLink',
  'SocialLinkBody',
  'SocialLinkInfo',
  'SocialLinkInfoItem',
  'SocialLinkItem',
  'StatusOption',
  'StatusOptionsResponse',
  'TargetUserOut',
  'TitleItem',
  'UpdateUserInfoReq',
  'UpdateUserStatusRequest',
  'UpsertMyCardReq',
  'UserBrief',
  'UserBriefInfo',
  'UserCharacterSlots',
  'UserCollectionSummaryOut',
  'UserCounter',
  'UserCounterSummary',
  'UserCountersOut',
  'UserCreationSummaryOut',
  'UserDetail',
  'UserFollowInfo',
  'UserFollowStats',
  'UserGetInfoOut',
  'UserInfo',
  'UserPickerItem',
  'UserPublicFollowInfo',
  'UserPublicInfoOut',
  'UserSaveWTPInBody',
  'UserSelfOut',
  'UserStatsResponse',
  'UserStatusResponse',
  'UserTitleInfo',
  'UserUpdateDimensionIdInBody',
  'UserUpdateUsernameInBody',
  'UserWTP',
  'Users',
];

/**
 * Keyed by `className` and not by export name, because the tests look a model up by the name the
 * registry uses. The map is filled while the module loads, before any test body runs.
 */
const classes = new Map<string, ModelClass<ModelInstance>>();
for (const value of Object.values(models)) {
  // Exports that `isModelClass` does not accept are skipped. If two exported classes shared a
  // name, the later one would replace the earlier one in the map; the duplicate check below covers
  // that case in the registry.
  if (isModelClass(value)) classes.set(value.className, value);
}

describe('user and profile models by type name', () => {
  it('are all registered once', () => {
    // The comparison runs one way: a listed name absent from the registry fails, but a registered
    // model absent from the list goes unnoticed, so a new model has to be added to the list by
    // hand.
    const registered = new Set(registeredModelNames());
    // Comparing the filtered names with an empty array, instead of testing a boolean, makes a
    // failure print the names that are missing.
    expect(names.filter((name) => !registered.has(name))).toEqual([]);
    expect(duplicateModelNames()).toEqual([]);
  });

  // Each name becomes a test case of its own, so one broken model does not hide the results of the
  // others.
  it.each(names)('%s decodes a minimal valid object through deserialize', (name) => {
    const model = classes.get(name);
    // Stops the case here when the name has no exported class; the cast below would otherwise pass
    // `undefined` on to `sampleJson`.
    expect(model).toBeDefined();
    const json = sampleJson(model as ModelClass<ModelInstance>);
    // Only the string selects the model here. The class found through the index builds the sample
    // and checks the result.
    const decoded = deserialize<ModelInstance>(json, name);
    // The double cast changes only the static type to one the matcher accepts; at run time the
    // same class object is compared.
    expect(decoded).toBeInstanceOf(model as unknown as abstract new (...args: never[]) => unknown);
    // Equality in this direction shows that no sample key is lost and that no absent optional key
    // comes back as null.
    expect(decoded.toJson()).toEqual(json);
  });

  it('keeps enum classes out of the type-name table', () => {
    // The expected message matters: if the enum name were found in the table, a failure of another
    // kind would not satisfy this check.
    expect(() => deserialize({}, 'SelfProfileUpdateBodyGenderEnum')).toThrow('Cannot deserialize');
  });
});
