import { type AppStore, listenProvider } from '@/core/state';
import { isAuthenticatedProvider } from '@/features/auth';
import { writeRestoredStartHint } from '@/shell/restored_start_hint';

/**
 * On the phone, keeps the flag the next start's page reads to guess a restored session in step
 * with the login state (the key store that holds the session is out of a page script's reach).
 */
export function installRestoredStartHint(store: AppStore, storage?: Storage): () => void {
  return listenProvider(
    store,
    isAuthenticatedProvider,
    (_previous, signedIn) => writeRestoredStartHint(signedIn, storage),
    { fireImmediately: true },
  );
}
