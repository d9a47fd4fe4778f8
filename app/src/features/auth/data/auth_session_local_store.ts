import { stringifyJson } from 'orvane_openapi/json_value';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import type { CurrentUserModel } from '@/features/user';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { type SecureKeyValueStorage, SecureStorage } from '@/services/storage/secure_storage';
import { type AuthCredentials, AuthSessionClearResult } from './auth_credentials';

export const AUTH_CREDENTIALS_KEY = 'auth_credentials_key';
export const USER_DATA_KEY = 'user_data_key';
export const IS_LOGGED_IN_KEY = 'is_logged_in_key';
export const LAST_LOGIN_USER_DATA_KEY = 'last_login_user_data_key';
export const LAST_LOGIN_TOKEN_KEY = 'last_login_token_key';

/** The four keys whose values carry the bearer token or the IM signature. */
export const SECURE_SESSION_KEYS = [
  AUTH_CREDENTIALS_KEY,
  USER_DATA_KEY,
  LAST_LOGIN_USER_DATA_KEY,
  LAST_LOGIN_TOKEN_KEY,
] as const;

const NOT_BOUND = 'AuthSessionLocalStore 未初始化，';

type SessionCodec = typeof import('./auth_session_codec');

/**
 * The decoders of the stored values. Loaded while the store is bound when a stored value exists,
 * and on every save, so whenever storage holds a value the decoder is at hand for the
 * synchronous reads.
 */
const sessionCodec = deferredModule<SessionCodec>(() => import('./auth_session_codec'));

/** Loads the stored values' decoders now (tests and start-up paths that read at once). */
export function loadSessionCodec(): Promise<SessionCodec> {
  return sessionCodec.load();
}

/** A cache slot: `undefined` means not read yet (or forgotten). */
type Slot<T> = T | undefined;

/**
 * The persisted session: five keys with an in-memory cache each. The four credential-carrying
 * values live in the encrypted storage; "is_logged_in_key" lives in the plain preferences. A value
 * found only in the plain preferences under a credential key is read (and removed by the next
 * clear). Reads are synchronous; writes are awaited in order; no operation throws.
 */
export class AuthSessionLocalStore {
  private static _instance: AuthSessionLocalStore | undefined;

  private preferences: KeyValuePreferences | null = null;
  private secure: SecureKeyValueStorage | null = null;

  private credentials: Slot<AuthCredentials>;
  private user: Slot<CurrentUserModel>;
  private loggedIn: Slot<boolean>;
  private lastLoginUser: Slot<CurrentUserModel>;
  private lastLoginCredentials: Slot<AuthCredentials>;

  static get instance(): AuthSessionLocalStore {
    AuthSessionLocalStore._instance ??= new AuthSessionLocalStore();
    return AuthSessionLocalStore._instance;
  }

  /** A store of its own, for tests that simulate several process starts. */
  static createForTesting(): AuthSessionLocalStore {
    return new AuthSessionLocalStore();
  }

  /**
   * Binds the plain preferences and the encrypted storage (the process's own unless one is given)
   * and forgets every cached value.
   */
  bindPreferences(
    preferences: KeyValuePreferences,
    secure: SecureKeyValueStorage = SecureStorage.shared,
  ): void {
    this.preferences = preferences;
    this.secure = secure;
    this.clearMemoryCache();
  }

  /**
   * Whether the encrypted storage holds a session's credentials, read before any store is bound:
   * start-up's guess of the first route, so its page loads early. The bound store decides.
   */
  static mayHoldSession(secure: SecureKeyValueStorage = SecureStorage.shared): boolean {
    try {
      return secure.containsKey(AUTH_CREDENTIALS_KEY);
    } catch {
      return false;
    }
  }

  /**
   * Binds as `bindPreferences` does and, when a session value is stored, loads its decoders before
   * answering, so the first screen's synchronous reads find them.
   */
  async bindAndRestore(
    preferences: KeyValuePreferences,
    secure: SecureKeyValueStorage = SecureStorage.shared,
  ): Promise<void> {
    this.bindPreferences(preferences, secure);
    if (!SECURE_SESSION_KEYS.some((key) => this.secureKeyExists(key))) return;
    try {
      await sessionCodec.load();
    } catch (error) {
      Log.e('会话数据解码模块加载失败', { error });
    }
  }

  clearMemoryCache(): void {
    this.credentials = undefined;
    this.user = undefined;
    this.loggedIn = undefined;
    this.lastLoginUser = undefined;
    this.lastLoginCredentials = undefined;
  }

  // ---- combined reads and writes of the credential keys

  private readSecureText(key: string): string | null {
    const secret = this.secure?.getString(key) ?? null;
    if (secret !== null) return secret;
    return this.preferences?.getString(key) ?? null;
  }

  private async writeSecureText(key: string, text: string): Promise<boolean> {
    if (!this.secure) return false;
    // A stored value must stay readable after the memory cache is forgotten.
    sessionCodec.load().catch((error: unknown) => Log.e('会话数据解码模块加载失败', { error }));
    return this.secure.setString(key, text);
  }

  private async removeSecureKey(key: string): Promise<boolean> {
    const fromSecure = this.secure ? await this.secure.remove(key) : true;
    const fromPlain = this.preferences ? await this.preferences.remove(key) : true;
    return fromSecure && fromPlain;
  }

  private secureKeyExists(key: string): boolean {
    return (this.secure?.containsKey(key) ?? false) || (this.preferences?.containsKey(key) ?? false);
  }

  private readDecoded<T>(
    key: string,
    cached: Slot<T>,
    what: string,
    failure: string,
    decode: (codec: SessionCodec, text: string) => T,
    remember: (value: T) => void,
  ): T | null {
    if (cached !== undefined) return cached;
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}${what}`);
      return null;
    }
    try {
      const text = this.readSecureText(key);
      if (text === null) return null;
      const codec = sessionCodec.current;
      // Only a read before `bindAndRestore` finished, or after a failed chunk load, gets here:
      // a read that fails, like an undecodable value.
      if (!codec) throw new Error('the stored session decoder is not loaded');
      const value = decode(codec, text);
      remember(value);
      return value;
    } catch (error) {
      Log.e(failure, { error });
      return null;
    }
  }

  getAuthCredentials(): AuthCredentials | null {
    return this.readDecoded(
      AUTH_CREDENTIALS_KEY,
      this.credentials,
      '无法获取认证凭证',
      '获取认证凭证失败',
      (codec, text) => codec.decodeStoredCredentials(text),
      (value) => {
        this.credentials = value;
      },
    );
  }

  getUserData(): CurrentUserModel | null {
    return this.readDecoded(
      USER_DATA_KEY,
      this.user,
      '无法获取用户数据',
      '获取用户数据失败',
      (codec, text) => codec.decodeStoredUser(text),
      (value) => {
        this.user = value;
      },
    );
  }

  getLastLoginCredentials(): AuthCredentials | null {
    return this.readDecoded(
      LAST_LOGIN_TOKEN_KEY,
      this.lastLoginCredentials,
      '无法获取上次登录token',
      '获取上次登录token失败',
      (codec, text) => codec.decodeStoredCredentials(text),
      (value) => {
        this.lastLoginCredentials = value;
      },
    );
  }

  getLastLoginUser(): CurrentUserModel | null {
    return this.readDecoded(
      LAST_LOGIN_USER_DATA_KEY,
      this.lastLoginUser,
      '无法获取上次登录用户信息',
      '获取上次登录用户信息失败',
      (codec, text) => codec.decodeStoredUser(text),
      (value) => {
        this.lastLoginUser = value;
      },
    );
  }

  isLoggedIn(): boolean {
    if (this.loggedIn !== undefined) return this.loggedIn;
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}返回未登录状态`);
      return false;
    }
    try {
      const value = this.preferences.getBool(IS_LOGGED_IN_KEY) ?? false;
      this.loggedIn = value;
      return value;
    } catch (error) {
      Log.e('检查登录状态失败', { error });
      return false;
    }
  }

  hasLastLoginInfo(): boolean {
    if (this.lastLoginUser !== undefined && this.lastLoginCredentials !== undefined) return true;
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}无法检查上次登录信息`);
      return false;
    }
    try {
      return this.secureKeyExists(LAST_LOGIN_USER_DATA_KEY) && this.secureKeyExists(LAST_LOGIN_TOKEN_KEY);
    } catch (error) {
      Log.e('检查上次登录信息失败', { error });
      return false;
    }
  }

  async saveAuthCredentials(credentials: AuthCredentials): Promise<boolean> {
    if (credentials.token === '') {
      Log.w('认证凭证无效，跳过保存');
      return false;
    }
    const preferences = this.preferences;
    if (!preferences) {
      Log.w(`${NOT_BOUND}无法保存认证凭证`);
      return false;
    }
    try {
      const stored = await this.writeSecureText(AUTH_CREDENTIALS_KEY, stringifyJson(credentials.toJson()));
      const flagged = stored ? await preferences.setBool(IS_LOGGED_IN_KEY, true) : false;
      if (stored && flagged) {
        this.credentials = credentials;
        this.loggedIn = true;
      }
      return stored && flagged;
    } catch (error) {
      Log.e('保存认证信息失败', { error });
      return false;
    }
  }

  async saveUserData(user: CurrentUserModel): Promise<boolean> {
    if (user.userInfo.userId === '') {
      Log.w('用户数据无效，跳过保存');
      return false;
    }
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}无法保存用户数据`);
      return false;
    }
    try {
      const stored = await this.writeSecureText(USER_DATA_KEY, stringifyJson(user.toJson()));
      if (stored) this.user = user;
      return stored;
    } catch (error) {
      Log.e('保存用户数据失败', { error });
      return false;
    }
  }

  async saveLastLoginInfo(user: CurrentUserModel, credentials: AuthCredentials): Promise<boolean> {
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}无法保存上次登录信息`);
      return false;
    }
    try {
      const userStored = await this.writeSecureText(LAST_LOGIN_USER_DATA_KEY, stringifyJson(user.toJson()));
      const tokenStored = await this.writeSecureText(
        LAST_LOGIN_TOKEN_KEY,
        stringifyJson(credentials.toJson()),
      );
      const ok = userStored && tokenStored;
      if (ok) {
        this.lastLoginUser = user;
        this.lastLoginCredentials = credentials;
      }
      return ok;
    } catch (error) {
      Log.e('保存上次登录信息失败', { error });
      return false;
    }
  }

  /**
   * Removes the three session keys. The session being cleared first becomes the last-login pair,
   * so quick re-login can offer it. After a failed removal the cached values stay.
   */
  async clearLoginData(): Promise<AuthSessionClearResult> {
    const preferences = this.preferences;
    if (!preferences) {
      Log.w(`${NOT_BOUND}无法清除登录数据`);
      this.credentials = undefined;
      this.user = undefined;
      this.loggedIn = undefined;
      return new AuthSessionClearResult(false, null);
    }
    try {
      const user = this.getUserData();
      const credentials = this.getAuthCredentials();
      const userId = user?.userInfo.userId ?? null;
      if (user && credentials) await this.saveLastLoginInfo(user, credentials);

      const credentialsRemoved = await this.removeSecureKey(AUTH_CREDENTIALS_KEY);
      const userRemoved = credentialsRemoved ? await this.removeSecureKey(USER_DATA_KEY) : false;
      const flagRemoved = userRemoved ? await preferences.remove(IS_LOGGED_IN_KEY) : false;
      const cleared = credentialsRemoved && userRemoved && flagRemoved;
      if (cleared) {
        this.credentials = undefined;
        this.user = undefined;
        this.loggedIn = undefined;
        Log.i('登录数据清除完成');
      }
      return new AuthSessionClearResult(cleared, userId);
    } catch (error) {
      Log.e('清除登录数据失败', { error });
      return new AuthSessionClearResult(false, null);
    }
  }

  async clearLastLoginInfo(): Promise<boolean> {
    if (!this.preferences) {
      Log.w(`${NOT_BOUND}无法清除上次登录信息`);
      this.lastLoginUser = undefined;
      this.lastLoginCredentials = undefined;
      return false;
    }
    try {
      const userRemoved = await this.removeSecureKey(LAST_LOGIN_USER_DATA_KEY);
      const tokenRemoved = userRemoved ? await this.removeSecureKey(LAST_LOGIN_TOKEN_KEY) : false;
      const ok = userRemoved && tokenRemoved;
      if (ok) {
        this.lastLoginUser = undefined;
        this.lastLoginCredentials = undefined;
        Log.i('上次登录信息清除完成');
      }
      return ok;
    } catch (error) {
      Log.e('清除上次登录信息失败', { error });
      return false;
    }
  }
}
