/*
 * Turns QQ replies, which arrive on a channel separate from the calls that cause them, into
 * results for the app. A share parks a promise in a static slot and the reply handler settles it,
 * whereas a login returns once QQ has been asked and its reply goes to the bound handler later.
 * The SDK, bindings, slot and login flag are static, so all callers share them. Bindings must be
 * set before `initQQ`, which reads the application id and subscribes; installing another SDK drops
 * that subscription, so `initQQ` has to run again.
 */
import { EmojiUtils } from '@/core/utils/emoji_utils';
import { Log } from '@/core/utils/log';
import { BrowserQQSdk, type QQSdk, type QQSdkReply, type QQShareRequest } from './qq_sdk';

/** `QQClient.loginQQ`'s answer. */
export interface QQLoginResult {
  readonly success: boolean;
  readonly message?: string;
  readonly errorMessage?: string;
}

/** What the app hands the QQ client: the application id and where login replies go. */
export interface QQClientBindings {
  readAppId(): string;
  onLoginReply(reply: QQSdkReply & { kind: 'login' }): void;
}

export const QQ_SHARE_TIMEOUT_MS = 30_000;

/**
 * A promise settled from outside, with `done` readable at once, which a bare promise does not
 * offer.
 */
interface PendingShare {
  done: boolean;
  promise: Promise<boolean>;
  complete(value: boolean): void;
}

function pendingShare(): PendingShare {
  // The executor runs synchronously inside the Promise constructor, so `resolve` is set before
  // anything can call `complete`.
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  const pending: PendingShare = {
    done: false,
    promise,
    complete(value) {
      // The first answer wins; later calls change neither the flag nor the result.
      if (pending.done) return;
      pending.done = true;
      resolve(value);
    },
  };
  return pending;
}

/**
 * Gives the promise's value or 'timeout', whichever comes first. A timeout does not settle the
 * promise itself, so callers must tell the marker apart from false.
 */
function waitAtMost(promise: Promise<boolean>, ms: number): Promise<boolean | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  // Without this, the timer of a share answered after 1 s would stay scheduled for the other 29 s.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The app's wrapper of the QQ SDK: registration, the install check, the login start with its reply
 * listener, and four shares that wait at most 30 s for QQ's answer. No operation throws. A login
 * reply is passed on only while a login the app started waits for one, and the access token it
 * carries never reaches a log line.
 */
export class QQClient {
  private static sdk: QQSdk = new BrowserQQSdk();
  private static bindings: QQClientBindings = { readAppId: () => '', onLoginReply: () => {} };
  private static replySubscription: (() => void) | null = null;
  private static pendingShareSlot: PendingShare | null = null;
  private static loginPending = false;

  /** The SDK behind the client: the browser's by default, the in-memory one in tests and fixtures. */
  static installSdk(sdk: QQSdk): void {
    // Unsubscribes from the old SDK and forgets its waiting share and login, so its replies cannot
    // settle work started on the new one.
    QQClient.replySubscription?.();
    QQClient.replySubscription = null;
    QQClient.sdk = sdk;
    QQClient.pendingShareSlot = null;
    QQClient.loginPending = false;
  }

  static bind(bindings: QQClientBindings): void {
    QQClient.bindings = bindings;
  }

  static async initQQ(): Promise<boolean> {
    try {
      Log.d('开始初始化QQ SDK...');
      const appId = QQClient.bindings.readAppId();
      // An empty id stops here, before the SDK is called and with any earlier subscription left in
      // place.
      if (!appId) {
        Log.w('QQ SDK初始化跳过：QQ_APP_ID 未配置');
        return false;
      }
      await QQClient.sdk.setIsPermissionGranted(true);
      Log.d('已授权获取设备信息/同意隐私协议');
      await QQClient.sdk.registerApp(appId);
      // Every share runs this method again; dropping the old listener first keeps one reply from
      // being handled twice.
      QQClient.replySubscription?.();
      QQClient.replySubscription = QQClient.sdk.subscribeReplies((reply) => QQClient.onReply(reply));
      return true;
    } catch (error) {
      Log.e('QQ SDK 初始化异常', { error });
      return false;
    }
  }

  private static onReply(reply: QQSdkReply): void {
    Log.d(`收到QQ回调: ${reply.kind}`);
    if (reply.kind === 'share') {
      Log.d(`分享回调: ret=${reply.ret}, msg=${reply.msg}`);
      const pending = QQClient.pendingShareSlot;
      // A reply with no share waiting is ignored.
      if (!pending || pending.done) return;
      // Only ret 0 is success: -1 resolves the share to false and is logged below, but does not
      // reject.
      pending.complete(reply.ret === 0);
      QQClient.pendingShareSlot = null;
      if (reply.ret !== 0) Log.w(`QQ分享失败: ${reply.ret} - ${reply.msg}`);
      return;
    }
    if (reply.kind === 'login') {
      Log.d(`QQ登录回调: ${reply.kind}`);
      if (!QQClient.loginPending) {
        Log.w('忽略非本次发起的QQ登录回调');
        return;
      }
      // Cleared before the handler runs, so one start lets one reply through. `ret` is not checked
      // here, so a refusal reaches the handler too.
      QQClient.loginPending = false;
      QQClient.bindings.onLoginReply(reply);
    }
  }

  static async isQQInstalled(): Promise<boolean> {
    try {
      const qq = await QQClient.sdk.isQQInstalled();
      const tim = await QQClient.sdk.isTIMInstalled();
      Log.d(`QQ安装状态: QQ=${qq}, TIM=${tim}`);
      // Either app is enough for logins and shares.
      return qq || tim;
    } catch (error) {
      Log.e('检查QQ安装状态失败', { error });
      return false;
    }
  }

  /**
   * A success here means only that QQ was asked; the user's decision comes through `onReply`.
   */
  static async loginQQ(): Promise<QQLoginResult> {
    try {
      if (!(await QQClient.isQQInstalled())) {
        Log.w('QQ未安装');
        return { success: false, errorMessage: 'QQ未安装' };
      }
      await QQClient.sdk.login(['get_simple_userinfo']);
      QQClient.loginPending = true;
      return { success: true, message: '授权发起成功，等待用户确认' };
    } catch (error) {
      Log.e('QQ登录异常', { error });
      return { success: false, errorMessage: `QQ登录异常: ${String(error)}` };
    }
  }

  static shareImageToQQ(imageUri: string): Promise<boolean> {
    return QQClient.share(['=== 开始QQ图片分享 ===', `参数: imageUri=${imageUri}`], 'QQ图片分享', () => ({
      kind: 'image',
      scene: 'qq',
      imageUri,
    }));
  }

  /**
   * QQ Zone takes a picture as a mood with an empty summary and one image, not as the 'image'
   * kind, whose scene is limited to 'qq'.
   */
  static shareImageToQQZone(imageUri: string): Promise<boolean> {
    return QQClient.share(
      ['=== 开始QQ空间图片分享 ===', `参数: imageUri=${imageUri}`],
      'QQ空间图片分享',
      () => ({ kind: 'mood', scene: 'qzone', summary: '', imageUris: [imageUri] }),
    );
  }

  static shareToQQ(
    description: string,
    imageUrl: string,
    title: string,
    webUrl?: string | null,
  ): Promise<boolean> {
    return QQClient.shareText('qq', description, imageUrl, title, webUrl);
  }

  static shareToQQZone(
    description: string,
    imageUrl: string,
    title: string,
    webUrl?: string | null,
  ): Promise<boolean> {
    return QQClient.shareText('qzone', description, imageUrl, title, webUrl);
  }

  private static shareText(
    scene: 'qq' | 'qzone',
    description: string,
    imageUrl: string,
    title: string,
    webUrl: string | null | undefined,
  ): Promise<boolean> {
    const zone = scene === 'qzone';
    const start = zone ? '=== 开始QQ空间分享 ===' : '=== 开始QQ分享 ===';
    const args = `参数: title=${title}, description=${description}, imageUrl=${imageUrl}, webUrl=${webUrl ?? ''}`;
    return QQClient.share([start, args], zone ? 'QQ空间分享' : 'QQ分享', () => {
      const summary = EmojiUtils.processShareDescription(description);
      if (webUrl) {
        Log.d(zone ? '分享网页到QQ空间' : '分享网页到QQ好友');
        // An empty `imageUrl` becomes null, so the request carries either a non-empty address or
        // no picture.
        return { kind: 'webPage', scene, title, summary, targetUrl: webUrl, imageUri: imageUrl || null };
      }
      Log.d(zone ? '分享说说到QQ空间' : '分享文本到QQ好友');
      // Without a web address, title and picture are left out: the zone gets a mood with no
      // images, a chat gets plain text.
      return zone
        ? { kind: 'mood', scene: 'qzone', summary, imageUris: [] }
        : { kind: 'text', scene: 'qq', summary };
    });
  }

  /** One share: installed check, registration, then at most 30 s for QQ's answer. */
  private static async share(
    startLines: readonly string[],
    what: string,
    request: () => QQShareRequest,
  ): Promise<boolean> {
    // Declared outside the try so that the catch can settle it.
    let pending: PendingShare | null = null;
    try {
      for (const line of startLines) Log.d(line);
      if (!(await QQClient.isQQInstalled())) {
        Log.w('QQ/TIM未安装');
        return false;
      }
      await QQClient.initQQ();
      pending = pendingShare();
      // Stored before the SDK call, so a reply that arrives while `share` is still running finds
      // it.
      QQClient.pendingShareSlot = pending;
      await QQClient.sdk.share(request());
      // A reply during the SDK call has already emptied the slot; the local object then still
      // holds the settled promise, and the wait ends at once.
      const waiting = QQClient.pendingShareSlot ?? pending;
      const outcome = await waitAtMost(waiting.promise, QQ_SHARE_TIMEOUT_MS);
      if (outcome === 'timeout') {
        Log.w(`${what}超时`);
        return false;
      }
      return outcome;
    } catch (error) {
      Log.e(`${what}异常`, { error });
      if (pending && !pending.done) {
        pending.complete(false);
        // Clears the slot only if it still holds this share, leaving one stored by another call
        // alone.
        if (QQClient.pendingShareSlot === pending) QQClient.pendingShareSlot = null;
      }
      return false;
    }
  }
}
