import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, LogManager } from '@/core/utils/log';
import { JVerifyClient, jverifyPageLayout } from '@/services/auth/jverify_client';
import { BrowserJVerifySdk, MemoryJVerifySdk } from '@/services/auth/jverify_sdk';
import { JVerifyAuthGatewayImpl } from './jverify_auth_gateway';
import {
  CARRIER_AUTH_FAILED,
  JVerifyPhoneLoginDecision,
  LoginCoordinator,
  ONE_TAP_BOUND_MS,
} from './login_coordinator';
import { SocialAuthGatewayImpl } from './social_auth_gateway';
import { captureLogs } from './testing/login_road_harness';

const SCREEN = { screenWidth: 375, screenHeight: 812, statusBarHeight: 44, privacyAgreed: true };
const CARRIER_TOKEN = 'carrier-token-8d2f41';

let sdk: MemoryJVerifySdk;
let client: JVerifyClient;
let logins: string[];
let loginAnswer: boolean;
let coordinator: LoginCoordinator;
let logs: string[];

beforeEach(() => {
  logs = captureLogs();
  sdk = new MemoryJVerifySdk();
  client = new JVerifyClient();
  client.installSdk(sdk);
  logins = [];
  loginAnswer = true;
  coordinator = new LoginCoordinator(
    new JVerifyAuthGatewayImpl(client),
    new SocialAuthGatewayImpl(),
    // Like the service: only the carrier's token signs in; a failure text is refused.
    async (t) => {
      logins.push(t);
      return loginAnswer && t === CARRIER_TOKEN;
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  // The login authorisation's map and the carrier token never reach the log.
  expect(logs.join('\n')).not.toContain(CARRIER_TOKEN);
  expect(logs.join('\n')).not.toContain('operator');
});

const fallback = (message: string | null = null) => ({
  decision: JVerifyPhoneLoginDecision.fallbackToSms,
  message,
});

describe('one-tap login', () => {
  it('signs in with the token of the page, then answers at once on the next try without a second set-up', async () => {
    const first = coordinator.tryJVerifyPhoneLogin(SCREEN);
    await sdk.whenPageOpen();
    sdk.authorize(CARRIER_TOKEN);
    expect(await first).toEqual({ decision: JVerifyPhoneLoginDecision.loggedIn, message: null });
    expect(logins).toEqual([CARRIER_TOKEN]);
    expect(logs).toContain(`d:🔵 [登录] 运营商 loginToken 长度=${CARRIER_TOKEN.length}`);

    const second = coordinator.tryJVerifyPhoneLogin(SCREEN);
    await sdk.whenPageOpen();
    sdk.cancel();
    expect(await second).toEqual(fallback(CARRIER_AUTH_FAILED));
    expect(sdk.setupCalls).toBe(1);
  });

  it.each<[string, () => void, ReturnType<typeof fallback>]>([
    ['the SDK is missing', () => client.installSdk(new BrowserJVerifySdk()), fallback()],
    ['the set-up fails', () => Object.assign(sdk, { setupCode: 6000 }), fallback()],
    ['the set-up event has no code', () => Object.assign(sdk, { setupCode: null }), fallback()],
    ['one-tap is not available', () => Object.assign(sdk, { available: false }), fallback()],
    ['pre-login fails', () => Object.assign(sdk, { preLoginCode: 7001 }), fallback(CARRIER_AUTH_FAILED)],
    ['the service refuses the carrier token', () => (loginAnswer = false), fallback(CARRIER_AUTH_FAILED)],
  ])('falls back to SMS when %s', async (_name, arrange, expected) => {
    arrange();
    const result = coordinator.tryJVerifyPhoneLogin(SCREEN);
    if (!loginAnswer) {
      await sdk.whenPageOpen();
      sdk.authorize(CARRIER_TOKEN);
    }
    expect(await result).toEqual(expected);
    if (loginAnswer) expect(logins).toEqual([]);
  });

  it.each([
    [
      'a code other than success',
      6001,
      CARRIER_TOKEN,
      [CARRIER_TOKEN],
      { decision: JVerifyPhoneLoginDecision.loggedIn, message: null },
    ],
    ['a failure text', 6002, '用户取消', ['用户取消'], fallback(CARRIER_AUTH_FAILED)],
    ['an empty message', 6000, '', [], fallback(CARRIER_AUTH_FAILED)],
  ])(
    "hands the page's message on as the token whatever the code: %s",
    async (_name, code, message, sent, expected) => {
      const result = coordinator.tryJVerifyPhoneLogin(SCREEN);
      await sdk.whenPageOpen();
      sdk.answer(code, message);
      expect(await result).toEqual(expected);
      expect(logins).toEqual(sent);
    },
  );

  it('"其他登录方式" closes the page and leads to SMS login', async () => {
    const result = coordinator.tryJVerifyPhoneLogin(SCREEN);
    await sdk.whenPageOpen();
    sdk.clickWidget('jv_other_login_way');
    expect(await result).toEqual(fallback(CARRIER_AUTH_FAILED));
    expect(sdk.pageOpen).toBe(false);
  });

  it('at 60 s it falls back; an authorisation after that still signs the user in', async () => {
    vi.useFakeTimers();
    const result = coordinator.tryJVerifyPhoneLogin(SCREEN);
    await sdk.whenPageOpen();
    await vi.advanceTimersByTimeAsync(ONE_TAP_BOUND_MS);
    expect(await result).toEqual(fallback());
    expect(logs).toContain('e:JVerify初始化超时，跳转到验证码登录页面');
    sdk.authorize(CARRIER_TOKEN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logins).toEqual([CARRIER_TOKEN]);
  });

  it('a decision made after the bound does not replace the fallback already given', async () => {
    vi.useFakeTimers();
    sdk.answersSetup = false;
    const result = coordinator.tryJVerifyPhoneLogin(SCREEN);
    await vi.advanceTimersByTimeAsync(ONE_TAP_BOUND_MS);
    expect(await result).toEqual(fallback());
    expect(sdk.loginAuthCalls).toBe(0);
  });

  describe('the 60 s run from the start of the set-up call', () => {
    const never = () => new Promise<void>(() => {});

    it('a set-up call that never returns falls back at 60 s', async () => {
      vi.useFakeTimers();
      sdk.setup = never;
      let settled: unknown;
      void coordinator.tryJVerifyPhoneLogin(SCREEN).then((r) => (settled = r));
      await vi.advanceTimersByTimeAsync(ONE_TAP_BOUND_MS - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(fallback());
      expect(logs).toContain('e:JVerify初始化超时，跳转到验证码登录页面');
    });

    it('a set-up of 30 s leaves the page 30 s', async () => {
      vi.useFakeTimers();
      const setup = sdk.setup.bind(sdk);
      sdk.setup = async () => {
        await new Promise((resolve) => setTimeout(resolve, 30_000));
        await setup();
      };
      let settled: unknown;
      void coordinator.tryJVerifyPhoneLogin(SCREEN).then((r) => (settled = r));
      await vi.advanceTimersByTimeAsync(30_000);
      await sdk.whenPageOpen();
      await vi.advanceTimersByTimeAsync(ONE_TAP_BOUND_MS - 30_000);
      expect(settled).toEqual(fallback());
    });

    it('a decision reached while the set-up call hangs waits for it, so the bound ends the wait', async () => {
      vi.useFakeTimers();
      const setup = sdk.setup.bind(sdk);
      sdk.setup = async () => {
        await setup();
        await never();
      };
      let settled: unknown;
      void coordinator.tryJVerifyPhoneLogin(SCREEN).then((r) => (settled = r));
      await sdk.whenPageOpen();
      sdk.authorize(CARRIER_TOKEN);
      await vi.advanceTimersByTimeAsync(ONE_TAP_BOUND_MS - 1);
      expect(settled).toBeUndefined();
      expect(logs).not.toContain('d:🔵 [登录] 等待初始化回调完成（最多60秒）...');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(fallback());
    });
  });
});

describe('JVerifyClient', () => {
  it('lays the page out for the screen', async () => {
    expect(jverifyPageLayout(812, 375, 44)).toEqual({
      numberFieldOffsetY: 454,
      loginButtonOffsetY: 504,
      logoOffsetY: 86,
      privacyOffsetY: 129,
      otherLoginWayLeft: 127,
      otherLoginWayTop: 683,
    });
    await client.ensureUIConfigured(false, 812, 375, 44.6);
    expect(sdk.pageConfig).toMatchObject({
      privacyState: false,
      numFieldOffsetY: 454,
      logBtnText: '一键登录',
    });
    expect(sdk.widgets.map((w) => [w.widgetId, w.left, w.top])).toEqual([['jv_other_login_way', 127, 683]]);
  });

  it('logs the availability and pre-login answers', async () => {
    await client.checkLoginAuthAvailable();
    await client.prelogin();
    sdk.preLoginCode = 7001;
    await client.prelogin();
    expect(logs).toEqual(
      expect.arrayContaining([
        'd:🔵 [JVerify] checkVerifyEnable 返回结果: {"result":true}',
        'i:checkLoginAuthAvailable result: {"result":true}',
        'd:🔵 [JVerify] preLogin 返回结果: {"code":7000,"message":"preLogin success"}',
        'd:✅ [JVerify] preLogin 成功: code=7000, message=preLogin success',
        'd:⚠️ [JVerify] preLogin 返回非成功状态: code=7001, message=failed',
      ]),
    );
  });

  it('a full phone number in the pre-login answer is masked in the log', async () => {
    vi.restoreAllMocks();
    Log.bufferSwitch = () => true;
    try {
      sdk.preLogin = async () => ({ code: 7000, message: '预取号成功 13812345678' });
      await client.prelogin();
      const lines = LogManager.instance.logs.map((entry) => entry.message).join('\n');
      expect(lines).toContain('preLogin 成功: code=7000, message=预取号成功 138****5678');
      expect(lines).not.toContain('13812345678');
    } finally {
      Log.bufferSwitch = () => false;
      LogManager.instance.clear();
    }
  });

  it('asks for no token before a successful set-up', async () => {
    expect(await client.requestLoginToken()).toBeNull();
    expect(sdk.loginAuthCalls).toBe(0);
  });
});
