import { Log } from '@/core/utils/log';
import { platformNotificationPermissionGranted } from '@/services/notification/notification_permission';
import { TencentPushClient } from './tencent_push_client';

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

export const PUSH_REGISTRATION_RETRY_MS = 3000;

export interface PushManagerSettings {
  /** "PUSH_REGISTER_DEVICE_ON_SERVER" is not "false"; throws before the environment file loads. */
  registerOnServer: () => boolean;
  appVersion: () => string | Promise<string>;
  /** The system allows the app to post notifications. */
  notificationPermissionGranted: () => Promise<boolean>;
}

const defaultSettings: PushManagerSettings = {
  registerOnServer: () => true,
  appVersion: () => '',
  notificationPermissionGranted: platformNotificationPermissionGranted,
};

/**
 * The app's push facade: starts the plug-in, registers push and the device on the service after a
 * login, and undoes both at logout. The 3 s retries for a registration id that has not come yet
 * go on until it comes; a logout or a new login ends the chain, so a device never registers for a
 * user who left.
 */
export class PushManager {
  private static _instance: PushManager | undefined;

  static get instance(): PushManager {
    PushManager._instance ??= new PushManager(() => TencentPushClient.instance);
    return PushManager._instance;
  }

  settings: PushManagerSettings = defaultSettings;
  deviceRegistered = false;
  private registerDeviceHandler: PushDeviceRegisterFn | null = null;
  private unregisterDeviceHandler: PushDeviceUnregisterFn | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every login and logout, so a retry scheduled before it never runs. */
  private generation = 0;

  constructor(private readonly client: () => TencentPushClient) {}

  get registrationId(): string | null {
    return this.client().registrationId;
  }

  async initialize(): Promise<boolean> {
    try {
      if (await this.client().initializeEarly()) return true;
      Log.e('❌ 腾讯云推送 early 初始化失败');
      return false;
    } catch (error) {
      Log.e(`❌ 推送服务初始化异常: ${String(error)}`, { error });
      return false;
    }
  }

  setDeviceRegistrationHandlers(register: PushDeviceRegisterFn, unregister: PushDeviceUnregisterFn): void {
    this.registerDeviceHandler = register;
    this.unregisterDeviceHandler = unregister;
  }

  /** Waits for the push registration and the first device attempt, never for the retries. */
  async setUser(_userId: string): Promise<void> {
    this.cancelRetry();
    try {
      if (!(await this.client().registerAfterImLogin())) {
        Log.e('❌ 腾讯云推送 registerPush 未成功，仍尝试上报 registrationId');
      }
      await this._registerDeviceOnServer(this.generation);
    } catch (error) {
      Log.e(`❌ 设置推送用户失败: ${String(error)}`, { error });
    }
  }

  private async _registerDeviceOnServer(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    try {
      await this._registerDeviceOnce(generation);
    } catch (error) {
      Log.e(`❌ 注册设备异常: ${String(error)}`, { error });
    }
  }

  private async _registerDeviceOnce(generation: number): Promise<void> {
    if (!this.settings.registerOnServer()) {
      Log.i('⏭️ 跳过设备注册到后端（PUSH_REGISTER_DEVICE_ON_SERVER!=true）');
      return;
    }
    if (this.deviceRegistered) {
      Log.i('⏭️ 设备已注册，跳过');
      return;
    }
    const register = this.registerDeviceHandler;
    if (!register) {
      Log.w('⏭️ 推送设备后端仓库未注入，跳过设备注册');
      return;
    }
    const client = this.client();
    if (!client.registrationId) await client.refreshRegistrationId();
    if (generation !== this.generation) return;
    const registrationId = client.registrationId ?? '';
    if (registrationId === '') {
      Log.w('⏳ RegistrationId 为空，稍后重试...');
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.deviceRegistered) void this._registerDeviceOnServer(generation);
      }, PUSH_REGISTRATION_RETRY_MS);
      return;
    }
    const outcome = await register({
      registrationId,
      platform: 'android',
      deviceType: 'phone',
      appVersion: await this.settings.appVersion(),
      pushProvider: 'tencent',
    });
    if (generation !== this.generation) return;
    if (!outcome.success) {
      Log.e(`❌ 设备注册失败: ${outcome.message}`);
      return;
    }
    this.deviceRegistered = true;
  }

  async unregister(): Promise<void> {
    this.cancelRetry();
    try {
      if (!this.settings.registerOnServer()) {
        this.deviceRegistered = false;
        return;
      }
      const client = this.client();
      const registrationId = client.registrationId ?? '';
      await client.unregisterPush();
      if (registrationId !== '') {
        const unregister = this.unregisterDeviceHandler;
        if (!unregister) Log.w('⏭️ 推送设备后端仓库未注入，跳过设备注销');
        else await unregister({ registrationId, pushProvider: 'tencent' });
      }
      this.deviceRegistered = false;
    } catch (error) {
      Log.e(`❌ 注销设备失败: ${String(error)}`, { error });
    }
  }

  /** Ends a pending registration retry; the user id is not kept. */
  async clearUser(): Promise<void> {
    this.cancelRetry();
  }

  async isNotificationEnabled(): Promise<boolean> {
    try {
      return await this.settings.notificationPermissionGranted();
    } catch (error) {
      Log.e(`❌ 检查推送状态失败: ${String(error)}`, { error });
      return false;
    }
  }

  private cancelRetry(): void {
    this.generation++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
