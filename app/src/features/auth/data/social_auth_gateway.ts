import type { Unbind } from '@/core/events/app_event_gateway';
import type { QQLoginResponse } from '@/core/events/event_payloads';
import { type QQCallback, QQEventManager } from '@/core/events/qq_event_manager';
import { type WechatCallback, WechatEventManager } from '@/core/events/wechat_event_manager';
import { provider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import type { QQLoginResult } from '@/services/thirdParty/qq_client';
import type { WeChatLoginResult } from '@/services/thirdParty/wechat_client';

/** The WeChat and QQ clients, wired to the app; they load on first use. */
export const loginSdks = deferredModule(() => import('./login_sdk_wiring'));

/** Whether an authorisation was started, and the text shown to the user. */
export interface SocialAuthStartResult {
  readonly success: boolean;
  readonly message: string;
}

export interface SocialAuthGateway {
  startQQLogin(): Promise<SocialAuthStartResult>;
  startWechatLogin(): Promise<SocialAuthStartResult>;
  bindAuthEvents(
    onQQLogin: (accessToken: string) => void,
    onQQFailed: (message: string) => void,
    onWechatLogin: (code: string) => void,
    onWechatFailed: (message: string) => void,
  ): Unbind;
}

const QQ_STARTED: SocialAuthStartResult = Object.freeze({
  success: true,
  message: 'QQ授权已发起，请确认登录',
});
const WECHAT_STARTED: SocialAuthStartResult = Object.freeze({
  success: true,
  message: '微信授权已发起，请确认登录',
});

class _SocialWechatCallback implements WechatCallback {
  constructor(
    private readonly onCode: (code: string) => void,
    private readonly onFailed: (message: string) => void,
  ) {}

  onGetAuthCode(code: string): void {
    this.onCode(code);
  }

  onAuthFailed(_message: string): void {
    this.onFailed('授权失败');
  }
}

/** The QQ login reply as the QQ client passes it on. */
interface QQLoginReply {
  readonly ret?: number;
  readonly msg?: string;
  readonly accessToken?: string | null;
}

class _SocialQQCallback implements QQCallback {
  constructor(
    private readonly onToken: (accessToken: string) => void,
    private readonly onFailed: (message: string) => void,
  ) {}

  onLoginResult(response: QQLoginResponse): void {
    const reply = (response ?? {}) as QQLoginReply;
    const token = (reply.accessToken ?? '').trim();
    if (token) {
      this.onToken(token);
      return;
    }
    Log.i(`QQ登录未完成：ret=${reply.ret}, msg=${reply.msg}`);
    this.onFailed('授权失败');
  }
}

async function start(
  login: () => Promise<QQLoginResult | WeChatLoginResult>,
  started: SocialAuthStartResult,
  name: 'QQ' | '微信',
): Promise<SocialAuthStartResult> {
  try {
    const result = await login();
    if (result.success) return started;
    return { success: false, message: result.errorMessage ?? `${name}登录失败` };
  } catch (error) {
    Log.e(`${name}登录异常`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
    return { success: false, message: `${name}登录异常: ${String(error)}` };
  }
}

/** Starts WeChat and QQ logins and binds the login holder's handlers to their answers. */
export class SocialAuthGatewayImpl implements SocialAuthGateway {
  startQQLogin(): Promise<SocialAuthStartResult> {
    return start(async () => (await loginSdks.load()).QQClient.loginQQ(), QQ_STARTED, 'QQ');
  }

  startWechatLogin(): Promise<SocialAuthStartResult> {
    return start(async () => (await loginSdks.load()).WeChatClient.wechatLogin(), WECHAT_STARTED, '微信');
  }

  bindAuthEvents(
    onQQLogin: (accessToken: string) => void,
    onQQFailed: (message: string) => void,
    onWechatLogin: (code: string) => void,
    onWechatFailed: (message: string) => void,
  ): Unbind {
    const wechat = new _SocialWechatCallback(onWechatLogin, onWechatFailed);
    const qq = new _SocialQQCallback(onQQLogin, onQQFailed);
    WechatEventManager.instance.bindCallback(wechat);
    QQEventManager.instance.bindCallback(qq);
    return () => {
      WechatEventManager.instance.removeCallback(wechat);
      QQEventManager.instance.removeCallback(qq);
    };
  }
}

const socialAuthGateway = new SocialAuthGatewayImpl();

export const socialAuthGatewayProvider = provider<SocialAuthGateway>(() => socialAuthGateway, {
  name: 'socialAuthGatewayProvider',
});
