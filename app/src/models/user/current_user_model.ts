import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import {
  type Int64,
  ProtocolDecodeError,
  readBool,
  readInt,
  readInt64,
  readInt64OrNull,
  readText,
  readTextForm,
} from '@/protocols/protocol_decoding';

/** The identity fields of one user. `userSig` is a credential: never log it. */
export class UserInfo {
  constructor(
    readonly id: Int64 = 0,
    readonly userId: string = '',
    readonly username: string = '',
    readonly avatar: string = '',
    readonly dimensionId: string = '',
    readonly gender: number = 0,
    readonly userSig: string = '',
    readonly sign: string = '',
    readonly namecardId: Int64 | null = null,
    readonly memberType: string = 'free',
    readonly memberExpireAt: string = '',
    readonly lastLoginTime: string = '',
    readonly isOnline: boolean = false,
    readonly usernameUpdatedAt: string = '',
    readonly dimensionIdUpdatedAt: string = '',
    readonly hasBindPhone: boolean = false,
  ) {}

  /** Missing or null keys take their defaults; a value of the wrong type throws. */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo(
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

  /** All sixteen keys, always, in this order; no name card is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      username: this.username,
      avatar: this.avatar,
      dimension_id: this.dimensionId,
      gender: this.gender,
      user_sig: this.userSig,
      sign: this.sign,
      namecard_id: this.namecardId,
      member_type: this.memberType,
      member_expire_at: this.memberExpireAt,
      last_login_time: this.lastLoginTime,
      is_online: this.isOnline,
      username_updated_at: this.usernameUpdatedAt,
      dimension_id_updated_at: this.dimensionIdUpdatedAt,
      has_bind_phone: this.hasBindPhone,
    };
  }

  /** Text form for logs: the signature is left out. */
  toString(): string {
    return `UserInfo(userId: ${this.userId}, username: ${this.username})`;
  }
}

/** The signed-in user of the session. JSON form: {"user_info": {...}}. */
export class CurrentUserModel {
  constructor(readonly userInfo: UserInfo) {}

  /** Throws when "user_info" is missing or not an object, or a field has the wrong type. */
  static fromJson(json: JsonValue): CurrentUserModel {
    if (!isJsonObject(json)) throw new ProtocolDecodeError('CurrentUserModel', 'an object', json);
    const info = json.user_info;
    if (!isJsonObject(info)) throw new ProtocolDecodeError('user_info', 'an object', info ?? null);
    return new CurrentUserModel(UserInfo.fromJson(info));
  }

  toJson(): JsonObject {
    return { user_info: this.userInfo.toJson() };
  }

  toString(): string {
    return `CurrentUserModel(${this.userInfo})`;
  }
}
