import type { AuthLifecycleEventGateway } from '@/core/events/app_event_gateway';
import { Log } from '@/core/utils/log';
import type { CurrentUserModel } from '@/features/user';
import { AuthCredentials } from './auth_credentials';
import type { AuthRemoteGateway } from './auth_remote_gateway';
import {
  type AuthCurrentUserResult,
  type AuthImLoginResult,
  type AuthLoginCompletionResult,
  type AuthSmsKind,
  type AuthUserSyncResult,
  LOGIN_EXPIRED_MESSAGE,
} from './auth_results';
import type { AuthRuntimeGateway } from './auth_runtime_gateway';
import type { AuthSessionManager } from './auth_session';

const CURRENT_USER_FAILED = '获取用户信息异常';

/**
 * The service side of login and logout: every login method's token ends in `completeLogin`, which
 * fetches the user with that token, logs into IM (bounded, never failing the login), saves the
 * session and binds push. Logins and logouts are numbered: the latest one started wins, so a login
 * that completes after a logout, or after a newer login, saves nothing.
 */
export class AuthUseCase {
  /** Raised by every login completion, logout and automatic logout that starts. */
  private _action = 0;
  private _latestKind: 'login' | 'logout' = 'logout';

  constructor(
    readonly remote: AuthRemoteGateway,
    readonly sessionManager: AuthSessionManager,
    readonly runtime: AuthRuntimeGateway,
    readonly events: AuthLifecycleEventGateway,
    /** Makes a saved session the app's current one, so the requests that follow carry its token. */
    private readonly acceptSession: (credentials: AuthCredentials, user: CurrentUserModel) => void = () => {},
  ) {}

  async completeLogin(token: string): Promise<AuthLoginCompletionResult> {
    const action = this._start('login');
    const credentials = new AuthCredentials(token);
    try {
      const fetched = await this.remote.fetchCurrentUser({ token });
      if (action !== this._action) return superseded();
      if (fetched.unauthorized) {
        await this.sessionManager.clearLastLoginInfo();
        return { ...loginFailure(LOGIN_EXPIRED_MESSAGE), unauthorized: true };
      }
      const user = fetched.success ? fetched.user : null;
      if (!user) return loginFailure(fetched.message || CURRENT_USER_FAILED);

      const imLoginResult = await this._loginIm(user);
      if (action !== this._action) {
        await this._undoSupersededImLogin(imLoginResult);
        return superseded();
      }
      await this.sessionManager.persistSuccessfulLogin(credentials, user);
      this.acceptSession(credentials, user);
      await this._bindPushUserSilently(user.userInfo.userId);
      return { success: true, unauthorized: false, user, credentials, imLoginResult, message: null };
    } catch (error) {
      Log.e('登录完成异常', { error });
      return loginFailure(CURRENT_USER_FAILED);
    }
  }

  async syncCurrentUserAfterRestore(user: CurrentUserModel): Promise<AuthUserSyncResult> {
    const imLoginResult = await this._loginIm(user);
    const fetched = await this.remote.fetchCurrentUser();
    if (fetched.unauthorized) {
      await this.autoLogout();
      return { success: false, unauthorized: true, user: null, imLoginResult, message: fetched.message };
    }
    if (fetched.success && fetched.user) {
      await this.sessionManager.saveUserData(fetched.user);
      await this._bindPushUserSilently(fetched.user.userInfo.userId);
      this.events.notifyLogin(fetched.user);
      return { success: true, unauthorized: false, user: fetched.user, imLoginResult, message: null };
    }
    return { success: false, unauthorized: false, user: null, imLoginResult, message: fetched.message };
  }

  async refreshCurrentUser(): Promise<AuthCurrentUserResult> {
    const fetched = await this.remote.fetchCurrentUser();
    if (fetched.unauthorized) await this.autoLogout();
    else if (fetched.success && fetched.user) await this.sessionManager.saveUserData(fetched.user);
    return fetched;
  }

  /**
   * The logout the app decides on (the service refused the token): the login data are cleared and
   * the logout event is published; IM and the push device are signed out too, so the next user of
   * the device gets none of this user's messages.
   */
  async autoLogout(): Promise<void> {
    this._start('logout');
    await this.sessionManager.clearLoginData();
    this.events.notifyLogout();
    await this.signOutRuntime();
  }

  /** IM logout, push user cleared and push device unregistered; failures do not stop the steps. */
  async signOutRuntime(): Promise<void> {
    try {
      await this.runtime.logoutIm();
    } catch (error) {
      Log.w(`IM退出登录失败，继续执行本地退出: ${String(error)}`);
    }
    await this._ignoreFailure(() => this.runtime.clearPushUser());
    await this._ignoreFailure(() => this.runtime.unregisterPushDevice());
  }

  /** The user's logout: publishes no event. A login started meanwhile wins over it. */
  async logout(): Promise<void> {
    const action = this._start('logout');
    await this.signOutRuntime();
    if (action !== this._action) {
      Log.i('退出登录期间开始了新的登录，保留新的登录数据');
      return;
    }
    try {
      await this.sessionManager.clearLoginData();
    } catch (error) {
      Log.e('清除登录数据失败', { error });
    }
  }

  sendSmsCode(kind: AuthSmsKind, phone: string): Promise<void> {
    return this.remote.sendSmsCode(kind, phone);
  }

  verifySmsCode(code: string, phone: string): Promise<string> {
    return this.remote.verifySmsCode(code, phone);
  }

  verifyLoginToken(loginToken: string): Promise<string> {
    return this.remote.verifyLoginToken(loginToken);
  }

  loginWithWechat(code: string): Promise<string> {
    return this.remote.loginWithWechat(code);
  }

  loginWithQq(accessToken: string): Promise<string> {
    return this.remote.loginWithQq(accessToken);
  }

  bindPhone(code: string, phone: string): Promise<void> {
    return this.remote.bindPhone(code, phone);
  }

  getLastLoginCredentials(): AuthCredentials | null {
    return this.sessionManager.getLastLoginCredentials();
  }

  getLastLoginUser(): CurrentUserModel | null {
    return this.sessionManager.getLastLoginUser();
  }

  private _loginIm(user: CurrentUserModel): Promise<AuthImLoginResult> {
    return this.runtime.loginIm(user.userInfo.userId, user.userInfo.userSig);
  }

  private async _bindPushUserSilently(userId: string): Promise<void> {
    try {
      await this.runtime.bindPushUser(userId);
    } catch (error) {
      Log.w(`绑定推送用户失败，继续使用当前登录态: ${String(error)}`);
    }
  }

  /** A superseded login that reached IM leaves it, unless a newer login took over since. */
  private async _undoSupersededImLogin(result: AuthImLoginResult): Promise<void> {
    if (!result.success || this._latestIsLogin()) return;
    await this._ignoreFailure(() => this.runtime.logoutIm());
  }

  private _latestIsLogin(): boolean {
    return this._latestKind === 'login';
  }

  private _start(kind: 'login' | 'logout'): number {
    this._latestKind = kind;
    return ++this._action;
  }

  private async _ignoreFailure(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch {
      // the logout goes on
    }
  }
}

function loginFailure(message: string): AuthLoginCompletionResult {
  return { success: false, unauthorized: false, user: null, credentials: null, imLoginResult: null, message };
}

function superseded(): AuthLoginCompletionResult {
  Log.i('登录已被之后的操作取代，不保存登录数据');
  return { ...loginFailure('登录已取消'), superseded: true };
}
