import type {
  BridgeDelivery,
  BridgeInjection,
  WebViewHost,
  WebViewHostListener,
  WebViewPageEvent,
} from './web_view_host';

/** How long a loaded document has to say where it is before it counts as one without the page script. */
const DOCUMENT_REPORT_MS = 400;

/** Packaged pages: scripts and forms under an opaque origin, never the app's own. */
const PACKAGED_SANDBOX = 'allow-scripts allow-forms';

interface FrameMessage {
  readonly orvane: string;
  readonly nonce?: unknown;
  readonly text?: unknown;
  readonly href?: unknown;
  readonly title?: unknown;
  readonly url?: unknown;
}

function originOf(address: string | null): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The HTML of an address a browser build stands in for (the fixture build's pages of the service's
 * public site, which such a build cannot reach), or null to load the address itself.
 */
export type FrameDocumentSource = (url: string) => Promise<string | null>;

let documentSource: FrameDocumentSource | null = null;

/** Lets a browser build answer some addresses with documents of its own; null: none. */
export function setFrameDocumentSource(source: FrameDocumentSource | null): void {
  documentSource = source;
}

/**
 * The web view of browser builds: a sandboxed frame (scripts and forms, no top navigation, no
 * pop-ups, no permissions) that talks to the app by `postMessage`. A message counts only when
 * its source is the frame's own window (or, marked as such, a frame inside it) and carries the
 * origin the browser reports; replies go through the port the document handed over with its
 * first report (so they reach that document only, also one of an opaque origin such as a packaged
 * page), else to that window with that exact target origin.
 */
export class FrameWebViewHost implements WebViewHost {
  readonly frame: HTMLIFrameElement;
  private _listener: WebViewHostListener | null = null;
  private _document = 0;
  private _url: string | null = null;
  private _origin: string | null = null;
  /** The key of the packaged page this host loaded as the current document; null otherwise. */
  private _packagedPage: string | null = null;
  /** The addresses this host loaded packaged pages at, with their keys. */
  private readonly _packagedAddresses = new Map<string, string>();
  /** The port the current document handed over with its report: it reaches that document only. */
  private _port: MessagePort | null = null;
  private _title = '';
  /** The addresses of the documents shown, oldest first, for going back. */
  private readonly _history: string[] = [];
  private _goingBack = false;
  /** Whether the start of the document the frame is loading was already reported. */
  private _startReported = false;
  private _loadSerial = 0;
  private _reportTimer: ReturnType<typeof setTimeout> | null = null;
  private _awaitingReport = false;
  private _disposed = false;

  constructor(
    container: HTMLElement,
    private readonly _assetBase: string,
    private readonly _probe: (url: string) => Promise<unknown> = (url) =>
      fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }),
  ) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('allow', '');
    frame.referrerPolicy = 'no-referrer';
    frame.title = '网页内容';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    // The blank document's load fires inside appendChild: the listener reads the frame by then.
    this.frame = frame;
    frame.addEventListener('load', this._onFrameLoad);
    container.appendChild(frame);
    window.addEventListener('message', this._onMessage);
  }

  setListener(listener: WebViewHostListener | null): void {
    this._listener = listener;
  }

  async ownUserAgent(): Promise<string> {
    return navigator.userAgent;
  }

  /** A frame's requests carry the browser's own agent: no page can change it. */
  setUserAgent(_agent: string): void {}

  private _startDocument(url: string | null, packagedPage: string | null = null): void {
    this._document += 1;
    this._url = url;
    this._packagedPage = packagedPage;
    // A packaged page is shown under an opaque origin.
    this._origin = packagedPage !== null ? 'null' : originOf(url);
    this._dropPort();
    this._title = '';
    this._startReported = true;
    this._listener?.onPageStarted(this._event());
  }

  private _event(): WebViewPageEvent {
    return {
      document: this._document,
      url: this._url,
      origin: this._origin,
      packagedPage: this._packagedPage,
    };
  }

  private _dropPort(): void {
    this._port?.close();
    this._port = null;
  }

  load(url: string): void {
    const serial = ++this._loadSerial;
    this._goingBack = false;
    this._startDocument(url);
    const source = documentSource;
    if (source) {
      source(url).then(
        (html) => {
          if (serial !== this._loadSerial || this._disposed) return;
          if (html === null) this._loadFromNetwork(url, serial);
          else this._showStandIn(url, html);
        },
        () => {
          if (serial === this._loadSerial && !this._disposed) this._loadFromNetwork(url, serial);
        },
      );
      return;
    }
    this._loadFromNetwork(url, serial);
  }

  /** A stand-in document: shown under an opaque origin, so it reaches nothing of the app's. */
  private _showStandIn(url: string, html: string): void {
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    this.frame.srcdoc = html;
    // Marks the frame as loading a document of the app's (the load handler ignores a blank frame).
    this.frame.src = url;
  }

  private _loadFromNetwork(url: string, serial: number): void {
    // The frame shows the browser's own error page for a server it cannot reach; asking first
    // tells that apart.
    this._probe(url).then(
      () => {
        if (serial !== this._loadSerial || this._disposed) return;
        this.frame.removeAttribute('srcdoc');
        this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
        this.frame.src = url;
      },
      () => {
        if (serial !== this._loadSerial || this._disposed) return;
        this._startReported = false;
        this._listener?.onPageError({ code: -6, description: 'net::ERR_CONNECTION_FAILED', mainFrame: true });
      },
    );
  }

  loadAsset(key: string): void {
    ++this._loadSerial;
    const url = new URL(`${this._assetBase}${key}`, window.location.href).toString();
    this._packagedAddresses.set(url, key);
    this._startDocument(url, key);
    // The app's own files would share its origin; the packaged page gets an opaque one.
    this.frame.removeAttribute('srcdoc');
    this.frame.setAttribute('sandbox', PACKAGED_SANDBOX);
    this.frame.src = url;
  }

  reload(): void {
    const url = this._url ?? this._history.at(-1);
    if (url) this.load(url);
  }

  canGoBack(): boolean {
    return this._history.length > 1;
  }

  goBack(): void {
    if (this._history.length < 2) return;
    this._history.pop();
    const previous = this._history[this._history.length - 1];
    const packaged = this._packagedAddresses.get(previous) ?? null;
    this._goingBack = true;
    this._startDocument(previous, packaged);
    // Back on a packaged page after a web page: it must not come back with the app's origin.
    if (packaged !== null) this.frame.setAttribute('sandbox', PACKAGED_SANDBOX);
    this.frame.contentWindow?.location.replace(previous);
  }

  currentUrl(): string | null {
    return this._url;
  }

  async readTitle(): Promise<string> {
    return this._title;
  }

  injectBridge(injection: BridgeInjection, target: { document: number; origin: string }): boolean {
    if (target.document !== this._document || target.origin !== this._origin) return false;
    return this._send({ orvane: 'inject', nonce: injection.nonce, env: injection.envJson, refresh: true });
  }

  deliver(reply: BridgeDelivery): boolean {
    if (reply.document !== this._document || reply.origin !== this._origin) return false;
    return this._send({ orvane: 'reply', nonce: reply.nonce, text: reply.text });
  }

  /**
   * To the current document only: through the port it handed over, else to its window with its
   * exact origin. A document of an opaque origin without a port cannot be reached that way.
   */
  private _send(message: object): boolean {
    if (this._port) {
      this._port.postMessage(message);
      return true;
    }
    const window_ = this.frame.contentWindow;
    if (!window_ || this._origin === null || this._origin === 'null') return false;
    window_.postMessage(message, this._origin);
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._listener = null;
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._dropPort();
    window.removeEventListener('message', this._onMessage);
    this.frame.removeEventListener('load', this._onFrameLoad);
    this.frame.remove();
  }

  private readonly _onFrameLoad = (): void => {
    if (this._disposed || this.frame.getAttribute('src') === null) return;
    // A navigation inside the frame starts a document the app did not load itself.
    if (!this._startReported) this._startDocument(null);
    this._startReported = false;
    this._awaitingReport = true;
    this.frame.contentWindow?.postMessage({ orvane: 'hello' }, '*');
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._reportTimer = setTimeout(() => this._finish(), DOCUMENT_REPORT_MS);
  };

  private _finish(): void {
    if (this._reportTimer) clearTimeout(this._reportTimer);
    this._reportTimer = null;
    if (!this._awaitingReport) return;
    this._awaitingReport = false;
    if (this._url && !this._goingBack && this._history.at(-1) !== this._url) this._history.push(this._url);
    this._goingBack = false;
    this._listener?.onPageFinished(this._event());
  }

  /** Whether a window is the frame's or one nested inside it. */
  private _isInsideFrame(source: MessageEventSource | null): boolean {
    let current = source as Window | null;
    for (let depth = 0; current && depth < 16; depth += 1) {
      if (current === this.frame.contentWindow) return true;
      if (current.parent === current) return false;
      current = current.parent;
    }
    return false;
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    if (this._disposed) return;
    const data = event.data as FrameMessage | null;
    if (!data || typeof data !== 'object' || typeof data.orvane !== 'string') return;
    const mainFrame = event.source !== null && event.source === this.frame.contentWindow;
    if (!mainFrame && !this._isInsideFrame(event.source)) return;
    const listener = this._listener;
    switch (data.orvane) {
      case 'document': {
        if (!mainFrame || !this._awaitingReport) return;
        const href = typeof data.href === 'string' ? data.href : '';
        // The page names its address; only its origin, which the browser vouches for, is believed.
        this._origin = event.origin;
        // A packaged page that moved on before it loaded is no longer the page this host loaded.
        if (this._packagedPage !== null && (href !== this._url || event.origin !== 'null'))
          this._packagedPage = null;
        if (this._packagedPage === null) this._url = originOf(href) === event.origin ? href : event.origin;
        this._title = typeof data.title === 'string' ? data.title : '';
        const port = event.ports[0];
        if (port) {
          this._dropPort();
          this._port = port;
        }
        this._finish();
        return;
      }
      case 'pagehide':
        if (mainFrame && !this._startReported) this._startDocument(null);
        return;
      case 'navigation':
        if (typeof data.url === 'string') listener?.onNavigationRequest({ url: data.url, mainFrame });
        return;
      case 'bridge':
      case 'title':
        if (typeof data.text !== 'string') return;
        listener?.onMessage({
          channel: data.orvane === 'bridge' ? 'OrvaneBridgeChannel' : 'OrvaneTitleSync',
          text: data.text,
          origin: event.origin,
          mainFrame,
          nonce: typeof data.nonce === 'string' ? data.nonce : null,
          document: this._document,
        });
        return;
    }
  };
}
