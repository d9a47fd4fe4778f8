/** A reply of the WeChat SDK on its reply channel. */
export type WeChatSdkReply =
  | {
      readonly kind: 'auth';
      readonly errCode: number;
      readonly errStr: string | null;
      readonly code?: string | null;
      readonly state?: string | null;
    }
  | { readonly kind: 'pay'; readonly errCode: number; readonly errStr: string | null }
  | { readonly kind: 'other'; readonly errCode: number; readonly errStr: string | null };

/** Where a share goes: a chat, or Moments (the timeline). */
export type WeChatScene = 'session' | 'timeline';

/** A share request the SDK hands to WeChat. */
export type WeChatShareRequest =
  | {
      readonly kind: 'text';
      readonly scene: WeChatScene;
      readonly text: string;
      readonly title: string;
      readonly description: string;
    }
  | {
      readonly kind: 'webPage';
      readonly scene: WeChatScene;
      readonly webUrl: string;
      readonly title: string;
      readonly description: string;
      readonly thumbnail: Uint8Array | null;
    }
  | { readonly kind: 'image'; readonly scene: WeChatScene; readonly imagePath: string };

/** An authorisation request; `nonAutomatic` off lets WeChat confirm a known user without asking again. */
export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** The calls the app makes of the WeChat SDK. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for an authorisation; true when the SDK took the request. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands a share to WeChat; true when the SDK took it. */
  share(request: WeChatShareRequest): Promise<boolean>;
  subscribeReplies(listener: (reply: WeChatSdkReply) => void): () => void;
}

/** A device without WeChat. */
export class BrowserWeChatSdk implements WeChatSdk {
  async registerApp(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async share(): Promise<boolean> {
    return false;
  }
  subscribeReplies(): () => void {
    return () => {};
  }
}

/**
 * WeChat in memory: an authorisation opens a fake page answered by `approve` or `deny`; shares are
 * recorded (`shares`, with a copy of an image file's bytes read at share time), refused while
 * `refusesShares` is set and answered after `shareDelayMs`.
 */
export class MemoryWeChatSdk implements WeChatSdk {
  installed = true;
  acceptsRequests = true;
  refusesShares = false;
  shareDelayMs = 0;
  readonly shares: WeChatShareRequest[] = [];
  /** Reads an image file at share time. */
  readImage: ((path: string) => Promise<Uint8Array>) | null = null;
  readonly sharedImages: Uint8Array[] = [];
  appId: string | null = null;
  /** The state of the authorisation page showing, or null. */
  pendingState: string | null = null;
  private readonly listeners = new Set<(reply: WeChatSdkReply) => void>();

  async registerApp(appId: string): Promise<void> {
    this.appId = appId;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  /** The last authorisation request taken. */
  lastAuthRequest: WeChatAuthRequest | null = null;
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.acceptsRequests) return false;
    this.lastAuthRequest = request;
    this.pendingState = request.state;
    return true;
  }
  async share(request: WeChatShareRequest): Promise<boolean> {
    if (!this.installed) throw new Error('WeChat is not installed');
    this.shares.push(request);
    if (request.kind === 'image' && this.readImage)
      this.sharedImages.push(await this.readImage(request.imagePath));
    if (this.shareDelayMs > 0) await new Promise((r) => setTimeout(r, this.shareDelayMs));
    return !this.refusesShares;
  }
  subscribeReplies(listener: (reply: WeChatSdkReply) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reply(reply: WeChatSdkReply): void {
    for (const listener of [...this.listeners]) listener(reply);
  }

  /** The user agreed: the reply carries the code and the state the request had. */
  approve(code: string): void {
    const state = this.pendingState;
    this.pendingState = null;
    this.reply({ kind: 'auth', errCode: 0, errStr: null, code, state });
  }

  deny(): void {
    const state = this.pendingState;
    this.pendingState = null;
    this.reply({ kind: 'auth', errCode: -4, errStr: '用户拒绝授权', code: null, state });
  }

  reset(): void {
    this.installed = true;
    this.acceptsRequests = true;
    this.refusesShares = false;
    this.shareDelayMs = 0;
    this.shares.length = 0;
    this.sharedImages.length = 0;
    this.appId = null;
    this.pendingState = null;
    this.listeners.clear();
  }
}
