/** A reply of the QQ SDK on its reply channel. */
export type QQSdkReply =
  | {
      readonly kind: 'login';
      readonly ret: number;
      readonly msg: string;
      readonly accessToken?: string | null;
    }
  | { readonly kind: 'share'; readonly ret: number; readonly msg: string };

export type QQShareRequest =
  | { readonly kind: 'image'; readonly scene: 'qq'; readonly imageUri: string }
  | {
      readonly kind: 'mood';
      readonly scene: 'qzone';
      readonly summary: string;
      readonly imageUris: readonly string[];
    }
  | { readonly kind: 'text'; readonly scene: 'qq'; readonly summary: string }
  | {
      readonly kind: 'webPage';
      readonly scene: 'qq' | 'qzone';
      readonly title: string;
      readonly summary: string;
      readonly targetUrl: string;
      readonly imageUri: string | null;
    };

/** The calls the app makes of the QQ SDK. */
export interface QQSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** Opens QQ for an authorisation and returns at once; the answer comes as a login reply. */
  login(scopes: readonly string[]): Promise<void>;
  share(request: QQShareRequest): Promise<void>;
  /** Gives the unsubscribe function. */
  subscribeReplies(listener: (reply: QQSdkReply) => void): () => void;
}

/** A device without QQ or TIM: nothing is installed and nothing answers. */
export class BrowserQQSdk implements QQSdk {
  async setIsPermissionGranted(): Promise<void> {}
  async registerApp(): Promise<void> {}
  async isQQInstalled(): Promise<boolean> {
    return false;
  }
  async isTIMInstalled(): Promise<boolean> {
    return false;
  }
  async login(): Promise<void> {
    throw new Error('QQ is not installed');
  }
  async share(): Promise<void> {
    throw new Error('QQ is not installed');
  }
  subscribeReplies(): () => void {
    return () => {};
  }
}

/**
 * QQ in memory: a login or share opens a fake page that tests and the fixture build answer with
 * `approveLogin`, `denyLogin` or `answerShare`.
 */
export class MemoryQQSdk implements QQSdk {
  qqInstalled = true;
  timInstalled = false;
  appId: string | null = null;
  /** The authorisation page is showing. */
  loginPageOpen = false;
  readonly shares: QQShareRequest[] = [];
  private readonly listeners = new Set<(reply: QQSdkReply) => void>();

  async setIsPermissionGranted(): Promise<void> {}
  async registerApp(appId: string): Promise<void> {
    this.appId = appId;
  }
  async isQQInstalled(): Promise<boolean> {
    return this.qqInstalled;
  }
  async isTIMInstalled(): Promise<boolean> {
    return this.timInstalled;
  }
  async login(): Promise<void> {
    if (!this.qqInstalled && !this.timInstalled) throw new Error('QQ is not installed');
    this.loginPageOpen = true;
  }
  async share(request: QQShareRequest): Promise<void> {
    this.shares.push(request);
  }
  subscribeReplies(listener: (reply: QQSdkReply) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends any reply, as the SDK would after the user came back. */
  reply(reply: QQSdkReply): void {
    for (const listener of [...this.listeners]) listener(reply);
  }

  approveLogin(accessToken: string): void {
    this.loginPageOpen = false;
    this.reply({ kind: 'login', ret: 0, msg: '', accessToken });
  }

  denyLogin(): void {
    this.loginPageOpen = false;
    this.reply({ kind: 'login', ret: -2, msg: '用户取消', accessToken: null });
  }

  answerShare(ret: number, msg = ''): void {
    this.reply({ kind: 'share', ret, msg });
  }

  reset(): void {
    this.qqInstalled = true;
    this.timInstalled = false;
    this.appId = null;
    this.loginPageOpen = false;
    this.shares.length = 0;
    this.listeners.clear();
  }
}
