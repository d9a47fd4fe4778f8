import type { JsonObject } from 'orvane_openapi/json';
import {
  type Int64,
  readBool,
  readInt,
  readInt64,
  readInt64OrNull,
  readList,
  readObject,
  readObjectList,
  readObjectOrEmpty,
  readText,
  readTextForm,
  textForm,
} from './protocol_decoding';

/** A user's public profile as the lookup answers it. `userSig` is a credential. */
export class UserInfoResponse {
  constructor(
    readonly id: Int64,
    readonly userId: string,
    readonly username: string,
    readonly avatar: string,
    readonly dimensionId: string,
    readonly gender: number,
    readonly userSig: string,
    readonly sign: string,
    readonly namecardId: Int64 | null,
    readonly memberType: string,
    readonly memberExpireAt: string,
    readonly lastLoginTime: string,
    readonly isOnline: boolean,
    readonly usernameUpdatedAt: string,
    readonly dimensionIdUpdatedAt: string,
    readonly hasBindPhone: boolean,
  ) {}

  static fromJson(json: JsonObject): UserInfoResponse {
    return new UserInfoResponse(
      readInt64(json, 'id'),
      readText(json, 'user_id'),
      readText(json, 'username'),
      readText(json, 'avatar'),
      readText(json, 'dimension_id'),
      readInt(json, 'gender'),
      readText(json, 'user_sig'),
      readText(json, 'sign'),
      readInt64OrNull(json, 'namecard_id'),
      readTextForm(json, 'member_type', 'free'),
      readTextForm(json, 'member_expire_at'),
      readText(json, 'last_login_time'),
      readBool(json, 'is_online', false),
      readText(json, 'username_updated_at'),
      readText(json, 'dimension_id_updated_at'),
      readBool(json, 'has_bind_phone', false),
    );
  }
}

export class FollowStatsResponse {
  constructor(
    readonly fansCount: number,
    readonly followCount: number,
    readonly friendCount: number,
  ) {}

  static fromJson(json: JsonObject): FollowStatsResponse {
    return new FollowStatsResponse(
      readInt(json, 'fans_count'),
      readInt(json, 'follow_count'),
      readInt(json, 'friend_count'),
    );
  }
}

export class FollowInfoResponse {
  constructor(
    readonly isFollowed: boolean,
    readonly isFollowing: boolean,
    readonly stats: FollowStatsResponse,
  ) {}

  static fromJson(json: JsonObject): FollowInfoResponse {
    return new FollowInfoResponse(
      readBool(json, 'is_followed', false),
      readBool(json, 'is_following', false),
      FollowStatsResponse.fromJson(readObjectOrEmpty(json, 'stats')),
    );
  }
}

/** One user's public profile with follow information. */
export class UserLookupResponse {
  constructor(
    readonly userInfo: UserInfoResponse,
    readonly followInfo: FollowInfoResponse,
  ) {}

  static fromJson(json: JsonObject): UserLookupResponse {
    return new UserLookupResponse(
      UserInfoResponse.fromJson(readObject(json, 'user_info')),
      FollowInfoResponse.fromJson(readObject(json, 'follow_info')),
    );
  }
}

export class UserBriefInfoProtocol {
  constructor(
    readonly userId: string,
    readonly dimensionId: string,
    readonly username: string,
    readonly avatar: string,
    readonly isOc: boolean,
    readonly creatorUid: string,
    readonly isOnline: boolean,
    readonly lastLoginTime: string,
    readonly remarkName: string,
    /** Text forms of the listed groups; fixed length. */
    readonly groups: readonly string[],
    readonly relation: number,
  ) {}

  static fromJson(json: JsonObject): UserBriefInfoProtocol {
    return new UserBriefInfoProtocol(
      readText(json, 'user_id'),
      readText(json, 'dimension_id'),
      readText(json, 'username'),
      readText(json, 'avatar'),
      readBool(json, 'is_oc', false),
      readText(json, 'creator_uid'),
      readBool(json, 'is_online', false),
      readText(json, 'last_login_time'),
      readText(json, 'remark_name'),
      Object.freeze(readList(json, 'groups').map(textForm)),
      readInt(json, 'relation'),
    );
  }
}

/** Brief profiles of many users. */
export class UserBatchResponse {
  constructor(readonly users: readonly UserBriefInfoProtocol[]) {}

  static fromJson(json: JsonObject): UserBatchResponse {
    return new UserBatchResponse(readObjectList(json, 'users', UserBriefInfoProtocol.fromJson));
  }
}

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
