import type { AppStore } from '@/core/state';

/**
 * What the client asks of the signed-in session: the bearer token, whether a session is
 * authenticated, and the logout after a 401. The auth feature sits above this layer, so the shell
 * binds its hooks at start-up (`bindHttpSession`); until then requests go out signed out.
 */
export interface HttpSessionHooks {
  readToken(store: AppStore): string | null;
  readIsAuthenticated(store: AppStore): boolean;
  onUnauthorized(store: AppStore): Promise<void>;
}

const signedOut: HttpSessionHooks = {
  readToken: () => null,
  readIsAuthenticated: () => false,
  onUnauthorized: async () => {},
};

let sessionHooks: HttpSessionHooks = signedOut;

/** The hooks bound now. */
export function httpSessionHooks(): HttpSessionHooks {
  return sessionHooks;
}

/** Binds the session hooks every client reads when a request leaves. */
export function bindHttpSession(hooks: HttpSessionHooks): void {
  sessionHooks = hooks;
}
