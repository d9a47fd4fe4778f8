import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { type AppStore, provider, readProvider } from '@/core/state';
import { authSessionManagerProvider, authSessionProvider } from '@/features/auth/data/auth_session';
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
