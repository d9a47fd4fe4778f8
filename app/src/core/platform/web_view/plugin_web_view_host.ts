import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { Log } from '@/core/utils/log';
import type {
  BridgeDelivery,
  BridgeInjection,
  WebViewChannel,
  WebViewHost,
  WebViewHostListener,
  WebViewPageEvent,
} from './web_view_host';

/** The events of the app's build of the plugin (patches/@capgo+inappbrowser+7.29.4.patch). */
export type NativeWebViewEvent =
  | 'pageStarted'
  | 'urlChangeEvent'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'httpError'
  | 'closeEvent'
  | 'messageFromWebview'
  | 'backPressed'
  | 'renderProcessGone';

/**
 * What the host uses of the native web view plugin. The app's build of it tags every event with
 * the `viewId` it was opened with, hands the back key over (`backToApp`), reports a new top
 * document (`pageStarted`) apart from same-document moves, reports every load error with its code
 * and whether the top document failed, reports HTTP error answers (`httpError`), hides the view
 * without changing its size (`setHidden`), and closes a view whose renderer died, saying so
 * (`renderProcessGone`).
 */
export type NativeWebViewPlugin = Pick<
  InAppBrowserPlugin,
  'setUrl' | 'reload' | 'goBack' | 'executeScript' | 'close' | 'updateDimensions'
> & {
  openWebView(
    options: OpenWebViewOptions & { viewId: string; backToApp: boolean; hidden: boolean },
  ): Promise<unknown>;
  setHidden(options: { hidden: boolean }): Promise<unknown>;
  addListener(
    eventName: NativeWebViewEvent,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
};

/** How long a loaded document has to report its title before it counts as finished without one. */
const DOCUMENT_REPORT_MS = 400;

function originOf(address: string | null): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** A JavaScript string literal of any text (JSON text is one, bar two line separators). */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Runs in every top document: reports its title once, hands links of schemes the web view does
 * not follow (http included) to the app (the plugin itself drops them), only for a real tap, and gives the page an
 * `OrvaneBridgeChannel` of its own, answered as an untrusted page is (no token, no app changes).
 * Its messages carry the document's secret, which frames inside the page (they share the native
 * channel) do not know. It exposes no bridge: `window.Orvane` is the page's own, if any.
 */
function pageScript(secret: string): string {
  return `(function () {
  if (window.top !== window) return;
  var native = window.AndroidInterface;
  if (!native || window.__orvanePluginPage) return;
  window.__orvanePluginPage = true;
  var secret = ${literal(secret)};
  var post = function (detail) {
    detail.secret = secret;
    native.postMessage(JSON.stringify({ detail: detail }));
  };
  post({ orvane: 'document', title: document.title || '' });
  window.OrvaneBridgeChannel = { postMessage: function (text) { post({ orvane: 'bridge', text: String(text) }); } };
  window.__orvanePageReply = function (sealed, text) {
    if (sealed !== secret) return;
    var response;
    try { response = JSON.parse(text); } catch (e) { return; }
    var orvane = window.Orvane;
    if (!orvane || typeof orvane._resolve !== 'function') return;
    var replies = Array.isArray(response) ? response : [response];
    for (var i = 0; i < replies.length; i++) orvane._resolve(replies[i]);
  };
  // http: too goes to the app: the web view loads no cleartext page, it would show its own error.
  var followed = ['https:', 'about:'];
  document.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    var target = event.target;
    var link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    var scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(link.href);
    if (scheme && followed.indexOf(scheme[1].toLowerCase()) >= 0) return;
    event.preventDefault();
    post({ orvane: 'navigation', url: link.href });
  }, true);
})();`;
}

/**
 * The bridge of a trusted top document: `window.Orvane` and the title sync, every message sealed
 * with the injection's nonce; it installs only on the origin it was meant for.
 */
function bridgeScript(injection: BridgeInjection, origin: string): string {
  return `(function () {
  if (window.top !== window || location.origin !== ${literal(origin)}) return;
  var native = window.AndroidInterface;
  if (!native) return;
  var nonce = ${literal(injection.nonce)};
  var post = function (channel, text) {
    native.postMessage(JSON.stringify({ detail: { orvane: channel, nonce: nonce, text: String(text) } }));
  };
  var env = JSON.parse(${literal(injection.envJson)});
  var pending = new Map();
  var counter = 1;
  var call = function (method, params) {
    return new Promise(function (resolve, reject) {
      var id = String(counter++);
      pending.set(id, { resolve: resolve, reject: reject });
      post('bridge', JSON.stringify({ jsonrpc: '2.0', id: id, method: method, params: params == null ? {} : params }));
    });
  };
  var orvane = {
    env: env,
    getEnv: function () { return call('getEnv'); },
    getAuthToken: function () { return call('getAuthToken'); },
    navigate: function (options) { return call('navigate', options); },
    setImmersive: function (options) { return call('setImmersive', options); },
    setTitle: function (options) { return call('setTitle', options); },
    getSafeArea: function () { return call('getSafeArea'); },
    getSystemUiOverlayStyle: function () { return call('getSystemUiOverlayStyle'); },
    setSystemUiOverlayStyle: function (options) { return call('setSystemUiOverlayStyle', options); },
    _resolve: function (response) {
      if (!response || typeof response !== 'object') return;
      var entry = pending.get(response.id);
      if (!entry) return;
      pending.delete(response.id);
      if (Object.prototype.hasOwnProperty.call(response, 'result')) entry.resolve(response.result);
      else entry.reject(response.error);
    }
  };
  window.Orvane = orvane;
  window.OrvaneBridgeChannel = { postMessage: function (text) { post('bridge', text); } };
  window.__orvanePluginReply = function (sealed, text) {
    if (sealed !== nonce || window.Orvane !== orvane) return;
    var response;
    try { response = JSON.parse(text); } catch (e) { return; }
    var replies = Array.isArray(response) ? response : [response];
    for (var i = 0; i < replies.length; i++) orvane._resolve(replies[i]);
  };
  if (window.__orvaneTitleSyncTimer) clearInterval(window.__orvaneTitleSyncTimer);
  var lastTitle = '';
  var sync = function () {
    var title = document.title || '';
    if (title === lastTitle) return;
    lastTitle = title;
    post('title', title);
  };
  sync();
  window.__orvaneTitleSyncTimer = setInterval(sync, 500);
  if (typeof window.refreshStatus === 'function') window.refreshStatus();
})();`;
}

/** The rectangle the native web view covers: the page's web view area, in CSS pixels (dp). */
function boundsOf(element: HTMLElement): { x: number; y: number; width: number; height: number } {
  const rect = element.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

/** A page that can hold the one native view. */
interface NativeViewHolder {
  /** Another page takes the view: this one closes its own. */
  park(): void;
  /** The page above left: this one opens its view again. */
  resume(): void;
}

/**
 * The plugin keeps a single native view: a page that opens one over another's first makes the one
 * below close its own, and the one below opens its own again once the page above has gone.
 */
export class NativeWebViewSlot {
  private readonly _holders: NativeViewHolder[] = [];

  take(holder: NativeViewHolder): void {
    const top = this._holders.at(-1);
    if (top === holder) return;
    this._remove(holder);
    top?.park();
    this._holders.push(holder);
  }

  release(holder: NativeViewHolder): void {
    const wasTop = this._holders.at(-1) === holder;
    this._remove(holder);
    if (wasTop) this._holders.at(-1)?.resume();
  }

  private _remove(holder: NativeViewHolder): void {
    const index = this._holders.indexOf(holder);
    if (index >= 0) this._holders.splice(index, 1);
  }
}

const sharedSlot = new NativeWebViewSlot();

export interface PluginWebViewHostOptions {
  /** The user or the page closed the native web view itself. */
  readonly onClosed?: () => void;
  /** The back key while the native view has the keys: the page steps back or closes. */
  readonly onBack?: () => void;
}

/**
 * The web view of the Android app: the native web view of the in-app browser plugin, laid over
 * the page's web view area, talking to the app over the plugin's message channel. The plugin
 * reports no sender of a message, so only a message sealed with the nonce of the bridge put into
 * the current top document counts as that document's bridge, and the page script's own messages
 * (its title report, its links, a page's own channel) count only with the secret sent with it;
 * every other message counts as a frame's. Every address the
 * web view moves to passes the navigation policy; one it refuses is left again. The history is
 * kept here too, as the native view loses its own when it closes for a page opened above.
 */
export class PluginWebViewHost implements WebViewHost, NativeViewHolder {
  private _listener: WebViewHostListener | null = null;
  /** The id the current native view was opened with; null while none is open for this page. */
  private _viewId: string | null = null;
  /** Another page holds the native view; this one opens its own again when that page has gone. */
  private _parked = false;
  private _document = 0;
  private _url: string | null = null;
  private _origin: string | null = null;
  private _title = '';
  private _nonce: string | null = null;
  /** The secret of the page script sent into the current document. */
  private _secret: string | null = null;
  /** The addresses of the history, oldest first; the last is the one shown. */
  private readonly _history: string[] = [];
  /** The first entry the current native view holds: a back step below it loads the address. */
  private _nativeFloor = 0;
  /** The address a back step of the host is on its way to. */
  private _arriving: string | null = null;
  private _awaitingReport = false;
  /** Whether the current document reported its load. */
  private _loadedDocument = false;
  private _reportTimer: ReturnType<typeof setTimeout> | null = null;
  private _resize: ResizeObserver | null = null;
  /**
   * The page shows something over the web view (at first its loading cover): the native view is
   * hidden meanwhile.
   */
  private _covered = true;
  /** Whether the current view's open has resolved: a hidden state asked for before is applied then. */
  private _opened = false;
  private readonly _handles: Promise<PluginListenerHandle>[] = [];
  private _disposed = false;
  /** Sent with the view when it opens; the plugin keeps it for every load of that view. */
  private _userAgent: string | null = null;

  constructor(
    private readonly _area: HTMLElement,
    private readonly _plugin: NativeWebViewPlugin,
    private readonly _options: PluginWebViewHostOptions = {},
  ) {
    const on = (name: NativeWebViewEvent, handle: (event: Record<string, unknown>) => void) =>
      this._handles.push(
        _plugin.addListener(name, (event) => {
          const data = record(event);
          // Events of another page's view, or of this page's closed one, are not this page's.
          if (this._disposed || !data || this._viewId === null || data.viewId !== this._viewId) return;
          handle(data);
        }),
      );
    on('pageStarted', (event) => this._onPageStarted(event));
    on('urlChangeEvent', (event) => this._onUrlChange(event));
    on('browserPageLoaded', () => this._onPageLoaded());
    on('pageLoadError', (event) => this._onLoadError(event));
    on('httpError', (event) => this._onHttpError(event));
    on('messageFromWebview', (event) => this._onNativeMessage(event));
    on('closeEvent', () => this._onCloseEvent());
    on('backPressed', () => this._options.onBack?.());
    on('renderProcessGone', (event) => this._onRendererGone(event));
    if (typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(() => this._followArea());
      this._resize.observe(_area);
    }
  }

  setListener(listener: WebViewHostListener | null): void {
    this._listener = listener;
  }

  /** The app sets no agent of its own, so its web view's is the system web view's default. */
  async ownUserAgent(): Promise<string> {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  setUserAgent(agent: string): void {
    this._userAgent = agent;
  }

  /** The native web view cannot show packaged pages (see `loadAsset`): none is ever shown. */
  private _event(): WebViewPageEvent {
    return { document: this._document, url: this._url, origin: this._origin, packagedPage: null };
  }

  private _startDocument(url: string): void {
    this._document += 1;
    this._url = url;
    this._origin = originOf(url);
    this._title = '';
    this._nonce = null;
    this._secret = null;
    this._stopReport();
    this._loadedDocument = false;
    this._listener?.onPageStarted(this._event());
  }

  /** The document no longer waits for its report (it left, or failed). */
  private _stopReport(): void {
    this._awaitingReport = false;
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._reportTimer = null;
  }

  load(url: string): void {
    if (this._disposed) return;
    this._arriving = null;
    if (this._parked) {
      // Shown once the page above has gone.
      this._url = url;
      return;
    }
    if (this._viewId === null) this._open(url);
    else this._call(this._plugin.setUrl({ url }));
  }

  private _open(url: string): void {
    sharedSlot.take(this);
    this._parked = false;
    const viewId = crypto.randomUUID();
    this._viewId = viewId;
    this._opened = false;
    const hidden = this._covered;
    // A new native view has none of the history before the address it opens on.
    this._nativeFloor = this._history.at(-1) === url ? this._history.length - 1 : this._history.length;
    this._call(
      this._plugin
        .openWebView({
          url,
          ...boundsOf(this._area),
          toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
          // Other schemes come to the app's navigation policy through the page script.
          preventDeeplink: true,
          isPresentAfterPageLoad: false,
          isInspectable: false,
          showReloadButton: false,
          visibleTitle: false,
          textZoom: 100,
          viewId,
          backToApp: true,
          hidden,
          // The plugin takes "User-Agent" as the web view's agent, not as a request header.
          ...(this._userAgent !== null ? { headers: { 'User-Agent': this._userAgent } } : {}),
        })
        .then(() => {
          if (this._disposed || this._viewId !== viewId) return;
          this._opened = true;
          // The cover came or went while the view opened.
          if (this._covered !== hidden) this._setHidden(this._covered);
        }),
    );
  }

  park(): void {
    if (this._disposed || this._viewId === null) return;
    this._viewId = null;
    this._parked = true;
    this._arriving = null;
    this._stopReport();
    this._closeView();
  }

  /** Closes the native view; a failure is logged (the view may have gone already). */
  private _closeView(): void {
    void this._plugin
      .close({ isAnimated: false })
      .catch((error: unknown) => Log.w(`关闭网页视图失败: ${String(error)}`));
  }

  resume(): void {
    if (this._disposed || !this._parked) return;
    this._parked = false;
    const url = this._url ?? this._history.at(-1);
    if (url) this._open(url);
  }

  /** Packaged pages live in the app's own files, which the native web view does not serve. */
  loadAsset(): void {
    this._listener?.onPageError({ code: -1, description: '此网页容器不能打开应用内置页面', mainFrame: true });
  }

  reload(): void {
    if (this._disposed || this._parked) return;
    if (this._viewId === null) {
      const url = this._url ?? this._history.at(-1);
      if (url) this.load(url);
      return;
    }
    this._call(this._plugin.reload());
  }

  canGoBack(): boolean {
    return this._history.length > 1;
  }

  goBack(): void {
    if (this._disposed || this._history.length < 2) return;
    this._history.pop();
    const target = this._history.length - 1;
    const url = this._history[target];
    if (this._parked) {
      this._url = url;
      return;
    }
    if (this._viewId === null || target < this._nativeFloor) {
      this._arriving = url;
      this._loadInstead(url);
      return;
    }
    this._stepBackTo(url, () => this._loadInstead(url));
  }

  /** A back step of the native view to `url`; `otherwise` when it had nowhere to step back to. */
  private _stepBackTo(url: string, otherwise: () => void): void {
    this._arriving = url;
    const viewId = this._viewId;
    this._plugin
      .goBack()
      .then((answer) => {
        if (record(answer)?.canGoBack === false && viewId === this._viewId && this._arriving === url)
          otherwise();
      })
      .catch((error: unknown) => this._reportCallError(error));
  }

  /** Loads an earlier address as a new native entry; the native entries below it are not ours. */
  private _loadInstead(url: string): void {
    this._nativeFloor = this._history.length - 1;
    if (this._viewId === null) this._open(url);
    else this._call(this._plugin.setUrl({ url }));
  }

  currentUrl(): string | null {
    return this._url;
  }

  async readTitle(): Promise<string> {
    return this._title;
  }

  injectBridge(injection: BridgeInjection, target: { document: number; origin: string }): boolean {
    if (this._disposed || this._viewId === null) return false;
    if (target.document !== this._document || target.origin !== this._origin) return false;
    this._nonce = injection.nonce;
    this._call(this._plugin.executeScript({ code: bridgeScript(injection, target.origin) }));
    return true;
  }

  deliver(reply: BridgeDelivery): boolean {
    if (this._disposed || this._viewId === null) return false;
    if (reply.document !== this._document || reply.origin !== this._origin) return false;
    let receiver: string;
    let seal: string;
    if (this._nonce !== null && reply.nonce === this._nonce) {
      receiver = '__orvanePluginReply';
      seal = reply.nonce;
    } else if (reply.nonce === '' && this._secret !== null) {
      // A page without the bridge that posted on its own channel: the page script's secret seals it.
      receiver = '__orvanePageReply';
      seal = this._secret;
    } else {
      return false;
    }
    // The script checks the origin again in the page: the document may have moved on meanwhile.
    const code = `(function () { if (location.origin !== ${literal(reply.origin)} || typeof window.${receiver} !== 'function') return; window.${receiver}(${literal(seal)}, ${literal(reply.text)}); })();`;
    this._call(this._plugin.executeScript({ code }));
    return true;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listener = null;
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._resize?.disconnect();
    for (const handle of this._handles)
      void handle
        .then((h) => h.remove())
        .catch((error: unknown) => Log.w(`移除网页视图监听失败: ${String(error)}`));
    // A parked page has no view of its own: the one open is another page's.
    if (this._viewId !== null) this._closeView();
    this._viewId = null;
    sharedSlot.release(this);
  }

  private _call(pending: Promise<unknown>): void {
    pending.catch((error: unknown) => this._reportCallError(error));
  }

  private _reportCallError(error: unknown): void {
    if (this._disposed) return;
    this._listener?.onPageError({ code: -1, description: String(error), mainFrame: true });
  }

  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    // Before the view's open resolved, the state is applied once it has.
    if (this._viewId !== null && this._opened && !this._disposed) this._setHidden(covered);
  }

  /** Hidden at full size: the page below shows and takes the keys, and the document keeps its width. */
  private _setHidden(hidden: boolean): void {
    void this._plugin
      .setHidden({ hidden })
      .catch((error: unknown) => Log.w(`网页视图${hidden ? '隐藏' : '显示'}失败: ${String(error)}`));
  }

  private _followArea(): void {
    if (this._disposed || this._viewId === null) return;
    void this._plugin
      .updateDimensions(boundsOf(this._area))
      .catch((error: unknown) => Log.w(`网页视图尺寸更新失败: ${String(error)}`));
  }

  private _onPageStarted(event: Record<string, unknown>): void {
    const url = event.url;
    if (typeof url !== 'string' || url === '') return;
    this._startDocument(url);
  }

  private _onUrlChange(event: Record<string, unknown>): void {
    const url = event.url;
    if (typeof url !== 'string' || url === '') return;
    const listener = this._listener;
    if (listener && !listener.onNavigationRequest({ url, mainFrame: true })) {
      // Already under way in the native view: leave the refused address again.
      const previous = this._history.at(-1);
      if (previous && this._arriving === null)
        this._stepBackTo(previous, () => this._call(this._plugin.setUrl({ url: previous })));
      return;
    }
    this._record(url);
    // A same-document move (history API, fragment) keeps the document; a new one starts with
    // `pageStarted`. Before its load a change is the document's own redirect: its origin follows.
    this._url = url;
    if (this._document > 0 && !this._loadedDocument) this._origin = originOf(url);
  }

  private _record(url: string): void {
    const history = this._history;
    if (this._arriving !== null) {
      const arrived = this._arriving === url;
      this._arriving = null;
      if (arrived) return;
    }
    if (history.at(-1) === url) return;
    // The page's own history.back() steps back in the native view.
    if (history.length > 1 && history.at(-2) === url) {
      history.pop();
      this._nativeFloor = Math.min(this._nativeFloor, history.length - 1);
      return;
    }
    history.push(url);
  }

  private _onPageLoaded(): void {
    // A same-document move reports a load too.
    if (this._document === 0 || this._loadedDocument) return;
    this._loadedDocument = true;
    this._awaitingReport = true;
    // The secret keeps out only frames inside the page (they share the native channel but not
    // this script). The top document itself can read it before the script runs, so it proves
    // nothing against that document: whatever it asks that leaves the app still waits for the
    // user's confirmation, and its channel is answered as an untrusted page's.
    const secret = crypto.randomUUID();
    this._secret = secret;
    this._call(this._plugin.executeScript({ code: pageScript(secret) }));
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._reportTimer = setTimeout(() => this._finish(), DOCUMENT_REPORT_MS);
  }

  private _finish(): void {
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._reportTimer = null;
    if (!this._awaitingReport) return;
    this._awaitingReport = false;
    this._listener?.onPageFinished(this._event());
  }

  /** Load errors of the top document and of its resources, with the web view's code. */
  private _onLoadError(event: Record<string, unknown>): void {
    const code = typeof event.code === 'number' ? event.code : -1;
    const description = typeof event.description === 'string' ? event.description : '';
    this._listener?.onPageError({ code, description, mainFrame: event.mainFrame === true });
  }

  private _onHttpError(event: Record<string, unknown>): void {
    if (typeof event.statusCode !== 'number') return;
    const url = typeof event.url === 'string' ? event.url : null;
    this._listener?.onHttpError({ statusCode: event.statusCode, url });
  }

  /**
   * The plugin closed the view, its renderer dead (a crash, or killed for memory): the page shows
   * its error view, whose retry opens a new view at the address.
   */
  private _onRendererGone(event: Record<string, unknown>): void {
    Log.w(`网页渲染进程已退出${event.crashed === true ? '（崩溃）' : ''}: ${this._url ?? ''}`);
    this._viewId = null;
    this._opened = false;
    this._arriving = null;
    this._stopReport();
    this._listener?.onViewGone();
  }

  private _onCloseEvent(): void {
    this._viewId = null;
    sharedSlot.release(this);
    this._options.onClosed?.();
  }

  private _onNativeMessage(event: Record<string, unknown>): void {
    const detail = record(event.detail);
    if (!detail || typeof detail.orvane !== 'string') return;
    const listener = this._listener;
    switch (detail.orvane) {
      case 'document':
      case 'navigation':
        // Only the page script of the current document knows its secret.
        if (this._secret === null || detail.secret !== this._secret) return;
        if (detail.orvane === 'document') {
          if (!this._awaitingReport) return;
          this._title = typeof detail.title === 'string' ? detail.title : '';
          this._finish();
        } else if (typeof detail.url === 'string') {
          // Judged as a top navigation, the stricter road (data: and blob: are refused there).
          listener?.onNavigationRequest({ url: detail.url, mainFrame: true });
        }
        return;
      case 'bridge':
      case 'title': {
        if (typeof detail.text !== 'string') return;
        const posted = typeof detail.nonce === 'string' ? detail.nonce : null;
        // The bridge's own messages carry its nonce; the page's channel without the bridge, the
        // page script's secret. Anything else may be a frame inside the page.
        const sealed = posted !== null && posted === this._nonce;
        const fromPage = !sealed && this._secret !== null && detail.secret === this._secret;
        const channel: WebViewChannel =
          detail.orvane === 'bridge' ? 'OrvaneBridgeChannel' : 'OrvaneTitleSync';
        listener?.onMessage({
          channel,
          text: detail.text,
          // The web view's own address decides the origin; the page's word is not taken.
          origin: this._origin ?? 'null',
          mainFrame: sealed || fromPage,
          nonce: fromPage ? null : posted,
          document: this._document,
        });
        return;
      }
    }
  }
}
