/** The set-up parameters of the carrier verification SDK. */
export interface JVerifySetupParams {
  readonly appKey: string;
  readonly channel: string;
  readonly timeout: number;
  readonly setControlWifiSwitch: boolean;
}

export interface JVerifySetupEvent {
  readonly code?: number | null;
  readonly message?: string | null;
}

/** A result map of the SDK ("result", or "code" and "message"). */
export type JVerifyResultMap = Readonly<Record<string, unknown>>;

/** The look of the authorisation page, as the SDK takes it. */
export type JVerifyPageConfig = Readonly<Record<string, unknown>>;

export interface JVerifyTextWidget {
  readonly widgetId: string;
  readonly type: 'textView';
  readonly title: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly titleColor: number;
  readonly textAlignment: 'center';
  readonly lines: number;
  readonly titleFont: number;
  readonly isClickEnable: boolean;
}

/** The login authorisation's success code; its "message" is the login token. */
export const JVERIFY_LOGIN_SUCCESS = 6000;
export const JVERIFY_LOGIN_CANCELLED = 6002;

/** The calls the app makes of the carrier verification SDK. */
export interface JVerifySdk {
  /** The one listener of set-up events; a later one replaces it. */
  addSetupListener(listener: (event: JVerifySetupEvent) => void): void;
  /** Starts the set-up; the outcome comes as a set-up event. Throws `UNIMPLEMENTED` without native side. */
  setup(params: JVerifySetupParams): Promise<void>;
  checkVerifyEnable(): Promise<JVerifyResultMap>;
  clearPreLoginCache(): Promise<void>;
  preLogin(options: { timeout: number; enableSms: boolean }): Promise<JVerifyResultMap>;
  /** Shows the authorisation page; completes when the user acted or the page failed or closed. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<JVerifyResultMap>;
  dismissLoginAuthView(): Promise<void>;
  setCustomAuthorizationView(options: {
    autorotate: boolean;
    portraitConfig: JVerifyPageConfig;
    landscapeConfig: JVerifyPageConfig;
    widgets: readonly JVerifyTextWidget[];
  }): Promise<void>;
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
}

/** The error a Capacitor plugin raises where it has no implementation. */
export class JVerifyUnimplementedError extends Error {
  readonly code = 'UNIMPLEMENTED';
}

export function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

const missing = () =>
  Promise.reject(new JVerifyUnimplementedError('JVerify plugin is not implemented on web'));

/** A device without the carrier SDK: the plug-in's native side is missing. */
export class BrowserJVerifySdk implements JVerifySdk {
  addSetupListener(): void {}
  setup = missing;
  checkVerifyEnable = missing;
  clearPreLoginCache = missing;
  preLogin = missing;
  loginAuth = missing;
  dismissLoginAuthView = missing;
  setCustomAuthorizationView = missing;
  addClickWidgetEventListener(): void {}
}

/**
 * The carrier SDK in memory. Its authorisation page stays open until a test or the fixture build
 * answers it: `authorize(token)`, `cancel()`, `clickWidget(id)`; `dismissLoginAuthView` closes it.
 */
export class MemoryJVerifySdk implements JVerifySdk {
  setupCode: number | null = 8000;
  setupMessage = 'init success';
  /** False: the set-up event never comes. */
  answersSetup = true;
  available = true;
  preLoginCode = 7000;
  setupCalls = 0;
  loginAuthCalls = 0;
  pageConfig: JVerifyPageConfig | null = null;
  widgets: readonly JVerifyTextWidget[] = [];
  private setupListener: ((event: JVerifySetupEvent) => void) | null = null;
  private readonly clickListeners = new Map<string, (id: string) => void>();
  private page: ((result: JVerifyResultMap) => void) | null = null;
  private pageWaiters: Array<() => void> = [];

  get pageOpen(): boolean {
    return this.page !== null;
  }

  addSetupListener(listener: (event: JVerifySetupEvent) => void): void {
    this.setupListener = listener;
  }

  async setup(): Promise<void> {
    this.setupCalls++;
    if (!this.answersSetup) return;
    const event: JVerifySetupEvent = { code: this.setupCode, message: this.setupMessage };
    queueMicrotask(() => this.setupListener?.(event));
  }

  async checkVerifyEnable(): Promise<JVerifyResultMap> {
    return { result: this.available };
  }

  async clearPreLoginCache(): Promise<void> {}

  async preLogin(): Promise<JVerifyResultMap> {
    return { code: this.preLoginCode, message: this.preLoginCode === 7000 ? 'preLogin success' : 'failed' };
  }

  loginAuth(): Promise<JVerifyResultMap> {
    this.loginAuthCalls++;
    this.close({ code: JVERIFY_LOGIN_CANCELLED, message: '授权页已关闭' });
    return new Promise((resolve) => {
      this.page = resolve;
      const waiters = this.pageWaiters;
      this.pageWaiters = [];
      for (const waiter of waiters) waiter();
    });
  }

  /** Resolves once the authorisation page shows. */
  whenPageOpen(): Promise<void> {
    if (this.page) return Promise.resolve();
    return new Promise((resolve) => this.pageWaiters.push(resolve));
  }

  async dismissLoginAuthView(): Promise<void> {
    this.close({ code: JVERIFY_LOGIN_CANCELLED, message: '授权页已关闭' });
  }

  async setCustomAuthorizationView(options: {
    portraitConfig: JVerifyPageConfig;
    widgets: readonly JVerifyTextWidget[];
  }): Promise<void> {
    this.pageConfig = options.portraitConfig;
    this.widgets = options.widgets;
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.clickListeners.set(widgetId, listener);
  }

  /** The user tapped "一键登录": the carrier hands out this login token. */
  authorize(loginToken: string): void {
    this.close({ code: JVERIFY_LOGIN_SUCCESS, message: loginToken, operator: 'CM' });
  }

  /** The page answers with another code; "message" is whatever the carrier wrote there. */
  answer(code: number, message: string): void {
    this.close({ code, message });
  }

  cancel(): void {
    this.close({ code: JVERIFY_LOGIN_CANCELLED, message: '用户取消' });
  }

  clickWidget(widgetId: string): void {
    this.clickListeners.get(widgetId)?.(widgetId);
  }

  private close(result: JVerifyResultMap): void {
    const page = this.page;
    this.page = null;
    page?.(result);
  }
}
