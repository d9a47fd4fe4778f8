import { readProvider } from '@/core/state';
import type { HttpSessionHooks } from '@/services/http/http_session';
import { authTokenProvider, isAuthenticatedProvider } from './auth_session';

/**
 * The session as the HTTP client reads it: the stored token, the login state and the logout after
 * a 401, whose code (the login use case's sign-out) loads only when a 401 comes.
 */
export const authHttpSessionHooks: HttpSessionHooks = {
  readToken: (store) => readProvider(store, authTokenProvider),
  readIsAuthenticated: (store) => readProvider(store, isAuthenticatedProvider),
  onUnauthorized: async (store) => {
    const { authUnauthorizedHandlerProvider } = await import('./auth_unauthorized_handler');
    await readProvider(store, authUnauthorizedHandlerProvider).run();
  },
};
