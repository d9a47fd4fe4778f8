import type { CurrentUserModel } from '@/features/user';
import type { AuthCredentials } from './auth_credentials';

export const LOGIN_EXPIRED_MESSAGE = '登录已过期，请重新登录';

/** Which SMS code the service sends. */
export enum AuthSmsKind {
  register = 'register',
  bindPhone = 'bind_phone',
}

export class AuthImLoginResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

/** `success` and `unauthorized` are never both true. */
export class AuthCurrentUserResult {
  private constructor(
    readonly success: boolean,
    readonly unauthorized: boolean,
    readonly user: CurrentUserModel | null,
    readonly message: string | null,
  ) {}

  static success(user: CurrentUserModel): AuthCurrentUserResult {
    return new AuthCurrentUserResult(true, false, user, null);
  }

  static unauthorized(message: string | null): AuthCurrentUserResult {
    return new AuthCurrentUserResult(false, true, null, message);
  }

  static failure(message: string): AuthCurrentUserResult {
    return new AuthCurrentUserResult(false, false, null, message);
  }
}

/**
 * What a fresh read of the signed-in user came to: the user, a refusal of the session (the user is
 * signed out by then, or was already), or no answer to go by (network, a failure of the service).
 */
export type CurrentUserRefresh =
  | { readonly status: 'refreshed'; readonly user: CurrentUserModel }
  | { readonly status: 'refused' }
  | { readonly status: 'failed' };

export interface AuthLoginCompletionResult {
  readonly success: boolean;
  readonly unauthorized: boolean;
  readonly user: CurrentUserModel | null;
  readonly credentials: AuthCredentials | null;
  readonly imLoginResult: AuthImLoginResult | null;
  readonly message: string | null;
  /** A later login or a logout started while this one ran: nothing of it was saved. */
  readonly superseded?: boolean;
}

export interface AuthUserSyncResult {
  readonly success: boolean;
  readonly unauthorized: boolean;
  readonly user: CurrentUserModel | null;
  readonly imLoginResult: AuthImLoginResult;
  readonly message: string | null;
}
