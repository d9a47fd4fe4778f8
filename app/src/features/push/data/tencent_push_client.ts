/*
 * Connects the push plug-in to the app's open handlers and in-app banner, and keeps the
 * registration state that the push manager reads. Early initialization hooks up the tap handler
 * and the listener; registration after the IM login then obtains the registration id, and
 * unregistering drops it. A tap waits for a frame and a short delay before it reaches an open
 * handler, while a message received in the foreground goes to the banner. Both paths drop repeats
 * inside the same time window. Open handlers have to be set before a tap is handled, or it is only
 * logged as unhandled.
 */
import { parseJson } from 'orvane_openapi/json';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { Log } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import { ImClient } from '@/services/im/im_client';
import type { PushOpenHandlers } from '@/services/privacy/bootstrap_hooks';
import { AppLifecycleUtils } from '@/services/system/app_lifecycle_source';
import { InAppChatBanner } from './in_app_chat_banner';
import {
  BrowserPushClient,
  type PushClickHandler,
  type PushClient,
  type PushListener,
  type PushMessage,
} from './push_client';

const CLICK_DELAY_MS = 500;
/**
 * Used for taps and for foreground messages, each with its own last time. The comparison is
 * strict, so an event exactly 2000 ms later passes.
 */
const DUPLICATE_WINDOW_MS = 2000;

/** Enough of a registration id to tell two apart in a log, never the whole id. */
export function maskRegistrationId(id: string): string {
  // Up to eight characters, the first and last four would together reveal the whole id, so it is
  // hidden entirely. "abcdefghijkl" becomes "abcd***ijkl".
  return id.length <= 8 ? '***' : `${id.slice(0, 4)}***${id.slice(-4)}`;
}

/**
 * Every member is optional; the constructor falls back to the app's own services, so a test
 * replaces just what it needs to control.
 */
export interface TencentPushClientDeps {
  readonly plugin?: PushClient;
  readonly now?: () => number;
  readonly isForeground?: () => Promise<boolean>;
  readonly afterNextFrame?: (run: () => void) => void;
  readonly banner?: () => InAppChatBanner;
  readonly apnsCertificateId?: () => number | undefined;
  /** The IM SDK's login status, read for the log before registering. */
  readonly imLoginStatus?: () => Promise<number | null>;
}

/** The app's side of the push plug-in: set-up, registration, taps and foreground receipts. */
export class TencentPushClient {
  private static _instance: TencentPushClient | undefined;
  private static _plugin: PushClient = new BrowserPushClient();

  static get instance(): TencentPushClient {
    // Built on first use, so a plug-in installed before that is the one it gets.
    TencentPushClient._instance ??= new TencentPushClient({ plugin: TencentPushClient._plugin });
    return TencentPushClient._instance;
  }

  /** The plug-in the process instance talks to; the fixture build installs its stand-in before first use. */
  static installPlugin(plugin: PushClient): void {
    TencentPushClient._plugin = plugin;
    // Dropping the instance makes the next access build one on the new plug-in. Code that still
    // holds the old instance keeps talking to the old plug-in.
    TencentPushClient._instance = undefined;
  }

  readonly pushPlugin: PushClient;
  /**
   * Null until the plug-in returns a non-blank id, and again after unregisterPush.
   */
  registrationId: string | null = null;
  earlyInitialized = false;
  pushRegistered = false;
  /**
   * Kept after a failed initialization, so another attempt adds the same listener object.
   */
  private pushListener: PushListener | null = null;
  private extOpenHandler: PushOpenHandlers['handleTencentPushExt'] | null = null;
  private messageOpenHandler: PushOpenHandlers['handlePushOpenMessage'] | null = null;
  private lastForegroundMessageAt: number | null = null;
  private lastForegroundMessageId: string | null = null;
  /**
   * The time a tap was handled, after the frame and the delay, not the time it was made.
   */
  private lastClickHandledAt: number | null = null;
  private readonly now: () => number;
  private readonly isForeground: () => Promise<boolean>;
  private readonly afterNextFrame: (run: () => void) => void;
  private readonly banner: () => InAppChatBanner;
  private readonly apnsCertificateId: () => number | undefined;
  private readonly imLoginStatus: () => Promise<number | null>;

  constructor(deps: TencentPushClientDeps = {}) {
    this.pushPlugin = deps.plugin ?? new BrowserPushClient();
    this.now = deps.now ?? (() => Date.now());
    this.isForeground = deps.isForeground ?? AppLifecycleUtils.isAppForeground;
    this.afterNextFrame = deps.afterNextFrame ?? addPostFrameCallback;
    // The banner, certificate and login status defaults are functions that look up their singleton
    // when called, so constructing a client does not touch those services.
    this.banner = deps.banner ?? (() => InAppChatBanner.instance);
    this.apnsCertificateId = deps.apnsCertificateId ?? (() => EnvConfig.instance.timPushApnsCertificateId);
    this.imLoginStatus = deps.imLoginStatus ?? (() => ImClient.instance.getLoginStatus());
  }

  setOpenHandlers(
    onOpenMessage: PushOpenHandlers['handlePushOpenMessage'],
    onTencentPushExt: PushOpenHandlers['handleTencentPushExt'],
  ): void {
    this.messageOpenHandler = onOpenMessage;
    this.extOpenHandler = onTencentPushExt;
  }

  /**
   * The flag is set only after every step has succeeded. A failure returns false, and the next
   * call runs all the steps again.
   */
  async initializeEarly(): Promise<boolean> {
    if (this.earlyInitialized) return true;
    try {
      await this.pushPlugin.disablePostNotificationInForeground(true);
      const certificate = this.apnsCertificateId();
      // Compared with undefined rather than tested for truth, so a certificate id of 0 would still
      // be passed on.
      if (certificate !== undefined) await this.pushPlugin.setApnsCertificateID(certificate);
      await this.pushPlugin.registerOnNotificationClickedEvent(this._onNotificationClicked);
      this.pushListener ??= {
        onRecvPushMessage: (message) => void this._onRecvPushMessage(message),
        onRevokePushMessage: (messageId) => Log.i(`腾讯云推送 撤回 messageId=${messageId}`),
        // Only logs. Opening is left to the click handler registered above.
        onNotificationClicked: (ext) => Log.d(`腾讯云推送 listener 点击 ext=${ext}`),
      };
      await this.pushPlugin.addPushListener(this.pushListener);
      this.earlyInitialized = true;
      return true;
    } catch (error) {
      Log.e(`腾讯云推送 early init 失败: ${String(error)}`, { error });
      return false;
    }
  }

  /**
   * On a first registration, true means that the plug-in accepted it, even if no id has come yet.
   * On later calls nothing is registered again, and the result tells whether an id is known. An
   * exception on the way, including one from the status read, gives false.
   */
  async registerAfterImLogin(): Promise<boolean> {
    try {
      if (this.pushRegistered) {
        await this.refreshRegistrationId();
        return !!this.registrationId;
      }
      const certificate = this.apnsCertificateId() ?? null;
      // The status only: the login information holds the user signature.
      Log.i(`腾讯云推送 registerPush 前 IM 状态: status=${await this.imLoginStatus()}`);
      const result = await this.pushPlugin.registerPush({
        apnsCertificateId: certificate,
        onNotificationClicked: this._onNotificationClicked,
      });
      if (result.code !== 0) {
        Log.e(`腾讯云推送 registerPush 失败: code=${result.code} msg=${result.errorMessage}`);
        return false;
      }
      this.pushRegistered = true;
      Log.i(`腾讯云推送 registerPush 成功: sdkAppId=null appKey=null apnsCertId=${certificate ?? '(none)'}`);
      // Asks for the warning about a missing id here only; the push manager's repeated refreshes
      // use the default and stay quiet about it.
      await this.refreshRegistrationId({ logWhenEmpty: true });
      return true;
    } catch (error) {
      Log.e(`腾讯云推送 registerPush 异常: ${String(error)}`, { error });
      return false;
    }
  }

  /** A refresh never clears a stored id. */
  async refreshRegistrationId({ logWhenEmpty = false }: { logWhenEmpty?: boolean } = {}): Promise<void> {
    try {
      const result = await this.pushPlugin.getRegistrationID();
      if (result.code === 0 && result.data !== undefined && result.data !== null) {
        // Converted to text and trimmed, so an id of blanks counts as none and leaves the stored
        // one alone.
        const id = String(result.data).trim();
        if (id !== '') {
          this.registrationId = id;
          Log.i(`腾讯云推送 RegistrationID=${maskRegistrationId(id)}`);
        } else if (logWhenEmpty) {
          Log.w('腾讯云推送 getRegistrationID 成功但返回空字符串');
        }
      } else if (logWhenEmpty) {
        Log.w(`腾讯云推送 getRegistrationID 失败: code=${result.code} msg=${result.errorMessage}`);
      }
    } catch (error) {
      Log.w(`腾讯云 getRegistrationID: ${String(error)}`);
    }
  }

  /** Clears the flag and the id even when the plug-in call fails. */
  async unregisterPush(): Promise<void> {
    try {
      await this.pushPlugin.unRegisterPush();
    } catch {
      // the plug-in forgets the registration either way
    } finally {
      this.pushRegistered = false;
      // A caller that needs the id to unregister the device has to read it before this call, as
      // the push manager does.
      this.registrationId = null;
    }
  }

  /**
   * An arrow property keeps "this" when the plug-in calls it as a bare function.
   */
  private readonly _onNotificationClicked: PushClickHandler = ({ ext, userID, groupID }) => {
    Log.i(`腾讯云推送 点击 ext=${ext} userID=${userID ?? ''} groupID=${groupID ?? ''}`);
    // The delay starts at the frame: if that comes 1000 ms after the tap, the tap is handled at
    // 1500 ms.
    this.afterNextFrame(() => {
      setTimeout(() => void this._handleClick(ext, userID ?? '', groupID ?? ''), CLICK_DELAY_MS);
    });
  };

  private async _handleClick(rawExt: string, rawUserId: string, groupId: string): Promise<void> {
    const now = this.now();
    // The target plays no part: a tap handled at 1000 ms is dropped after one handled at 500 ms,
    // even for another chat. Since the return comes before the time is stored, a dropped tap does
    // not extend the window.
    if (this.lastClickHandledAt !== null && now - this.lastClickHandledAt < DUPLICATE_WINDOW_MS) return;
    // Stored before the first await, so a second tap is held back even while the handler of the
    // first is still running.
    this.lastClickHandledAt = now;
    const ext = rawExt.trim();
    this._logExtPayload(ext, 'notification_clicked', { userID: rawUserId, groupID: groupId });
    try {
      if (ext !== '') {
        // An extension takes precedence, and an unhandled one does not fall back to the user id. A
        // missing handler yields undefined and gets the same warning as a refusal.
        if ((await this.extOpenHandler?.(ext)) !== true)
          Log.w(`腾讯云推送 点击：打开处理器未处理 ext=${ext}`);
        return;
      }
      const userId = rawUserId.trim();
      if (userId !== '') {
        const opened = await this.messageOpenHandler?.({ push_target: 'chat', chat_user_id: userId });
        if (opened !== true) Log.w(`腾讯云推送 点击：打开处理器未处理 userID=${userId}`);
        return;
      }
      Log.w('腾讯云推送 点击：ext/userID 均为空，无法跳转');
    } catch (error) {
      Log.e(`腾讯云推送 点击处理失败: ${String(error)}`, { error });
    }
  }

  async _onRecvPushMessage(message: PushMessage): Promise<void> {
    try {
      if (!(await this.isForeground())) return;
      const id = (message.messageID ?? '').trim();
      // Read after the foreground check has resolved, so the window runs between the times of
      // processing.
      const now = this.now();
      // Messages without an id cannot be told apart, so they are never treated as repeats. Only
      // the latest id is remembered: m1, m2, m1 in quick succession all pass.
      if (
        id !== '' &&
        id === this.lastForegroundMessageId &&
        this.lastForegroundMessageAt !== null &&
        now - this.lastForegroundMessageAt < DUPLICATE_WINDOW_MS
      )
        return;
      this.lastForegroundMessageAt = now;
      this.lastForegroundMessageId = id === '' ? null : id;
      const ext = (message.ext ?? '').trim();
      if (ext === '') return;
      const desc = (message.desc ?? '').trim();
      const title = (message.title ?? '').trim();
      this._logExtPayload(ext, 'foreground_received', { messageID: id, title, desc });
      void this.banner().handleForegroundTimPush(ext, desc, title);
    } catch (error) {
      Log.e(`腾讯云推送 onRecvPushMessage 处理失败: ${String(error)}`, { error });
    }
  }

  /** Diagnostics of a push extension; written only while the environment's debug switch is on. */
  _logExtPayload(ext: string, source: string, fields: Record<string, string> = {}): void {
    if (!EnvConfig.isDebug) return;
    // The label msgId is read from the key messageID, and a missing field prints as empty, as in "
    // msgId= userID=u9 groupID=g1".
    const field = (names: readonly string[]) =>
      names.map((k) => ` ${k}=${fields[k === 'msgId' ? 'messageID' : k] ?? ''}`).join('');
    const ids = field(['msgId', 'userID', 'groupID']);
    if (ext === '') {
      Log.i(`腾讯云推送 ext(empty) source=${source}${ids}`);
      return;
    }
    // Written before parsing, so an extension that is not valid JSON still appears in full.
    Log.i(`腾讯云推送 ext(raw) source=${source}${ids}${field(['title', 'desc'])}\n${ext}`);
    try {
      const value = parseJson(ext);
      // JSON.stringify throws on a bigint, so the replacer writes it as a decimal string. Null is
      // excluded from the object branch and, like any scalar, goes through String.
      const text =
        typeof value === 'object' && value !== null
          ? JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2)
          : String(value);
      Log.i(`腾讯云推送 ext(json) source=${source}\n${text}`);
    } catch (error) {
      Log.w(`腾讯云推送 ext 不是合法 JSON source=${source} err=${String(error)}`);
    }
  }
}
