import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const FollowInBodyFollowedTypeEnum = defineEnum(
  'FollowInBodyFollowedTypeEnum',
  {
    user: 'user',
    oc: 'oc',
  },
  { textForm: 'wire' },
);
export type FollowInBodyFollowedTypeEnum = EnumOf<typeof FollowInBodyFollowedTypeEnum>;

export const FollowInBodyFollowerTypeEnum = defineEnum(
  'FollowInBodyFollowerTypeEnum',
  {
    user: 'user',
    oc: 'oc',
  },
  { textForm: 'wire' },
);
export type FollowInBodyFollowerTypeEnum = EnumOf<typeof FollowInBodyFollowerTypeEnum>;

/** Follow request body. */
export const FollowInBody = defineModel('FollowInBody', {
  followedType: m.enum('followed_type', FollowInBodyFollowedTypeEnum),
  followerType: m.enum('follower_type', FollowInBodyFollowerTypeEnum),
});
export type FollowInBody = ModelOf<typeof FollowInBody>;
