/*
 * Turns a decoded lookup answer into the app's own user records. The conversion runs from the
 * outside in: the whole answer is split into user info and follow info, and the follow info hands
 * its counters on to a converter of their own. The protocol types are imported as types only, and
 * no argument is changed.
 */
import { UserInfo } from '@/features/user/data/current_user_model';
import { FollowInfo, FollowStats } from '@/features/user/data/follow_info';
import type {
  FollowInfoResponse,
  FollowStatsResponse,
  UserInfoResponse,
  UserLookupResponse,
} from '@/features/user/data/user_lookup_protocol';
import type { UserModel } from '@/features/user/data/user_model';

/** The lookup answer's user info as the app's record: the sixteen fields one for one. */
export function userInfoFromProtocol(info: UserInfoResponse): UserInfo {
  return new UserInfo({
    id: info.id,
    userId: info.userId,
    username: info.username,
    avatar: info.avatar,
    dimensionId: info.dimensionId,
    gender: info.gender,
    userSig: info.userSig,
    sign: info.sign,
    namecardId: info.namecardId,
    memberType: info.memberType,
    memberExpireAt: info.memberExpireAt,
    lastLoginTime: info.lastLoginTime,
    isOnline: info.isOnline,
    usernameUpdatedAt: info.usernameUpdatedAt,
    dimensionIdUpdatedAt: info.dimensionIdUpdatedAt,
    hasBindPhone: info.hasBindPhone,
  });
}

/**
 * The counts are passed by position and share one type, so swapping two would still compile.
 */
export function followStatsFromProtocol(stats: FollowStatsResponse): FollowStats {
  return Object.freeze(new FollowStats(stats.fansCount, stats.followCount, stats.friendCount));
}

export function followInfoFromProtocol(info: FollowInfoResponse): FollowInfo {
  return Object.freeze(
    new FollowInfo(info.isFollowed, info.isFollowing, followStatsFromProtocol(info.stats)),
  );
}

/**
 * Object.freeze is shallow: this one fixes the two references, while the follow info and its
 * counters are frozen by their own converters.
 */
export function userModelFromProtocol(answer: UserLookupResponse): UserModel {
  return Object.freeze({
    userInfo: userInfoFromProtocol(answer.userInfo),
    followInfo: followInfoFromProtocol(answer.followInfo),
  });
}
