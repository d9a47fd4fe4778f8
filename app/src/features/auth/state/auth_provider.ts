import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { BusinessException, isAppException } from '@/core/exceptions/app_exception';
import { type AppStore, Notifier, notifierProvider, provider, readProvider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import { AuthCredentials } from '@/features/auth/data/auth_credentials';
import {
  AuthSmsKind,
  type CurrentUserRefresh,
  LOGIN_EXPIRED_MESSAGE,
} from '@/features/auth/data/auth_results';
import {
  authSessionManagerProvider,
  authSessionProvider,
  lastLoginSnapshotProvider,
} from '@/features/auth/data/auth_session';
import type { AuthUseCase } from '@/features/auth/data/auth_use_case';
import { socialAuthGatewayProvider } from '@/features/auth/data/social_auth_gateway';
import type { CurrentUserModel } from '@/features/user';
import { awaitImClientSetup } from '@/services/im/im_client_setup';
import { hasAgreedCurrentPrivacyPolicyProvider } from '@/services/privacy/privacy_providers';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';

export enum LoginState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum SmsState {
  initial = 'initial',
  sending = 'sending',
  sent = 'sent',
  error = 'error',
}

export enum InitialSelfUserSyncPhase {
  pending = 'InitialSelfUserSyncPhase.pending',
  ready = 'InitialSelfUserSyncPhase.ready',
}

export { AuthSmsKind };

/** The app-wide login state; every change replaces the whole value. */
export interface AuthState {
  readonly loginState: LoginState;
  /** The signed-in user, or null. */
  readonly user: CurrentUserModel | null;
  readonly credentials: AuthCredentials | null;
  /** The last IM login (at login or at the restore sync) succeeded. */
  readonly isIMLogin: boolean;
  /** The last failure text, shown by the screens. */
  readonly errorMessage: string | null;
  readonly smsState: SmsState;
  /** Seconds before another SMS code may be asked for; 0 means none. */
  readonly smsCountdown: number;
  readonly initialSelfUserSyncPhase: InitialSelfUserSyncPhase;
}

export const initialAuthState: AuthState = Object.freeze({
  loginState: LoginState.initial,
  user: null,
  credentials: null,
  isIMLogin: false,
  errorMessage: null,
  smsState: SmsState.initial,
  smsCountdown: 0,
  initialSelfUserSyncPhase: InitialSelfUserSyncPhase.ready,
});

/** The state with the given fields replaced; a field given as null or left out keeps its value. */
export function copyAuthState(
  state: AuthState,
  changes: { [K in keyof AuthState]?: AuthState[K] | null },
): AuthState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) next[key] = value;
  }
  return next as unknown as AuthState;
}

export interface BindPhoneResult {
  readonly success: boolean;
  readonly message: string | null;
  /** The server's business code of a business failure (40901: bound to another account). */
  readonly bizCode: number | null;
}

export const BIND_PHONE_SUCCESS: BindPhoneResult = Object.freeze({
  success: true,
  message: null,
  bizCode: null,
});

export type LoginMethod = 'sms' | 'quick' | 'wechat' | 'qq';

export const SMS_COUNTDOWN_SECONDS = 60;

// The service side of login (REST client, IM, push) loads on first use, not with the entry chunk.
const authRoad = deferredModule(() => import('@/features/auth/state/auth_providers'));

/**
 * What the login state asks of the user's notification switches, which live in a feature above
 * this one: load them after a sign-in and after a restored session synced, forget them when the
 * user leaves.
 */
export interface NotifySettingsSession {
  refresh(store: AppStore): Promise<void>;
  forget(store: AppStore): void;
}

let notifySettingsSession: NotifySettingsSession | null = null;

/** Binds the notification switches to the session; the shell binds the notification feature's. */
export function bindNotifySettingsSession(session: NotifySettingsSession): void {
  notifySettingsSession = session;
}

/**
 * The login state holder: restores a stored session (after privacy consent), runs the app-side
 * steps of every login method once it has a service token, sends SMS codes, refreshes the user and
 * logs out. WeChat and QQ answers arrive through the social login gateway and are taken only while
 * nobody is signed in.
 */
export class Auth extends Notifier<AuthState> {
  build(): AuthState {
    const unbindSocial = this.ref
      .read(socialAuthGatewayProvider)
      .bindAuthEvents(
        this._handleQQLogin,
        this._handleSocialAuthFailed,
        this._handleWechatLogin,
        this._handleSocialAuthFailed,
      );
    const unbindAuth = this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
      () => {},
      () => this._handleExternalLogout(),
    );
    this.ref.onDispose(() => {
      unbindSocial();
      unbindAuth();
      clearTimeout(this._countdownTimer);
    });

    let value: AuthState = initialAuthState;
    try {
      if (!this.ref.read(hasAgreedCurrentPrivacyPolicyProvider)) {
        Log.i('用户尚未同意隐私政策，跳过登录态恢复');
        return value;
      }
      const manager = this.ref.read(authSessionManagerProvider);
      if (!manager.isLoggedIn()) return value;
      const session = manager.readCurrentSession();
      if (!session) {
        queueMicrotask(() => {
          void this._clearBrokenSession();
        });
        return value;
      }
      value = copyAuthState(initialAuthState, {
        loginState: LoginState.success,
        user: session.user,
        credentials: session.credentials,
        initialSelfUserSyncPhase: InitialSelfUserSyncPhase.pending,
      });
      queueMicrotask(() => {
        void this._refreshNotifySettings();
      });
      queueMicrotask(() => {
        void this._syncWithServer();
      });
    } catch (error) {
      Log.e(`auth_provider初始化失败，StorageClient可能未初始化: ${String(error)}`);
    }
    return value;
  }

  private async _useCase(): Promise<AuthUseCase> {
    const store = this.ref.store;
    return readProvider(store, (await authRoad.load()).authUseCaseProvider);
  }

  /** Loads the user's notification switches; a failure is ignored. */
  private async _refreshNotifySettings(): Promise<void> {
    try {
      await notifySettingsSession?.refresh(this.ref.store);
    } catch {
      // Ignored: the switches keep their last value.
    }
  }

  /** The switches of the user who left are not shown to the next one. */
  private _forgetNotifySettings(): void {
    notifySettingsSession?.forget(this.ref.store);
  }

  private _set(changes: Parameters<typeof copyAuthState>[1]): void {
    this.state = copyAuthState(this.state, changes);
  }

  private async _clearBrokenSession(): Promise<void> {
    try {
      await (await this._useCase()).autoLogout();
      this.ref.read(authSessionProvider.notifier).clearAfterLogout();
    } catch (error) {
      Log.e('清除不完整的登录数据失败', { error });
    }
  }

  /** The first server sync of a restored session. */
  private async _syncWithServer(): Promise<void> {
    const user = this.state.user;
    if (!user) {
      if (this.state.initialSelfUserSyncPhase === InitialSelfUserSyncPhase.pending) {
        this._set({ initialSelfUserSyncPhase: InitialSelfUserSyncPhase.ready });
      }
      return;
    }
    try {
      // The sync opens with the IM login, which waits for the IM wiring (after the first screen):
      // its code loads after that too, not beside the first page.
      await awaitImClientSetup();
      const result = await (await this._useCase()).syncCurrentUserAfterRestore(user);
      if (result.unauthorized) {
        Log.w('检测到认证失败，执行自动登出');
        this._resetLoggedOutState();
        return;
      }
      this._set({ isIMLogin: result.imLoginResult.success });
      if (!result.imLoginResult.success) Log.w(`IM登录失败: ${result.imLoginResult.message}`);
      if (result.success && result.user) {
        this._set({ user: result.user });
        this.ref.read(authSessionProvider.notifier).acceptCurrentUserRefresh(result.user);
        await this._refreshNotifySettings();
      } else {
        Log.w(`服务器数据同步失败，使用本地数据: ${result.message || '未知错误'}`);
      }
    } catch (error) {
      // A failure of the road keeps the stored user; a fault in the code is told apart.
      if (isCodingError(error)) Log.e('用户数据同步异常', { error });
      else Log.w(`服务器数据同步失败，使用本地数据: ${String(error)}`);
    } finally {
      const s = this.state;
      if (
        s.loginState === LoginState.success &&
        s.user &&
        s.initialSelfUserSyncPhase === InitialSelfUserSyncPhase.pending
      ) {
        this._set({ initialSelfUserSyncPhase: InitialSelfUserSyncPhase.ready });
      }
    }
  }

  /** The completion every login method ends in, given its service token. */
  private async _handleLoginAfter(token: string): Promise<boolean> {
    this._set({ credentials: new AuthCredentials(token) });
    const result = await (await this._useCase()).completeLogin(token);
    // A newer login or a logout took over: its own state stands.
    if (result.superseded) return false;
    if (result.unauthorized) {
      this._set({ loginState: LoginState.error, errorMessage: result.message || LOGIN_EXPIRED_MESSAGE });
      return false;
    }
    if (result.success && result.user && result.credentials) {
      this.ref.read(authSessionProvider.notifier).acceptSuccessfulLogin(result.credentials, result.user);
      const imOk = result.imLoginResult?.success ?? false;
      this._set({
        loginState: LoginState.success,
        user: result.user,
        credentials: result.credentials,
        isIMLogin: imOk,
      });
      if (result.imLoginResult && !imOk) Log.w(`IM登录失败: ${result.imLoginResult.message}`);
      if (imOk) this.ref.read(authLifecycleEventGatewayProvider).notifyLogin(result.user);
      // The user was fetched from the service with the new token: their switches load now, not
      // only at the next start (until then every switch would show on and a toggle do nothing).
      void this._refreshNotifySettings();
      return true;
    }
    this._set({ loginState: LoginState.error, errorMessage: result.message || '获取用户信息异常' });
    return false;
  }

  private async _reportLoginEvent(method: LoginMethod, isFirstLogin: boolean): Promise<void> {
    try {
      const reporter = this.ref.read(reportEventReporterProvider);
      await reporter.sendUserLogin(isFirstLogin, method);
      await reporter.sendUserActivity('login_success', 1);
      await reporter.sendVisit();
    } catch (error) {
      Log.w(`登录事件上报失败: ${String(error)}`);
    }
  }

  /** Quick re-login with the last-login pair. */
  quickLogin = async (): Promise<boolean> => {
    try {
      // Reading the pair touches storage: its failure is a failed login like any other.
      const useCase = await this._useCase();
      const user = useCase.getLastLoginUser();
      const credentials = useCase.getLastLoginCredentials();
      if (!user || !credentials) {
        this._set({ loginState: LoginState.error, errorMessage: '没有找到上次登录信息' });
        return false;
      }
      this._set({ loginState: LoginState.loading });
      const ok = await this._handleLoginAfter(credentials.token);
      if (ok) await this._reportLoginEvent('quick', false);
      return ok;
    } catch (error) {
      Log.e('一键登录异常', { error });
      this._set({ loginState: LoginState.error, errorMessage: `登录失败: ${errorText(error)}` });
      return false;
    }
  };

  /** Carrier one-tap login with the carrier's login token. */
  jverifyLogin = async (loginToken: string): Promise<boolean> => {
    try {
      this._set({ loginState: LoginState.loading });
      const token = await (await this._useCase()).verifyLoginToken(loginToken);
      if (!token) {
        this._set({ loginState: LoginState.error, errorMessage: '服务器未返回 token' });
        return false;
      }
      return await this._handleLoginAfter(token);
    } catch (error) {
      Log.e('手机认证一键登录异常', { error });
      this._set({ loginState: LoginState.error, errorMessage: `登录失败: ${errorText(error)}` });
      return false;
    }
  };

  sendRegisterSmsCode = (phone: string): Promise<boolean> => this._sendSmsCode(phone, AuthSmsKind.register);

  sendBindPhoneSmsCode = (phone: string): Promise<boolean> => this._sendSmsCode(phone, AuthSmsKind.bindPhone);

  // Sending a code changes only the SMS status: the signed-in state (a user binding a phone) and a
  // logged-out screen stay as they were, so a refusal never leaves anything loading.
  private async _sendSmsCode(phone: string, kind: AuthSmsKind): Promise<boolean> {
    this._set({ smsState: SmsState.sending });
    try {
      await (await this._useCase()).sendSmsCode(kind, phone);
    } catch (error) {
      // Also for an error that propagates: the code button must not stay in "sending".
      this._set({ smsState: SmsState.error });
      if (!isAppException(error)) throw error;
      this._set({ errorMessage: error.message });
      return false;
    }
    this._set({ smsState: SmsState.sent, smsCountdown: SMS_COUNTDOWN_SECONDS });
    this._startCountdown();
    return true;
  }

  private _countdownTimer: ReturnType<typeof setTimeout> | undefined;

  /** One step a second until the count reaches 0 or a login succeeds; a new send restarts it. */
  private _startCountdown(): void {
    clearTimeout(this._countdownTimer);
    const step = () => {
      const s = this.state;
      if (s.smsCountdown <= 0 || s.loginState === LoginState.success) return;
      this.state = { ...s, smsCountdown: s.smsCountdown - 1 };
      if (this.state.smsCountdown > 0) this._countdownTimer = setTimeout(step, 1000);
    };
    if (this.state.smsCountdown > 0) this._countdownTimer = setTimeout(step, 1000);
  }

  /** Signs in with a phone number and its SMS code. */
  verifySmsCode = async (phone: string, code: string): Promise<boolean> => {
    this._set({ loginState: LoginState.loading });
    try {
      const token = await (await this._useCase()).verifySmsCode(code, phone);
      const ok = await this._handleLoginAfter(token);
      if (ok) await this._reportLoginEvent('sms', true);
      return ok;
    } catch (error) {
      if (!isAppException(error)) throw error;
      this._set({ loginState: LoginState.error, errorMessage: error.message });
      return false;
    }
  };

  /** Binds a phone number to the signed-in account, then refreshes the user. */
  // The user stays signed in whatever the binding answers: only the failure text changes, so a
  // refusal neither marks the user as signed out to the navigation guard nor hides a later 401.
  bindPhone = async (code: string, phone: string): Promise<BindPhoneResult> => {
    try {
      await (await this._useCase()).bindPhone(code, phone);
      await this.refreshUserInfo();
      return BIND_PHONE_SUCCESS;
    } catch (error) {
      if (!isAppException(error)) throw error;
      this._set({ errorMessage: error.message });
      return {
        success: false,
        message: error.message,
        bizCode: error instanceof BusinessException ? error.bizCode : null,
      };
    }
  };

  /**
   * Fetches the current user again; an unauthorized answer signs out. Answers the user the service
   * returned (with its fresh IM signature), or null when there was none.
   */
  refreshUserInfo = async (): Promise<CurrentUserModel | null> => {
    const refresh = await this.refreshCurrentUser();
    return refresh.status === 'refreshed' ? refresh.user : null;
  };

  /** As `refreshUserInfo`, telling a refusal of the session (signed out) from a failed request. */
  refreshCurrentUser = async (): Promise<CurrentUserRefresh> => {
    if (!this.state.user) return { status: 'refused' };
    try {
      const result = await (await this._useCase()).refreshCurrentUser();
      if (result.unauthorized) {
        Log.w('刷新用户信息时检测到认证失败，执行自动登出');
        this._resetLoggedOutState();
        return { status: 'refused' };
      }
      if (result.success && result.user) {
        this._set({ user: result.user });
        this.ref.read(authSessionProvider.notifier).acceptCurrentUserRefresh(result.user);
        return { status: 'refreshed', user: result.user };
      }
      Log.w(`刷新用户信息失败: ${result.message || '未知错误'}`);
    } catch (error) {
      Log.e('刷新用户信息异常', { error });
    }
    return { status: 'failed' };
  };

  /** The user's logout; always true. */
  logout = async (): Promise<boolean> => {
    try {
      await (await this._useCase()).logout();
    } catch (error) {
      Log.e('退出登录异常', { error });
    }
    this._resetLoggedOutState();
    return true;
  };

  /**
   * After the account was deleted: the session goes at once (no request carries its token any
   * more), then the runtime sign-out, and the last-login pair is removed too, so the login page
   * never offers the deleted account.
   */
  clearLocalSessionAfterAccountDeletion = async (): Promise<void> => {
    const session = this.ref.read(authSessionProvider.notifier);
    session.clearAfterLogout();
    this._forgetNotifySettings();
    this.state = initialAuthState;
    try {
      await (await this._useCase()).logout();
    } catch (error) {
      Log.e('账号注销后清理本地登录态失败', { error });
    }
    try {
      await this.ref.read(authSessionManagerProvider).clearLastLoginInfo();
    } catch (error) {
      Log.e('账号注销后清理上次登录信息失败', { error });
    }
    // The last-login offer is derived from the session: recompute it now the pair is gone.
    session.clearAfterLogout();
    this.ref.invalidate(lastLoginSnapshotProvider);
  };

  private _resetLoggedOutState(): void {
    this.ref.read(authSessionProvider.notifier).clearAfterLogout();
    this._forgetNotifySettings();
    this.state = initialAuthState;
  }

  // A user is signed in whenever the state holds one, whatever step of theirs is running.
  private _handleExternalLogout(): void {
    if (this.state.loginState !== LoginState.success && this.state.user === null) return;
    Log.i('收到登出事件，更新authProvider状态');
    this._forgetNotifySettings();
    this.state = initialAuthState;
  }

  /** A WeChat or QQ answer is taken only while nobody is signed in. */
  private _acceptsSocialAnswer(source: string): boolean {
    if (this.state.loginState !== LoginState.success) return true;
    Log.w(`已登录，忽略${source}登录回调`);
    return false;
  }

  private _handleWechatLogin = (code: string): void => {
    if (!this._acceptsSocialAnswer('微信')) return;
    void this._socialLogin('wechat', async () => (await this._useCase()).loginWithWechat(code));
  };

  private _handleQQLogin = (accessToken: string): void => {
    if (!this._acceptsSocialAnswer('QQ')) return;
    void this._socialLogin('qq', async () => (await this._useCase()).loginWithQq(accessToken));
  };

  private async _socialLogin(method: 'wechat' | 'qq', exchange: () => Promise<string>): Promise<void> {
    const name = method === 'wechat' ? '微信' : 'QQ';
    try {
      const token = await exchange();
      if (!token) {
        Log.w(`${name}登录返回 token 为空`);
        this._set({ loginState: LoginState.error, errorMessage: `${name}登录失败` });
        return;
      }
      if (await this._handleLoginAfter(token)) await this._reportLoginEvent(method, false);
    } catch (error) {
      // Only app exceptions are login failures; anything else goes on to the app's error hook.
      if (!isAppException(error)) throw error;
      Log.w(`${name}登录失败：${error.message}`);
      this._set({ loginState: LoginState.error, errorMessage: error.message });
    }
  }

  private _handleSocialAuthFailed = (message: string): void => {
    if (!this._acceptsSocialAnswer('第三方')) return;
    this._set({ loginState: LoginState.error, errorMessage: message || '授权失败' });
  };
}

/** A fault in the code itself, as opposed to a failed request, storage or SDK call. */
function isCodingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

function errorText(error: unknown): string {
  return isAppException(error) ? error.message : String(error);
}

export const authProvider = notifierProvider(() => new Auth(), { name: 'authProvider' });

/** The signed-in user's id as the login state holds it; null when nobody is signed in. */
export const signedInUserIdProvider = provider<string | null>(
  (ref) => ref.watch(authProvider).user?.userInfo.userId ?? null,
  { name: 'signedInUserIdProvider' },
);
