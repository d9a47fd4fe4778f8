import { provider } from '@/core/state';
import { type PushDeviceRegisterFn, type PushDeviceUnregisterFn, PushManager } from '@/features/push';
import { EnvConfig } from '@/services/config/env_config';
import { loadImClient } from '@/services/im/im_client_loader';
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

/**
 * The process's IM client, its code fetched at the first login or logout: a restored session's
 * login road loads at start-up, its IM login only after the first screen.
 */
export const authImClientProvider = provider<AuthImClient>(
  () => ({
    login: async (userId, userSig) => (await loadImClient()).login(userId, userSig),
    logout: async () => (await loadImClient()).logout(),
  }),
  { name: 'authImClientProvider' },
);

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
