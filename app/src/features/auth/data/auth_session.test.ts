import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CurrentUserModel, UserInfo } from '@/features/user';
import {
  type KeyValuePreferences,
  MemoryPreferencesBackend,
  MirroredPreferences,
} from '@/services/storage/key_value_preferences';
import {
  MemorySecureStorageBackend,
  openSecureStorage,
  type SecureKeyValueStorage,
} from '@/services/storage/secure_storage';
import { AuthCredentials } from './auth_credentials';
import {
  authSessionManagerProvider,
  authSessionProvider,
  authTokenProvider,
  currentUserIdProvider,
  DefaultAuthSessionManager,
  isAuthenticatedProvider,
  lastLoginSnapshotProvider,
  resolveCurrentUserId,
} from './auth_session';
import { AuthSessionLocalStore } from './auth_session_local_store';

const TOKEN = 'tok-5f3a9c0e77d1';
const SIG = 'sig-eJyrVspMSS0qzs9TslIyNDAwMjU1MDI2NTHRUcpMyU';

function user(userId = 'u-1001', sig = SIG): CurrentUserModel {
  return new CurrentUserModel({
    userInfo: new UserInfo({
      id: 9007199254740993n,
      userId,
      username: '小雨',
      dimensionId: 'D123',
      gender: 2,
      userSig: sig,
    }),
  });
}

/** One device: the platform storages survive; each `start()` is a new process reading them. */
class Device {
  readonly plain = new MemoryPreferencesBackend();
  readonly secret = new MemorySecureStorageBackend();
  preferences!: KeyValuePreferences;
  secure!: SecureKeyValueStorage;

  async start(): Promise<AuthSessionLocalStore> {
    this.preferences = await MirroredPreferences.load(this.plain);
    this.secure = await openSecureStorage(this.secret);
    const store = AuthSessionLocalStore.createForTesting();
    store.bindPreferences(this.preferences, this.secure);
    return store;
  }

  async settle(): Promise<void> {
    await this.preferences.flush();
  }
}

let logged: string[];

beforeEach(() => {
  Log.consoleEnabled = false;
  logged = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(Log, level).mockImplementation((message: unknown, extra?: { error?: unknown }) => {
      logged.push(String(message), String(extra?.error ?? ''));
    });
  }
});

afterEach(() => {
  // No log line may carry the token or the signature, whatever happened in the test.
  const all = logged.join('\n');
  expect(all).not.toContain(TOKEN);
  expect(all).not.toContain(SIG);
});

describe('session store', () => {
  it('keeps a session across a restart, with the credentials only in the encrypted storage', async () => {
    const device = new Device();
    const manager = new DefaultAuthSessionManager(await device.start());
    await manager.persistSuccessfulLogin(new AuthCredentials(TOKEN), user());
    await device.settle();

    const restarted = new DefaultAuthSessionManager(await device.start());
    const session = restarted.readCurrentSession();
    expect(session?.credentials.token).toBe(TOKEN);
    expect(session?.credentials.refreshToken).toBeNull();
    expect(session?.user.userInfo.userId).toBe('u-1001');
    expect(session?.user.userInfo.id).toBe(9007199254740993n);
    expect(session?.user.userInfo.userSig).toBe(SIG);
    expect(restarted.isLoggedIn()).toBe(true);
    expect(restarted.hasLastLoginInfo()).toBe(true);

    expect([...device.secret.data.keys()].sort()).toEqual([
      'auth_credentials_key',
      'last_login_token_key',
      'last_login_user_data_key',
      'user_data_key',
    ]);
    const plainText = JSON.stringify([...device.plain.data]);
    expect([...device.plain.data.keys()]).toEqual(['is_logged_in_key']);
    expect(plainText).not.toContain(TOKEN);
    expect(plainText).not.toContain(SIG);
  });

  it('clearing the login data first copies the session into the last-login pair', async () => {
    const device = new Device();
    const store = await device.start();
    const manager = new DefaultAuthSessionManager(store);
    await manager.persistSuccessfulLogin(new AuthCredentials(TOKEN), user());
    await store.clearLastLoginInfo();
    expect(store.hasLastLoginInfo()).toBe(false);

    const result = await store.clearLoginData();
    expect(result).toEqual({ cleared: true, userId: 'u-1001' });
    expect(store.getAuthCredentials()).toBeNull();
    expect(store.getUserData()).toBeNull();
    expect(store.isLoggedIn()).toBe(false);
    expect(store.hasLastLoginInfo()).toBe(true);
    expect(store.getLastLoginCredentials()?.token).toBe(TOKEN);
    expect(logged).toContain('登录数据清除完成');

    await device.settle();
    const restarted = await device.start();
    expect(restarted.getLastLoginUser()?.userInfo.userId).toBe('u-1001');
    expect(restarted.isLoggedIn()).toBe(false);
    expect(new DefaultAuthSessionManager(restarted).readCurrentSession()).toBeNull();
  });

  it('clearing with no session stored writes no last-login pair and still succeeds', async () => {
    const store = await new Device().start();
    expect(await store.clearLoginData()).toEqual({ cleared: true, userId: null });
    expect(store.hasLastLoginInfo()).toBe(false);
  });

  it('reads a credential left in the plain preferences, and a clear removes it from both storages', async () => {
    const device = new Device();
    device.plain.data.set('auth_credentials_key', JSON.stringify(JSON.stringify({ token: TOKEN })));
    device.plain.data.set('user_data_key', JSON.stringify(JSON.stringify(user().toJson(), bigintText)));
    const store = await device.start();
    expect(store.getAuthCredentials()?.token).toBe(TOKEN);
    expect(store.getUserData()?.userInfo.userId).toBe('u-1001');

    await store.clearLoginData();
    await device.settle();
    expect(device.plain.data.has('auth_credentials_key')).toBe(false);
    expect(device.secret.data.has('auth_credentials_key')).toBe(false);
    expect(device.plain.data.has('user_data_key')).toBe(false);
  });

  it('refuses an empty token and an empty user id', async () => {
    const device = new Device();
    const store = await device.start();
    expect(await store.saveAuthCredentials(new AuthCredentials(''))).toBe(false);
    expect(await store.saveUserData(user(''))).toBe(false);
    await device.settle();
    expect(device.plain.data.has('is_logged_in_key')).toBe(false);
    expect(device.secret.data.size).toBe(0);
    expect(logged).toEqual(expect.arrayContaining(['认证凭证无效，跳过保存', '用户数据无效，跳过保存']));
  });

  it('a failing encrypted write saves nothing and leaves the user logged out', async () => {
    const device = new Device();
    const store = await device.start();
    device.secret.failWrites = true;
    expect(await store.saveAuthCredentials(new AuthCredentials(TOKEN))).toBe(false);
    expect(store.isLoggedIn()).toBe(false);
    expect(store.getAuthCredentials()).toBeNull();
    expect(logged).toContain('保存认证信息失败');
  });

  it.each([
    ['not JSON', 'tok'],
    ['not an object', '"tok"'],
    ['a token that is no text', '{"token":5}'],
  ])('an unreadable stored credential (%s) reads as none, logging every time', async (_name, stored) => {
    const device = new Device();
    device.secret.data.set('auth_credentials_key', stored);
    const store = await device.start();
    expect(store.getAuthCredentials()).toBeNull();
    expect(store.getAuthCredentials()).toBeNull();
    expect(logged.filter((line) => line === '获取认证凭证失败')).toHaveLength(2);
  });

  it('a last-login pair with an unreadable user still counts as present', async () => {
    const device = new Device();
    device.secret.data.set('last_login_user_data_key', '{"user_info":[]}');
    device.secret.data.set('last_login_token_key', JSON.stringify({ token: TOKEN }));
    const store = await device.start();
    expect(store.hasLastLoginInfo()).toBe(true);
    expect(store.getLastLoginUser()).toBeNull();
  });

  it('answers empty results with a warning when it was never bound', async () => {
    const store = AuthSessionLocalStore.createForTesting();
    expect(store.getAuthCredentials()).toBeNull();
    expect(store.isLoggedIn()).toBe(false);
    expect(await store.saveUserData(user())).toBe(false);
    expect(await store.clearLoginData()).toEqual({ cleared: false, userId: null });
    expect(logged).toEqual(
      expect.arrayContaining([
        'AuthSessionLocalStore 未初始化，无法获取认证凭证',
        'AuthSessionLocalStore 未初始化，返回未登录状态',
        'AuthSessionLocalStore 未初始化，无法保存用户数据',
        'AuthSessionLocalStore 未初始化，无法清除登录数据',
      ]),
    );
  });
});

function bigintText(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}

describe('session providers', () => {
  async function storeWith(session: { token: string; userId: string } | null) {
    const device = new Device();
    const local = await device.start();
    if (session) {
      await new DefaultAuthSessionManager(local).persistSuccessfulLogin(
        new AuthCredentials(session.token),
        user(session.userId),
      );
    }
    const app = createAppStore({
      overrides: [authSessionManagerProvider.overrideWithValue(new DefaultAuthSessionManager(local))],
    });
    return { app, local };
  }

  it('builds from the stored session and derives token, user id and the signed-in flag', async () => {
    const { app } = await storeWith({ token: TOKEN, userId: 'u-1001' });
    expect(readProvider(app, authTokenProvider)).toBe(TOKEN);
    expect(readProvider(app, currentUserIdProvider)).toBe('u-1001');
    expect(readProvider(app, isAuthenticatedProvider)).toBe(true);
  });

  it('a token with an empty user id is not signed in', async () => {
    const { app } = await storeWith(null);
    readProvider(app, authSessionProvider.notifier).acceptSuccessfulLogin(
      new AuthCredentials(TOKEN),
      user(''),
    );
    expect(readProvider(app, isAuthenticatedProvider)).toBe(false);
  });

  it('a user refresh without a session changes nothing; with one it keeps the credentials', async () => {
    const { app } = await storeWith(null);
    const session = readProvider(app, authSessionProvider.notifier);
    session.acceptCurrentUserRefresh(user('u-2'));
    expect(readProvider(app, authSessionProvider)).toBeNull();
    session.acceptSuccessfulLogin(new AuthCredentials(TOKEN), user('u-1'));
    session.acceptCurrentUserRefresh(user('u-2'));
    expect(readProvider(app, authTokenProvider)).toBe(TOKEN);
    expect(readProvider(app, currentUserIdProvider)).toBe('u-2');
  });

  it('the last-login snapshot follows every session change', async () => {
    const { app, local } = await storeWith({ token: TOKEN, userId: 'u-1001' });
    await local.clearLastLoginInfo();
    expect(readProvider(app, lastLoginSnapshotProvider).hasLastLoginInfo).toBe(false);
    await local.clearLoginData();
    readProvider(app, authSessionProvider.notifier).clearAfterLogout();
    const snapshot = readProvider(app, lastLoginSnapshotProvider);
    expect(snapshot.hasLastLoginInfo).toBe(true);
    expect(snapshot.user?.userInfo.userId).toBe('u-1001');
    expect(readProvider(app, isAuthenticatedProvider)).toBe(false);
  });

  it('resolveCurrentUserId prefers the given id, then the stored user', async () => {
    const device = new Device();
    await device.start();
    const shared = AuthSessionLocalStore.instance;
    shared.bindPreferences(device.preferences, device.secure);
    expect(resolveCurrentUserId(null)).toBeNull();
    await shared.saveUserData(user('u-9'));
    expect(resolveCurrentUserId('')).toBe('u-9');
    expect(resolveCurrentUserId(null)).toBe('u-9');
    expect(resolveCurrentUserId('u-3')).toBe('u-3');
  });
});

describe('CurrentUserModel', () => {
  it('fills defaults for an empty user info', () => {
    const info = CurrentUserModel.fromJson({ user_info: {} }).userInfo;
    expect(info).toMatchObject({ id: 0, userId: '', gender: 0, namecardId: null, memberType: 'free' });
    expect([info.isOnline, info.hasBindPhone]).toEqual([false, false]);
  });

  it('reads a numeric member type as text and refuses an id given as text', () => {
    expect(CurrentUserModel.fromJson({ user_info: { member_type: 2 } }).userInfo.memberType).toBe('2');
    expect(() => CurrentUserModel.fromJson({ user_info: { id: '12' } })).toThrow();
    expect(() => CurrentUserModel.fromJson({})).toThrow();
  });

  it('round-trips all sixteen keys, writing no name card as null', () => {
    const json = user().toJson();
    expect(Object.keys(json.user_info as object)).toHaveLength(16);
    expect((json.user_info as Record<string, unknown>).namecard_id).toBeNull();
    const back = CurrentUserModel.fromJson(json).userInfo;
    expect(back).toEqual(user().userInfo);
  });
});
