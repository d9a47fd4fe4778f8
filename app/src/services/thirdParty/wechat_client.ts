import { Log } from '@/core/utils/log';
import {
  BrowserWeChatSdk,
  type WeChatScene,
  type WeChatSdk,
  type WeChatSdkReply,
  type WeChatShareRequest,
} from './wechat_sdk';

/** `WeChatClient.wechatLogin`'s answer. */
export interface WeChatLoginResult {
  readonly success: boolean;
  readonly message?: string;
  readonly errorMessage?: string;
}

/** What the app hands the WeChat client: its ids and where the replies go. */
export interface WeChatClientBindings {
  readAppId(): string;
  universalLink(): string;
  onAuthCode(code: string): void;
  onAuthFailed(): void;
  onPayment(): void;
}

/** A fresh random login state: 128 bits from the platform's secure source, as hex. */
function randomLoginState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `wechat_login_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The app's wrapper of the WeChat SDK as far as login needs it: registration with its reply
 * listener and the login start. Each start carries a random state; an authorisation reply is taken
 * only when it carries the state of the login that waits for it, so a reply the app did not ask
 * for, or a replayed one, signs nobody in. No operation throws, and no code reaches a log line.
 */
export class WeChatClient {
  private static sdk: WeChatSdk = new BrowserWeChatSdk();
  private static bindings: WeChatClientBindings = {
    readAppId: () => '',
    universalLink: () => '',
    onAuthCode: () => {},
    onAuthFailed: () => {},
    onPayment: () => {},
  };
  private static replySubscription: (() => void) | null = null;
  private static pendingState: string | null = null;

  static installSdk(sdk: WeChatSdk): void {
    WeChatClient.replySubscription?.();
    WeChatClient.replySubscription = null;
    WeChatClient.sdk = sdk;
    WeChatClient.pendingState = null;
  }

  /** Whether WeChat is on the phone; a failing check answers no. */
  static async isInstalled(): Promise<boolean> {
    try {
      return await WeChatClient.sdk.isInstalled();
    } catch {
      return false;
    }
  }

  static bind(bindings: WeChatClientBindings): void {
    WeChatClient.bindings = bindings;
  }

  /** Whether the app names a WeChat application: without one WeChat never answers a request. */
  static isConfigured(): boolean {
    try {
      return WeChatClient.bindings.readAppId() !== '';
    } catch {
      return false;
    }
  }

  /** Hands a share to WeChat; a missing WeChat, a refusal or an error answer false. */
  static async share(request: WeChatShareRequest, failureLog: string): Promise<boolean> {
    try {
      if (!(await WeChatClient.isInstalled())) {
        Log.w('微信未安装');
        return false;
      }
      if (await WeChatClient.sdk.share(request)) return true;
      Log.w(failureLog);
      return false;
    } catch (error) {
      Log.e(failureLog, { error });
      return false;
    }
  }

  static shareImageFile(imagePath: string, scene: WeChatScene): Promise<boolean> {
    return WeChatClient.share(
      { kind: 'image', scene, imagePath },
      scene === 'session' ? '微信好友图片分享失败' : '微信朋友圈图片分享失败',
    );
  }

  static async initWeChat(): Promise<void> {
    try {
      const appId = WeChatClient.bindings.readAppId();
      if (!appId) {
        Log.w('微信SDK初始化跳过：WECHAT_APP_ID 未配置');
        return;
      }
      await WeChatClient.sdk.registerApp(appId, WeChatClient.bindings.universalLink());
      WeChatClient._setupAuthListener();
    } catch (error) {
      Log.e('微信SDK初始化失败', { error });
    }
  }

  private static _setupAuthListener(): void {
    try {
      WeChatClient.replySubscription?.();
      WeChatClient.replySubscription = WeChatClient.sdk.subscribeReplies((reply) =>
        WeChatClient.onReply(reply),
      );
    } catch (error) {
      Log.e('设置微信回调监听失败', { error });
    }
  }

  static async wechatLogin(): Promise<WeChatLoginResult> {
    try {
      if (!WeChatClient.isConfigured()) {
        // Without an application id no answer would ever come back: say so now.
        Log.w('微信登录不可用：WECHAT_APP_ID 未配置');
        return { success: false, errorMessage: '微信登录暂不可用' };
      }
      if (!(await WeChatClient.sdk.isInstalled())) {
        Log.w('微信未安装');
        return { success: false, errorMessage: '微信未安装' };
      }
      const state = randomLoginState();
      WeChatClient.pendingState = state;
      if (await WeChatClient.sdk.sendAuth({ scope: 'snsapi_userinfo', state })) {
        Log.i('微信登录授权发起成功');
        return { success: true, message: '授权发起成功，等待用户确认' };
      }
      WeChatClient.pendingState = null;
      Log.w('微信登录授权发起失败');
      return { success: false, errorMessage: '微信授权发起失败' };
    } catch (error) {
      WeChatClient.pendingState = null;
      Log.e('微信登录异常', { error });
      return { success: false, errorMessage: `微信登录异常: ${String(error)}` };
    }
  }

  private static onReply(reply: WeChatSdkReply): void {
    const events = WeChatClient.bindings;
    if (reply.kind === 'pay') {
      if (reply.errCode !== 0) Log.w(`微信支付回调: ${reply.errCode} - ${reply.errStr ?? ''}`);
      else Log.i(`微信支付回调: ${reply.errCode} - ${reply.errStr ?? ''}`);
      events.onPayment();
      return;
    }
    if (reply.kind === 'other') {
      if (reply.errCode !== 0) Log.w(`微信登录失败: ${reply.errStr ?? ''}`);
      return;
    }
    const expected = WeChatClient.pendingState;
    if (expected === null || reply.state !== expected) {
      Log.w('忽略非本次发起的微信授权回调');
      return;
    }
    WeChatClient.pendingState = null;
    if (reply.errCode !== 0) {
      Log.w(`微信登录失败: ${reply.errStr ?? ''}`);
      events.onAuthFailed();
    } else if (reply.code) {
      events.onAuthCode(reply.code);
    } else {
      Log.w('微信登录失败: 授权码为空');
      events.onAuthFailed();
    }
  }
}
