import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import type { CurrentUserModel } from '@/features/user';
import { ProtocolDecodeError } from '@/services/api/protocol_decode_error';

/** The bearer token of a session. A credential: its text form never shows the token. */
export class AuthCredentials {
  constructor(
    readonly token: string,
    /** Never set by the app; kept when a stored value has it. */
    readonly refreshToken: string | null = null,
  ) {}

  /** "token" must be text; "refreshToken" is optional text. Any other shape throws. */
  static fromJson(json: JsonValue): AuthCredentials {
    if (!isJsonObject(json)) throw new ProtocolDecodeError('AuthCredentials', 'an object', json);
    if (typeof json.token !== 'string') throw new ProtocolDecodeError('token', 'a text', json.token ?? null);
    const refreshToken = json.refreshToken ?? null;
    if (refreshToken !== null && typeof refreshToken !== 'string') {
      throw new ProtocolDecodeError('refreshToken', 'a text', refreshToken);
    }
    return new AuthCredentials(json.token, refreshToken);
  }

  /** {"token", "refreshToken"}; "refreshToken" is always written, null when absent. */
  toJson(): JsonObject {
    return { token: this.token, refreshToken: this.refreshToken };
  }

  toString(): string {
    return 'AuthCredentials(token: ***)';
  }
}

/** A whole session: credentials and user, both present. */
export class AuthSessionData {
  constructor(
    readonly credentials: AuthCredentials,
    readonly user: CurrentUserModel,
  ) {}
}

/** What the login screen needs to offer quick re-login. */
export class LastLoginSnapshot {
  constructor(
    readonly hasLastLoginInfo: boolean,
    /** Only filled when `hasLastLoginInfo` is true. */
    readonly user: CurrentUserModel | null,
  ) {}
}

/** Result of clearing the login data. */
export class AuthSessionClearResult {
  constructor(
    /** All three session keys were removed. */
    readonly cleared: boolean,
    /** The user id of the session that was cleared. */
    readonly userId: string | null,
  ) {}
}
