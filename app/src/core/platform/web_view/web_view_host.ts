/** The two channels pages post on. */
export type WebViewChannel = 'OrvaneBridgeChannel' | 'OrvaneTitleSync';

/** A message a document posted, with what the web view itself knows of its sender. */
export interface WebViewMessage {
  readonly channel: WebViewChannel;
  readonly text: string;
  /** The sending document's origin as the web view reports it ("null" for an opaque one). */
  readonly origin: string;
  /** Whether the sender is the top document of the web view (not a frame inside it). */
  readonly mainFrame: boolean;
  /** The nonce the message carried, or null; only the current injection's nonce is genuine. */
  readonly nonce: string | null;
  /** The document it came from (see `WebViewPageEvent.document`). */
  readonly document: number;
}

export interface WebViewPageEvent {
  /** Counts the top documents the web view has shown; a new one starts at every page start. */
  readonly document: number;
  /** The address shown, as far as the web view knows it. */
  readonly url: string | null;
  /** The document's origin as the web view reports it; null when unknown. */
  readonly origin: string | null;
  /**
   * The key of the packaged page ("assets/debug/x.html") when the web view itself loaded that
   * page as this document; null for every other document, one the page moved to included.
   */
  readonly packagedPage: string | null;
}

export interface WebViewError {
  /** The Android web view's codes: -2 host lookup failed, -6 connection failed. */
  readonly code: number;
  readonly description: string;
  /** Whether the top document's own load failed (not a picture, script or frame of it). */
  readonly mainFrame: boolean;
}

/** An HTTP error answer (status 400 and up) to a request of the page. */
export interface WebViewHttpError {
  readonly statusCode: number;
  readonly url: string | null;
}

export interface WebViewHostListener {
  onPageStarted(event: WebViewPageEvent): void;
  onPageFinished(event: WebViewPageEvent): void;
  /** A load error of the top document or of any resource of it. */
  onPageError(error: WebViewError): void;
  onHttpError(error: WebViewHttpError): void;
  /**
   * A navigation the web view is about to make, in any frame: answers whether it may go on. The
   * host refuses it when the answer is false.
   */
  onNavigationRequest(request: { readonly url: string; readonly mainFrame: boolean }): boolean;
  onMessage(message: WebViewMessage): void;
  /** The web view itself is gone (its renderer died): nothing shows until it loads again. */
  onViewGone(): void;
}

/** What the bridge script is given when it is put into a document. */
export interface BridgeInjection {
  /** New for every injection; requests and replies carry it. */
  readonly nonce: string;
  /** The environment object as JSON text. */
  readonly envJson: string;
}

/** A reply to one request, for the document and origin that sent it. */
export interface BridgeDelivery {
  readonly text: string;
  readonly nonce: string;
  readonly origin: string;
  readonly document: number;
}

/** A web view the app shows inside a page. */
export interface WebViewHost {
  setListener(listener: WebViewHostListener | null): void;
  /** The web view's own user agent ("" when it has none). */
  ownUserAgent(): Promise<string>;
  /** The user agent of every load that follows. */
  setUserAgent(agent: string): void;
  /** Loads a web address as the top document. */
  load(url: string): void;
  /** Loads a page packaged with the app by its key ("assets/debug/x.html"). */
  loadAsset(key: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The address shown, or null when the web view reports none. */
  currentUrl(): string | null;
  /** The current document's title ("" when it has none). */
  readTitle(): Promise<string>;
  /** Puts the bridge into the current top document, if it is still `document` on `origin`. */
  injectBridge(injection: BridgeInjection, target: { document: number; origin: string }): boolean;
  /**
   * Delivers a reply only to the document and origin that asked; answers false (and sends
   * nothing) when that document is gone.
   */
  deliver(reply: BridgeDelivery): boolean;
  /**
   * A web view drawn above the page (the phone's native one) steps aside while the page shows
   * something over it: its loading cover, its error view, a sheet or a dialog. The frame is part
   * of the page and needs nothing.
   */
  setCovered?(covered: boolean): void;
  dispose(): void;
}
