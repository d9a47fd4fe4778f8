import { isAppException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { PushDeviceRegistration, PushDeviceUnregistration } from '@/features/push';
import { type PushDeviceApi, PushDeviceOperationResult } from '@/features/push';
import { AuthImLoginResult } from './auth_results';
import type { AuthImClient, AuthPushManager } from './auth_runtime_clients';

export const IM_LOGIN_TIMEOUT_MS = 10_000;

/** The IM login and logout and the push binding of the login road. */
export interface AuthRuntimeGateway {
  /** Never throws. */
  loginIm(userId: string, userSig: string): Promise<AuthImLoginResult>;
  bindPushUser(userId: string): Promise<void>;
  unregisterPushDevice(): Promise<void>;
  clearPushUser(): Promise<void>;
  /** Throws on failure. */
  logoutIm(): Promise<boolean>;
}

export type RegisterDeviceFn = (args: PushDeviceRegistration) => Promise<PushDeviceOperationResult>;
export type UnregisterDeviceFn = (args: PushDeviceUnregistration) => Promise<PushDeviceOperationResult>;

/** Rejects with "IM登录超时" once the limit passes; the IM login itself goes on. */
function withImTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException('IM登录超时')), IM_LOGIN_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class AuthRuntimeGatewayImpl implements AuthRuntimeGateway {
  constructor(
    private readonly imClient: AuthImClient,
    private readonly pushManager: AuthPushManager,
    private readonly registerDevice: RegisterDeviceFn,
    private readonly unregisterDevice: UnregisterDeviceFn,
  ) {}

  async loginIm(userId: string, userSig: string): Promise<AuthImLoginResult> {
    try {
      const ok = await withImTimeout(this.imClient.login(userId, userSig));
      return ok ? new AuthImLoginResult(true, 'IM登录成功') : new AuthImLoginResult(false, 'IM登录失败');
    } catch (error) {
      if (isAppException(error)) return new AuthImLoginResult(false, error.message);
      Log.e('IM登录异常', { error });
      return new AuthImLoginResult(false, 'IM登录异常');
    }
  }

  async bindPushUser(userId: string): Promise<void> {
    await this._pushManager().setUser(userId);
  }

  async unregisterPushDevice(): Promise<void> {
    await this._pushManager().unregister();
  }

  async clearPushUser(): Promise<void> {
    await this._pushManager().clearUser();
  }

  logoutIm(): Promise<boolean> {
    return this.imClient.logout();
  }

  /** The push manager with this gateway's device functions installed. */
  private _pushManager(): AuthPushManager {
    this.pushManager.setDeviceRegistrationHandlers(this.registerDevice, this.unregisterDevice);
    return this.pushManager;
  }
}

/** The two device functions over the service's push-device calls; neither throws. */
export function pushDeviceFunctions(api: PushDeviceApi): [RegisterDeviceFn, UnregisterDeviceFn] {
  return [
    async (args) => PushDeviceOperationResult.fromResponse(await api.registerDevice(args)),
    async (args) => PushDeviceOperationResult.fromResponse(await api.unregisterDevice(args)),
  ];
}
