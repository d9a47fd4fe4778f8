/*
 * Wraps the chat SDK in one shared client that logs a user in, brings a lost login back and offers
 * message, conversation, friend, blacklist and group calls. The first login also initialises the
 * SDK and the listener managers; until an SDK object exists, calls go to a substitute that answers
 * "sdk not init". Login stores the user id and signature, which the reconnect paths read again:
 * the dialog leads to delayed, counted attempts, `triggerReconnect` to a single immediate one.
 * Both go through the same login step and share two signature flags, which decide whether a
 * refusal leads to a new signature or ends the session. The app plugs in through nullable public
 * fields, and a missing one usually means that step is skipped.
 */
import { Network } from '@capacitor/network';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { awaitImClientSetup } from './im_client_setup';
import {
  FriendTypeBoth,
  fail,
  type HistoryMessageGetType,
  ImLoginStatus,
  type ImSdk,
  ImSdkCode,
  type OfflinePushInfo,
  ReceiveMsgOpt,
  type V2TimCallback,
  type V2TimConversation,
  type V2TimConversationOperationResult,
  type V2TimConversationResult,
  type V2TimFriendCheckResult,
  type V2TimFriendGroup,
  type V2TimFriendInfo,
  type V2TimFriendInfoResult,
  type V2TimFriendOperationResult,
  type V2TimGroupInfoResult,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimMessageListResult,
  type V2TimMessageSearchParam,
  type V2TimMessageSearchResult,
  type V2TimMsgCreateInfoResult,
  type V2TimReceiveMessageOptInfo,
  type V2TimSdkListener,
  type V2TimUserStatus,
  type V2TimValueCallback,
} from './im_sdk';

/**
 * The connection state as told to the app through `onConnectionStatusChanged`. It is separate from
 * the SDK's own login status, which `getLoginStatus` reads.
 */
export enum ImConnectionStatus {
  connected = 'ImConnectionStatus.connected',
  connecting = 'ImConnectionStatus.connecting',
  disconnected = 'ImConnectionStatus.disconnected',
}

/** What the client asks of the root view. */
export interface ImClientUiDelegate {
  /**
   * The client does not wait for an answer; it goes on through one of the two callbacks.
   * `onReconnect` starts the delayed attempts, while `onCancel` only writes a log line, or signs
   * the app out when the user was kicked offline.
   */
  showReconnectDialog(message: string, onCancel: () => void, onReconnect: () => void, title: string): void;
  navigateToLogin(): void;
}

/** The kit's toasts, handed over by the root view with the delegate. */
export interface ImClientToasts {
  showGlobalToast(text: string): void;
  showPersistentToast(text: string): void;
  /**
   * Also called when no persistent toast is showing, for instance on each successful connection,
   * so an implementation has to accept that.
   */
  hidePersistentToast(): void;
}

/** A set of SDK listeners that fans events out to the app; set up once, in order, by `initialize`. */
export interface ImListenerManagerSetup {
  readonly failureText: string;
  /**
   * Returning false stops the client's initialisation: `failureText` is logged and the managers
   * after this one are not reached.
   */
  initialize(sdk: ImSdk): boolean;
}

/** The user id and signature an IM login takes. */
export interface ImCredentials {
  readonly userId: string;
  readonly userSig: string;
}

/**
 * The answer to a request for a new signature: the credentials; a refusal of the user by the
 * service (the session is over); or no answer to go by (network, a failing service), tried again.
 */
export type ImCredentialsRenewal =
  | { readonly status: 'renewed'; readonly credentials: ImCredentials }
  | { readonly status: 'refused' }
  | { readonly status: 'unavailable' };

/** Shown on the way to the login page when the service refuses the user a new signature. */
export const IM_RENEWAL_REFUSED_MESSAGE = '登录已过期，请重新登录';
/** Shown on the way to the login page when IM refuses the signature just renewed. */
export const IM_SIGNATURE_REFUSED_MESSAGE = '聊天服务登录已失效，请重新登录';

/** The friend ids of the IM friend list and whether the list could be read. */
export interface FriendIdsResult {
  /**
   * Null on success, otherwise the SDK's description or the text of the thrown error. With
   * `success` false, `ids` is empty because nothing was read, not because the user has no friends.
   */
  readonly error: string | null;
  readonly ids: readonly string[];
  readonly success: boolean;
}

/**
 * Limits the attempts started from the reconnect dialog. They wait 2, 4 and 8 seconds, so 14
 * seconds of waiting pass, plus the logins themselves, before the client gives up.
 */
const maxReconnectAttempts = 3;
/**
 * The most user ids one group text message may mention; `sendGroupTextMessage` drops those beyond
 * it.
 */
const maxMentions = 30;
const c2cHistoryCount = 20;
/** Messages on each side of an anchor when a group chat opens around it. */
const aroundMessageCount = 30;

/** Answers every operation with "sdk not init", as the SDK does before its set-up. */
const notInitializedSdk = new Proxy({} as ImSdk, {
  // Every property read yields such a function, `then` included. Awaiting this object itself, or
  // returning it from an async function, would therefore treat it as a promise that never settles;
  // await only the calls made on it.
  get: () => async () => fail(ImSdkCode.sdkNotInit, 'sdk not init'),
});

/**
 * IM's account codes (70001 to 70499: signature expired, invalid or revoked, user id mismatch, account
 * locked...) refuse the login itself; 70169 is the account service's own time-out, worth a retry.
 * Anything else (network, time-outs, a busy service) may pass on a later attempt.
 */
export function isImLoginRefusal(error: unknown): boolean {
  // Errors of other kinds carry no SDK code to judge by, so they count as passing trouble and the
  // login may be tried again.
  if (!(error instanceof ThirdPartyException)) return false;
  // The exception holds the SDK code plus 3000. A code of 73001 gives 70001 and is a refusal,
  // while 73169 gives 70169, the time-out left out below.
  const sdkCode = error.code - 3000;
  return sdkCode >= 70001 && sdkCode <= 70499 && sdkCode !== 70169;
}

/** The session is over: the app signs out and shows the login page with the reason. */
class ImSessionEnded extends Error {}

/** Attempt n waits 2^n seconds, within 2..60. */
export function reconnectDelaySeconds(attempt: number): number {
  // Attempts 1, 2 and 3 give 2, 4 and 8 seconds; attempt 6 would give 64 and is cut to 60. The
  // shift works on 32-bit integers, so the formula holds for attempts 1 to 30, far beyond the
  // limit of three used here.
  return Math.min(60, Math.max(2, 2 << (attempt - 1)));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Connection types of the device; an empty list or "none" means no network. */
async function deviceConnectionTypes(): Promise<string[]> {
  const status = await Network.getStatus();
  // A connected device yields its single type, such as "wifi". Returning a list lets
  // `triggerReconnect` treat an empty answer and "none" alike, also when another reader is set in
  // `connectionTypes`.
  return status.connected ? [status.connectionType] : ['none'];
}

/**
 * The one wrapper of the IM SDK. Operations follow four conventions: throwing (login, logout,
 * one-to-one sends and history), result object (code -1 with the error's text form when the
 * call threw), absorbing (a plain fallback value and a log line) and pass-through.
 */
export class ImClient {
  private static _instance: ImClient | undefined;

  static get instance(): ImClient {
    ImClient._instance ??= new ImClient();
    return ImClient._instance;
  }

  /** Tests start from a fresh client. */
  static resetForTest(): void {
    // The timer goes first, since a pending one would still run an attempt on the discarded
    // client.
    ImClient._instance?._cancelReconnectTimer();
    ImClient._instance = undefined;
  }

  /** One-to-one sends carry this: the IM service sends no offline push for them. */
  static readonly _noImOfflinePush: OfflinePushInfo = Object.freeze({ disablePush: true });

  /** Makes the SDK on first use (the fixture build and tests put the in-memory service here). */
  sdkFactory: () => Promise<ImSdk> = async () =>
    (await import('./tencent_chat_sdk')).createTencentChatImSdk();
  /** The IM application id of the environment (set by the wiring). */
  appIdReader: (() => number) | null = null;
  /** The listener managers, initialised in this order. */
  listenerManagers: readonly ImListenerManagerSetup[] = [];
  onUserStatusChanged: ((userId: string, isOnline: boolean) => void) | null = null;
  /**
   * Asked by `triggerReconnect` alone; the delayed attempts go ahead without looking at the
   * network.
   */
  connectionTypes: () => Promise<string[]> = deviceConnectionTypes;

  /**
   * Called for SDK events and by the login and reconnect steps as well, with no filter for
   * repeats. A successful reconnect reports `connected` from `_login` and again from its caller,
   * so a handler must cope with the same status twice.
   */
  onConnectionStatusChanged: ((status: ImConnectionStatus, errorMessage?: string | null) => void) | null =
    null;
  /**
   * Signs the app out when the session has ended or the user declines to reconnect after a kick.
   * If it is null, both paths log a warning and stop without opening the login page.
   */
  logoutHandler: (() => Promise<void>) | null = null;
  uiDelegate: ImClientUiDelegate | null = null;
  toasts: ImClientToasts | null = null;
  /** Whether an app session is signed in; reconnects run only while it is. */
  sessionSignedIn: (() => boolean) | null = null;
  /** After "signature expired": a new signature for the current user, or why there is none. */
  credentialsRefresher: (() => Promise<ImCredentialsRenewal>) | null = null;

  /**
   * Set as soon as the factory delivers, before `initSDK` has succeeded. A non-null value
   * therefore does not mean the SDK is ready; `_isInitialized` tells that.
   */
  private _sdk: ImSdk | null = null;
  private _isInitialized = false;
  /**
   * Stored together with the signature before the SDK is asked to log in, so a login that fails
   * can still be retried. `logout` clears both.
   */
  private _userId: string | null = null;
  private _userSig: string | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts the delayed attempts of one series. It survives the login inside an attempt and returns
   * to 0 on success, on reaching the limit, or when a new login or `triggerReconnect` starts over.
   */
  private _reconnectAttempts = 0;
  /**
   * True while an attempt is waiting for its timer, which keeps a second tap on reconnect from
   * scheduling another. `_login` clears it once the stored credentials are in place.
   */
  private _isReconnecting = false;
  /**
   * Turned off by a logout and by the end of the session, so that a dialog still on screen cannot
   * start attempts. A login or `triggerReconnect` turns it on again.
   */
  private _autoReconnectEnabled = true;
  /** IM refused the stored signature as expired: the next login asks for a new one first. */
  private _signatureExpired = false;
  /** The stored signature is a renewal IM has not accepted yet; its refusal ends the session. */
  private _signatureRenewed = false;

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The IM user id of the last login, until a logout. */
  get userId(): string | null {
    return this._userId;
  }

  /** The SDK's login status (`ImLoginStatus`); signed out while no SDK was made. */
  async getLoginStatus(): Promise<number | null> {
    if (!this._sdk) return ImLoginStatus.loggedOut;
    // An answer without data, as a failed call may give, becomes null, so callers can tell
    // "unknown" from signed out.
    return (await this._sdk.getLoginStatus()).data ?? null;
  }

  get hasStoredCredentials(): boolean {
    // Empty strings count as missing too, matching the check that `_login` makes on its
    // parameters.
    return !!this._userId && !!this._userSig;
  }

  /** The SDK once made; before the first login every call answers "sdk not init" (6013). */
  get sdk(): ImSdk {
    return this._sdk ?? notInitializedSdk;
  }

  // ---------------------------------------------------------------- lifecycle

  async initialize(): Promise<boolean> {
    try {
      // The factory, the app id reader and the managers are read only after this resolves, so
      // whatever has been assigned to those fields by then is what gets used.
      await awaitImClientSetup();
      // An SDK object made by an earlier, failed initialisation is used again instead of making a
      // second one.
      this._sdk ??= await this.sdkFactory();
      const sdk = this._sdk;
      // Without a reader the application id is passed as 0.
      const appId = this.appIdReader?.() ?? 0;
      const result = await sdk.initSDK(appId, this._sdkListener());
      if (result.code !== 0) {
        Log.e(`IM SDK 初始化失败: ${result.desc}`);
        return false;
      }
      // The managers run only after `initSDK` has accepted the set-up. If one answers false,
      // `_isInitialized` stays false and the next login goes through the whole of `initialize`
      // again.
      for (const manager of this.listenerManagers) {
        if (!manager.initialize(sdk)) {
          Log.e(manager.failureText);
          return false;
        }
      }
      this._isInitialized = true;
      return true;
    } catch (error) {
      // Nothing is thrown to the caller. `_login` turns the false into an exception of its own,
      // and the cause is found only in the log.
      Log.e('IM SDK 初始化异常', { error });
      return false;
    }
  }

  /**
   * Builds the handlers the SDK calls when the connection or the login changes. None of them logs
   * in by itself: being kicked offline or an expired signature opens a dialog, and a reconnect
   * waits for the user's choice.
   */
  private _sdkListener(): V2TimSdkListener {
    return {
      onConnecting: () => this._updateConnectionStatus(ImConnectionStatus.connecting),
      onConnectSuccess: () => {
        this._hidePersistentToast();
        this._updateConnectionStatus(ImConnectionStatus.connected);
        // Also cancels an attempt still waiting and sets the count to 0, so a later loss begins
        // again with the 2 second wait.
        this._resetReconnectState();
      },
      // Only reports the state. No dialog is opened and no attempt is scheduled for a failed
      // connection.
      onConnectFailed: (_code, error) => this._updateConnectionStatus(ImConnectionStatus.disconnected, error),
      onKickedOffline: () => {
        Log.w('IM SDK 当前用户被踢下线');
        this._updateConnectionStatus(ImConnectionStatus.disconnected, '检测到当前账号在另一个移动设备登录');
        // The second argument makes cancelling sign the app out, since another device now holds
        // the account.
        this._showReconnectDialog('检测到当前账号在另一个移动设备登录，请重新连接', true);
      },
      onUserSigExpired: () => {
        Log.e('IM SDK 在线时票据过期');
        // Must be set before the user can tap reconnect, because it makes `_reconnectLogin` fetch
        // a new signature instead of sending the expired one again.
        this._signatureExpired = true;
        this._updateConnectionStatus(ImConnectionStatus.disconnected, '当前登录状态过期');
        // Cancelling this dialog leaves the app signed in and only writes a log line, unlike the
        // dialog after a kick.
        this._showReconnectDialog('当前登录状态过期，请重新连接');
      },
      onSelfInfoUpdated: () => {},
      onUserStatusChanged: (list) => {
        for (const status of list) {
          if (!status.userID) continue;
          // Type 1 is passed on as online and every other status type as offline.
          this.onUserStatusChanged?.(status.userID, status.statusType === 1);
        }
      },
    };
  }

  /**
   * The entry for a login with credentials from the caller. Both flags describe the previous
   * signature, so they are cleared before the new one is tried. It throws `ThirdPartyException` on
   * failure and schedules no retry.
   */
  async login(userId: string, userSig: string): Promise<boolean> {
    this._signatureExpired = false;
    this._signatureRenewed = false;
    return this._login(userId, userSig, false);
  }

  /**
   * The login of a reconnect: with a new signature first when the stored one expired. Throws
   * `ImSessionEnded` when the service refuses the user a signature or IM refuses the new one;
   * any other failure may pass on a later attempt.
   */
  private async _reconnectLogin(keepAttempts: boolean): Promise<void> {
    // Stands outside the `try` so that a failed renewal is not judged as a refused login:
    // "unavailable" goes to the caller as it is, and `ImSessionEnded` ends the session.
    if (this._signatureExpired) await this._renewSignature();
    try {
      // Both callers have checked `hasStoredCredentials`, which is what the non-null assertions
      // rely on.
      await this._login(this._userId!, this._userSig!, keepAttempts);
      this._signatureRenewed = false;
    } catch (error) {
      // The first refusal only marks the signature as expired. If attempt 1 gets 70001, attempt 2
      // renews the signature and logs in with it, and a refusal of that one ends the session.
      // After a network failure the flags stay as they are, so the renewed signature is tried
      // again without asking for another.
      if (isImLoginRefusal(error)) {
        if (this._signatureRenewed) throw new ImSessionEnded(IM_SIGNATURE_REFUSED_MESSAGE);
        this._signatureExpired = true;
      }
      throw error;
    }
  }

  private async _renewSignature(): Promise<void> {
    const refresher = this.credentialsRefresher;
    // With nobody to supply a signature, no later attempt could succeed either, so this counts as
    // a refusal and not as passing trouble.
    if (!refresher) throw new ImSessionEnded(IM_RENEWAL_REFUSED_MESSAGE);
    let renewal: ImCredentialsRenewal;
    try {
      renewal = await refresher();
    } catch (error) {
      Log.e('IM 刷新登录票据异常', { error });
      // A refresher that throws is treated like one that got no answer: the attempt fails but the
      // session stays.
      renewal = { status: 'unavailable' };
    }
    if (renewal.status === 'unavailable') {
      throw new ThirdPartyException('IM 登录票据暂时无法刷新');
    }
    const fresh = renewal.status === 'renewed' ? renewal.credentials : null;
    // An answer of "renewed" with an empty user id or signature is handled as a refusal, because
    // logging in with it could not work.
    if (!fresh?.userId || !fresh.userSig) {
      Log.w('IM 登录票据被拒绝刷新，退出登录');
      throw new ImSessionEnded(IM_RENEWAL_REFUSED_MESSAGE);
    }
    this._userId = fresh.userId;
    this._userSig = fresh.userSig;
    this._signatureExpired = false;
    this._signatureRenewed = true;
  }

  /** No login can work any more: sign the app out and open the login page with the reason. */
  private async _endSession(reason: string): Promise<void> {
    // Done before the sign-out is awaited, so no timer or open dialog can start an attempt while
    // the handler runs.
    this._autoReconnectEnabled = false;
    this._resetReconnectState();
    this._signatureExpired = false;
    this._signatureRenewed = false;
    if (!this._sessionAllowsReconnect()) {
      // The app's own sign-out (a refused token) has shown the login page already.
      Log.i('IM 会话已随应用退出登录结束');
      return;
    }
    const handler = this.logoutHandler;
    if (!handler) {
      Log.w('IM 会话结束后退出登录跳过: 未注册退出登录回调');
      return;
    }
    try {
      await handler();
    } catch (error) {
      Log.e('IM 会话结束后退出登录异常', { error });
    } finally {
      // Runs whether or not the handler failed, so the user reaches the login page with the reason
      // even if the sign-out threw.
      this._showGlobalToast(reason);
      this.uiDelegate?.navigateToLogin();
    }
  }

  /**
   * The login step shared by `login` and both reconnect paths. `keepAttempts` is true only for a
   * delayed attempt: its count has to survive, or each failure would start again at 1 and the
   * limit of three would never be reached.
   */
  private async _login(userId: string, userSig: string, keepAttempts: boolean): Promise<boolean> {
    try {
      // Lets the first login, or one after a failed initialisation, set up the SDK itself, so
      // callers need not call `initialize` beforehand.
      if (!this._isInitialized) {
        Log.w('IM SDK 未初始化，尝试初始化...');
        if (!(await this.initialize())) throw new ThirdPartyException('IM 登录失败: SDK初始化失败');
      }
      if (!userId || !userSig) {
        // The signature is a credential: only whether it is empty may be told.
        throw new ThirdPartyException(`IM 登录参数无效: userID=${userId}, userSig为空=${!userSig}`);
      }
      // Stored before the SDK is asked, so the reconnect paths have something to use even if this
      // login fails.
      this._userId = userId;
      this._userSig = userSig;
      this._autoReconnectEnabled = true;
      if (keepAttempts) {
        this._isReconnecting = false;
        this._cancelReconnectTimer();
        this._hidePersistentToast();
      } else {
        this._resetReconnectState();
      }
      this._updateConnectionStatus(ImConnectionStatus.connecting);
      const result = await this.sdk.login(userId, userSig);
      if (result.code !== 0) throw new ThirdPartyException(`IM 登录失败: ${result.desc}`, result.code);
      this._updateConnectionStatus(ImConnectionStatus.connected);
      return true;
    } catch (error) {
      Log.e('IM 登录异常', { error });
      // What leaves here is always a `ThirdPartyException`. `isImLoginRefusal` depends on it, as
      // it reads the SDK code from that type alone.
      throw error instanceof ThirdPartyException ? error : ThirdPartyException.fromError(error);
    }
  }

  /**
   * Ends the IM login. The stored user id and signature are forgotten in every case, also when
   * the SDK refuses or cannot be reached, so nothing can log the old user back in.
   */
  async logout(): Promise<boolean> {
    // Switched off before the SDK call is awaited, so a waiting attempt cannot log the user in
    // again while the logout is under way.
    this._autoReconnectEnabled = false;
    this._cancelReconnectTimer();
    try {
      const result = await this.sdk.logout();
      if (result.code !== 0) throw new ThirdPartyException(result.desc, result.code);
      return true;
    } catch (error) {
      throw error instanceof ThirdPartyException ? error : ThirdPartyException.fromError(error);
    } finally {
      this._userId = null;
      this._userSig = null;
    }
  }

  private _updateConnectionStatus(status: ImConnectionStatus, errorMessage?: string | null): void {
    // The message is given only for losses of the connection; for the other states it is
    // undefined.
    this.onConnectionStatusChanged?.(status, errorMessage);
  }

  private _resetReconnectState(): void {
    this._reconnectAttempts = 0;
    this._isReconnecting = false;
    this._cancelReconnectTimer();
    this._hidePersistentToast();
  }

  private _cancelReconnectTimer(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  /** Reconnects belong to a signed-in app session; without the reader the client cannot tell. */
  private _sessionAllowsReconnect(): boolean {
    return this.sessionSignedIn?.() ?? true;
  }

  /**
   * Connects the user's choice to the client: reconnect leads to `_handleReconnect`, cancel to a
   * sign-out if `logoutOnCancel` is set. Without a delegate nothing is shown and no reconnect
   * starts.
   */
  private _showReconnectDialog(message: string, logoutOnCancel = false): void {
    const delegate = this.uiDelegate;
    if (!delegate) {
      Log.w('IM SDK 重连弹窗跳过: 未注册 UI delegate');
      return;
    }
    delegate.showReconnectDialog(
      message,
      () => {
        Log.i('IM SDK 用户取消重连');
        if (logoutOnCancel) void this._performAppLogoutAfterKickCancel();
      },
      () => this._handleReconnect(),
      '连接异常',
    );
  }

  private async _performAppLogoutAfterKickCancel(): Promise<void> {
    const handler = this.logoutHandler;
    if (!handler) {
      Log.w('被踢下线后退出登录跳过: 未注册退出登录回调');
      return;
    }
    try {
      await handler();
      this._showGlobalToast('退出登录成功');
    } catch (error) {
      Log.e('被踢下线后取消重连时退出登录异常', { error });
      this._showGlobalToast('退出登录出错');
    } finally {
      // The login page opens after a failed sign-out as well; only the toast differs.
      this.uiDelegate?.navigateToLogin();
    }
  }

  /**
   * Schedules one delayed attempt. It is called by the dialog and again by `_runAttempt` after
   * each failure, which together form the retry loop: wait 2 s, try, wait 4 s, try, wait 8 s, try,
   * then stop at the check of the count.
   */
  private _handleReconnect(): void {
    if (!this._autoReconnectEnabled || this._isReconnecting) return;
    if (this._reconnectAttempts >= maxReconnectAttempts) {
      Log.e('IM SDK 重连次数已达上限，停止重连');
      this._showGlobalToast('重连次数已达上限，请检查网络');
      // Sets the count back to 0, so a later tap on reconnect gets a full new series instead of
      // hitting the limit at once.
      this._resetReconnectState();
      return;
    }
    if (!this.hasStoredCredentials || !this._sessionAllowsReconnect()) {
      Log.w('IM SDK 没有缓存的登录信息，无法重连');
      return;
    }
    this._isReconnecting = true;
    const attempt = ++this._reconnectAttempts;
    const seconds = reconnectDelaySeconds(attempt);
    Log.i(`IM SDK 将在 ${seconds} 秒后尝试第 ${attempt} 次重连`);
    this._showPersistentToast(`将在 ${seconds} 秒后尝试第 ${attempt} 次连接`);
    this._reconnectTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the attempt begins; a non-null field
      // then always means an attempt is still waiting.
      this._reconnectTimer = null;
      void this._runAttempt(attempt);
    }, seconds * 1000);
  }

  private async _runAttempt(attempt: number): Promise<void> {
    this._hidePersistentToast();
    Log.i(`IM SDK 开始重连，尝试次数: ${attempt}`);
    this._showPersistentToast('连接中...');
    try {
      // Checked again because the user may have signed out during the wait. The error thrown here
      // reaches the `catch` below, and `_handleReconnect` then ends the loop, since the same check
      // fails there.
      if (!this.hasStoredCredentials || !this._sessionAllowsReconnect()) {
        throw new ThirdPartyException('IM 重连已取消: 没有登录中的会话');
      }
      await this._reconnectLogin(true);
      this._hidePersistentToast();
      Log.i('IM SDK 重连成功');
      this._updateConnectionStatus(ImConnectionStatus.connected);
      // Comes 100 ms later, after the persistent toast has been hidden. This timer is not kept in
      // `_reconnectTimer`, so cancelling reconnects does not stop it.
      setTimeout(() => this._showGlobalToast('连接成功'), 100);
      this._resetReconnectState();
    } catch (error) {
      if (error instanceof ImSessionEnded) {
        // Returns without calling `_handleReconnect`: another attempt cannot help once a signature
        // has been refused for good.
        await this._endSession(error.message);
        return;
      }
      Log.e('IM SDK 重连异常', { error });
      this._hidePersistentToast();
      this._showGlobalToast('连接异常，请检查网络');
      // Has to be cleared before the next call, which returns at once while the flag is set.
      this._isReconnecting = false;
      this._handleReconnect();
    }
  }

  /** A single reconnect now (connectivity came back, or the user asked); failures are shown. */
  async triggerReconnect(): Promise<void> {
    Log.i('IM重连状态: 开始');
    this._hidePersistentToast();
    if (!this.hasStoredCredentials || !this._sessionAllowsReconnect()) {
      Log.w('IM重连状态: 无缓存登录信息，跳过');
      return;
    }
    let types: string[];
    try {
      types = await this.connectionTypes();
    } catch (error) {
      Log.e('IM重连状态: 检查网络异常', { error });
      this._showGlobalToast('无法检查网络状态，请稍后重试');
      return;
    }
    // Tells the user about the missing network before any state changes, so a delayed attempt
    // already waiting stays scheduled.
    if (types.length === 0 || types.includes('none')) {
      Log.w('IM重连状态: 无网络，跳过');
      this._showGlobalToast('当前无网络连接，请检查网络设置');
      return;
    }
    // Drops a waiting delayed attempt and its count, so that it does not run beside this one.
    this._resetReconnectState();
    this._autoReconnectEnabled = true;
    this._isReconnecting = true;
    try {
      this._showPersistentToast('连接中...');
      try {
        // Calls the SDK directly, because the client's own `logout` would erase the credentials
        // needed a few lines below. A refusal is only logged, as there may have been no login to
        // end.
        const result = await this.sdk.logout();
        if (result.code !== 0) throw new Error(result.desc);
      } catch (error) {
        Log.w(`IM SDK 登出失败（可能本来就没登录）: ${String(error)}`);
      }
      await this._reconnectLogin(false);
      await delay(100);
      this._hidePersistentToast();
      Log.i('IM重连状态: 成功');
      this._updateConnectionStatus(ImConnectionStatus.connected);
      setTimeout(() => this._showGlobalToast('连接成功'), 100);
      this._resetReconnectState();
    } catch (error) {
      if (error instanceof ImSessionEnded) {
        await this._endSession(error.message);
        return;
      }
      Log.e('IM重连状态: 异常', { error });
      this._hidePersistentToast();
      this._showGlobalToast('连接异常，请检查网络');
      // Unlike a delayed attempt, a failure here schedules no further one; the user or the caller
      // has to ask again.
      this._isReconnecting = false;
    }
  }

  private _showGlobalToast(text: string): void {
    // The toasts arrive together with the delegate, so without a delegate nothing is shown even if
    // `toasts` is set.
    if (this.uiDelegate) this.toasts?.showGlobalToast(text);
  }

  private _showPersistentToast(text: string): void {
    if (this.uiDelegate) this.toasts?.showPersistentToast(text);
  }

  private _hidePersistentToast(): void {
    if (this.uiDelegate) this.toasts?.hidePersistentToast();
  }

  // ---------------------------------------------------------------- conventions

  /** Throwing: the value, or `ThirdPartyException` 3000 + the SDK code. */
  private async _throwing<T>(text: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: with a bare `return` a rejected promise would pass by the `catch`,
      // unlogged and unconverted.
      return await run();
    } catch (error) {
      Log.e(text, { error });
      throw error instanceof ThirdPartyException ? error : ThirdPartyException.fromError(error);
    }
  }

  /**
   * Turns a refusal into an exception for the throwing convention. Such an exception passes
   * through `_throwing` unchanged and so keeps the SDK's code.
   */
  private static _check<T>(result: V2TimValueCallback<T> | V2TimCallback): void {
    if (result.code !== 0) throw new ThirdPartyException(result.desc, result.code);
  }

  /**
   * Result object: the SDK's answer, or code -1 when the call threw, with the error's text form
   * as desc (as the throwing convention puts it in its message).
   */
  private async _resultObject<T extends V2TimCallback>(
    text: string,
    run: () => Promise<T>,
    onThrow: (desc: string) => T,
  ) {
    try {
      return await run();
    } catch (error) {
      Log.e(text, { error });
      return onThrow(String(error));
    }
  }

  /** Absorbing: a plain value; a refusal warns, a throw logs an error; both give the fallback. */
  private async _absorbing<R, T>(
    texts: { warning?: string; error: string },
    fallback: T,
    run: () => Promise<V2TimValueCallback<R> | V2TimCallback>,
    read: (result: V2TimValueCallback<R>) => T,
  ): Promise<T> {
    try {
      const result = (await run()) as V2TimValueCallback<R>;
      if (result.code !== 0) {
        // Callers that give no `warning` text get the fallback for a refusal without any log line,
        // as the one-to-one receive options do.
        if (texts.warning !== undefined) Log.w(`${texts.warning}${result.desc}，错误码: ${result.code}`);
        return fallback;
      }
      // Reached only for code 0. The cast above lets calls without a value share this path, so
      // `read` must allow for missing data.
      return read(result);
    } catch (error) {
      Log.e(texts.error, { error });
      return fallback;
    }
  }

  // ---------------------------------------------------------------- messages

  private async _sendC2C(
    create: () => Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>,
    userId: string,
    cloudCustomData?: string,
  ): Promise<V2TimMessage | null> {
    // Sending takes two steps: the SDK first creates a message and returns its id, then
    // `sendMessage` sends the message with that id. A refusal at either step throws, so no send
    // follows a failed creation.
    const created = await create();
    ImClient._check(created);
    const sent = await this.sdk.sendMessage({
      id: created.data!.id,
      receiver: userId,
      groupID: '',
      offlinePushInfo: ImClient._noImOfflinePush,
      ...(cloudCustomData === undefined ? {} : { cloudCustomData }),
    });
    ImClient._check(sent);
    return sent.data ?? null;
  }

  getC2CHistoryMessage(lastMsg: V2TimMessage | null, userId: string): Promise<V2TimMessage[]> {
    return this._throwing('IM 获取C2C历史消息异常', async () => {
      // Asks for 20 messages per call. A refusal throws, so an empty array means the SDK accepted
      // the call but returned no messages.
      const result = await this.sdk.getC2CHistoryMessageList(userId, c2cHistoryCount, lastMsg);
      ImClient._check(result);
      return result.data ?? [];
    });
  }

  /** `cloudCustomData` travels with the message (the chat's client id). */
  sendC2CTextMessage(text: string, userId: string, cloudCustomData?: string): Promise<V2TimMessage | null> {
    return this._throwing('IM 发送C2C消息异常', () =>
      this._sendC2C(() => this.sdk.createTextMessage(text), userId, cloudCustomData),
    );
  }

  sendC2CCustomMessage(
    data: string,
    desc: string,
    extension: string,
    userId: string,
  ): Promise<V2TimMessage | null> {
    return this._throwing('IM 发送C2C自定义消息异常', () =>
      this._sendC2C(() => this.sdk.createCustomMessage(data, desc, extension), userId),
    );
  }

  sendC2CImageMessage(
    imagePath: string,
    userId: string,
    cloudCustomData?: string,
  ): Promise<V2TimMessage | null> {
    return this._throwing('IM 发送C2C图片消息异常', () =>
      this._sendC2C(() => this.sdk.createImageMessage(imagePath), userId, cloudCustomData),
    );
  }

  /**
   * The group form of the two steps. A refusal is logged and returned as a result instead of
   * thrown, and if creation failed its code and description are what the caller sees. Thrown
   * errors are left to `_resultObject`.
   */
  private async _sendGroup(
    logName: string,
    createLog: string,
    create: () => Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>,
    groupId: string,
  ): Promise<V2TimValueCallback<V2TimMessage>> {
    const created = await create();
    if (created.code !== 0) {
      Log.e(`${createLog}${created.code}, desc=${created.desc}`);
      return { code: created.code, desc: created.desc };
    }
    const sent = await this.sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: groupId });
    if (sent.code !== 0) Log.e(`${logName}${sent.code}, desc=${sent.desc}`);
    return sent;
  }

  sendGroupTextMessage(atUserIds: readonly string[], text: string, groupId: string) {
    return this._resultObject<V2TimValueCallback<V2TimMessage>>(
      'IM 发送群聊消息异常',
      () => {
        let mentions = atUserIds;
        // Too many mentions shorten the list but do not stop the message. With 35 ids the first 30
        // are mentioned and the last 5 are not, while the text stays as written.
        if (mentions.length > maxMentions) {
          Log.w(
            `createTextAtMessage atUserList 超过 ${maxMentions} 个上限（${mentions.length}），截断到前 ${maxMentions} 个`,
          );
          mentions = mentions.slice(0, maxMentions);
        }
        return this._sendGroup(
          'IM sendGroupTextMessage failed: code=',
          'IM sendGroupTextMessage createTextMessage failed: code=',
          () =>
            mentions.length > 0
              ? this.sdk.createTextAtMessage(text, mentions)
              : this.sdk.createTextMessage(text),
          groupId,
        );
      },
      (desc) => ({ code: -1, desc }),
    );
  }

  sendGroupCustomMessage(extension: string, groupId: string) {
    return this._resultObject<V2TimValueCallback<V2TimMessage>>(
      'IM 发送群聊自定义消息异常',
      () =>
        this._sendGroup(
          'IM sendGroupCustomMessage failed: code=',
          'IM sendGroupCustomMessage createCustomMessage failed: code=',
          () => this.sdk.createCustomMessage('system', 'group_announcement', extension),
          groupId,
        ),
      (desc) => ({ code: -1, desc }),
    );
  }

  getGroupHistoryMessage(count: number, groupId: string, lastMsg: V2TimMessage | null) {
    return this._resultObject<V2TimValueCallback<V2TimMessage[]>>(
      'IM 获取群聊历史消息异常',
      () => this.sdk.getGroupHistoryMessageList(groupId, count, lastMsg),
      (desc) => ({ code: -1, desc, data: [] }),
    );
  }

  getGroupHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupId: string,
    lastMsg: V2TimMessage | null,
  ) {
    return this._resultObject<V2TimValueCallback<V2TimMessageListResult>>(
      'IM getGroupHistoryMessageListV2 error',
      () => this.sdk.getHistoryMessageListV2(getType, groupId, aroundMessageCount, lastMsg),
      (desc) => ({ code: -1, desc }),
    );
  }

  clearGroupHistoryMessage(groupId: string) {
    return this._resultObject<V2TimCallback>(
      'IM clearGroupHistoryMessage 异常',
      () => this.sdk.clearGroupHistoryMessage(groupId),
      (desc) => ({ code: -1, desc }),
    );
  }

  searchLocalMessages(param: V2TimMessageSearchParam): Promise<V2TimValueCallback<V2TimMessageSearchResult>> {
    // Pass-through: a refusal comes back in `code` and a rejected promise reaches the caller, with
    // nothing logged here.
    return this.sdk.searchLocalMessages(param);
  }

  async deleteMessages(messages: readonly V2TimMessage[]): Promise<boolean> {
    // Nothing to delete counts as success, and the SDK is not called with an empty list.
    if (messages.length === 0) return true;
    try {
      const result = await this.sdk.deleteMessages(messages);
      if (result.code === 0) return true;
      Log.w(`IM deleteMessages 失败: ${result.desc} code=${result.code}`);
      return false;
    } catch (error) {
      Log.e('IM deleteMessages 异常', { error });
      return false;
    }
  }

  /** A message that keeps no SDK message (local or restored) has nothing to delete remotely. */
  async deleteChatMessage(message: { readonly sourceMessage?: V2TimMessage | null }): Promise<boolean> {
    const source = message.sourceMessage;
    if (!source) return true;
    return this.deleteMessages([source]);
  }

  // ---------------------------------------------------------------- conversations

  getConversationList(nextSeq: string): Promise<V2TimConversationResult> {
    // The fallback is a finished page, so a caller that loops until `isFinished` stops after a
    // failure instead of asking for ever. It cannot tell this from a real last page.
    const empty: V2TimConversationResult = { nextSeq: '0', isFinished: true, conversationList: [] };
    return this._absorbing<V2TimConversationResult, V2TimConversationResult>(
      { warning: 'IM 获取会话列表失败: ', error: 'IM 获取会话列表异常' },
      empty,
      () => this.sdk.getConversationList(nextSeq),
      (r) => r.data ?? empty,
    );
  }

  /**
   * Null stands for a refusal, a thrown error and an answer without data alike; only the log tells
   * them apart.
   */
  getConversation(conversationId: string): Promise<V2TimConversation | null> {
    return this._absorbing<V2TimConversation, V2TimConversation | null>(
      { warning: 'IM 获取会话信息失败: ', error: 'IM 获取会话信息异常' },
      null,
      () => this.sdk.getConversation(conversationId),
      (r) => r.data ?? null,
    );
  }

  pinConversation(conversationId: string, isPinned: boolean) {
    return this._resultObject<V2TimCallback>(
      'IM 置顶好友异常',
      () => this.sdk.pinConversation(conversationId, isPinned),
      (desc) => ({ code: -1, desc }),
    );
  }

  markC2CMessageAsRead(conversationId: string) {
    return this._resultObject<V2TimCallback>(
      'IM 标记会话已读异常',
      () => this.sdk.cleanConversationUnreadMessageCount(conversationId, 0, 0),
      (desc) => ({ code: -1, desc }),
    );
  }

  deleteConversation(
    conversationIds: readonly string[],
  ): Promise<V2TimValueCallback<V2TimConversationOperationResult[]>> {
    return this.sdk.deleteConversationList(conversationIds, true);
  }

  getUserStatus(userIds: readonly string[]): Promise<V2TimUserStatus[]> {
    return this._absorbing<V2TimUserStatus[], V2TimUserStatus[]>(
      { warning: 'IM 获取用户状态列表失败: ', error: 'IM 获取用户状态列表异常' },
      [],
      () => this.sdk.getUserStatus(userIds),
      (r) => r.data ?? [],
    );
  }

  // ---------------------------------------------------------------- friendship

  getUserFriendList(): Promise<V2TimFriendInfo[]> {
    return this._absorbing<V2TimFriendInfo[], V2TimFriendInfo[]>(
      { warning: 'IM 获取好友列表失败: ', error: 'IM 获取好友列表异常' },
      [],
      () => this.sdk.getFriendList(),
      (r) => r.data ?? [],
    );
  }

  /**
   * Keeps failure and an empty friend list apart, which `getUserFriendList` cannot do, since it
   * returns an empty array for both. Entries without a user id are left out.
   */
  async tryGetUserFriendListUserIds(): Promise<FriendIdsResult> {
    try {
      const result = await this.sdk.getFriendList();
      if (result.code !== 0) {
        Log.w(`IM 获取好友列表失败: ${result.desc}，错误码: ${result.code}`);
        return { error: result.desc, ids: [], success: false };
      }
      const ids = (result.data ?? []).map((f) => f.userID).filter((id) => !!id);
      return { error: null, ids, success: true };
    } catch (error) {
      Log.e('IM 获取好友列表异常', { error });
      return { error: String(error), ids: [], success: false };
    }
  }

  /**
   * For callers that accept a failed read as "no friends"; the others should use
   * `tryGetUserFriendListUserIds`.
   */
  async getUserFriendListUserIds(): Promise<readonly string[]> {
    const result = await this.tryGetUserFriendListUserIds();
    return result.success ? result.ids : [];
  }

  getFriendsInfo(userIds: readonly string[]): Promise<V2TimFriendInfoResult[]> {
    return this._absorbing<V2TimFriendInfoResult[], V2TimFriendInfoResult[]>(
      { warning: 'IM 获取好友信息失败: ', error: 'IM 获取好友信息异常' },
      [],
      () => this.sdk.getFriendsInfo(userIds),
      (r) => r.data ?? [],
    );
  }

  checkFriend(userIds: readonly string[]): Promise<V2TimFriendCheckResult[]> {
    return this._absorbing<V2TimFriendCheckResult[], V2TimFriendCheckResult[]>(
      { warning: 'IM 检查好友失败: ', error: 'IM 检查好友异常' },
      [],
      () => this.sdk.checkFriend(userIds, FriendTypeBoth),
      (r) => r.data ?? [],
    );
  }

  deleteFriend(userIds: readonly string[]): Promise<V2TimFriendOperationResult[]> {
    return this._absorbing<V2TimFriendOperationResult[], V2TimFriendOperationResult[]>(
      { warning: 'IM 删除好友失败: ', error: 'IM 删除好友异常' },
      [],
      () => this.sdk.deleteFromFriendList(userIds, FriendTypeBoth),
      (r) => r.data ?? [],
    );
  }

  /**
   * Pass-through like the friend group changes further down: callers must check `code` themselves
   * and handle a rejected promise.
   */
  setFriendInfo(userId: string, friendRemark: string): Promise<V2TimCallback> {
    return this.sdk.setFriendInfo(userId, friendRemark);
  }

  getFriendGroups(): Promise<V2TimFriendGroup[]> {
    return this._absorbing<V2TimFriendGroup[], V2TimFriendGroup[]>(
      { warning: 'IM 获取好友分组失败: ', error: 'IM 获取好友分组异常' },
      [],
      () => this.sdk.getFriendGroups(null),
      (r) => r.data ?? [],
    );
  }

  createFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.sdk.createFriendGroup(groupName, userIds);
  }

  renameFriendGroup(oldName: string, newName: string): Promise<V2TimCallback> {
    return this.sdk.renameFriendGroup(oldName, newName);
  }

  deleteFriendGroup(groupNames: readonly string[]): Promise<V2TimCallback> {
    return this.sdk.deleteFriendGroup(groupNames);
  }

  addFriendsToFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.sdk.addFriendsToFriendGroup(groupName, userIds);
  }

  deleteFriendsFromFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.sdk.deleteFriendsFromFriendGroup(groupName, userIds);
  }

  // ---------------------------------------------------------------- blacklist

  getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>> {
    return this.sdk.getBlackList();
  }

  async getBlacklistedUserIds(): Promise<ReadonlySet<string>> {
    try {
      const result = await this.getBlackList();
      // An answer with code 0 but no data takes the warning path below. The set is then empty,
      // just as when nobody is blocked.
      if (result.code === 0 && result.data) {
        return new Set(result.data.map((e) => e.userID).filter((id) => !!id));
      }
      Log.w(`IM 获取黑名单列表失败: ${result.desc}，错误码: ${result.code}`);
      return new Set();
    } catch (error) {
      Log.e('IM 获取黑名单列表异常', { error });
      return new Set();
    }
  }

  addToBlackList(userIds: readonly string[]) {
    return this.sdk.addToBlackList(userIds);
  }

  removeFromBlackList(userIds: readonly string[]) {
    return this.sdk.deleteFromBlackList(userIds);
  }

  /**
   * Succeeds only if both levels agree: the code of the whole call and the result for the one user
   * sent. A call with code 0 whose entry has another `resultCode` still returns false, as does an
   * empty list of entries.
   */
  async setUserBlocked(blocked: boolean, userId: string): Promise<boolean> {
    const verb = blocked ? '添加' : '移除';
    try {
      const result = blocked ? await this.addToBlackList([userId]) : await this.removeFromBlackList([userId]);
      if (result.code !== 0) {
        Log.w(`${verb}黑名单失败: ${result.desc}`);
        return false;
      }
      const first = result.data?.[0];
      if (!first) {
        Log.w(`${verb}黑名单失败: empty operation result`);
        return false;
      }
      if (first.resultCode === 0) return true;
      Log.w(`${verb}黑名单失败: ${first.resultInfo ?? ''}`);
      return false;
    } catch (error) {
      Log.e('IM 设置黑名单状态异常', { error });
      return false;
    }
  }

  // ---------------------------------------------------------------- do-not-disturb

  getC2CReceiveMessageOpt(userIds: readonly string[]): Promise<V2TimReceiveMessageOptInfo[]> {
    // No `warning` is given, so a refusal by the SDK returns an empty list without a log line;
    // only a thrown error is logged.
    return this._absorbing<V2TimReceiveMessageOptInfo[], V2TimReceiveMessageOptInfo[]>(
      { error: 'IM 获取C2C消息接收选项异常' },
      [],
      () => this.sdk.getC2CReceiveMessageOpt(userIds),
      (r) => r.data ?? [],
    );
  }

  /**
   * True means messages arrive without a notification; any other option gives false. A user the
   * SDK did not report is missing from the map, and after a failure the map is empty, so a missing
   * entry means unknown and not "off".
   */
  async getC2CDoNotDisturbStatus(userIds: readonly string[]): Promise<ReadonlyMap<string, boolean>> {
    const status = new Map<string, boolean>();
    for (const info of await this.getC2CReceiveMessageOpt(userIds)) {
      if (info.userID)
        status.set(info.userID, info.c2CReceiveMessageOpt === ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE);
    }
    return status;
  }

  /**
   * The option comes first here and the ids second, the other way round from
   * `setGroupReceiveMessageOpt`. A refusal returns false without a log line.
   */
  setC2CReceiveMessageOpt(opt: number, userIds: readonly string[]): Promise<boolean> {
    return this._absorbing<unknown, boolean>(
      { error: 'IM 设置C2C消息接收选项异常' },
      false,
      () => this.sdk.setC2CReceiveMessageOpt(opt, userIds),
      () => true,
    );
  }

  setC2CDoNotDisturb(enabled: boolean, userIds: readonly string[]): Promise<boolean> {
    // Turning the mode off sets the normal receive option; it does not bring back whatever option
    // was set before.
    return this.setC2CReceiveMessageOpt(
      enabled ? ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE : ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE,
      userIds,
    );
  }

  /**
   * Does its own error handling so that a refusal is logged with its code, which the one-to-one
   * version leaves out.
   */
  async setGroupReceiveMessageOpt(groupId: string, opt: number): Promise<boolean> {
    try {
      const result = await this.sdk.setGroupReceiveMessageOpt(groupId, opt);
      if (result.code === 0) return true;
      Log.w(`IM 设置群消息接收选项失败: ${result.desc} code=${result.code}`);
      return false;
    } catch (error) {
      Log.e('IM 设置群消息接收选项异常', { error });
      return false;
    }
  }

  setGroupDoNotDisturb(groupId: string, enabled: boolean): Promise<boolean> {
    return this.setGroupReceiveMessageOpt(
      groupId,
      enabled ? ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE : ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE,
    );
  }

  // ---------------------------------------------------------------- groups

  getGroupMemberList(groupId: string) {
    return this._resultObject<V2TimValueCallback<V2TimGroupMemberInfoResult>>(
      'IM 获取群成员列表异常',
      () => this.sdk.getGroupMemberList(groupId, '0'),
      (desc) => ({ code: -1, desc }),
    );
  }

  getGroupMembersInfo(groupId: string, userIds: readonly string[]) {
    return this._resultObject<V2TimValueCallback<V2TimGroupMemberFullInfo[]>>(
      'IM 获取群成员信息异常',
      () => this.sdk.getGroupMembersInfo(groupId, userIds),
      (desc) => ({ code: -1, desc, data: [] }),
    );
  }

  getGroupsInfo(groupIds: readonly string[]) {
    return this._resultObject<V2TimValueCallback<V2TimGroupInfoResult[]>>(
      'IM 获取群信息异常',
      () => this.sdk.getGroupsInfo(groupIds),
      (desc) => ({ code: -1, desc, data: [] }),
    );
  }
}
