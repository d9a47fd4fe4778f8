import { EmojiUtils } from '@/core/utils/emoji_utils';
import { Log } from '@/core/utils/log';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import {
  BrowserWeChatSdk,
  type WeChatScene,
  type WeChatSdk,
  type WeChatSdkReply,
  type WeChatShareRequest,
} from './wechat_sdk';

/** The file system and codec shares need, loaded on first use: the login page carries the client too. */
const imagePlatform = async () => (await import('@/services/image/image_platform')).ImagePlatform;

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

/** Largest thumbnail WeChat takes. */
export const THUMBNAIL_MAX_BYTES = 32_768;
/** Thumbnails larger than this are not read. */
export const SHARE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

/** The size that keeps the aspect and brings the shorter side down to `min` (never up). */
export function thumbnailSize(width: number, height: number, min: number): { width: number; height: number } {
  const scale = Math.min(1, min / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** An asset of the app's bundle ("assets/…" under the page's origin). */
async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(`/${path}`, globalThis.location?.href ?? 'http://localhost/'));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** WeChat's share pictures go here, below the temporary folder. */
export const WECHAT_SHARE_FOLDER = 'wechat_share_images';

/** A fresh random login state: 128 bits from the platform's secure source, as hex. */
function randomLoginState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `wechat_login_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The app's wrapper of the WeChat SDK: registration with its reply listener, the login start and
 * the shares. Each start carries a random state; an authorisation reply is taken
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
  private static readAsset: (path: string) => Promise<Uint8Array> = fetchAsset;

  static installSdk(sdk: WeChatSdk): void {
    WeChatClient.replySubscription?.();
    WeChatClient.replySubscription = null;
    WeChatClient.sdk = sdk;
    WeChatClient.pendingState = null;
  }

  /** Whether WeChat is on the phone; a failing check answers no. */
  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return await WeChatClient.sdk.isInstalled();
    } catch {
      return false;
    }
  }

  static bind(bindings: WeChatClientBindings): void {
    WeChatClient.bindings = bindings;
  }

  /** Replaces how "assets/…" thumbnails are read (tests). */
  static installAssetReader(read: (path: string) => Promise<Uint8Array>): void {
    WeChatClient.readAsset = read;
  }

  static shareImageToWeChat(bytes: Uint8Array): Promise<boolean> {
    return WeChatClient._shareImage(bytes, 'session', '微信好友图片分享失败');
  }

  static shareImageToWeChatMoments(bytes: Uint8Array): Promise<boolean> {
    return WeChatClient._shareImage(bytes, 'timeline', '微信朋友圈图片分享失败');
  }

  /** A text share of the description, or a web page when `webUrl` is given. */
  static async shareToWeChat(
    description: string,
    http: MediaHttpClient,
    thumbUrl: string | null,
    title: string,
    webUrl?: string | null,
  ): Promise<boolean> {
    try {
      if (!(await WeChatClient.isWeChatInstalled())) {
        Log.w('微信未安装');
        return false;
      }
      const thumbnail = thumbUrl
        ? await WeChatClient._thumbnail(http, thumbUrl, '图片处理失败，跳过缩略图')
        : null;
      return await WeChatClient._send(
        WeChatClient._textOrWeb('session', description, thumbnail, title, webUrl),
        '微信分享失败',
      );
    } catch (error) {
      Log.e('微信分享失败', { error });
      return false;
    }
  }

  /** As `shareToWeChat`, to Moments; a text share goes out at once, without reading the thumbnail. */
  static async shareToWeChatMoments(
    description: string,
    http: MediaHttpClient,
    thumbUrl: string | null,
    title: string,
    webUrl?: string | null,
  ): Promise<boolean> {
    try {
      if (!(await WeChatClient.isWeChatInstalled())) {
        Log.w('微信未安装');
        return false;
      }
      const thumbnail =
        webUrl && thumbUrl
          ? await WeChatClient._thumbnail(http, thumbUrl, '朋友圈分享图片处理失败，跳过缩略图')
          : null;
      return await WeChatClient._send(
        WeChatClient._textOrWeb('timeline', description, thumbnail, title, webUrl),
        '微信朋友圈分享失败',
      );
    } catch (error) {
      Log.e('微信朋友圈分享失败', { error });
      return false;
    }
  }

  /** An app asset, or a picture through the bare media client (https only, size capped); null on any failure. */
  static async getImageData(http: MediaHttpClient, address: string): Promise<Uint8Array | null> {
    try {
      if (address.startsWith('assets/')) return await WeChatClient.readAsset(address);
      const answer = await http.getImage(address);
      if (!answer.bytes || answer.bytes.length === 0) throw new Error(`HTTP ${answer.status}`);
      // A remote address of any size would otherwise be held in memory whole.
      if (answer.bytes.length > SHARE_IMAGE_MAX_BYTES) throw new Error('图片过大');
      return answer.bytes;
    } catch (error) {
      Log.w(`获取图片失败: ${String(error)}`);
      return null;
    }
  }

  private static async _shareImage(
    bytes: Uint8Array,
    scene: WeChatScene,
    failureLog: string,
  ): Promise<boolean> {
    try {
      if (!(await WeChatClient.isWeChatInstalled())) {
        Log.w('微信未安装');
        return false;
      }
      const files = (await imagePlatform()).files;
      const folder = `${files.temporaryDirectory}/${WECHAT_SHARE_FOLDER}`;
      if (!(await files.directoryExists(folder))) await files.createDirectory(folder);
      // Not deleted here: WeChat reads the file after it took the request.
      const imagePath = `${folder}/wechat_share_${Date.now()}.png`;
      await files.writeBytes(imagePath, bytes);
      return await WeChatClient.sdk.share({ kind: 'image', scene, imagePath });
    } catch (error) {
      Log.e(failureLog, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      return false;
    }
  }

  private static _textOrWeb(
    scene: WeChatScene,
    description: string,
    thumbnail: Uint8Array | null,
    title: string,
    webUrl: string | null | undefined,
  ): WeChatShareRequest {
    const text = EmojiUtils.processShareDescription(description);
    if (!webUrl) return { kind: 'text', scene, text, title: text, description: text };
    return { kind: 'webPage', scene, webUrl, title, description: text, thumbnail };
  }

  private static async _send(request: WeChatShareRequest, failureLog: string): Promise<boolean> {
    if (await WeChatClient.sdk.share(request)) return true;
    Log.w(failureLog);
    return false;
  }

  /** The thumbnail at 150 px and q80, or, when that is over 32 KB, at 100 px and q60; null when none fits. */
  private static async _thumbnail(
    http: MediaHttpClient,
    address: string,
    failureLog: string,
  ): Promise<Uint8Array | null> {
    try {
      const bytes = await WeChatClient.getImageData(http, address);
      if (!bytes) return null;
      const codec = (await imagePlatform()).codec;
      const { width, height } = await codec.size(bytes);
      const first = await codec.render(bytes, thumbnailSize(width, height, 150), {
        type: 'jpeg',
        quality: 80,
      });
      if (first.length <= THUMBNAIL_MAX_BYTES) return first;
      const second = await codec.render(bytes, thumbnailSize(width, height, 100), {
        type: 'jpeg',
        quality: 60,
      });
      // WeChat refuses the whole share with a larger thumbnail: send none instead.
      return second.length <= THUMBNAIL_MAX_BYTES ? second : null;
    } catch {
      Log.w(failureLog);
      return null;
    }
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
      if (!(await WeChatClient.isWeChatInstalled())) {
        Log.w('微信未安装');
        return { success: false, errorMessage: '微信未安装' };
      }
      const state = randomLoginState();
      WeChatClient.pendingState = state;
      if (await WeChatClient.sdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })) {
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
