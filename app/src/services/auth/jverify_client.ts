/*
 * Takes the carrier SDK from set-up to a login token, working only through the `JVerifySdk`
 * interface so that the implementation can be swapped. `initialize` must come first: its outcome
 * arrives as an SDK event that sets a shared flag, and `requestLoginToken` refuses to start
 * without it. The token path then runs an availability check, a pre-login and the authorisation
 * page in that order, stopping with null at the first step that fails. The page's look is
 * configured separately by `ensureUIConfigured`, which the token path does not call, so the caller
 * has to do it. SDK failures are logged and turned into null, false or a callback with code -1.
 */
import { Log } from '@/core/utils/log';
import {
  BrowserJVerifySdk,
  isUnimplemented,
  type JVerifyPageConfig,
  type JVerifyResultMap,
  type JVerifySdk,
  type JVerifyTextWidget,
} from './jverify_sdk';

/** The screen facts the login page measures for the authorisation page (CSS pixels). */
export interface JVerifyLoginUiConfig {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly statusBarHeight: number;
  /** The current privacy policy is agreed: the page's privacy tick box starts ticked. */
  readonly privacyAgreed: boolean;
}

/** What the build hands the client: its SDK key and the two agreement links of the page. */
export interface JVerifyClientSettings {
  /**
   * These are functions so that each value is read when needed: the key on every set-up attempt
   * that reaches the SDK, the links whenever the page configuration is built.
   */
  appKey(): string;
  termsLink(): string;
  privacyLink(): string;
}

export const JVERIFY_SETUP_SUCCESS = 8000;
export const JVERIFY_PRELOGIN_SUCCESS = 7000;
/**
 * Ties the widget on the page to its click listener; both must use the same id or the tap does
 * nothing.
 */
export const OTHER_LOGIN_WAY_WIDGET = 'jv_other_login_way';
/**
 * Shared by set-up, pre-login and the authorisation call.
 */
const SDK_TIMEOUT_MS = 10_000;

/** Positions of the authorisation page for one screen (each a whole number). */
export interface JVerifyPageLayout {
  numberFieldOffsetY: number;
  loginButtonOffsetY: number;
  logoOffsetY: number;
  privacyOffsetY: number;
  otherLoginWayLeft: number;
  otherLoginWayTop: number;
}

export function jverifyPageLayout(height: number, width: number, statusBarHeight: number): JVerifyPageLayout {
  const s = Math.trunc(statusBarHeight);
  const a = height - s;
  const d = a * 0.5442708333333334 + a * 0.046875;
  // The status bar is subtracted because the logo's share is taken from the full height. The clamp
  // keeps the result on the screen: at height 800 a bar of 150 would give about -22, which becomes
  // 0.
  const logo = Math.min(Math.max(height * 0.16009852216748768 - s, 0), height);
  const e = height * 0.43103448275862066;
  // For a positive height this comes to about 14.7% of it. Below roughly 682 pixels p falls under
  // 100 and the minimum in the returned `privacyOffsetY` takes over: height 600 gives p of about
  // 87.9 and an offset of 110.
  const p = Math.min(Math.max(e - (height - e) / 2, e - (3 * (height - e)) / 4), e);
  return {
    numberFieldOffsetY: Math.trunc(d),
    loginButtonOffsetY: Math.trunc(d + a * 0.06510416666666667),
    logoOffsetY: Math.trunc(logo),
    privacyOffsetY: Math.trunc(Math.max(p, 100) + 10),
    otherLoginWayLeft: Math.trunc((width - 120) / 2),
    otherLoginWayTop: Math.trunc(height * 0.8411330049261084),
  };
}

/**
 * The code stays `unknown` and callers compare it strictly, so a code sent as the text '7000' does
 * not count as 7000. A null map gives undefined, which matches no code.
 */
function codeOf(map: JVerifyResultMap | null): unknown {
  return map?.code;
}

/** A result map as log text; the log facade masks any full phone number in it. */
function mapText(map: JVerifyResultMap | null): string {
  // Serialising throws on a cyclic map or a bigint. Falling back to plain text keeps a log line
  // from breaking the login step that writes it.
  try {
    return JSON.stringify(map) ?? String(map);
  } catch {
    return String(map);
  }
}

/**
 * The app's client of the carrier one-tap SDK, one per process. It sets the SDK up, checks that
 * one-tap login is possible, lays out the carrier's page and hands back the login token. Its logs show the availability and pre-login answers, but of the login
 * authorisation only the code and the token's length: the token itself is never logged.
 * No operation throws.
 */
export class JVerifyClient {
  private static _instance: JVerifyClient | undefined;

  static get instance(): JVerifyClient {
    JVerifyClient._instance ??= new JVerifyClient();
    return JVerifyClient._instance;
  }

  /**
   * Until `installSdk` is called, the SDK's promise-returning calls reject as unimplemented, so
   * set-up reports -1 and the availability check answers false.
   */
  sdk: JVerifySdk = new BrowserJVerifySdk();
  settings: JVerifyClientSettings = { appKey: () => '', termsLink: () => '', privacyLink: () => '' };
  /**
   * Becomes true only through a set-up event with the success code, not when the `setup` call
   * returns.
   */
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The SDK behind the client; the set-up starts over with it. */
  installSdk(sdk: JVerifySdk): void {
    this.sdk = sdk;
    // A new SDK has not been set up yet. If the flag stayed true, `initialize` would skip it and
    // `requestLoginToken` would go ahead on it.
    this.initialized = false;
  }

  /**
   * The returned promise ends with the `setup` call, not with its outcome, which reaches `onSetup`
   * through the listener and may come later or not at all. Callers must wait for the callback, not
   * just for the promise.
   */
  async initialize(onSetup: (code: number, message: string) => void): Promise<void> {
    if (this.initialized) {
      Log.d('✅ [JVerify] 已经初始化成功，跳过初始化');
      onSetup(JVERIFY_SETUP_SUCCESS, 'JVerify already initialized');
      return;
    }
    try {
      Log.d('🔵 [JVerify] 开始初始化...');
      // Registered before `setup` is called, so that an event raised during the call is not
      // missed.
      this.sdk.addSetupListener((event) => {
        // A missing, null or non-numeric code becomes -1, which can never equal the success code
        // and so takes the failure branch.
        const code = typeof event.code === 'number' ? event.code : -1;
        const message = event.message ?? '';
        Log.d(`🔵 [JVerify] 初始化回调: code=${code}, message=${message}`);
        Log.i(`JVerify 初始化回调: code=${code}, message=${message}`);
        if (code === JVERIFY_SETUP_SUCCESS) {
          this.initialized = true;
          Log.d(`✅ [JVerify] 初始化成功: code=${code}`);
          Log.i(`JVerify 初始化成功: code=${code}`);
        } else {
          // The listener stays registered, so a later failing event withdraws an earlier success.
          this.initialized = false;
          Log.d(`❌ [JVerify] 初始化失败: code=${code}, message=${message}`);
          Log.e(`JVerify 初始化失败: code=${code}, message=${message}`);
        }
        onSetup(code, message);
      });
      Log.d('🔵 [JVerify] 调用 setup 方法...');
      await this.sdk.setup({
        appKey: this.settings.appKey(),
        channel: 'developer-default',
        timeout: SDK_TIMEOUT_MS,
        setControlWifiSwitch: true,
      });
      Log.d('🔵 [JVerify] setup 方法调用完成，等待回调...');
    } catch (error) {
      this.initialized = false;
      if (isUnimplemented(error)) {
        const text = 'JVerify 原生实现缺失，请重新编译安装应用（需要重新构建项目）';
        Log.d(`❌ [JVerify] ${text}`);
        Log.e(text, { error });
        onSetup(-1, text);
        // Leaves before the general branch below, which would otherwise report the same failure to
        // `onSetup` a second time.
        return;
      }
      Log.d(`❌ [JVerify] 初始化异常: ${String(error)}`);
      Log.e('JVerify 初始化异常', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      onSetup(-1, `初始化异常: ${String(error)}`);
    }
  }

  async checkLoginAuthAvailable(): Promise<boolean> {
    try {
      Log.d('🔵 [JVerify] 开始检查一键登录是否可用...');
      const answer = await this.sdk.checkVerifyEnable();
      Log.d(`🔵 [JVerify] checkVerifyEnable 返回结果: ${mapText(answer)}`);
      Log.i(`checkLoginAuthAvailable result: ${mapText(answer)}`);
      // Only a literal true counts; a missing field, 1 or the text 'true' means unavailable.
      const available = answer?.result === true;
      Log.d(available ? '✅ [JVerify] 一键登录可用' : '❌ [JVerify] 一键登录不可用');
      return available;
    } catch (error) {
      Log.d(`❌ [JVerify] 检查一键登录可用性异常: ${String(error)}`);
      Log.e('JVerify 检查一键登录可用性异常', { error });
      return false;
    }
  }

  /**
   * Clearing is best effort: a failure is logged behind the caller's prefix and swallowed, so
   * `prelogin` can await this outside its own try block and still go on.
   */
  private async clearPreLoginCache(failureText: string): Promise<void> {
    try {
      await this.sdk.clearPreLoginCache();
      Log.d('✅ [JVerify] 预登录缓存已清除');
    } catch (error) {
      Log.d(`${failureText}${String(error)}`);
    }
  }

  /**
   * Starts from an empty cache and clears it again after a non-success code or an exception. A
   * non-success result is still returned as a map, so callers must check its code as well as null.
   */
  async prelogin(): Promise<JVerifyResultMap | null> {
    Log.d('🔵 [JVerify] 开始调用 preLogin...');
    Log.d('🔵 [JVerify] 清除预登录缓存...');
    await this.clearPreLoginCache('⚠️ [JVerify] 清除预登录缓存异常（继续执行）: ');
    try {
      const result = await this.sdk.preLogin({ timeout: SDK_TIMEOUT_MS, enableSms: false });
      const code = codeOf(result);
      const message = result?.message;
      Log.d(`🔵 [JVerify] preLogin 返回结果: ${mapText(result)}`);
      if (code === JVERIFY_PRELOGIN_SUCCESS) {
        Log.d(`✅ [JVerify] preLogin 成功: code=${code}, message=${message}`);
      } else {
        Log.d(`⚠️ [JVerify] preLogin 返回非成功状态: code=${code}, message=${message}`);
        Log.d('🔵 [JVerify] preLogin 失败，清除预登录缓存...');
        await this.clearPreLoginCache('❌ [JVerify] 清除预登录缓存异常: ');
      }
      return result;
    } catch (error) {
      Log.d(`❌ [JVerify] preLogin 异常: ${String(error)}`);
      Log.e('JVerify preLogin 异常', { error });
      Log.d('🔵 [JVerify] preLogin 异常，清除预登录缓存...');
      await this.clearPreLoginCache('❌ [JVerify] 清除预登录缓存异常: ');
      return null;
    }
  }

  /**
   * Each step guards the next, so the carrier's page opens only after the availability check and
   * the pre-login have both succeeded. The `loginAuth` promise stays open while the page does,
   * which means this call can last as long as the user takes.
   */
  async getLoginToken(): Promise<JVerifyResultMap | null> {
    try {
      Log.d('🔵 [JVerify] 在 preLogin 之前检查一键登录是否可用...');
      if (!(await this.checkLoginAuthAvailable())) {
        Log.d('❌ [JVerify] 一键登录不可用，不调用 preLogin 和 loginAuth');
        return null;
      }
      Log.d('✅ [JVerify] 一键登录可用，继续执行 preLogin...');
      const pre = await this.prelogin();
      if (!pre) {
        Log.d('❌ [JVerify] preLogin 返回 null（异常），不调用 loginAuth');
        return null;
      }
      // A failed pre-login arrives here as a map with another code, not as null. Without this
      // check the page would open after it.
      if (codeOf(pre) !== JVERIFY_PRELOGIN_SUCCESS) {
        Log.d(`❌ [JVerify] preLogin 失败（code=${codeOf(pre)}），不调用 loginAuth`);
        return null;
      }
      Log.d('✅ [JVerify] preLogin 成功，继续调用 loginAuth...');
      Log.d('🔵 [JVerify] 开始调用 loginAuth(true) 拉起授权页面...');
      const result = await this.sdk.loginAuth({ autoDismiss: true, timeout: SDK_TIMEOUT_MS });
      // Logs the code alone, since this map's message can be the token; `mapText` must not be used
      // here.
      Log.d(`🔵 [JVerify] loginAuth 返回结果: ${codeOf(result)}`);
      return result;
    } catch (error) {
      Log.d(`❌ [JVerify] getLoginToken 异常: ${String(error)}`);
      Log.e('JVerify getLoginToken 异常', { error });
      return null;
    }
  }

  /**
   * The carrier's login token: the result's non-empty "message", whatever its code; the service
   * refuses anything that is not a token, and the login falls back to SMS.
   */
  async requestLoginToken(): Promise<string | null> {
    try {
      Log.d('🔵 [JVerify] 开始 requestLoginToken...');
      // Does not start the set-up itself; the caller has to run `initialize` and wait for its
      // success.
      if (!this.initialized) {
        Log.d('❌ [JVerify] requestLoginToken: SDK未初始化');
        Log.e('requestLoginToken: SDK未初始化');
        return null;
      }
      Log.d('🔵 [JVerify] 调用 getLoginToken 获取 loginToken...');
      const result = await this.getLoginToken();
      if (!result) {
        Log.d('❌ [JVerify] getLoginToken 返回 null');
        return null;
      }
      Log.d('🔵 [JVerify] 从 loginAuthResult 中提取 loginToken...');
      const raw = result.message;
      // Missing and null both become '' and end as null below. Without the explicit test,
      // `String(undefined)` would pass on the word 'undefined' as a token.
      const token = raw === undefined || raw === null ? '' : String(raw);
      if (token === '') {
        Log.d('❌ [JVerify] loginToken 为空');
        return null;
      }
      Log.d(`✅ [JVerify] 成功获取 loginToken，长度: ${token.length}`);
      return token;
    } catch (error) {
      Log.d(`❌ [JVerify] requestLoginToken 异常: ${String(error)}`);
      Log.e('JVerify requestLoginToken 异常', { error });
      return null;
    }
  }

  /**
   * Closing the page can also finish a waiting `loginAuth`: the in-memory SDK then resolves it
   * with the cancelled code.
   */
  async dismissLoginAuth(): Promise<void> {
    try {
      await this.sdk.dismissLoginAuthView();
    } catch {
      // closing a page that is not there is fine
    }
  }

  /** Lays out the carrier's page for this screen and hands it to the SDK. */
  async ensureUIConfigured(
    privacyAgreed: boolean,
    screenHeight: number,
    screenWidth: number,
    statusBarHeight: number,
  ): Promise<void> {
    try {
      const layout = jverifyPageLayout(screenHeight, screenWidth, statusBarHeight);
      const config = this.pageConfig(privacyAgreed, layout);
      // The widget's width of 120 is also written into `jverifyPageLayout`, which uses it to
      // centre the link; change both together.
      const widget: JVerifyTextWidget = {
        widgetId: OTHER_LOGIN_WAY_WIDGET,
        type: 'textView',
        title: '其他登录方式 ＞',
        left: layout.otherLoginWayLeft,
        top: layout.otherLoginWayTop,
        width: 120,
        height: 20,
        titleColor: 0xff3d3d3d,
        textAlignment: 'center',
        lines: 1,
        titleFont: 13,
        isClickEnable: true,
      };
      // Tapping the link closes the carrier's page. The listener is synchronous, so the promise is
      // dropped with `void`, which cannot leave an unhandled rejection because `dismissLoginAuth`
      // catches its own errors.
      this.sdk.addClickWidgetEventListener(OTHER_LOGIN_WAY_WIDGET, (id) => {
        if (id === OTHER_LOGIN_WAY_WIDGET) void this.dismissLoginAuth();
      });
      // Both orientations get the same configuration, with offsets computed from the one screen
      // size passed in.
      await this.sdk.setCustomAuthorizationView({
        autorotate: true,
        portraitConfig: config,
        landscapeConfig: config,
        widgets: [widget],
      });
    } catch (error) {
      // The failure is only logged, so the caller gets no sign that the page was left
      // unconfigured.
      Log.e('JVerify 授权页配置失败', { error });
    }
  }

  /**
   * Only the four vertical offsets, the initial tick and the two agreement links vary; everything
   * else is fixed. The remaining two layout values position the separate link widget and are not
   * used here.
   */
  private pageConfig(privacyAgreed: boolean, layout: JVerifyPageLayout): JVerifyPageConfig {
    return {
      authBackgroundImage: 'jverify_bg_yellow_whitebg_updown',
      navHidden: true,
      navColor: 0xffffd800,
      statusBarColorWithNav: true,
      needStartAnim: true,
      needCloseAnim: true,
      enterAnim: 'activity_slide_enter_bottom',
      modelTransitionStyle: 'crossDissolve',
      privacyNavTitleShowStyle: 'popup',
      logoHidden: false,
      logoImgPath: 'login_main',
      logoWidth: 240,
      logoHeight: 255,
      logoOffsetY: layout.logoOffsetY,
      logoVerticalLayoutItem: 'ItemSuper',
      sloganHidden: true,
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      numFieldOffsetY: layout.numberFieldOffsetY,
      numberColor: 0xff1d2129,
      numberSize: 24,
      numberVerticalLayoutItem: 'ItemSuper',
      logBtnWidth: 311,
      logBtnHeight: 40,
      logBtnOffsetY: layout.loginButtonOffsetY,
      logBtnVerticalLayoutItem: 'ItemSuper',
      logBtnText: '一键登录',
      logBtnTextSize: 16,
      logBtnTextColor: 1909033,
      logBtnBackgroundPath: 'android_btn_img',
      loginBtnNormalImage: 'android_btn_img',
      loginBtnPressedImage: 'android_btn_img',
      loginBtnUnableImage: 'android_btn_img',
      privacyCheckboxSize: 18,
      privacyState: privacyAgreed,
      checkedImgPath: 'check_image',
      uncheckedImgPath: 'uncheck_image',
      privacyCheckboxInCenter: false,
      privacyOffsetX: 32,
      privacyRightMargin: 32,
      privacyOffsetY: layout.privacyOffsetY,
      privacyVerticalLayoutItem: 'ItemSuper',
      privacyText: ['我已阅读并同意', '，未注册绑定的手机号验证成功后将自动注册'],
      privacyTextSize: 13,
      clauseBaseColor: 0xff86909c,
      clauseColor: 0xff4e5969,
      privacyItem: [
        { name: '用户服务协议', url: this.settings.termsLink(), separator: '、' },
        { name: '用户隐私政策', url: this.settings.privacyLink(), separator: '、' },
      ],
      privacyDialog: {
        enable: true,
        width: 320,
        height: 200,
        backgroundImage: 'jverify_dialog_background',
        offsetX: 0,
        offsetY: 0,
        gravity: 'center',
        title: '用户服务协议',
        titleTextSize: 22,
        titleTextColor: 0xff1d2129,
        contentTextGravity: 'left',
        contentTextSize: 14,
        contentTextPaddingLeft: 16,
        contentTextPaddingRight: 16,
        logBtnText: '同意',
        logBtnTextColor: 0xff1d2129,
        logBtnImgPath: 'login_btn_normal',
        extraItems: [],
      },
    };
  }
}
