import { provider } from '@/core/state';
import { type PushDeviceRegisterFn, type PushDeviceUnregisterFn, PushManager } from '@/features/push';
import { EnvConfig } from '@/services/config/env_config';
import { ImClient } from '@/services/im/im_client';
import { version as packageVersion } from '../../../../package.json';

/** What the login road uses of the IM client. Both calls throw the IM client's app exception. */
export interface AuthImClient {
  login(userId: string, userSig: string): Promise<boolean>;
  logout(): Promise<boolean>;
}

/** What the login road uses of the push manager. */
export interface AuthPushManager {
  setDeviceRegistrationHandlers(register: PushDeviceRegisterFn, unregister: PushDeviceUnregisterFn): void;
  setUser(userId: string): Promise<void>;
  unregister(): Promise<void>;
  clearUser(): Promise<void>;
}

/** The process's IM client. */
export const authImClientProvider = provider<AuthImClient>(() => ImClient.instance, {
  name: 'authImClientProvider',
});

/** The process's push manager, reading its switch from the environment file. */
export const authPushManagerProvider = provider<AuthPushManager>(
  () => {
    const manager = PushManager.instance;
    manager.settings = {
      ...manager.settings,
      registerOnServer: () => EnvConfig.instance.pushRegisterDeviceOnServer,
      appVersion: () => packageVersion,
    };
    return manager;
  },
  { name: 'authPushManagerProvider' },
);
