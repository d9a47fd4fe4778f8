import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import type {
  BridgeDelivery,
  BridgeInjection,
  WebViewChannel,
  WebViewHost,
  WebViewHostListener,
  WebViewPageEvent,
} from './web_view_host';

/** What the host uses of the native web view plugin. */
export type NativeWebViewPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'reload' | 'goBack' | 'executeScript' | 'close' | 'updateDimensions'
> & {
  addListener(
    eventName: 'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'closeEvent' | 'messageFromWebview',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
};

/** How long a loaded document has to report its title before it counts as finished without one. */
const DOCUMENT_REPORT_MS = 400;
/**
 * A move within the same site may change the address without loading a document (history API);
 * the plugin then reports no load, so the document counts as loaded after this long.
 */
const SAME_SITE_SETTLE_MS = 3000;

/** The address without its fragment: a change of the fragment alone stays in the document. */
const withoutFragment = (url: string) => url.split('#')[0];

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
 * Runs in every top document: reports its title once and hands links of schemes the web view does
 * not follow to the app (the plugin itself drops them). It exposes no bridge.
 */
function pageScript(): string {
  return `(function () {
  if (window.top !== window) return;
  var native = window.AndroidInterface;
  if (!native || window.__orvanePluginPage) return;
  window.__orvanePluginPage = true;
  var post = function (detail) { native.postMessage(JSON.stringify({ detail: detail })); };
  post({ orvane: 'document', title: document.title || '' });
  var followed = ['http:', 'https:', 'about:'];
  document.addEventListener('click', function (event) {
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

/**
 * The web view of the Android app: the native web view of the in-app browser plugin, laid over
 * the page's web view area, talking to the app over the plugin's message channel. The plugin
 * reports no sender of a message, so only a message sealed with the nonce of the bridge put into
 * the current top document counts as that document's; every other message counts as a frame's.
 * Every address the web view moves to passes the navigation policy; one it refuses is left again.
 */
export class PluginWebViewHost implements WebViewHost {
  private _listener: WebViewHostListener | null = null;
  private _document = 0;
  private _url: string | null = null;
  private _origin: string | null = null;
  private _title = '';
  private _nonce: string | null = null;
  /** The addresses of the documents shown, oldest first. */
  private readonly _history: string[] = [];
  private _goingBack = false;
  private _opened = false;
  private _awaitingReport = false;
  /** Whether the current document reported its load. */
  private _loadedDocument = false;
  private _reportTimer: ReturnType<typeof setTimeout> | null = null;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  private _resize: ResizeObserver | null = null;
  /** The page shows something over the web view: the native view has no size meanwhile. */
  private _covered = false;
  private readonly _handles: Promise<PluginListenerHandle>[] = [];
  private _disposed = false;

  constructor(
    private readonly _area: HTMLElement,
    private readonly _plugin: NativeWebViewPlugin,
    /** The user or the page closed the native web view itself. */
    private readonly _onClosed: () => void = () => {},
  ) {
    this._handles.push(
      _plugin.addListener('urlChangeEvent', (event) => this._onUrlChange(event)),
      _plugin.addListener('browserPageLoaded', () => this._onPageLoaded()),
      _plugin.addListener('pageLoadError', () => this._onLoadError()),
      _plugin.addListener('messageFromWebview', (event) => this._onNativeMessage(event)),
      _plugin.addListener('closeEvent', () => this._onCloseEvent()),
    );
    if (typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(() => this._followArea());
      this._resize.observe(_area);
    }
  }

  setListener(listener: WebViewHostListener | null): void {
    this._listener = listener;
  }

  private _event(): WebViewPageEvent {
    return { document: this._document, url: this._url, origin: this._origin };
  }

  private _startDocument(url: string): void {
    this._document += 1;
    this._url = url;
    this._origin = originOf(url);
    this._title = '';
    this._nonce = null;
    this._awaitingReport = false;
    this._loadedDocument = false;
    this._listener?.onPageStarted(this._event());
  }

  load(url: string): void {
    this._goingBack = false;
    if (!this._opened) {
      this._opened = true;
      const options: OpenWebViewOptions = {
        url,
        ...this._bounds(),
        toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
        // Other schemes come to the app's navigation policy through the page script.
        preventDeeplink: true,
        isPresentAfterPageLoad: false,
        isInspectable: false,
        showReloadButton: false,
        visibleTitle: false,
        textZoom: 100,
      };
      this._call(this._plugin.openWebView(options));
    } else {
      this._call(this._plugin.setUrl({ url }));
    }
  }

  /** Packaged pages live in the app's own files, which the native web view does not serve. */
  loadAsset(): void {
    this._listener?.onPageError({ code: -1, description: '此网页容器不能打开应用内置页面' });
  }

  reload(): void {
    if (!this._opened) {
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
    if (this._history.length < 2) return;
    this._history.pop();
    this._goingBack = true;
    this._call(this._plugin.goBack());
  }

  currentUrl(): string | null {
    return this._url;
  }

  async readTitle(): Promise<string> {
    return this._title;
  }

  injectBridge(injection: BridgeInjection, target: { document: number; origin: string }): boolean {
    if (this._disposed || target.document !== this._document || target.origin !== this._origin) return false;
    this._nonce = injection.nonce;
    this._call(this._plugin.executeScript({ code: bridgeScript(injection, target.origin) }));
    return true;
  }

  deliver(reply: BridgeDelivery): boolean {
    if (this._disposed || reply.document !== this._document || reply.origin !== this._origin) return false;
    if (this._nonce === null || reply.nonce !== this._nonce) return false;
    // The script checks the origin again in the page: the document may have moved on meanwhile.
    const code = `(function () { if (location.origin !== ${literal(reply.origin)} || typeof window.__orvanePluginReply !== 'function') return; window.__orvanePluginReply(${literal(reply.nonce)}, ${literal(reply.text)}); })();`;
    this._call(this._plugin.executeScript({ code }));
    return true;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listener = null;
    if (this._reportTimer) clearTimeout(this._reportTimer);
    if (this._settleTimer) clearTimeout(this._settleTimer);
    this._resize?.disconnect();
    for (const handle of this._handles) void handle.then((h) => h.remove()).catch(() => {});
    if (this._opened) this._call(this._plugin.close({ isAnimated: false }));
  }

  private _call(pending: Promise<unknown>): void {
    pending.catch((error: unknown) => {
      if (this._disposed) return;
      this._listener?.onPageError({ code: -1, description: String(error) });
    });
  }

  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    this._followArea();
  }

  private _bounds(): { x: number; y: number; width: number; height: number } {
    return this._covered ? { x: 0, y: 0, width: 0, height: 0 } : boundsOf(this._area);
  }

  private _followArea(): void {
    if (this._disposed || !this._opened) return;
    void this._plugin.updateDimensions(this._bounds()).catch(() => {});
  }

  private _onUrlChange(event: unknown): void {
    if (this._disposed) return;
    const url = record(event)?.url;
    if (typeof url !== 'string' || url === '' || url === this._url) return;
    const listener = this._listener;
    if (listener && !listener.onNavigationRequest({ url, mainFrame: true })) {
      // Already under way in the native view: leave the refused address again.
      const previous = this._history.at(-1);
      if (previous) this._call(this._plugin.setUrl({ url: previous }));
      return;
    }
    const sameSite = this._origin !== null && originOf(url) === this._origin;
    // The native view steps back on its own too (the system back key while it has the focus).
    if (!this._goingBack && this._history.length > 1 && this._history.at(-2) === url) this._history.pop();
    else if (!this._goingBack && this._history.at(-1) !== url) this._history.push(url);
    this._goingBack = false;
    if (sameSite && this._url !== null && withoutFragment(url) === withoutFragment(this._url)) {
      this._url = url;
      return;
    }
    this._startDocument(url);
    if (this._settleTimer) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    if (sameSite) {
      const document = this._document;
      this._settleTimer = setTimeout(() => {
        this._settleTimer = null;
        if (document === this._document && !this._loadedDocument) this._onPageLoaded();
      }, SAME_SITE_SETTLE_MS);
    }
  }

  private _onPageLoaded(): void {
    if (this._disposed || this._url === null) return;
    this._loadedDocument = true;
    this._awaitingReport = true;
    this._call(this._plugin.executeScript({ code: pageScript() }));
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

  /** The plugin names no code: a failed load counts as a server that cannot be reached. */
  private _onLoadError(): void {
    if (this._disposed) return;
    this._listener?.onPageError({ code: -6, description: 'net::ERR_FAILED' });
  }

  private _onCloseEvent(): void {
    if (this._disposed) return;
    this._opened = false;
    this._onClosed();
  }

  private _onNativeMessage(event: unknown): void {
    if (this._disposed) return;
    const detail = record(record(event)?.detail);
    if (!detail || typeof detail.orvane !== 'string') return;
    const listener = this._listener;
    switch (detail.orvane) {
      case 'document':
        if (!this._awaitingReport) return;
        this._title = typeof detail.title === 'string' ? detail.title : '';
        this._finish();
        return;
      case 'navigation':
        // Judged as a top navigation, the stricter road (data: and blob: are refused there).
        if (typeof detail.url === 'string')
          listener?.onNavigationRequest({ url: detail.url, mainFrame: true });
        return;
      case 'bridge':
      case 'title': {
        if (typeof detail.text !== 'string') return;
        const nonce = typeof detail.nonce === 'string' ? detail.nonce : null;
        const channel: WebViewChannel =
          detail.orvane === 'bridge' ? 'OrvaneBridgeChannel' : 'OrvaneTitleSync';
        listener?.onMessage({
          channel,
          text: detail.text,
          // The web view's own address decides the origin; the page's word is not taken.
          origin: this._origin ?? 'null',
          mainFrame: nonce !== null && nonce === this._nonce,
          nonce,
          document: this._document,
        });
        return;
      }
    }
  }
}
