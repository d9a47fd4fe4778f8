import { stringifyJson } from 'orvane_openapi/json';
import type {
  WebViewError,
  WebViewHost,
  WebViewHostListener,
  WebViewHttpError,
  WebViewMessage,
  WebViewPageEvent,
} from '@/core/platform/web_view/web_view_host';
import { Log } from '@/core/utils/log';
import type { AppUserAgent } from '@/services/http/app_user_agent';
import type { BarStyle } from './web_bar_style';
import { type BridgeContext, dispatchBridgeMessage, type SafeAreaInsets } from './web_bridge_protocol';
import { isBridgeTrustedOrigin } from './web_bridge_trust';
import {
  BRIDGE_DEBUG_PAGE,
  decideNavigation,
  displayTitle,
  type NavigateLinks,
  type NavigationDecision,
  resolveInitialLoad,
  resolveNavigateTarget,
} from './web_view_policy';

/** The Android web view's codes for a server it cannot reach. */
const UNREACHABLE_CODES = new Set([-2, -6]);
export const FALLBACK_CHECK_MS = 2000;
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络设置';
export const NO_APP_TOAST = '无法打开对应应用';
/** The web view's renderer died (a crash, or the phone needed the memory). */
export const PAGE_GONE_TEXT = '网页已停止运行，请重试';
/** An http top page: the web view loads no cleartext, and its own error page is not shown. */
export const INSECURE_PAGE_TEXT = '该网页不是安全连接，无法在应用内打开';
const CLEARTEXT_REFUSED = /ERR_CLEARTEXT_NOT_PERMITTED/;

export interface WebViewPageState {
  readonly loading: boolean;
  readonly errorText: string | null;
  /** The title a trusted page synced, or the document title an untrusted page finished with. */
  readonly pageTitle: string | null;
  /** Set by the bridge's "setTitle"; cleared at every page start. */
  readonly bridgeTitle: string | null;
  readonly immersive: boolean;
  readonly barStyle: BarStyle;
  /** Whether the public home page was already loaded after a connection failure. */
  readonly fallbackTried: boolean;
}

export const INITIAL_WEB_VIEW_STATE: WebViewPageState = {
  loading: true,
  errorText: null,
  pageTitle: null,
  bridgeTitle: null,
  immersive: false,
  barStyle: {},
  fallbackTried: false,
};

export interface WebAppInfo {
  readonly appVersion: string;
  readonly buildNumber: string;
}

/** Other apps, as the web view page reaches them. */
export interface WebOutsideApps {
  /** Starts a VIEW intent for an "intent:" link; answers whether an app took it. */
  openIntent(url: string): Promise<boolean>;
  /** Hands the link to the URL launcher; answers whether an app opened it. */
  launch(url: string): Promise<boolean>;
}

export interface WebViewControllerDeps {
  readonly routeUrl: string;
  readonly routeTitle: string | undefined;
  /** The service's public home page: the default and the fallback load. */
  readonly homePage: string;
  readonly packagedPagesAllowed: boolean;
  /** The hosts whose https pages get the bridge. */
  readonly trustedHosts: readonly string[];
  appInfo(): Promise<WebAppInfo>;
  /** The app's user agent record, which the web view's own agent is extended with. */
  appUserAgent(): Promise<Pick<AppUserAgent, 'appendTo'>>;
  authToken(): string | null;
  readonly navigateLinks: NavigateLinks;
  openLink(link: string): void;
  safeArea(): SafeAreaInsets;
  readonly bars: { apply(style: BarStyle): void; restore(): void };
  readonly outsideApps: WebOutsideApps;
  /** Asks the user before another app opens; the dialog names the target. */
  confirmOutside(url: string): Promise<boolean>;
  toast(message: string): void;
  newNonce(): string;
}

/** Whether two addresses name the same document (the fragment aside). */
function sameDocumentAddress(link: string, shown: string | null): boolean {
  if (!shown) return false;
  try {
    const a = new URL(link);
    const b = new URL(shown);
    a.hash = '';
    b.hash = '';
    return a.href === b.href;
  } catch {
    return false;
  }
}

/**
 * The web view page's state and its handling of the web view: loads, titles, the fallback after a
 * dead network, the navigation policy and the bridge. A page is trusted on an allow-listed https
 * origin, or when this page was opened with the bridge's debug page and the web view still shows
 * that packaged page as it loaded it. A guarded call is served only when it comes from a trusted
 * top document with the nonce of its own injection, and its reply goes back only to that document.
 */
export class WebViewPageController implements WebViewHostListener {
  private _state: WebViewPageState = INITIAL_WEB_VIEW_STATE;
  private readonly _listeners = new Set<() => void>();
  private _mounted = false;
  private _document = -1;
  /** The packaged page this web view page opened with, when its bridge is trusted; else null. */
  private _trustedPackagedPage: string | null = null;
  /** The document that is that packaged page as the web view loaded it; -1 for none. */
  private _packagedDocument = -1;
  /** The nonce of the bridge put into the current document; null before (and without) one. */
  private _nonce: string | null = null;
  private _barsTouched = false;
  /** The document whose load failed for a dead network: the error page it finishes with is not it. */
  private _failedDocument = -1;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly _bridgeContext: BridgeContext;

  constructor(
    private readonly _host: WebViewHost,
    private readonly _deps: WebViewControllerDeps,
  ) {
    this._bridgeContext = {
      trustedHosts: _deps.trustedHosts,
      env: () => this._envObject(),
      authToken: () => _deps.authToken(),
      navigateTarget: (url) => resolveNavigateTarget(url, _deps.navigateLinks),
      openLink: (link) => {
        // The page opening itself would open a copy that does the same, for ever.
        if (sameDocumentAddress(link, this._host.currentUrl())) {
          Log.w('网页要求打开自身，已忽略');
          return;
        }
        _deps.openLink(link);
      },
      setImmersive: (enabled) => this._set({ immersive: enabled }),
      setTitle: (title) => this._set({ bridgeTitle: title }),
      safeArea: () => (this._mounted ? _deps.safeArea() : null),
      barStyle: () => this._state.barStyle,
      setBarStyle: (style) => {
        this._set({ barStyle: style });
        this._barsTouched = true;
        _deps.bars.apply(style);
      },
    };
  }

  get state(): WebViewPageState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(patch: Partial<WebViewPageState>): void {
    if (!this._mounted) return;
    this._state = { ...this._state, ...patch };
    for (const listener of this._listeners) listener();
  }

  /** Sets the web view's user agent, then starts the first load. */
  async start(): Promise<void> {
    this._mounted = true;
    this._host.setListener(this);
    const [own, appAgent] = await Promise.all([
      this._host.ownUserAgent().catch(() => ''),
      this._deps.appUserAgent().catch((error: unknown) => {
        Log.w(`读取应用 User-Agent 失败: ${String(error)}`);
        return null;
      }),
    ]);
    if (!this._mounted) return;
    if (appAgent) this._host.setUserAgent(appAgent.appendTo(own));
    const first = resolveInitialLoad(this._deps.routeUrl, this._deps.homePage, {
      packagedPagesAllowed: this._deps.packagedPagesAllowed,
    });
    if (first.kind === 'asset') {
      if (BRIDGE_DEBUG_PAGE !== null && first.key === BRIDGE_DEBUG_PAGE)
        this._trustedPackagedPage = first.key;
      this._host.loadAsset(first.key);
    } else {
      this._host.load(first.url);
    }
  }

  dispose(): void {
    this._mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._listeners.clear();
    this._host.setListener(null);
    this._host.dispose();
    if (this._barsTouched) this._deps.bars.restore();
  }

  get displayTitle(): string {
    return displayTitle({ ...this._state, routeTitle: this._deps.routeTitle });
  }

  /** The "重试" of the error view. */
  retry = (): void => {
    this._set({ loading: true, errorText: null });
    this._host.reload();
  };

  /** Steps back in the page's history; false when there is none (the caller closes the page). */
  goBack(): boolean {
    if (!this._host.canGoBack()) return false;
    this._host.goBack();
    return true;
  }

  /** The link the share button shares: the address shown, else the route's; null when empty. */
  shareLink(): string | null {
    const shown = this._host.currentUrl();
    const link = shown ?? this._deps.routeUrl;
    return link === '' ? null : link;
  }

  get shareTitle(): string {
    return this._state.pageTitle ?? this._deps.routeTitle ?? '链接';
  }

  // Web view events

  /** Judged by what the web view loaded, never by what the page says of itself. */
  private _follow(event: WebViewPageEvent): void {
    this._document = event.document;
    const packaged = this._trustedPackagedPage !== null && event.packagedPage === this._trustedPackagedPage;
    this._packagedDocument = packaged ? event.document : -1;
  }

  private _isTrustedDocument(document: number, origin: string | null): boolean {
    if (document === this._packagedDocument) return true;
    return origin !== null && isBridgeTrustedOrigin(origin, this._deps.trustedHosts);
  }

  onPageStarted(event: WebViewPageEvent): void {
    this._follow(event);
    // Replies still pending for the document that left are not delivered to this one.
    this._nonce = null;
    this._set({ loading: true, errorText: null, bridgeTitle: null });
  }

  onPageFinished(event: WebViewPageEvent): void {
    if (!this._mounted || event.document === this._failedDocument) return;
    this._follow(event);
    void this._finish(event);
  }

  private async _finish(event: WebViewPageEvent): Promise<void> {
    const origin = event.origin;
    const current = () => this._mounted && this._document === event.document;
    if (origin !== null && this._isTrustedDocument(event.document, origin)) {
      try {
        const envJson = stringifyJson(await this._envObject());
        if (!current()) return;
        const nonce = this._deps.newNonce();
        if (this._host.injectBridge({ nonce, envJson }, { document: event.document, origin }))
          this._nonce = nonce;
      } catch (error) {
        Log.w(`注入 JS Bridge 失败: ${String(error)}`);
      }
    } else {
      const title = await this._host.readTitle().catch(() => '');
      if (current() && title !== '') this._set({ pageTitle: title });
    }
    if (current()) this._set({ loading: false, errorText: null });
  }

  onPageError(error: WebViewError): void {
    Log.w(`WebView资源加载错误: ${error.description}, 错误代码: ${error.code}`);
    // A dead resource host (a font, a tracker) on a slow page must not swap the page for the
    // home page: only the top document's own failure is checked.
    if (!this._mounted || !error.mainFrame) return;
    if (CLEARTEXT_REFUSED.test(error.description)) {
      this._failedDocument = this._document;
      this._set({ loading: false, errorText: INSECURE_PAGE_TEXT });
      return;
    }
    if (!UNREACHABLE_CODES.has(error.code)) return;
    this._failedDocument = this._document;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._mounted || !this._state.loading) return;
      if (this._state.fallbackTried) {
        this._set({ loading: false, errorText: error.description || NETWORK_FAILED_TEXT });
        return;
      }
      this._set({ fallbackTried: true, errorText: null, loading: true });
      this._host.load(this._deps.homePage);
    }, FALLBACK_CHECK_MS);
    this._timers.add(timer);
  }

  onViewGone(): void {
    if (!this._mounted) return;
    this._nonce = null;
    this._failedDocument = this._document;
    this._set({ loading: false, errorText: PAGE_GONE_TEXT });
  }

  onHttpError(error: WebViewHttpError): void {
    Log.w(`WebView HTTP错误: ${error.statusCode}`);
  }

  onNavigationRequest(request: { readonly url: string; readonly mainFrame: boolean }): boolean {
    const decision = decideNavigation(request.url, request.mainFrame);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'ignore':
        return false;
      case 'refuse':
        Log.w(`已阻止网页跳转: ${decision.reason}`);
        return false;
      case 'outside':
        void this._openOutside(decision);
        return false;
    }
  }

  private async _openOutside(decision: Extract<NavigationDecision, { kind: 'outside' }>): Promise<void> {
    const { url } = decision;
    let opened = false;
    let declined = false;
    if (decision.launchable) {
      // A page never starts another app without the user's word.
      declined = !(await this._deps.confirmOutside(url));
      if (!this._mounted) return;
      if (!declined) opened = await this._launchOutside(decision);
    } else {
      Log.w(`已拒绝打开外部链接: ${url.split(':')[0]}`);
    }
    if (opened || !this._mounted) return;
    if (decision.fallback) {
      // The page could load that address itself; it stays untrusted like any other.
      this._host.load(decision.fallback);
      return;
    }
    // Declined: no app was tried, so none failed.
    if (!declined) this._deps.toast(NO_APP_TOAST);
  }

  /** An intent link as a VIEW intent first, then any link through the URL launcher. */
  private async _launchOutside(decision: Extract<NavigationDecision, { kind: 'outside' }>): Promise<boolean> {
    const apps = this._deps.outsideApps;
    const { url } = decision;
    if (decision.intent) {
      try {
        if (await apps.openIntent(url)) return true;
        Log.w(`Android intent 打开失败: ${url}, error=没有应用接收此 intent`);
      } catch (error) {
        Log.w(`Android intent 打开失败: ${url}, error=${String(error)}`);
      }
      if (!this._mounted) return false;
    }
    try {
      return await apps.launch(url);
    } catch (error) {
      Log.w(`外部链接打开失败: ${url}, error=${String(error)}`);
      return false;
    }
  }

  onMessage(message: WebViewMessage): void {
    if (!this._mounted) return;
    const genuine =
      message.mainFrame &&
      message.document === this._document &&
      this._nonce !== null &&
      message.nonce === this._nonce &&
      this._isTrustedDocument(message.document, message.origin);
    if (message.channel === 'OrvaneTitleSync') {
      if (!genuine) return;
      const title = message.text.trim();
      this._set({ pageTitle: title === '' ? null : title });
      return;
    }
    // Frames inside the page are never answered, not even with a refusal.
    if (!message.mainFrame) {
      Log.w('已忽略子框架的 JS Bridge 消息');
      return;
    }
    void this._serve(message, genuine);
  }

  private async _serve(message: WebViewMessage, genuine: boolean): Promise<void> {
    const reply = await dispatchBridgeMessage(
      message.text,
      {
        origin: message.origin,
        mainFrame: genuine,
        trustedPackagedPage: genuine && message.document === this._packagedDocument,
      },
      this._bridgeContext,
    );
    if (reply === null || !this._mounted) return;
    this._host.deliver({
      text: reply,
      nonce: message.nonce ?? '',
      origin: message.origin,
      document: message.document,
    });
  }

  /** Read anew each time; a failed read fails "getEnv" (-32603) and leaves the page without a bridge. */
  private async _envObject() {
    const info: WebAppInfo = await this._deps.appInfo();
    return {
      inApp: true,
      platform: 'Android',
      appVersion: info.appVersion === '' ? 'unknown' : info.appVersion,
      buildNumber: info.buildNumber,
      bridgeVersion: 1,
    };
  }
}
