/*
 * Drives an `ImClient` against an in-memory SDK and checks what comes out of it: reported
 * statuses, dialogs and toasts of the fake UI, log lines, and the calls the SDK recorded. Each
 * test gets a fresh harness; a failure is queued with `failNext` for a named SDK method before the
 * client call that should meet it, and SDK events are emitted by hand. Tests of the reconnect
 * cycle log in first, then move a fake clock through the delays. The later groups check how each
 * client method turns a refused or thrown SDK call into its own result.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import { ImClient, type ImCredentialsRenewal, reconnectDelaySeconds } from './im_client';
import { setImClientSetup } from './im_client_setup';
import type { V2TimMessage } from './im_sdk';
import { captureLogs, ImConnectionStatus, type ImHarness, imHarness } from './im_test_support';
import type { MemoryImSdk } from './memory_im_sdk';

/**
 * Assigned anew before each test, while the `it.each` tables are built earlier, when the file is
 * collected. That is why the table rows hold closures such as `() => h.client.getBlackList()`:
 * reading `h` directly in a row would find it undefined.
 */
let h: ImHarness;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  h = imHarness();
});

// Tests that switch to fake timers do not switch back themselves. Without the reset here, a later
// test that waits on a real `setTimeout` would never go on.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ImClient.resetForTest();
});

/**
 * Runs a call that must fail and hands back its error for closer checks. The final throw stands
 * outside the `try`, so a call that resolves fails the test instead of being taken for the
 * expected error.
 */
async function thrown(run: () => Promise<unknown>): Promise<ThirdPartyException> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(ThirdPartyException);
    return error as ThirdPartyException;
  }
  throw new Error('did not throw');
}

describe('login and logout', () => {
  it('initialises on the first login, logs in and reports connecting then connected', async () => {
    expect(await h.client.login('me', 'sig-me')).toBe(true);
    expect(h.client.isInitialized).toBe(true);
    expect(h.sdk.currentUserID).toBe('me');
    // Each entry is a pair of status and message; only the statuses are compared here.
    expect(h.statuses.map(([s]) => s)).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected]);
  });

  it("waits for the app's wiring before the SDK starts, so a login before it loaded gets the app id", async () => {
    // The Promise constructor runs its callback at once, so `wired` is set before anything reads
    // it; the `!` tells the compiler so.
    let wired!: () => void;
    const wiring = new Promise<void>((resolve) => {
      wired = resolve;
    });
    const initSdk = vi.spyOn(h.sdk, 'initSDK');
    // With no reader at the start, the app id checked below can only come from the wiring that
    // finishes later.
    h.client.appIdReader = null;
    setImClientSetup(async () => {
      await wiring;
      h.client.appIdReader = () => 1400000001;
    });
    try {
      const login = h.client.login('me', 'sig-me');
      // A real zero-delay timer fires only after the pending promise callbacks have run. So
      // `initSDK` still being uncalled shows that the login is held by the wiring, not merely that
      // it had no turn yet.
      await new Promise((r) => setTimeout(r, 0));
      expect(initSdk).not.toHaveBeenCalled();
      wired();
      expect(await login).toBe(true);
      expect(initSdk.mock.calls[0]?.[0]).toBe(1400000001);
    } finally {
      // Runs even when an expectation above fails; otherwise the setup, perhaps with a wiring that
      // never resolves, would stay in place for the logins of later tests.
      setImClientSetup(null);
    }
  });

  it('refuses empty parameters without storing or reporting, naming only the user id', async () => {
    // Initialising first makes sure the refusal below comes from the empty signature and not from
    // the start of the SDK.
    await h.client.initialize();
    const error = await thrown(() => h.client.login('me', ''));
    expect(error.code).toBe(3000);
    expect(error.message).toContain('IM 登录参数无效: userID=me');
    expect(h.client.hasStoredCredentials).toBe(false);
    expect(h.statuses).toEqual([]);
  });

  it('fails with "SDK初始化失败" when the SDK does not start, and tries again on the next login', async () => {
    // The queued failure is used up by one call, so the second login meets an SDK that starts
    // normally. This shows that a failed start is not remembered as final.
    h.sdk.failNext('initSDK', 6013, 'sdk not init');
    const error = await thrown(() => h.client.login('me', 'sig-me'));
    expect([error.code, error.message]).toEqual([3000, 'IM 登录失败: SDK初始化失败']);
    expect(await h.client.login('me', 'sig-me')).toBe(true);
  });

  it('turns an SDK refusal into 3000 + code and keeps the status at connecting', async () => {
    h.sdk.failNext('login', 70001, 'userSig expired');
    const error = await thrown(() => h.client.login('me', 'sig-me'));
    // The SDK's code is added to the base of 3000: 70001 becomes 73001. The description follows
    // the prefix unchanged.
    expect([error.code, error.message]).toEqual([73001, 'IM 登录失败: userSig expired']);
    expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connecting);
  });

  it('never writes the signature to a log line', async () => {
    h.sdk.failNext('login', 70001, 'bad');
    await thrown(() => h.client.login('me', 'sig-me'));
    await thrown(() => h.client.login('me', ''));
    expect(logs.text()).not.toContain('sig-me');
    // Proves that the failures were logged at all; with an empty log the check above would pass
    // without meaning anything.
    expect(logs.text()).toContain('IM 登录异常');
  });

  it('forgets the credentials on logout, also when the SDK logout fails', async () => {
    await h.client.login('me', 'sig-me');
    h.sdk.failNext('logout', 6014, 'offline');
    const error = await thrown(() => h.client.logout());
    // 3000 + 6014 = 9014. The error still reaches the caller, yet the credentials are gone, so a
    // failed logout leaves nothing behind to reconnect with.
    expect(error.code).toBe(9014);
    expect(h.client.hasStoredCredentials).toBe(false);
  });

  it('answers slowly when the service is slow', async () => {
    vi.useFakeTimers();
    h.sdk.latencyMs = 5000;
    let done = false;
    const login = h.client.login('me', 'sig-me').then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    // Brings the clock to 10,000 ms in total, enough for two answers of 5000 ms one after the
    // other. The exact moment of completion is left open; only "not before 5000 ms" is fixed.
    await vi.advanceTimersByTimeAsync(5001);
    await login;
    expect(done).toBe(true);
  });
});

describe('kicked offline and the reconnect cycle', () => {
  beforeEach(async () => {
    await h.client.login('me', 'sig-me');
    // Emptied in place, so the array stays the same object for whoever adds to it, and the tests
    // below see only statuses reported after the login.
    h.statuses.length = 0;
  });

  it('shows "连接异常" with the kick message and reports disconnected', () => {
    h.sdk.emitKickedOffline();
    expect(h.statuses).toEqual([[ImConnectionStatus.disconnected, '检测到当前账号在另一个移动设备登录']]);
    // The dialog shows the text of the status followed by a request to reconnect, so both come
    // from the same kick message.
    expect(h.root.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['连接异常', '检测到当前账号在另一个移动设备登录，请重新连接'],
    ]);
  });

  it('"取消" logs the app out, shows "退出登录成功" and opens the login page', async () => {
    const logout = vi.fn(async () => {});
    h.client.logoutHandler = logout;
    h.sdk.emitKickedOffline();
    h.root.dialogs[0].cancel();
    // `cancel()` is not awaited and the logout behind it is asynchronous, so the test polls until
    // the login page has been opened and only then reads the toasts.
    await vi.waitFor(() => expect(h.root.loginOpened).toBe(1));
    expect(logout).toHaveBeenCalledOnce();
    expect(h.root.toasts).toEqual(['退出登录成功']);
  });

  // An error in the logout handler changes the toast but not the destination: the user must not be
  // left on a page that needs a session.
  it('a failing app logout still ends on the login page', async () => {
    h.client.logoutHandler = async () => {
      throw new Error('boom');
    };
    h.sdk.emitKickedOffline();
    h.root.dialogs[0].cancel();
    await vi.waitFor(() => expect(h.root.loginOpened).toBe(1));
    expect(h.root.toasts).toEqual(['退出登录出错']);
  });

  it('"确定" schedules attempts after 2, 4 and 8 s and stops at the limit', async () => {
    vi.useFakeTimers();
    h.sdk.emitKickedOffline();
    // Three failures cover the whole cycle. Counted from "确定", the attempts fall at 2 s, 2 + 4 = 6
    // s and 6 + 8 = 14 s.
    h.sdk.failNext('login', 6014, 'network', { times: 3 });
    h.root.dialogs[0].confirm();
    expect(h.root.persistent).toBe('将在 2 秒后尝试第 1 次连接');
    await vi.advanceTimersByTimeAsync(1999);
    // The one login counted is that of the `beforeEach`; one millisecond before the delay is over,
    // no attempt has been made.
    expect(h.sdk.calls.filter((c) => c.name === 'login')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.root.toasts).toEqual(['连接异常，请检查网络']);
    expect(h.root.persistent).toBe('将在 4 秒后尝试第 2 次连接');
    await vi.advanceTimersByTimeAsync(4000);
    expect(h.root.persistent).toBe('将在 8 秒后尝试第 3 次连接');
    await vi.advanceTimersByTimeAsync(8000);
    // One toast for each failed attempt, then the one for the limit. The countdown text is taken
    // down as well, since no attempt is pending any more.
    expect(h.root.toasts).toEqual([
      '连接异常，请检查网络',
      '连接异常，请检查网络',
      '连接异常，请检查网络',
      '重连次数已达上限，请检查网络',
    ]);
    expect(h.root.persistent).toBeNull();
    // A later "确定" starts a new cycle at 2 s.
    h.sdk.emitKickedOffline();
    // The harness keeps the first dialog in its list, so the second kick's dialog is at index 1.
    // The countdown naming attempt 1 and 2 s shows that the count starts over once the limit was
    // reached.
    h.root.dialogs[1].confirm();
    expect(h.root.persistent).toBe('将在 2 秒后尝试第 1 次连接');
  });

  it('a successful attempt reports connected and shows "连接成功" 100 ms later', async () => {
    vi.useFakeTimers();
    h.sdk.emitKickedOffline();
    h.root.dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.sdk.currentUserID).toBe('me');
    expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connected);
    // The status changes as soon as the attempt succeeds, while the toast is still to come; 100 ms
    // later it is there.
    expect(h.root.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.root.toasts).toEqual(['连接成功']);
  });

  it.each([
    ['after logout', async () => void (await h.client.logout())],
    [
      'once the app session is signed out',
      async () => {
        h.client.sessionSignedIn = () => false;
      },
    ],
  ])('"确定" does nothing %s', async (_name, end) => {
    vi.useFakeTimers();
    // The dialog is opened while the session is still alive and confirmed after it has ended, so
    // the check has to happen at the press of the button and not only when the dialog is shown.
    h.sdk.emitKickedOffline();
    await end();
    h.root.dialogs[0].confirm();
    // Longer than a full cycle of 2 + 4 + 8 = 14 s, so an attempt that had been scheduled would
    // show up in the counts below.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.sdk.calls.filter((c) => c.name === 'login')).toHaveLength(1);
    expect(h.root.persistentHistory).toEqual([]);
  });

  it('without a UI delegate the dialog is skipped with a warning', () => {
    h.client.uiDelegate = null;
    h.sdk.emitKickedOffline();
    expect(logs.lines).toContain('W IM SDK 重连弹窗跳过: 未注册 UI delegate');
  });
});

describe('signature expiry', () => {
  // Builds the answer of a successful renewal. An empty signature is allowed on purpose: one case
  // below uses it for a user record that carries none.
  const renewed = (userSig: string): ImCredentialsRenewal => ({
    status: 'renewed',
    credentials: { userId: 'me', userSig },
  });
  let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let sdkLogin: MockInstance<MemoryImSdk['login']>;

  beforeEach(async () => {
    await h.client.login('me', 'sig-me');
    logout = vi.fn(async () => {});
    h.client.logoutHandler = logout;
    // Set after the login above, so the spy's calls hold only reconnect logins. It still passes
    // each call on to the in-memory SDK, which decides whether the signature is accepted.
    sdkLogin = vi.spyOn(h.sdk, 'login');
    // Switched on last, so the login above settles on the real clock.
    vi.useFakeTimers();
  });

  /** IM stops taking the signature of the login and says so; the user presses "确定". */
  function expireAndConfirm(): void {
    h.sdk.expireUserSig('me', 'sig-me');
    h.sdk.emitUserSigExpired();
    h.root.dialogs[0].confirm();
  }

  it('reconnects with the renewed signature, not the expired one', async () => {
    h.client.credentialsRefresher = async () => renewed('sig-new');
    h.sdk.expireUserSig('me', 'sig-me');
    h.sdk.emitUserSigExpired();
    expect(h.statuses.at(-1)).toEqual([ImConnectionStatus.disconnected, '当前登录状态过期']);
    expect(h.root.dialogs[0].message).toBe('当前登录状态过期，请重新连接');
    h.root.dialogs[0].confirm();
    // 2000 ms for the delay of the first attempt plus the 100 ms before the success toast.
    await vi.advanceTimersByTimeAsync(2100);
    expect(sdkLogin.mock.calls).toEqual([['me', 'sig-new']]);
    expect(h.sdk.currentUserID).toBe('me');
    expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connected);
    expect(h.root.toasts).toEqual(['连接成功']);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    [
      'answers that the service could not be asked',
      async (): Promise<ImCredentialsRenewal> => ({ status: 'unavailable' }),
    ],
    [
      'throws',
      async (): Promise<ImCredentialsRenewal> => {
        throw new Error('Network Error');
      },
    ],
  ])(
    'a renewal that %s is tried again on the back-off, the user staying signed in',
    async (_name, failing) => {
      const refresher = vi.fn(failing);
      // Answers queued with the "once" form are used before the standing one set on the next line,
      // so calls one and two fail and the third renews.
      refresher.mockImplementationOnce(failing).mockImplementationOnce(failing);
      refresher.mockImplementation(async () => renewed('sig-new'));
      h.client.credentialsRefresher = refresher;
      expireAndConfirm();
      await vi.advanceTimersByTimeAsync(2000);
      // The renewal is part of the attempt, not of pressing "确定": it is asked for when the 2 s
      // delay is over, and its failure uses up that attempt as a refused login would.
      expect(refresher).toHaveBeenCalledTimes(1);
      expect(h.root.toasts).toEqual(['连接异常，请检查网络']);
      expect(h.root.persistent).toBe('将在 4 秒后尝试第 2 次连接');
      await vi.advanceTimersByTimeAsync(4000);
      expect(refresher).toHaveBeenCalledTimes(2);
      // The third attempt's 8000 ms and the 100 ms of the toast. Only this attempt reaches the
      // SDK, so the login spy holds a single call, made with the new signature.
      await vi.advanceTimersByTimeAsync(8100);
      expect(refresher).toHaveBeenCalledTimes(3);
      expect(sdkLogin.mock.calls).toEqual([['me', 'sig-new']]);
      expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connected);
      expect(h.root.toasts.at(-1)).toBe('连接成功');
      expect([logout.mock.calls.length, h.root.loginOpened]).toEqual([0, 0]);
    },
  );

  it('a renewal failing on every attempt ends the cycle signed in; the next reconnect renews first', async () => {
    h.client.credentialsRefresher = async () => ({ status: 'unavailable' });
    expireAndConfirm();
    // All three delays, 14 s in total, so the cycle runs into its limit.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000);
    expect(h.root.toasts.at(-1)).toBe('重连次数已达上限，请检查网络');
    // Nothing logged in with the expired signature, nobody signed out.
    expect(sdkLogin).not.toHaveBeenCalled();
    expect([logout.mock.calls.length, h.root.loginOpened]).toEqual([0, 0]);

    h.client.credentialsRefresher = async () => renewed('sig-new');
    // The need to renew outlives the cycle that ended: a reconnect started from outside asks the
    // refresher first too, and never sends the expired signature.
    const reconnect = h.client.triggerReconnect();
    await vi.advanceTimersByTimeAsync(300);
    await reconnect;
    expect(sdkLogin.mock.calls).toEqual([['me', 'sig-new']]);
    expect(h.root.toasts.at(-1)).toBe('连接成功');
  });

  it('keeps a renewed signature that IM could not be reached with, and logs in with it on the next attempt', async () => {
    const refresher = vi.fn(async () => renewed('sig-new'));
    h.client.credentialsRefresher = refresher;
    // Only the first login with the new signature fails, and with a network code rather than a
    // refusal of the signature. The signature is therefore kept, and the second attempt logs in
    // with it without asking the refresher again.
    h.sdk.failNext('login', 6014, 'network');
    expireAndConfirm();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.root.toasts).toEqual(['连接异常，请检查网络']);
    await vi.advanceTimersByTimeAsync(4100);
    expect(refresher).toHaveBeenCalledOnce();
    expect(sdkLogin.mock.calls).toEqual([
      ['me', 'sig-new'],
      ['me', 'sig-new'],
    ]);
    expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connected);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a reconnect after a kick that IM answers "expired" renews the signature on the next attempt', async () => {
    h.client.credentialsRefresher = async () => renewed('sig-new');
    // The signature stops being valid, but the client is told only of the kick. Its first attempt
    // therefore still uses the old signature, and only IM's answer to that login makes the second
    // attempt renew it.
    h.sdk.expireUserSig('me', 'sig-me');
    h.sdk.emitKickedOffline();
    h.root.dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(2000 + 4100);
    expect(sdkLogin.mock.calls).toEqual([
      ['me', 'sig-me'],
      ['me', 'sig-new'],
    ]);
    expect(h.statuses.at(-1)?.[0]).toBe(ImConnectionStatus.connected);
  });

  // `logins` lists the SDK logins each case may make. With no usable signature there is none; a
  // renewed one that IM turns down is tried once. All three are final, unlike a failed connection
  // or a service that cannot be asked, which go on with the back-off.
  it.each([
    {
      case: 'the service refuses the user a signature',
      answer: async (): Promise<ImCredentialsRenewal> => ({ status: 'refused' }),
      logins: [],
      reason: '登录已过期，请重新登录',
    },
    {
      case: 'the user record carries no signature',
      answer: async (): Promise<ImCredentialsRenewal> => renewed(''),
      logins: [],
      reason: '登录已过期，请重新登录',
    },
    {
      case: 'IM refuses the renewed signature',
      answer: async (): Promise<ImCredentialsRenewal> => renewed('sig-revoked'),
      logins: [['me', 'sig-revoked']],
      reason: '聊天服务登录已失效，请重新登录',
    },
  ])(
    '$case: signed out and sent to the login page with the reason, no further attempt',
    async ({ answer, logins, reason }) => {
      h.client.credentialsRefresher = answer;
      expireAndConfirm();
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.root.loginOpened).toBe(1);
      expect(logout).toHaveBeenCalledOnce();
      expect(h.root.toasts).toEqual([reason]);
      // The remaining delays would be 4 and 8 s, so 30 s is long enough to show that no attempt
      // was left scheduled.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(sdkLogin.mock.calls).toEqual(logins);
      expect(h.root.toasts).toEqual([reason]);
      expect(h.root.persistent).toBeNull();
    },
  );

  it('a refusal after the app signed itself out (its token refused) adds no second sign-out', async () => {
    h.client.credentialsRefresher = async () => {
      // The session ends while the renewal is still running, so the client has to look at it again
      // once the answer is in. Otherwise the refusal would log the user out a second time and open
      // the login page again.
      h.client.sessionSignedIn = () => false;
      return { status: 'refused' };
    };
    expireAndConfirm();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([logout.mock.calls.length, h.root.loginOpened, h.root.toasts]).toEqual([0, 0, []]);
    expect(sdkLogin).not.toHaveBeenCalled();
  });
});

describe('triggerReconnect', () => {
  it('only logs without stored credentials', async () => {
    await h.client.triggerReconnect();
    expect(logs.lines).toContain('W IM重连状态: 无缓存登录信息，跳过');
    // No SDK method is called at all, not even the logout that otherwise comes first in a
    // reconnect.
    expect(h.sdk.calls).toEqual([]);
  });

  // Each row is wrapped in one more array because `it.each` spreads a row into arguments: the test
  // receives `[]` and then `['none']`. An empty list and "none" both count as being offline.
  it.each([[[]], [['none']]])('shows the no-network toast for %j and makes no SDK call', async (types) => {
    await h.client.login('me', 'sig-me');
    const before = h.sdk.calls.length;
    h.client.connectionTypes = async () => types;
    await h.client.triggerReconnect();
    expect(h.root.toasts).toEqual(['当前无网络连接，请检查网络设置']);
    // The network is checked before the logout, so a reconnect without a network does not give up
    // the present SDK login.
    expect(h.sdk.calls).toHaveLength(before);
  });

  it('logs out and in again, then shows "连接成功"', async () => {
    vi.useFakeTimers();
    await h.client.login('me', 'sig-me');
    const run = h.client.triggerReconnect();
    // The clock has to move before the run is awaited: under fake timers a delay inside it, such
    // as one before the success toast, passes only here.
    await vi.advanceTimersByTimeAsync(300);
    await run;
    expect(h.sdk.calls.map((c) => c.name).slice(-2)).toEqual(['logout', 'login']);
    expect(h.root.toasts).toEqual(['连接成功']);
  });

  it.each([
    ['a refused', {}, 'Error: not logged in'],
    ['a thrown', { throws: true }, 'Error: not logged in'],
  ])('%s SDK logout warns with the error text form and still logs in', async (_, options, text) => {
    vi.useFakeTimers();
    await h.client.login('me', 'sig-me');
    // The empty options make the SDK answer with an error code; `throws` makes the call itself
    // throw. Both end in the same warning text, and neither stops the login that follows.
    h.sdk.failNext('logout', 6014, 'not logged in', options);
    const run = h.client.triggerReconnect();
    await vi.advanceTimersByTimeAsync(300);
    await run;
    expect(logs.lines).toContain(`W IM SDK 登出失败（可能本来就没登录）: ${text}`);
    expect(h.root.toasts).toEqual(['连接成功']);
  });

  it('shows the failure and schedules nothing more', async () => {
    vi.useFakeTimers();
    await h.client.login('me', 'sig-me');
    h.sdk.failNext('login', 6014, 'network');
    // Awaited without moving the clock, so the failing path waits on no timer. The 30 s after it
    // would reveal any further attempt: two logins are the first one and the single failed retry.
    await h.client.triggerReconnect();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.root.toasts).toEqual(['连接异常，请检查网络']);
    expect(h.sdk.calls.filter((c) => c.name === 'login')).toHaveLength(2);
  });
});

describe('before the SDK is set up', () => {
  it('calls answer "sdk not init": pass-through as the result, absorbing as the fallback', async () => {
    // Two ways to answer without an SDK. A method that passes the result object through shows code
    // 6013 to its caller; one that absorbs failures gives its fallback, here an empty list. In
    // both cases the SDK itself is not touched.
    expect(await h.client.getBlackList()).toEqual({ code: 6013, desc: 'sdk not init', data: null });
    expect(await h.client.getUserFriendList()).toEqual([]);
    expect(h.sdk.calls).toEqual([]);
  });
});

describe('SDK events', () => {
  it('reports user statuses, skipping empty ids; only type 1 is online', async () => {
    const seen: [string, boolean][] = [];
    h.client.onUserStatusChanged = (id, online) => seen.push([id, online]);
    await h.client.login('me', 'sig-me');
    // The entry without an id is dropped, while type 0 is still reported, as not online.
    h.sdk.emitUserStatus([
      { userID: 'a', statusType: 1 },
      { userID: '', statusType: 1 },
      { userID: 'b', statusType: 2 },
      { userID: 'c', statusType: 0 },
    ]);
    expect(seen).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  it('a connect failure reports disconnected with the SDK text and starts no cycle', async () => {
    vi.useFakeTimers();
    await h.client.login('me', 'sig-me');
    h.sdk.emitConnectFailed(-1, 'net down');
    // A kick opens a dialog, and confirming it starts the attempts. A failed connection only
    // changes the status, so even after 20 s there is nothing for the user to confirm.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.statuses.at(-1)).toEqual([ImConnectionStatus.disconnected, 'net down']);
    expect(h.root.dialogs).toEqual([]);
  });

  it('delays grow 2, 4, 8 and stay within 2..60', () => {
    // The delay doubles with each attempt: 2, 4, 8 and so on. The sixth would be 64 s and is held
    // at 60, as is the seventh.
    expect([1, 2, 3, 6, 7].map(reconnectDelaySeconds)).toEqual([2, 4, 8, 60, 60]);
  });

  it('statuses write out as the enumeration name, a dot and the member, in order', () => {
    // `Object.entries` keeps the order in which the members were declared, so a reordering fails
    // here as well as a changed text.
    expect(Object.entries(ImConnectionStatus)).toEqual([
      ['connected', 'ImConnectionStatus.connected'],
      ['connecting', 'ImConnectionStatus.connecting'],
      ['disconnected', 'ImConnectionStatus.disconnected'],
    ]);
  });
});

describe('message operations', () => {
  beforeEach(async () => {
    await h.client.login('me', 'sig-me');
  });

  it('one-to-one sends carry offline push switched off; group sends none', async () => {
    h.sdk.addGroup({ groupID: 'g1', groupName: 'G', owner: 'me', memberIDs: ['me', 'peer'] });
    await h.client.sendC2CTextMessage('hi', 'peer');
    await h.client.sendGroupTextMessage([], 'hello', 'g1');
    const sends = h.sdk.calls.filter((c) => c.name === 'sendMessage').map((c) => c.args[0]);
    // Exactly one of `receiver` and `groupID` is filled in; the other is an empty string, not left
    // out.
    expect(sends[0]).toMatchObject({ receiver: 'peer', groupID: '', offlinePushInfo: { disablePush: true } });
    expect(sends[1]).toMatchObject({ receiver: '', groupID: 'g1' });
    // `toMatchObject` ignores extra properties, so the missing push setting of the group message
    // needs a check of its own.
    expect((sends[1] as { offlinePushInfo?: unknown }).offlinePushInfo).toBeUndefined();
  });

  it('a refused one-to-one send throws 3000 + code with the SDK description', async () => {
    h.sdk.failNext('sendMessage', 20007, 'blocked');
    const error = await thrown(() => h.client.sendC2CTextMessage('hi', 'peer'));
    // 3000 + 20007 = 23007. Here the message is the SDK's description alone, without the prefix
    // that a failed login puts before it.
    expect([error.code, error.message]).toEqual([23007, 'blocked']);
  });

  it('a one-to-one send that throws becomes 3000 with the text', async () => {
    // The failure hits the creation of the message, before anything is sent. A thrown error has no
    // SDK code to add, so the result is the bare 3000 and the message is the error's text form.
    h.sdk.failNext('createCustomMessage', 0, 'socket closed', { throws: true });
    const error = await thrown(() => h.client.sendC2CCustomMessage('gift', 'gift_card', '{}', 'peer'));
    expect([error.code, error.message]).toEqual([3000, 'Error: socket closed']);
    expect(logs.lines.some((l) => l.startsWith('E IM 发送C2C自定义消息异常'))).toBe(true);
  });

  it('mentions at most 30 users and names the given count', async () => {
    h.sdk.addGroup({ groupID: 'g1', groupName: 'G', owner: 'me', memberIDs: ['me'] });
    // One more than the limit: u0 to u30. The list is cut to 30 and the message still goes out;
    // the warning names the 31 that were given.
    const ids = Array.from({ length: 31 }, (_, i) => `u${i}`);
    await h.client.sendGroupTextMessage(ids, '@all', 'g1');
    const create = h.sdk.calls.find((c) => c.name === 'createTextAtMessage');
    expect(create?.args[1]).toHaveLength(30);
    expect(logs.lines).toContain('W createTextAtMessage atUserList 超过 30 个上限（31），截断到前 30 个');
  });

  it('a group text whose creation fails answers that code and sends nothing', async () => {
    // A group message is first created, then sent. When the first step fails, its code and
    // description are the answer, and the second step must not run.
    h.sdk.failNext('createTextMessage', 6017, 'invalid');
    const result = await h.client.sendGroupTextMessage([], 'x', 'g1');
    expect(result).toEqual({ code: 6017, desc: 'invalid' });
    expect(h.sdk.calls.some((c) => c.name === 'sendMessage')).toBe(false);
  });

  it('group history that throws answers code -1 with an empty list', async () => {
    h.sdk.failNext('getGroupHistoryMessageList', 0, 'boom', { throws: true });
    expect(await h.client.getGroupHistoryMessage(20, 'g1', null)).toEqual({
      code: -1,
      desc: 'Error: boom',
      data: [],
    });
  });

  it('the neighbourhood of a group message is 30 older and 30 newer', async () => {
    h.sdk.addGroup({ groupID: 'g1', groupName: 'G', owner: 'me', memberIDs: ['me'] });
    const sent: V2TimMessage[] = [];
    for (let i = 1; i <= 70; i++) sent.push((await h.client.sendGroupTextMessage([], `m${i}`, 'g1')).data!);
    // The messages are numbered from 1, so index 34 is "m35". Thirty older ones are m34 down to
    // m5, thirty newer ones m36 up to m65. With 70 messages some remain on both sides, so it is
    // the limit that cuts the lists and not the end of the history.
    const anchor = sent[34];
    // Builds the expected texts in either direction: counting down when `from` is the larger
    // number, as for older messages, and up otherwise. Both ends are included.
    const texts = (from: number, to: number) =>
      Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => `m${from < to ? from + i : from - i}`);
    const read = async (getType: 3 | 4) =>
      (await h.client.getGroupHistoryMessageListV2(getType, 'g1', anchor)).data?.messageList.map(
        (m) => m.textElem?.text,
      );
    expect(await read(3)).toEqual(texts(34, 5));
    expect(await read(4)).toEqual(texts(36, 65));
    const counts = h.sdk.calls.filter((c) => c.name === 'getHistoryMessageListV2').map((c) => c.args[2]);
    expect(counts).toEqual([30, 30]);
  });

  it('deleteMessages: empty list is true without a call; a refusal is false', async () => {
    // Nothing to delete counts as success, and the SDK is not asked. A message without a source,
    // at the end of this test, is treated the same way.
    expect(await h.client.deleteMessages([])).toBe(true);
    expect(h.sdk.calls.some((c) => c.name === 'deleteMessages')).toBe(false);
    h.sdk.failNext('deleteMessages', 6017, 'no');
    expect(await h.client.deleteMessages([{ elemType: 1, msgID: 'x' }])).toBe(false);
    expect(await h.client.deleteChatMessage({ sourceMessage: null })).toBe(true);
  });

  it('history pages the newest 20 first', async () => {
    for (let i = 0; i < 25; i++) h.sdk.receiveText('peer', `m${i}`);
    const first = await h.client.getC2CHistoryMessage(null, 'peer');
    expect(first.map((m) => m.textElem?.text).slice(0, 2)).toEqual(['m24', 'm23']);
    // The first page holds m24 down to m5. Its last message is the anchor of the next page and is
    // not repeated there, so the second page starts at m4 and holds the five that are left.
    const next = await h.client.getC2CHistoryMessage(first[first.length - 1], 'peer');
    expect(next.map((m) => m.textElem?.text)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
  });

  it('a fixture peer answers a message', async () => {
    vi.useFakeTimers();
    const received: string[] = [];
    // The listener is added to the SDK directly, past the client. It hears only the peer's answer,
    // as the list below has no entry for the message that was sent.
    h.sdk.addAdvancedMsgListener({
      onRecvNewMessage: (m) => received.push(m.textElem?.text ?? ''),
      onRecvMessageRevoked: () => {},
      onRecvMessageReactionsChanged: () => {},
    });
    h.sdk.autoReply = (peer, m) => `${peer.nickName}: ${m.textElem?.text}`;
    await h.client.sendC2CTextMessage('在吗', 'peer');
    await vi.advanceTimersByTimeAsync(h.sdk.autoReplyDelayMs);
    expect(received).toEqual(['对方: 在吗']);
  });
});

describe('conversation, friendship, blacklist and do-not-disturb conventions', () => {
  beforeEach(async () => {
    await h.client.login('me', 'sig-me');
  });

  // The first column is the SDK method, which is what `failNext` needs; the client method often
  // has another name, as with `deleteFriend` and `deleteFromFriendList`. The third column is the
  // value callers get for every kind of failure, so from it alone they cannot tell "empty" from
  // "failed".
  it.each([
    [
      'getConversationList',
      () => h.client.getConversationList('0'),
      { nextSeq: '0', isFinished: true, conversationList: [] },
    ],
    ['getConversation', () => h.client.getConversation('c2c_peer'), null],
    ['getUserStatus', () => h.client.getUserStatus(['peer']), []],
    ['getFriendList', () => h.client.getUserFriendList(), []],
    ['getFriendsInfo', () => h.client.getFriendsInfo(['peer']), []],
    ['checkFriend', () => h.client.checkFriend(['peer']), []],
    ['deleteFromFriendList', () => h.client.deleteFriend(['peer']), []],
    ['getFriendGroups', () => h.client.getFriendGroups(), []],
    ['getC2CReceiveMessageOpt', () => h.client.getC2CReceiveMessageOpt(['peer']), []],
    ['setC2CReceiveMessageOpt', () => h.client.setC2CDoNotDisturb(true, ['peer']), false],
    ['setGroupReceiveMessageOpt', () => h.client.setGroupDoNotDisturb('g1', true), false],
  ] as const)('absorbing %s: a refusal and a throw both give the fallback', async (name, run, fallback) => {
    h.sdk.failNext(name, 6014, 'refused');
    expect(await run()).toEqual(fallback);
    // A queued failure serves one call, so the throw is queued separately for the second run.
    h.sdk.failNext(name, 0, 'thrown', { throws: true });
    expect(await run()).toEqual(fallback);
  });

  it.each([
    ['pinConversation', () => h.client.pinConversation('c2c_peer', true)],
    ['cleanConversationUnreadMessageCount', () => h.client.markC2CMessageAsRead('c2c_peer')],
    ['clearGroupHistoryMessage', () => h.client.clearGroupHistoryMessage('g1')],
    ['getGroupMemberList', () => h.client.getGroupMemberList('g1')],
    ['createTextMessage', () => h.client.sendGroupTextMessage([], 'x', 'g1')],
    ['createCustomMessage', () => h.client.sendGroupCustomMessage('{}', 'g1')],
    ['getHistoryMessageListV2', () => h.client.getGroupHistoryMessageListV2(3, 'g1', null)],
  ] as const)(
    'result object %s: the SDK answer, or -1 with the text form when it throws',
    async (name, run) => {
      // A refusal keeps the SDK's own code. Only a thrown error, which has no code, is turned into
      // -1 with its text, so callers of these methods check a code and need no `catch`.
      h.sdk.failNext(name, 10010, 'refused');
      expect(await run()).toMatchObject({ code: 10010, desc: 'refused' });
      h.sdk.failNext(name, 0, 'thrown', { throws: true });
      expect(await run()).toMatchObject({ code: -1, desc: 'Error: thrown' });
    },
  );

  it.each([
    ['getGroupMembersInfo', () => h.client.getGroupMembersInfo('g1', ['me'])],
    ['getGroupsInfo', () => h.client.getGroupsInfo(['g1'])],
  ] as const)('%s answers -1 with an empty list when it throws', async (name, run) => {
    h.sdk.failNext(name, 0, 'thrown', { throws: true });
    // Compared in full and not in part: these answers must carry a list even after a throw, so
    // that callers can go through `data` without a null check.
    expect(await run()).toEqual({ code: -1, desc: 'Error: thrown', data: [] });
  });

  it.each([
    ['setFriendInfo', () => h.client.setFriendInfo('peer', 'r')],
    ['getBlackList', () => h.client.getBlackList()],
    ['deleteConversationList', () => h.client.deleteConversation(['c2c_peer'])],
  ] as const)('pass-through %s lets a throw through', async (name, run) => {
    h.sdk.failNext(name, 0, 'thrown', { throws: true });
    // These methods have no handling of their own for a throw, so their callers must catch it.
    await expect(run()).rejects.toThrow('thrown');
  });

  it('friend ids drop empty ids and report a refusal', async () => {
    // Plants a friend with an empty id, which the SDK would return and the client has to filter
    // out.
    h.sdk.makeFriends('me', 'peer').makeFriends('me', '');
    expect(await h.client.tryGetUserFriendListUserIds()).toEqual({
      error: null,
      ids: ['peer'],
      success: true,
    });
    h.sdk.failNext('getFriendList', 6014, 'offline');
    expect(await h.client.tryGetUserFriendListUserIds()).toEqual({
      error: 'offline',
      ids: [],
      success: false,
    });
    expect(logs.lines).toContain('W IM 获取好友列表失败: offline，错误码: 6014');
    h.sdk.failNext('getFriendList', 0, 'thrown', { throws: true });
    // Unlike the plain friend list, this method keeps "failed" apart from "no friends" through
    // `success`. A refusal gives the SDK's description, a throw the error's text form.
    expect(await h.client.tryGetUserFriendListUserIds()).toEqual({
      error: 'Error: thrown',
      ids: [],
      success: false,
    });
  });

  it.each([
    ['getConversationList', () => h.client.getConversationList('5'), ['5']],
    ['setFriendInfo', () => h.client.setFriendInfo('peer', '老王'), ['peer', '老王']],
    ['renameFriendGroup', () => h.client.renameFriendGroup('旧组', '新组'), ['旧组', '新组']],
    ['setC2CReceiveMessageOpt', () => h.client.setC2CReceiveMessageOpt(2, ['b']), [2, ['b']]],
  ] as const)('%s hands the SDK its arguments in order', async (name, run, args) => {
    await run();
    // Comparing with a list of one also proves that the method was called exactly once.
    expect(h.sdk.calls.filter((c) => c.name === name).map((c) => c.args)).toEqual([args]);
  });

  it('do-not-disturb is true only for option 2', async () => {
    await h.client.setC2CReceiveMessageOpt(0, ['a']);
    await h.client.setC2CReceiveMessageOpt(2, ['b']);
    const status = await h.client.getC2CDoNotDisturbStatus(['a', 'b']);
    expect([...status]).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('blocking is false when the per-user result code is not 0, and says why', async () => {
    // The call as a whole succeeds with code 0 while the entry for this user carries an error.
    // Looking only at the outer code would report a block that did not happen.
    vi.spyOn(h.sdk, 'addToBlackList').mockResolvedValue({
      code: 0,
      desc: '',
      data: [{ userID: 'peer', resultCode: 30515, resultInfo: 'limit' }],
    });
    expect(await h.client.setUserBlocked(true, 'peer')).toBe(false);
    expect(logs.lines).toContain('W 添加黑名单失败: limit');
    // Success without an entry for the user proves nothing either, so it counts as a failure and
    // gets a reason text of its own.
    vi.spyOn(h.sdk, 'deleteFromBlackList').mockResolvedValue({ code: 0, desc: '', data: [] });
    expect(await h.client.setUserBlocked(false, 'peer')).toBe(false);
    expect(logs.lines).toContain('W 移除黑名单失败: empty operation result');
  });

  it('blacklisted ids: code 0 without data warns and gives the empty set', async () => {
    await h.client.setUserBlocked(true, 'peer');
    expect([...(await h.client.getBlacklistedUserIds())]).toEqual(['peer']);
    // Code 0 with null data is handled as a failed read: callers get an empty set rather than
    // null, and the warning shows code 0 because the answer itself carried no error.
    vi.spyOn(h.sdk, 'getBlackList').mockResolvedValue({ code: 0, desc: '', data: null });
    expect((await h.client.getBlacklistedUserIds()).size).toBe(0);
    expect(logs.lines).toContain('W IM 获取黑名单列表失败: ，错误码: 0');
  });
});
