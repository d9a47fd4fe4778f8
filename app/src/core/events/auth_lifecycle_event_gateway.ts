import { provider } from '@/core/state';
import type { AuthLifecycleEventGateway, Unbind } from './app_event_gateway';
import { type AuthCallback, AuthEventManager } from './auth_event_manager';
import type { BaseEventManager, EventCallback } from './base/base_event_manager';
import type { CurrentUserModel } from './event_payloads';

// A module of its own: the login state binds it at start-up, and the other topics' gateways (with
// their managers) then stay out of the entry chunk, loading with the features that use them.

export function bindAdapter<T extends EventCallback>(manager: BaseEventManager<T>, adapter: T): Unbind {
  manager.bindCallback(adapter);
  return () => manager.removeCallback(adapter);
}

class _AuthLifecycleEventCallback implements AuthCallback {
  constructor(
    private readonly login: (user: CurrentUserModel) => void,
    private readonly logout: () => void,
  ) {}
  onLogin(user: CurrentUserModel): void {
    this.login(user);
  }
  onLogout(): void {
    this.logout();
  }
}

export class AuthLifecycleEventGatewayImpl implements AuthLifecycleEventGateway {
  notifyLogin(user: CurrentUserModel): void {
    AuthEventManager.instance.notifyLogin(user);
  }
  notifyLogout(): void {
    AuthEventManager.instance.notifyLogout();
  }
  bindAuthChanged(onLogin: (user: CurrentUserModel) => void, onLogout: () => void): Unbind {
    return bindAdapter(AuthEventManager.instance, new _AuthLifecycleEventCallback(onLogin, onLogout));
  }
}

// The gateway is stateless, so the provider hands out one constant instance.
const authLifecycle = new AuthLifecycleEventGatewayImpl();

export const authLifecycleEventGatewayProvider = provider<AuthLifecycleEventGateway>(() => authLifecycle, {
  name: 'authLifecycleEventGatewayProvider',
});
