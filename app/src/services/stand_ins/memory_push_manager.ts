import { Log } from '@/common/utils/log';

/** The device registration the push manager asks the service for. */
export interface PushDeviceRegistration {
  registrationId: string;
  platform: string;
  deviceType: string;
  appVersion: string;
  pushProvider: string;
}

export interface PushDeviceUnregistration {
  registrationId: string;
  pushProvider: string;
}

export interface PushDeviceOutcome {
  readonly success: boolean;
  readonly message: string;
}

export type PushDeviceRegisterFn = (args: PushDeviceRegistration) => Promise<PushDeviceOutcome>;
export type PushDeviceUnregisterFn = (args: PushDeviceUnregistration) => Promise<PushDeviceOutcome>;

/** The push vendor's plug-in: registration and its id, kept in memory. */
export class MemoryPushVendor {
  registerFails = false;
  /** The id the vendor hands out after registering; empty stands for an id not issued yet. */
  issuedId = 'memory-push-reg-1';
  registrationId = '';

  async register(): Promise<boolean> {
    if (this.registerFails) throw new Error('push vendor registration failed');
    this.registrationId = this.issuedId;
    return true;
  }

  async refreshRegistrationId(): Promise<string> {
    if (this.registrationId === '' && this.issuedId !== '') this.registrationId = this.issuedId;
    return this.registrationId;
  }

  async unregister(): Promise<void> {
    this.registrationId = '';
  }
}

export interface MemoryPushManagerSettings {
  /** "PUSH_REGISTER_DEVICE_ON_SERVER" is not "false". */
  registerOnServer: () => boolean;
  appVersion: () => string;
}

export const PUSH_REGISTRATION_RETRY_MS = 3000;
/** A registration id that has not come after this many tries will not come this session. */
export const PUSH_REGISTRATION_MAX_ATTEMPTS = 20;

/**
 * The push manager of the login road in memory: it registers with the vendor, then registers the
 * device on the service once, retrying every 3 s while the vendor's id is empty. The retries stop
 * after a bounded number of tries and at logout (`clearUser`, `unregister`), so a signed-out device
 * never registers for the user who left.
 */
export class MemoryPushManager {
  private static _instance: MemoryPushManager | undefined;

  static get instance(): MemoryPushManager {
    MemoryPushManager._instance ??= new MemoryPushManager();
    return MemoryPushManager._instance;
  }

  readonly vendor = new MemoryPushVendor();
  settings: MemoryPushManagerSettings = { registerOnServer: () => true, appVersion: () => '' };
  /** The device is registered on the service. */
  registered = false;
  private registerFn: PushDeviceRegisterFn | null = null;
  private unregisterFn: PushDeviceUnregisterFn | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every logout step, so a retry scheduled before it never runs. */
  private generation = 0;

  setDeviceRegistrationHandlers(register: PushDeviceRegisterFn, unregister: PushDeviceUnregisterFn): void {
    this.registerFn = register;
    this.unregisterFn = unregister;
  }

  /** Waits for the vendor registration and the first service attempt, never for the retries. */
  async setUser(_userId: string): Promise<void> {
    this.cancelRetry();
    try {
      await this.vendor.register();
    } catch (error) {
      Log.e('推送注册失败，继续注册设备', { error });
    }
    await this.registerDevice(1, this.generation);
  }

  private async registerDevice(attempt: number, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    if (!this.settings.registerOnServer()) {
      Log.i('PUSH_REGISTER_DEVICE_ON_SERVER=false，跳过服务端设备注册');
      return;
    }
    if (this.registered) return;
    const register = this.registerFn;
    if (!register) {
      Log.w('未设置设备注册函数，跳过服务端设备注册');
      return;
    }
    let registrationId = this.vendor.registrationId;
    if (registrationId === '') registrationId = await this.vendor.refreshRegistrationId();
    if (generation !== this.generation) return;
    if (registrationId === '') {
      if (attempt >= PUSH_REGISTRATION_MAX_ATTEMPTS) {
        Log.w(`推送注册ID仍为空，已重试 ${attempt} 次，停止设备注册`);
        return;
      }
      Log.w('推送注册ID为空，3秒后重试设备注册');
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.registerDevice(attempt + 1, generation);
      }, PUSH_REGISTRATION_RETRY_MS);
      return;
    }
    const outcome = await register({
      registrationId,
      platform: 'android',
      deviceType: 'phone',
      appVersion: this.settings.appVersion(),
      pushProvider: 'tencent',
    });
    if (generation !== this.generation) return;
    if (outcome.success) this.registered = true;
    else Log.w(`设备注册失败: ${outcome.message}`);
  }

  async unregister(): Promise<void> {
    this.cancelRetry();
    try {
      if (!this.settings.registerOnServer()) return;
      const registrationId = this.vendor.registrationId;
      try {
        await this.vendor.unregister();
      } catch {
        // the vendor forgets its id either way
      }
      if (registrationId === '') return;
      const unregister = this.unregisterFn;
      if (!unregister) {
        Log.w('未设置设备注销函数，跳过服务端设备注销');
        return;
      }
      await unregister({ registrationId, pushProvider: 'tencent' });
    } catch (error) {
      Log.e('设备注销异常', { error });
    } finally {
      this.registered = false;
    }
  }

  async clearUser(): Promise<void> {
    this.cancelRetry();
  }

  private cancelRetry(): void {
    this.generation++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  reset(): void {
    this.cancelRetry();
    this.registered = false;
    this.registerFn = null;
    this.unregisterFn = null;
    this.vendor.registerFails = false;
    this.vendor.issuedId = 'memory-push-reg-1';
    this.vendor.registrationId = '';
    this.settings = { registerOnServer: () => true, appVersion: () => '' };
  }
}
