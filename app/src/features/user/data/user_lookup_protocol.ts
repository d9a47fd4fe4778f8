import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/**
 * The sixteen identity keys of a user, in their written order. The lookup answer's user info and
 * the app's `UserInfo` (models/user) are both declared from them. `user_sig` is a credential.
 */
export const userInfoFields = {
  id: m.of('id', p.int64, { default: 0 }),
  userId: m.text('user_id', { default: '' }),
  username: m.text('username', { default: '' }),
  avatar: m.text('avatar', { default: '' }),
  dimensionId: m.text('dimension_id', { default: '' }),
  gender: m.of('gender', p.int, { default: 0 }),
  userSig: m.text('user_sig', { default: '', secret: true }),
  sign: m.text('sign', { default: '' }),
  namecardId: m.of('namecard_id', p.int64, { nullable: true }),
  memberType: m.of('member_type', p.textForm, { default: 'free' }),
  memberExpireAt: m.of('member_expire_at', p.textForm, { default: '' }),
  lastLoginTime: m.text('last_login_time', { default: '' }),
  isOnline: m.bool('is_online', { default: false }),
  usernameUpdatedAt: m.text('username_updated_at', { default: '' }),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at', { default: '' }),
  hasBindPhone: m.bool('has_bind_phone', { default: false }),
};

/** A user's public profile as the lookup answers it. */
export const UserInfoResponse = defineModel('UserInfoResponse', userInfoFields, { register: false });
export type UserInfoResponse = ModelOf<typeof UserInfoResponse>;

export const FollowStatsResponse = defineModel(
  'FollowStatsResponse',
  {
    fansCount: m.of('fans_count', p.int, { default: 0 }),
    followCount: m.of('follow_count', p.int, { default: 0 }),
    friendCount: m.of('friend_count', p.int, { default: 0 }),
  },
  { register: false },
);
export type FollowStatsResponse = ModelOf<typeof FollowStatsResponse>;

export const FollowInfoResponse = defineModel(
  'FollowInfoResponse',
  {
    isFollowed: m.bool('is_followed', { default: false }),
    isFollowing: m.bool('is_following', { default: false }),
    stats: m.model('stats', FollowStatsResponse, { default: FollowStatsResponse.fromJson({}) }),
  },
  { register: false },
);
export type FollowInfoResponse = ModelOf<typeof FollowInfoResponse>;

/** One user's public profile with follow information. */
export const UserLookupResponse = defineModel(
  'UserLookupResponse',
  {
    userInfo: m.model('user_info', UserInfoResponse, { required: true }),
    followInfo: m.model('follow_info', FollowInfoResponse, { required: true }),
  },
  { register: false },
);
export type UserLookupResponse = ModelOf<typeof UserLookupResponse>;

/** The eleven keys of a user's brief record, shared by the answer and the app's record, in written order. */
export const userBriefFields = {
  userId: m.text('user_id', { default: '' }),
  dimensionId: m.text('dimension_id', { default: '' }),
  username: m.text('username', { default: '' }),
  avatar: m.text('avatar', { default: '' }),
  isOc: m.bool('is_oc', { default: false }),
  creatorUid: m.text('creator_uid', { default: '' }),
  isOnline: m.bool('is_online', { default: false }),
  lastLoginTime: m.text('last_login_time', { default: '' }),
  remarkName: m.text('remark_name', { default: '' }),
  relation: m.of('relation', p.int, { default: 0 }),
  /** Text forms of the listed groups; fixed length. */
  groups: m.of('groups', p.fixedList(p.textForm), { default: p.empty }),
};

export const UserBriefInfoProtocol = defineModel('UserBriefInfoProtocol', userBriefFields, {
  register: false,
});
export type UserBriefInfoProtocol = ModelOf<typeof UserBriefInfoProtocol>;

/** Brief profiles of many users. */
export const UserBatchResponse = defineModel(
  'UserBatchResponse',
  { users: m.list('users', UserBriefInfoProtocol, { default: p.empty }) },
  { register: false },
);
export type UserBatchResponse = ModelOf<typeof UserBatchResponse>;

/**
 * An OC's information with the follow information of its profile, as the note gateway assembles
 * it (no JSON form). The OC information is the OC feature's protocol record.
 */
export class GetOCInfoResponse<OCInfo> {
  constructor(
    readonly ocInfo: OCInfo,
    readonly followInfo: FollowInfoResponse,
  ) {}
}
