// @vitest-environment node
import https from 'node:https';
import net from 'node:net';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuthCallback, AuthEventManager } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import { readProvider } from '@/core/state';
import { AuthCredentials } from '@/features/auth/data/auth_credentials';
import {
  authSessionProvider,
  currentUserIdProvider,
  lastLoginSnapshotProvider,
} from '@/features/auth/data/auth_session';
import { AuthUseCase } from '@/features/auth/data/auth_use_case';
import { loginCoordinatorProvider } from '@/features/auth/data/login_coordinator';
import {
  captureLogs,
  LoginRoadDevice,
  startLoginRoadServer,
} from '@/features/auth/data/testing/login_road_harness';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { setImClientSetup } from '@/services/im/im_client_setup';
import { FIXTURE_ACCOUNT, fixtureDb } from '../../../../fixtures/db';
import type { FixtureServer } from '../../../../fixtures/node_server';
import {
  authProvider,
  bindNotifySettingsSession,
  InitialSelfUserSyncPhase,
  LoginState,
  SmsState,
} from './auth_provider';

/**
 * One fixture server serves the whole file, while `logs` and `events` are replaced before each
 * test. The tables on the server outlive a test, which is why they are emptied separately.
 */
let server: FixtureServer;
let logs: string[];
let events: string[];
/**
 * The callbacks look up the variable `events` when they run, so the same recorder object keeps
 * working after `beforeEach` assigns a new array. The user arrives loosely typed, hence the cast
 * to reach its id.
 */
const recorder: AuthCallback = {
  onLogin: (user) => events.push(`login:${(user as CurrentUserModel).userInfo.userId}`),
  onLogout: () => events.push('logout'),
};

// The second argument is the hook's own timeout in milliseconds: loading the registry may take up
// to 60 s without failing the run.
beforeAll(() => loadModelRegistry(), 60_000);

beforeAll(async () => {
  server = await startLoginRoadServer();
});

afterAll(async () => {
  await server.close();
});

// The tables are reset before a test creates its devices, and the recorder is bound before any of
// them can sign in, so an event published during `start()` is already seen.
beforeEach(() => {
  fixtureDb().auth = startLoginRoadServerTables();
  logs = captureLogs();
  events = [];
  AuthEventManager.instance.bindCallback(recorder);
});

// Cleanup runs here and not just at the end of a test, because a failed expectation skips the rest
// of the test body. Without it, fake timers or a spy on `AuthUseCase.prototype` would carry over
// into the next test.
afterEach(() => {
  LoginRoadDevice.disposeAll();
  AuthEventManager.instance.removeCallback(recorder);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Credentials, codes and the social tokens never reach a log line.
  const all = logs.join('\n');
  // The check is a substring search over the joined log, so a prefix is enough: 'fixture-usersig'
  // also catches 'fixture-usersig-ada'. It runs after each test, so a leak on any road covered
  // here fails the test that caused it.
  for (const secret of [
    'fixture-token-',
    'fixture-usersig',
    FIXTURE_ACCOUNT.smsCode,
    FIXTURE_ACCOUNT.wechatCode,
  ]) {
    expect(all).not.toContain(secret);
  }
  expect(all).not.toContain(FIXTURE_ACCOUNT.qqAccessToken);
  expect(all).not.toContain(FIXTURE_ACCOUNT.carrierToken);
});

/** Fresh tables for each test, on the one server. */
function startLoginRoadServerTables() {
  // The existing object is emptied in place and returned, so the assignment in `beforeEach` puts
  // back the same reference and the running server keeps working on the tables it already holds.
  const auth = fixtureDb().auth;
  auth.tokens.clear();
  auth.smsCodes.clear();
  auth.devices.clear();
  auth.analyticsEvents.length = 0;
  // Drops the accounts from index 1 on and keeps the first. The binding test pushes 'u-other',
  // giving two accounts; this brings the table back to one.
  auth.users.splice(1);
  // The first account survives from test to test, and the binding tests change its phone, so the
  // number the SMS login looks up has to be put back.
  auth.users[0].phone = FIXTURE_ACCOUNT.phone;
  return auth;
}

/**
 * Each device has its own store, so two devices in one test, such as a first run and its restart,
 * have separate notifiers and separate states.
 */
function auth(device: LoginRoadDevice) {
  return readProvider(device.store, authProvider.notifier);
}

/**
 * Reads the state as it is at the moment of the call. Tests call it again after a step instead of
 * holding on to an earlier result.
 */
function state(device: LoginRoadDevice) {
  return readProvider(device.store, authProvider);
}

/**
 * Names come back in the order in which the server stored the events, so comparing with a whole
 * array checks order and count as well as presence.
 */
function analyticsNames(): string[] {
  return fixtureDb().auth.analyticsEvents.map((e) => (e.body as { event_name: string }).event_name);
}

/**
 * The code has to be sent before it can be verified. Both steps are asserted here, so a broken
 * sign-in fails in this helper and not later in a misleading place. It also passes when the IM
 * login fails, because `verifySmsCode` still returns true then.
 */
async function signedInBySms(device: LoginRoadDevice): Promise<void> {
  expect(await auth(device).sendRegisterSmsCode(FIXTURE_ACCOUNT.phone)).toBe(true);
  expect(await auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.smsCode)).toBe(true);
}

describe('SMS login', () => {
  it('sends the code, verifies it, fetches the user with the new token, logs into IM, saves the session and binds push', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    expect(state(device).loginState).toBe(LoginState.initial);

    expect(await auth(device).sendRegisterSmsCode(FIXTURE_ACCOUNT.phone)).toBe(true);
    expect(state(device)).toMatchObject({ smsState: SmsState.sent, smsCountdown: 60 });
    expect(await auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.smsCode)).toBe(true);

    const s = state(device);
    expect(s.loginState).toBe(LoginState.success);
    expect(s.user?.userInfo).toMatchObject({
      userId: 'u-ada',
      memberType: 'free',
      isOnline: false,
      lastLoginTime: '',
    });
    expect(s.isIMLogin).toBe(true);
    expect(device.im.userId).toBe('u-ada');
    expect(readProvider(device.store, currentUserIdProvider)).toBe('u-ada');
    // Saved: the stored token is the one the back end issued, and it opens the user's account.
    const token = device.session.getAuthCredentials()?.token ?? '';
    // Looks the token up in the server's own table: storing some non-empty string is not enough,
    // it must be a token issued for this user.
    expect(fixtureDb().auth.tokens.get(token)).toBe('u-ada');
    expect(device.session.isLoggedIn()).toBe(true);
    expect(device.session.hasLastLoginInfo()).toBe(true);
    expect(fixtureDb().auth.devices.get('memory-push-reg-1')).toEqual({
      userId: 'u-ada',
      pushProvider: 'tencent',
    });
    expect(device.push.deviceRegistered).toBe(true);
    // Exactly one login event, and it depends on the IM login having worked: the test with a
    // failing IM login expects none.
    expect(events).toEqual(['login:u-ada']);
    expect(analyticsNames()).toEqual(['user_login', 'user_activity', 'platform_visit']);
    expect(fixtureDb().auth.analyticsEvents[0].body).toMatchObject({
      user_id: 'u-ada',
      properties: { login_method: 'sms', is_first_login: true },
    });
    // Usage events travel without the authorization header, even though a token is already held
    // when they are sent.
    expect(fixtureDb().auth.analyticsEvents.every((e) => e.authorization === null)).toBe(true);
  });

  // The two rows stop at different steps. '1380013' is refused when the code is requested; the
  // second row gets its code sent and is refused at verification.
  it.each([
    ['a malformed phone number', '1380013', FIXTURE_ACCOUNT.smsCode, '手机号格式不正确'],
    ['a wrong code', FIXTURE_ACCOUNT.phone, '000000', '验证码错误或已过期'],
  ])(
    'a refusal in the envelope is a failure with the server message (%s)',
    async (_name, phone, code, message) => {
      const device = new LoginRoadDevice(server);
      await device.start();
      const sent = await auth(device).sendRegisterSmsCode(phone);
      // When sending was refused, `&&` stops here and no verification is attempted, so the message
      // checked below is still the one from the send. For the wrong code, `sent` is true and the
      // verification supplies the false.
      const verified = sent && (await auth(device).verifySmsCode(phone, code));
      expect(verified).toBe(false);
      expect(state(device).errorMessage).toBe(message);
      expect(device.session.isLoggedIn()).toBe(false);
      expect(events).toEqual([]);
      expect(analyticsNames()).toEqual([]);
    },
  );
});

describe('notification switches and sign-ins in the running app', () => {
  it('a refused code loads none; a sign-in loads them, the logout forgets them, the next sign-in loads them again', async () => {
    const calls: string[] = [];
    // The binding is shared by the module and not tied to a device, so it has to be replaced by
    // no-ops in `finally`; otherwise later sign-ins would still call into this test's array.
    bindNotifySettingsSession({
      refresh: async () => {
        calls.push('refresh');
      },
      forget: () => calls.push('forget'),
    });
    try {
      const device = new LoginRoadDevice(server);
      await device.start();
      expect(await auth(device).sendRegisterSmsCode(FIXTURE_ACCOUNT.phone)).toBe(true);
      expect(await auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, '000000')).toBe(false);
      expect(calls).toEqual([]);
      // The same sent code is used after a wrong attempt, so a refused verification must not use
      // the code up.
      expect(await auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.smsCode)).toBe(true);
      // The sign-in does not wait for the switches to load, so the call is polled for. The
      // `forget` after the logout is checked directly, since it has happened by the time
      // `logout()` resolves.
      await vi.waitFor(() => expect(calls).toEqual(['refresh']));
      await auth(device).logout();
      expect(calls).toEqual(['refresh', 'forget']);
      // Quick login works here because an ordinary logout keeps the last-login pair.
      expect(await auth(device).quickLogin()).toBe(true);
      await vi.waitFor(() => expect(calls).toEqual(['refresh', 'forget', 'refresh']));
    } finally {
      bindNotifySettingsSession({ refresh: async () => {}, forget: () => {} });
    }
  });
});

describe('IM login inside a login', () => {
  it('a failing IM login still signs in, without the login event', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    // The answer is read when `login` is called, so it must be set before the sign-in starts.
    device.im.loginAnswer = 'failure';
    await signedInBySms(device);
    expect(state(device)).toMatchObject({ loginState: LoginState.success, isIMLogin: false });
    expect(device.session.isLoggedIn()).toBe(true);
    // The login event is tied to IM, while the saved session and the usage events are not: those
    // are still present after the IM failure.
    expect(events).toEqual([]);
    expect(analyticsNames()).toContain('user_login');
  });

  it('an IM login that never answers is given up after 10 s; the login succeeds and is saved', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    device.im.loginAnswer = 'never';
    expect(await auth(device).sendRegisterSmsCode(FIXTURE_ACCOUNT.phone)).toBe(true);
    // Just these two functions are faked, and only after the SMS request. The HTTP requests of the
    // login go over real sockets and still complete while the 10 s limit is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const login = auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.smsCode);
    // Waits until the login has got as far as IM. Advancing the clock earlier would spend the 10 s
    // before the time limit was set, and the login would then hang.
    await device.im.whenLoginStarted();
    // 9,999 ms is one short of the limit, and nothing is saved yet: the session is stored after
    // the IM step has ended. The next 1 ms makes 10,000 and ends the wait.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(device.session.isLoggedIn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers come back before the login is awaited, so a timer set by its remaining steps can
    // run out without the test moving the clock.
    vi.useRealTimers();
    expect(await login).toBe(true);
    expect(state(device)).toMatchObject({ loginState: LoginState.success, isIMLogin: false });
    expect(logs).toContain('w:IM登录失败: IM登录超时');
    expect(device.session.isLoggedIn()).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('push binding', () => {
  it('retries the device registration every 3 s until the vendor id arrives, without holding up the login', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    device.pushPlugin.issuedId = '';
    // Fake timers are in place before the sign-in, so the first retry falls under them. The
    // sign-in finishes without the clock being moved, which shows that it does not wait for the
    // registration.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInBySms(device);
    expect(fixtureDb().auth.devices.size).toBe(0);

    // At 3,000 ms the retry still finds no id and stores nothing. The id is issued after that, so
    // the retry at 6,000 ms is the one that registers 'reg-late'.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(fixtureDb().auth.devices.size).toBe(0);
    device.pushPlugin.issuedId = 'reg-late';
    await vi.advanceTimersByTimeAsync(3_000);
    vi.useRealTimers();
    // The retry sends its registration over HTTP, so the row appears some time after the timer has
    // fired and has to be polled for.
    await vi.waitFor(() => expect(fixtureDb().auth.devices.get('reg-late')?.userId).toBe('u-ada'));
  });
});

describe('quick re-login', () => {
  it('with a revoked last-login token: "登录已过期，请重新登录" and the pair is removed', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    // Writes the pair straight into storage with a token the server has never issued, since its
    // token table was emptied before the test. The server therefore refuses it as it would a
    // withdrawn one.
    await device.session.saveLastLoginInfo(
      new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u-ada', userSig: 'x' }) }),
      new AuthCredentials('revoked-token'),
    );
    expect(await auth(device).quickLogin()).toBe(false);
    expect(state(device)).toMatchObject({
      loginState: LoginState.error,
      errorMessage: '登录已过期，请重新登录',
      // The completion puts the token it tries into the state first; only a reset clears it.
      credentials: { token: 'revoked-token' },
      user: null,
    });
    expect(device.session.hasLastLoginInfo()).toBe(false);
    // The second attempt fails for another reason: the first one removed the pair, so there is
    // nothing left to try and the message changes accordingly.
    expect(await auth(device).quickLogin()).toBe(false);
    expect(state(device).errorMessage).toBe('没有找到上次登录信息');
  });

  it('a storage failure while reading the pair is a failed login, not a thrown error', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    // The spy sits on the prototype so that it reaches the instance built inside the store. It
    // throws synchronously, which a handler attached only to a returned promise would not catch.
    vi.spyOn(AuthUseCase.prototype, 'getLastLoginUser').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    expect(await auth(device).quickLogin()).toBe(false);
    expect(state(device)).toMatchObject({
      loginState: LoginState.error,
      errorMessage: '登录失败: Error: storage unavailable',
    });
    expect(logs).toContain('e:一键登录异常 Error: storage unavailable');
  });

  it('after a logout the pair signs the same user in again', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    await auth(device).logout();
    expect(await auth(device).quickLogin()).toBe(true);
    expect(state(device).user?.userInfo.userId).toBe('u-ada');
    // One event for the SMS sign-in and one for the quick login, so a quick login counts as a
    // login of its own.
    expect(analyticsNames().filter((n) => n === 'user_login')).toHaveLength(2);
  });
});

describe('restore at start', () => {
  // Signs in on one device, then starts a second one on what the first stored. It returns as soon
  // as `start()` does, with the sync after a consented restore still running, so callers can
  // observe the pending phase before they wait for its end.
  async function restartedSignedIn(consented: boolean, imAnswer: 'success' | 'failure' = 'success') {
    const first = new LoginRoadDevice(server);
    await first.start();
    await signedInBySms(first);
    // Lets the first run's background work finish before `events` is emptied, so that what is
    // recorded afterwards belongs to the restart.
    await first.settle();
    events.length = 0;
    const device = new LoginRoadDevice(server, { consented, restartOf: first });
    // Has to precede `start()`, because the sync that it sets off logs into IM.
    device.im.loginAnswer = imAnswer;
    await device.start();
    return device;
  }

  it('after consent: the stored session shows at once, then the sync refreshes the user and publishes login even without IM', async () => {
    const device = await restartedSignedIn(true, 'failure');
    expect(state(device)).toMatchObject({
      loginState: LoginState.success,
      initialSelfUserSyncPhase: InitialSelfUserSyncPhase.pending,
    });
    await vi.waitFor(() =>
      expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.ready),
    );
    expect(state(device)).toMatchObject({ loginState: LoginState.success, isIMLogin: false });
    // Differs from a fresh sign-in: here the login event is published although IM failed, whereas
    // a sign-in with a failing IM login publishes none.
    expect(events).toEqual(['login:u-ada']);
  });

  it('the notification switches load at once and again after the sync, which ends only then', async () => {
    // Holds the resolver of each load, so a load stays open until the test calls its entry. Index
    // 0 is the first run's sign-in, 1 the load right at the restart, 2 the one after the sync.
    const refreshes: Array<() => void> = [];
    bindNotifySettingsSession({
      refresh: () => new Promise<void>((resolve) => refreshes.push(resolve)),
      forget: () => {},
    });
    try {
      const device = await restartedSignedIn(true);
      // The first run's sign-in loaded them once; the restart loads them at once and after the sync.
      await vi.waitFor(() => expect(refreshes).toHaveLength(3));
      // The last load follows the fresh user; the sync waits for it.
      expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.pending);
      // Completing load 2 alone ends the phase while 0 and 1 are still open, so the sync waits for
      // its own last load and not for the earlier ones.
      refreshes[2]();
      await vi.waitFor(() =>
        expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.ready),
      );
      refreshes[0]();
      refreshes[1]();
    } finally {
      bindNotifySettingsSession({ refresh: async () => {}, forget: () => {} });
    }
  });

  it("the sync waits for the IM client's wiring (after the first screen) before its IM login", async () => {
    let wired = () => {};
    // The setup stays unfinished until the test calls `wired`, which stands for wiring that
    // happens after the first screen. The setting is global, so `finally` takes it away again.
    setImClientSetup(() => new Promise<void>((resolve) => (wired = resolve)));
    try {
      const device = await restartedSignedIn(true);
      // Proving that something does not happen needs a real pause: 50 ms give the sync a chance to
      // reach IM too early. Polling would pass at the first look and prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(device.im.calls).toEqual([]);
      expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.pending);
      wired();
      await vi.waitFor(() =>
        expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.ready),
      );
      expect(device.im.calls.length).toBeGreaterThan(0);
      expect(events).toEqual(['login:u-ada']);
    } finally {
      setImClientSetup(null);
    }
  });

  // Both rows end with the stored user and a finished phase; the kind of error decides the log
  // level. A plain `Error` is a warning that local data is used, a `TypeError` is logged as an
  // error.
  it.each([
    [
      'a failed call',
      new Error('storage unavailable'),
      'w:服务器数据同步失败，使用本地数据: Error: storage unavailable',
    ],
    ['a fault in the code', new TypeError('x is undefined'), 'e:用户数据同步异常 TypeError: x is undefined'],
  ])('a sync that throws (%s) keeps the stored user and ends the pending phase', async (_, thrown, line) => {
    const first = new LoginRoadDevice(server);
    await first.start();
    await signedInBySms(first);
    await first.settle();
    // Set between the first run and the restart. The prototype is patched because the second
    // device builds its own instance, and the call rejects, as a failed async call would.
    vi.spyOn(AuthUseCase.prototype, 'syncCurrentUserAfterRestore').mockRejectedValue(thrown);
    const device = new LoginRoadDevice(server, { restartOf: first });
    await device.start();
    await vi.waitFor(() =>
      expect(state(device).initialSelfUserSyncPhase).toBe(InitialSelfUserSyncPhase.ready),
    );
    expect(state(device)).toMatchObject({
      loginState: LoginState.success,
      user: { userInfo: { userId: 'u-ada' } },
    });
    expect(logs).toContain(line);
  });

  it('without consent nothing is restored and the stored session stays', async () => {
    const device = await restartedSignedIn(false);
    expect(state(device).loginState).toBe(LoginState.initial);
    expect(logs).toContain('i:用户尚未同意隐私政策，跳过登录态恢复');
    // The login state and the storage disagree on purpose here: the state shows nobody signed in,
    // while the session stays stored and can be restored at a later start.
    expect(device.session.isLoggedIn()).toBe(true);
    expect(device.im.calls).toEqual([]);
  });

  it('a token the service refuses: logged out, storage cleared, IM and push signed out', async () => {
    const device = await restartedSignedIn(true);
    // `start()` has returned with the sync still pending, so its request meets an emptied token
    // table and is answered as refused.
    fixtureDb().auth.tokens.clear();
    await vi.waitFor(() => expect(state(device).loginState).toBe(LoginState.initial));
    await vi.waitFor(() => expect(device.im.calls).toContain('logout'));
    // The automatic logout and the client's 401 handling each publish it.
    await vi.waitFor(() => expect(events.filter((e) => e === 'logout')).toHaveLength(2));
    expect(device.session.isLoggedIn()).toBe(false);
    // A forced logout clears the session but keeps the last-login user, just as the user's own
    // logout does.
    expect(device.session.getLastLoginUser()?.userInfo.userId).toBe('u-ada');
    expect(device.push.deviceRegistered).toBe(false);
  });
});

describe('operations beside the signed-in state', () => {
  it.each([
    ['signed out', false],
    ['signed in, binding a phone', true],
  ])('a refused code (%s) leaves the login state as it was and nothing loading', async (_name, signedIn) => {
    const device = new LoginRoadDevice(server);
    await device.start();
    if (signedIn) await signedInBySms(device);
    // Is `initial` in the first row and `success` in the second, so one expectation covers both: a
    // refused code must not turn either of them into an error or a loading state.
    const before = state(device).loginState;
    // The method is taken off the notifier and called on its own, so both must work without a
    // `this` from the call. Turning them into ordinary methods that use `this` would break this
    // line.
    const send = signedIn ? auth(device).sendBindPhoneSmsCode : auth(device).sendRegisterSmsCode;
    expect(await send('1380013')).toBe(false);
    expect(state(device)).toMatchObject({
      loginState: before,
      smsState: SmsState.error,
      errorMessage: '手机号格式不正确',
    });
  });

  it('a binding refused with 40901 keeps the user signed in, and a later 401 still logs out', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    // Gives the number to another account, so that binding it is refused as taken. The extra row
    // is removed by the table reset before the next test.
    fixtureDb().auth.users.push({
      id: 1002,
      userId: 'u-other',
      username: '别人',
      phone: '13900139000',
      userSig: 's',
    });
    expect(await auth(device).sendBindPhoneSmsCode('13900139000')).toBe(true);
    const result = await auth(device).bindPhone(FIXTURE_ACCOUNT.smsCode, '13900139000');
    expect(result).toMatchObject({ success: false, bizCode: 40901 });
    expect(state(device).loginState).toBe(LoginState.success);
    expect(state(device).user?.userInfo.userId).toBe('u-ada');
    fixtureDb().auth.tokens.clear();
    // The request is made for its side effect: the client's handling of the 401. Its rejection is
    // expected, so it is swallowed, and the logout that follows is polled for.
    await readProvider(device.store, httpClientProvider)
      .get('/api/user/self')
      .catch(() => {});
    await vi.waitFor(() => expect(state(device).loginState).toBe(LoginState.initial));
    expect(state(device).user).toBeNull();
  });

  it('a refresh of the user tells a refused session from a request that failed', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    const http = readProvider(device.store, httpClientProvider);
    // Kept so that the connection to the fixture server can be put back after the simulated
    // outage.
    const reachable = http.defaults.httpsAgent;
    const refreshed = await auth(device).refreshCurrentUser();
    // Narrows the result type before reading the user. With any other status the expression is
    // false, which does not equal the signature, so the expectation fails.
    expect(refreshed.status === 'refreshed' && refreshed.user.userInfo.userSig).toBe('fixture-usersig-ada');

    // Nothing answers: the user stays signed in with the session kept.
    http.defaults.httpsAgent = new (class extends https.Agent {
      override createConnection(): net.Socket {
        // Connects to port 1 on the local machine, where nothing is expected to listen. The
        // request ends in a connection error without an HTTP answer, which must count as 'failed'
        // and not as a refused session.
        return net.connect(1, '127.0.0.1');
      }
    })();
    expect(await auth(device).refreshCurrentUser()).toEqual({ status: 'failed' });
    expect(state(device).loginState).toBe(LoginState.success);
    expect(device.session.isLoggedIn()).toBe(true);

    // The server is reachable again and has no tokens, so the next refresh gets a real refusal.
    // That one logs the user out, unlike the outage before it.
    http.defaults.httpsAgent = reachable;
    fixtureDb().auth.tokens.clear();
    expect(await auth(device).refreshCurrentUser()).toEqual({ status: 'refused' });
    expect(state(device).loginState).toBe(LoginState.initial);
    expect(device.session.isLoggedIn()).toBe(false);
  });

  it('a successful binding refreshes the user, who then has a phone', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    fixtureDb().auth.users[0].phone = '';
    expect(await auth(device).sendBindPhoneSmsCode('13700137000')).toBe(true);
    expect(await auth(device).bindPhone(FIXTURE_ACCOUNT.smsCode, '13700137000')).toMatchObject({
      success: true,
    });
    // The phone is read from the user in the state, not from the result of the binding, so this
    // holds only if the user was fetched again afterwards.
    expect(state(device).user?.userInfo.hasBindPhone).toBe(true);
    expect(state(device).loginState).toBe(LoginState.success);
  });
});

describe('logout', () => {
  it("the user's logout clears session and IM, unregisters the device, keeps the last-login pair, publishes nothing", async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    // Removes the login event of the sign-in, so the empty list at the end speaks for the logout
    // alone.
    events.length = 0;
    expect(await auth(device).logout()).toBe(true);
    expect(state(device).loginState).toBe(LoginState.initial);
    expect(readProvider(device.store, authSessionProvider)).toBeNull();
    expect(device.session.getAuthCredentials()).toBeNull();
    expect(device.session.getUserData()).toBeNull();
    expect(device.im.userId).toBeNull();
    expect(fixtureDb().auth.devices.size).toBe(0);
    expect(device.push.deviceRegistered).toBe(false);
    // The keys are compared as a whole: the two of the last-login pair stay and nothing else may.
    // They are sorted because a map lists its keys in insertion order.
    expect([...device.secret.data.keys()].sort()).toEqual([
      'last_login_token_key',
      'last_login_user_data_key',
    ]);
    // A logout the user asked for publishes no event; the forced logout after 401 answers does.
    expect(events).toEqual([]);
  });

  it('after an account deletion the session and the last-login pair are gone at once: no token is sent, no re-login offered', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    // Deliberately not awaited yet. The next two checks run before the promise can settle, so the
    // session must be dropped in the synchronous part of the call, ahead of any storage or IM
    // work.
    const deletion = auth(device).clearLocalSessionAfterAccountDeletion();
    expect(readProvider(device.store, currentUserIdProvider)).toBeNull();
    expect(state(device).loginState).toBe(LoginState.initial);
    await deletion;
    expect(device.session.isLoggedIn()).toBe(false);
    expect(device.session.hasLastLoginInfo()).toBe(false);
    // Nothing at all remains, whereas an ordinary logout leaves the two last-login keys.
    expect(device.secret.data.size).toBe(0);
    expect(readProvider(device.store, lastLoginSnapshotProvider).hasLastLoginInfo).toBe(false);
    expect(device.im.userId).toBeNull();
    expect(await auth(device).quickLogin()).toBe(false);
    expect(state(device).errorMessage).toBe('没有找到上次登录信息');
  });

  it('logs out locally when the IM logout fails', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    device.im.logoutFails = true;
    expect(await auth(device).logout()).toBe(true);
    expect(device.session.isLoggedIn()).toBe(false);
    // Compares only the start of the line, because the text of the IM error follows it.
    expect(logs.some((l) => l.startsWith('w:IM退出登录失败，继续执行本地退出: '))).toBe(true);
  });

  it('a burst of 401 answers logs out once: one event, IM and push signed out, the next user gets a fresh device registration', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    await signedInBySms(device);
    events.length = 0;
    fixtureDb().auth.tokens.clear();
    const client = readProvider(device.store, httpClientProvider);
    // The three requests overlap and each is expected to reject, so `allSettled` waits for all of
    // them without throwing. Three refusals must still lead to a single logout event.
    await Promise.allSettled([1, 2, 3].map(() => client.get('/api/user/self')));
    await vi.waitFor(() => expect(device.im.calls).toContain('logout'));
    expect(events).toEqual(['logout']);
    expect(state(device).loginState).toBe(LoginState.initial);
    expect(device.session.isLoggedIn()).toBe(false);
    await vi.waitFor(() => expect(device.push.deviceRegistered).toBe(false));
    expect(fixtureDb().auth.devices.size).toBe(0);
  });

  it('a login that completes after a logout saves nothing and leaves IM', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    // Holds the login open at its IM step, which makes it possible to log out in the middle of it.
    // Without waiting for the IM call to start, the logout could come before the login had got
    // that far.
    device.im.loginAnswer = 'held';
    expect(await auth(device).sendRegisterSmsCode(FIXTURE_ACCOUNT.phone)).toBe(true);
    const login = auth(device).verifySmsCode(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.smsCode);
    await device.im.whenLoginStarted();
    await auth(device).logout();
    // The held login now sets the IM user to 'u-ada', although the logout has already run. The
    // finished login must notice that it is outdated, return false and sign out of IM again, which
    // is why `im.userId` is polled until it is null.
    device.im.releaseLogin();
    expect(await login).toBe(false);
    expect(state(device).loginState).toBe(LoginState.initial);
    expect(device.session.getAuthCredentials()).toBeNull();
    expect(device.session.hasLastLoginInfo()).toBe(false);
    await vi.waitFor(() => expect(device.im.userId).toBeNull());
    expect(events).toEqual([]);
  });
});

/** A one-tap login whose carrier page hands out this token. */
async function oneTapWith(device: LoginRoadDevice, carrierToken: string) {
  const coordinator = readProvider(device.store, loginCoordinatorProvider);
  // The promise is kept and not awaited here: it settles after the page has been answered, so
  // awaiting it before `authorize` would block for good.
  const result = coordinator.tryJVerifyPhoneLogin({
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 44,
    privacyAgreed: true,
  });
  // The page has to be open before a token can be handed out, so the order of these two calls
  // matters.
  await device.jverify.whenPageOpen();
  device.jverify.authorize(carrierToken);
  return result;
}

describe('WeChat, QQ and one-tap logins', () => {
  it('WeChat: the reply with the login state of the start signs in; a replay or a reply nobody asked for does not', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    const coordinator = readProvider(device.store, loginCoordinatorProvider);

    // Arrives before any login was started, so it must be ignored even though its code is a valid
    // one. The event list checked below has room for one login only.
    device.wechat.reply({
      kind: 'auth',
      errCode: 0,
      errStr: null,
      code: FIXTURE_ACCOUNT.wechatCode,
      state: 'x',
    });
    expect(await coordinator.startWechatLogin()).toEqual({
      success: true,
      message: '微信授权已发起，请确认登录',
    });
    const state1 = device.wechat.pendingState;
    // The state is a fixed prefix followed by 32 hexadecimal digits. It ties a reply to the start
    // that asked for it.
    expect(state1).toMatch(/^wechat_login_[0-9a-f]{32}$/);
    device.wechat.approve(FIXTURE_ACCOUNT.wechatCode);
    // The login runs on after the reply has been delivered, and the usage events come after it, so
    // waiting for all three means that the sign-in is complete.
    await vi.waitFor(() =>
      expect(analyticsNames()).toEqual(['user_login', 'user_activity', 'platform_visit']),
    );
    expect(state(device).loginState).toBe(LoginState.success);
    expect(fixtureDb().auth.analyticsEvents[0].body).toMatchObject({
      properties: { login_method: 'wechat' },
    });

    // The same reply again, or a new start's reply while signed in, changes nothing.
    device.wechat.reply({
      kind: 'auth',
      errCode: 0,
      errStr: null,
      code: FIXTURE_ACCOUNT.wechatCode,
      state: state1,
    });
    // A new start gets a new state, so this reply does match. It is dropped for another reason:
    // the user is already signed in, and a denial must not turn that into an error.
    await coordinator.startWechatLogin();
    expect(device.wechat.pendingState).not.toBe(state1);
    device.wechat.deny();
    expect(state(device).loginState).toBe(LoginState.success);
    expect(logs).toContain('w:忽略非本次发起的微信授权回调');
    expect(logs).toContain('w:已登录，忽略第三方登录回调');
  });

  it('QQ: a started login signs in with the access token; a failed one shows "授权失败"', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    const coordinator = readProvider(device.store, loginCoordinatorProvider);
    // No login has been started yet, so even a valid token is ignored and the state stays
    // `initial`.
    device.qq.approveLogin(FIXTURE_ACCOUNT.qqAccessToken);
    expect(state(device).loginState).toBe(LoginState.initial);

    await coordinator.startQQLogin();
    device.qq.denyLogin();
    expect(state(device)).toMatchObject({ loginState: LoginState.error, errorMessage: '授权失败' });
    expect(await coordinator.startQQLogin()).toEqual({ success: true, message: 'QQ授权已发起，请确认登录' });
    // The token comes padded with spaces, two before and one after, and the login must succeed all
    // the same.
    device.qq.approveLogin(`  ${FIXTURE_ACCOUNT.qqAccessToken} `);
    await vi.waitFor(() =>
      expect(analyticsNames()).toEqual(['user_login', 'user_activity', 'platform_visit']),
    );
    expect(state(device)).toMatchObject({
      loginState: LoginState.success,
      user: { userInfo: { userId: 'u-ada' } },
    });
  });

  it('a WeChat exchange failing with an app exception shows its message; any other error reaches the error hook', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    const coordinator = readProvider(device.store, loginCoordinatorProvider);
    // Without an implementation the spy passes calls through. Each `mockRejectedValueOnce`
    // replaces a single call, so the two attempts can fail in different ways.
    const exchange = vi.spyOn(AuthUseCase.prototype, 'loginWithWechat');

    exchange.mockRejectedValueOnce(new BusinessException('微信登录失败'));
    await coordinator.startWechatLogin();
    device.wechat.approve(FIXTURE_ACCOUNT.wechatCode);
    await vi.waitFor(() =>
      expect(state(device)).toMatchObject({ loginState: LoginState.error, errorMessage: '微信登录失败' }),
    );
    expect(logs).toContain('w:微信登录失败：微信登录失败');

    // Not a login failure: the state is left alone and the error is not swallowed.
    const fault = new TypeError('code is not a function');
    const unhandled: unknown[] = [];
    // The test runner listens for unhandled rejections and would fail the run on this expected
    // one. Its listeners are set aside, the fault is collected here, and `finally` puts them back
    // even if the wait fails.
    const listeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (reason) => unhandled.push(reason));
    try {
      exchange.mockRejectedValueOnce(fault);
      await coordinator.startWechatLogin();
      device.wechat.approve(FIXTURE_ACCOUNT.wechatCode);
      await vi.waitFor(() => expect(unhandled).toEqual([fault]));
    } finally {
      process.removeAllListeners('unhandledRejection');
      for (const listener of listeners) process.on('unhandledRejection', listener);
    }
    // Still the message of the first attempt: the `TypeError` neither replaced it nor put its own
    // text in front of the user.
    expect(state(device)).toMatchObject({ loginState: LoginState.error, errorMessage: '微信登录失败' });
    expect(analyticsNames()).toEqual([]);
  });

  it('one-tap: the carrier token of the authorisation page signs in through the service', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    expect(await oneTapWith(device, FIXTURE_ACCOUNT.carrierToken)).toEqual({
      decision: 'loggedIn',
      message: null,
    });
    expect(state(device).loginState).toBe(LoginState.success);
    expect(device.session.isLoggedIn()).toBe(true);
    // One-tap logins report no usage event.
    expect(analyticsNames()).toEqual([]);
  });

  it('one-tap: a carrier token the service refuses falls back to SMS with the carrier text', async () => {
    const device = new LoginRoadDevice(server);
    await device.start();
    // Two texts come out of one refusal. The result tells the caller to go on with SMS and carries
    // the carrier message, while the state keeps the server's reason behind the prefix '登录失败: '.
    expect(await oneTapWith(device, 'unknown-carrier-token')).toEqual({
      decision: 'fallbackToSms',
      message: '运营商授权失败，请使用手机号登录',
    });
    expect(state(device)).toMatchObject({
      loginState: LoginState.error,
      errorMessage: '登录失败: 运营商token无效',
    });
  });
});

describe('InitialSelfUserSyncPhase', () => {
  it('writes out as the enumeration name, a dot and the member, in order', () => {
    // `Object.entries` lists the members in the order they are declared, so a renamed, added or
    // reordered member fails here.
    expect(Object.entries(InitialSelfUserSyncPhase)).toEqual([
      ['pending', 'InitialSelfUserSyncPhase.pending'],
      ['ready', 'InitialSelfUserSyncPhase.ready'],
    ]);
  });
});
