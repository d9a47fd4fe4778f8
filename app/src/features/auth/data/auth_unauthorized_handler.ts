import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { type AppStore, provider, readProvider } from '@/core/state';
import {
  authSessionManagerProvider,
  authSessionProvider,
  authTokenProvider,
  isAuthenticatedProvider,
} from '@/features/auth/data/auth_session';
import type { HttpSessionHooks } from '@/services/http/http_client_provider';
import { authUseCaseProvider } from '../state/auth_providers';

/**
 * The logout after an HTTP 401 while signed in: clear the stored login data (which keeps the
 * session as the last-login pair), empty the session, publish the logout event, then sign out of
 * IM and unregister the push device so the next user of the device gets none of these pushes. A
 * failing step ends the handler with its failure; the later steps do not run.
 */
export async function authUnauthorizedHandler(store: AppStore): Promise<void> {
  await readProvider(store, authSessionManagerProvider).clearLoginData();
  readProvider(store, authSessionProvider.notifier).clearAfterLogout();
  readProvider(store, authLifecycleEventGatewayProvider).notifyLogout();
  await readProvider(store, authUseCaseProvider).signOutRuntime();
}

export interface UnauthorizedHandler {
  /** Runs the handler anew on every call; no result is kept. */
  run(): Promise<void>;
}

export const authUnauthorizedHandlerProvider = provider<UnauthorizedHandler>(
  (ref) => {
    const store = ref.store;
    return { run: () => authUnauthorizedHandler(store) };
  },
  { name: 'authUnauthorizedHandlerProvider' },
);

/** The session as the HTTP client reads it: the stored token, the login state and the 401 logout. */
export const authHttpSessionHooks: HttpSessionHooks = {
  readToken: (store) => readProvider(store, authTokenProvider),
  readIsAuthenticated: (store) => readProvider(store, isAuthenticatedProvider),
  onUnauthorized: (store) => readProvider(store, authUnauthorizedHandlerProvider).run(),
};
