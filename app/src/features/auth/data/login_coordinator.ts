import { provider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth/state/auth_provider';
import type { JVerifyLoginUiConfig } from '@/services/auth/jverify_client';
import { type JVerifyAuthGateway, jVerifyAuthGatewayProvider } from './jverify_auth_gateway';
import { type SocialAuthGateway, socialAuthGatewayProvider } from './social_auth_gateway';

export type { JVerifyLoginUiConfig };

export interface ThirdPartyLoginStartResult {
  readonly success: boolean;
  readonly message: string;
}

export enum JVerifyPhoneLoginDecision {
  loggedIn = 'loggedIn',
  fallbackToSms = 'fallbackToSms',
}

export interface JVerifyPhoneLoginResult {
  readonly decision: JVerifyPhoneLoginDecision;
  /** Shown before the page switches to SMS login. */
  readonly message: string | null;
}

export const ONE_TAP_BOUND_MS = 60_000;
export const CARRIER_AUTH_FAILED = '运营商授权失败，请使用手机号登录';

const SET_UP = Symbol('setUp');
const TIMED_OUT = Symbol('timedOut');

const LOGGED_IN: JVerifyPhoneLoginResult = Object.freeze({
  decision: JVerifyPhoneLoginDecision.loggedIn,
  message: null,
});

function fallbackToSms(message: string | null = null): JVerifyPhoneLoginResult {
  return { decision: JVerifyPhoneLoginDecision.fallbackToSms, message };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Two decimals, then the whole number in parentheses: "375.00 (375)". */
function screenFact(value: number): string {
  return `${value.toFixed(2)} (${Math.trunc(value)})`;
}

/**
 * Runs the logins that go through an outside SDK for the login screens: the WeChat and QQ starts,
 * and the carrier one-tap login, whose decision is bounded by 60 s. A decision that comes later is
 * dropped, but the work behind it runs to its end: a user who still authorises on the carrier's
 * page is signed in. No operation throws.
 */
export class LoginCoordinator {
  constructor(
    private readonly jverify: JVerifyAuthGateway,
    private readonly social: SocialAuthGateway,
    private readonly jverifyLogin: (loginToken: string) => Promise<boolean>,
  ) {}

  startWechatLogin = async (): Promise<ThirdPartyLoginStartResult> => {
    const result = await this.social.startWechatLogin();
    return { success: result.success, message: result.message };
  };

  startQQLogin = async (): Promise<ThirdPartyLoginStartResult> => {
    const result = await this.social.startQQLogin();
    return { success: result.success, message: result.message };
  };

  tryJVerifyPhoneLogin = async (config: JVerifyLoginUiConfig): Promise<JVerifyPhoneLoginResult> => {
    let fill!: (result: JVerifyPhoneLoginResult) => void;
    let filled = false;
    const slot = new Promise<JVerifyPhoneLoginResult>((resolve) => {
      fill = (result) => {
        if (filled) return;
        filled = true;
        resolve(result);
      };
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The bound starts with the set-up call, so a set-up that hangs is bounded too.
      const bound = new Promise<typeof TIMED_OUT>((resolve) => {
        timer = setTimeout(() => resolve(TIMED_OUT), ONE_TAP_BOUND_MS);
      });
      Log.d('🔵 [登录] 开始初始化JVerify...');
      const setUp = this.jverify
        .initialize((code, message) => {
          Log.d(`🔵 [登录] JVerify初始化回调: code=${code}, message=${message}`);
          Log.i(`JVerify初始化回调: code=${code}, message=${message}`);
          void this._handleJVerifySetupResult(code, message, config).then(fill);
        })
        .then((): typeof SET_UP => SET_UP);
      // A decision the set-up callback reaches meanwhile waits in the slot for the call to return.
      let outcome: JVerifyPhoneLoginResult | typeof SET_UP | typeof TIMED_OUT = await Promise.race([
        setUp,
        bound,
      ]);
      if (outcome === SET_UP) {
        Log.d('🔵 [登录] 等待初始化回调完成（最多60秒）...');
        outcome = await Promise.race([slot, bound]);
      }
      if (outcome !== TIMED_OUT) return outcome;
      filled = true;
      Log.d('❌ [登录] JVerify初始化超时，跳转到验证码登录页面');
      Log.e('JVerify初始化超时，跳转到验证码登录页面');
      return fallbackToSms();
    } catch (error) {
      Log.d(`❌ [登录] 检查一键登录可用性失败: ${String(error)}`);
      Log.e('检查一键登录可用性失败', { error, stackTrace: stackOf(error) });
      return fallbackToSms();
    } finally {
      clearTimeout(timer);
    }
  };

  private async _handleJVerifySetupResult(
    code: number,
    message: string,
    config: JVerifyLoginUiConfig,
  ): Promise<JVerifyPhoneLoginResult> {
    if (code !== 8000) {
      Log.d(`❌ [登录] JVerify初始化失败（code=${code}），直接跳转到验证码登录页面`);
      Log.e(`JVerify初始化失败，跳转到验证码登录页面: code=${code}, message=${message}`);
      return fallbackToSms();
    }
    try {
      Log.d('✅ [登录] JVerify初始化成功（code=8000），开始检查一键登录是否可用...');
      const available = await this.jverify.checkLoginAuthAvailable();
      Log.d(`🔵 [登录] 一键登录可用性检查结果: ${available}`);
      if (!available) {
        Log.d('❌ [登录] 一键登录不可用，跳转到验证码登录页面');
        return fallbackToSms();
      }
      return await this._requestJVerifyLogin(config);
    } catch (error) {
      Log.d(`❌ [登录] 检查一键登录可用性或拉起授权页失败: ${String(error)}`);
      Log.e('检查一键登录可用性或拉起授权页失败', { error, stackTrace: stackOf(error) });
      return fallbackToSms();
    }
  }

  private async _requestJVerifyLogin(config: JVerifyLoginUiConfig): Promise<JVerifyPhoneLoginResult> {
    try {
      Log.d('✅ [登录] 一键登录可用，开始拉起授权页面...');
      Log.d(
        `📱 [登录] JVerify UI配置 - 屏幕宽度: ${screenFact(config.screenWidth)}, 屏幕高度: ${screenFact(config.screenHeight)}, 状态栏高度: ${screenFact(config.statusBarHeight)}`,
      );
      await this.jverify.ensureUIConfigured(
        config.privacyAgreed,
        config.screenHeight,
        config.screenWidth,
        config.statusBarHeight,
      );
      Log.d('✅ [登录] UI配置完成');
      Log.d('🔵 [登录] 开始调用 requestLoginToken，等待用户授权...');
      const token = await this.jverify.requestLoginToken();
      if (!token) {
        Log.d('❌ [登录] requestLoginToken 返回 null，授权页拉取失败，跳转到验证码登录页面');
        return fallbackToSms(CARRIER_AUTH_FAILED);
      }
      Log.d(`🔵 [登录] 运营商 loginToken 长度=${token.length}`);
      Log.d('🔵 [登录] 开始处理登录...');
      if (await this.jverifyLogin(token)) {
        Log.d('✅ [登录] jverifyLogin 处理成功，等待自动跳转');
        return LOGGED_IN;
      }
      Log.d('❌ [登录] jverifyLogin 处理失败，跳转到验证码登录页面');
      return fallbackToSms(CARRIER_AUTH_FAILED);
    } catch (error) {
      Log.d(`❌ [登录] 拉起授权页异常: ${String(error)}`);
      Log.e('一键登录异常', { error, stackTrace: stackOf(error) });
      return fallbackToSms(CARRIER_AUTH_FAILED);
    }
  }
}

export const loginCoordinatorProvider = provider(
  (ref) => {
    const store = ref.store;
    return new LoginCoordinator(
      ref.watch(jVerifyAuthGatewayProvider),
      ref.watch(socialAuthGatewayProvider),
      (token) => readProvider(store, authProvider.notifier).jverifyLogin(token),
    );
  },
  { name: 'loginCoordinatorProvider' },
);
