/** One answer of the push plug-in: 0 is success. */
export interface PushCallResult {
  readonly code: number;
  readonly errorMessage: string;
  readonly data?: unknown;
}

/** A push delivered while the app runs. */
export interface PushMessage {
  readonly messageID?: string | null;
  readonly title?: string | null;
  readonly desc?: string | null;
  readonly ext?: string | null;
}

export type PushClickHandler = (click: {
  readonly ext: string;
  readonly userID?: string | null;
  readonly groupID?: string | null;
}) => void;

export interface PushListener {
  onRecvPushMessage(message: PushMessage): void;
  onRevokePushMessage(messageId: string): void;
  onNotificationClicked(ext: string): void;
}

/** The IM vendor's push plug-in: the calls the app makes of it. */
export interface PushClient {
  disablePostNotificationInForeground(disable: boolean): Promise<void>;
  setApnsCertificateID(certificateId: number): Promise<void>;
  registerOnNotificationClickedEvent(onClick: PushClickHandler): Promise<void>;
  addPushListener(listener: PushListener): Promise<void>;
  registerPush(options: {
    readonly apnsCertificateId: number | null;
    readonly onNotificationClicked: PushClickHandler;
  }): Promise<PushCallResult>;
  getRegistrationID(): Promise<PushCallResult>;
  unRegisterPush(): Promise<PushCallResult>;
}

const unavailable: PushCallResult = Object.freeze({ code: -1, errorMessage: '当前设备不支持推送' });

/** A device without the push plug-in (a browser): nothing registers, nothing is delivered. */
export class BrowserPushClient implements PushClient {
  async disablePostNotificationInForeground(): Promise<void> {}
  async setApnsCertificateID(): Promise<void> {}
  async registerOnNotificationClickedEvent(): Promise<void> {}
  async addPushListener(): Promise<void> {}
  async registerPush(): Promise<PushCallResult> {
    return unavailable;
  }
  async getRegistrationID(): Promise<PushCallResult> {
    return unavailable;
  }
  async unRegisterPush(): Promise<PushCallResult> {
    return unavailable;
  }
}

/**
 * The plug-in in memory, for tests and the fixture build: the registration id it issues, taps with
 * payloads and messages received in the foreground are driven from outside.
 */
export class MemoryPushClient implements PushClient {
  /** The id handed out once registered; empty stands for an id not issued yet. */
  issuedId = 'memory-push-reg-1';
  registerCode = 0;
  registered = false;
  foregroundDisabled = false;
  readonly calls: string[] = [];
  private clickHandlers: PushClickHandler[] = [];
  private listeners: PushListener[] = [];

  async disablePostNotificationInForeground(disable: boolean): Promise<void> {
    this.calls.push('disablePostNotificationInForeground');
    this.foregroundDisabled = disable;
  }
  async setApnsCertificateID(): Promise<void> {
    this.calls.push('setApnsCertificateID');
  }
  async registerOnNotificationClickedEvent(onClick: PushClickHandler): Promise<void> {
    this.calls.push('registerOnNotificationClickedEvent');
    this.clickHandlers = [onClick];
  }
  async addPushListener(listener: PushListener): Promise<void> {
    this.calls.push('addPushListener');
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  async registerPush(options: { readonly onNotificationClicked: PushClickHandler }): Promise<PushCallResult> {
    this.calls.push('registerPush');
    if (this.registerCode !== 0) return { code: this.registerCode, errorMessage: 'register refused' };
    this.registered = true;
    if (!this.clickHandlers.includes(options.onNotificationClicked))
      this.clickHandlers.push(options.onNotificationClicked);
    return { code: 0, errorMessage: '' };
  }
  async getRegistrationID(): Promise<PushCallResult> {
    this.calls.push('getRegistrationID');
    return this.registered
      ? { code: 0, errorMessage: '', data: this.issuedId }
      : { code: -1, errorMessage: '未注册' };
  }
  async unRegisterPush(): Promise<PushCallResult> {
    this.calls.push('unRegisterPush');
    this.registered = false;
    return { code: 0, errorMessage: '' };
  }

  /** The user taps a system notification. */
  tap(ext: string, userID?: string, groupID?: string): void {
    // The plug-in calls each registration once; the same handler registered twice runs once.
    for (const handler of new Set(this.clickHandlers)) handler({ ext, userID, groupID });
  }

  /** A push arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.listeners) listener.onRecvPushMessage(message);
  }
}
