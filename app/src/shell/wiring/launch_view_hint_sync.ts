import { type AppStore, listenProvider } from '@/core/state';
import { isAuthenticatedProvider, lastLoginSnapshotProvider } from '@/features/auth';
import { HOME_FRAME_HINT, writeLaunchViewHint } from '@/shell/prerendered_login';
import { installStartUpRoadHint } from '@/shell/wiring/start_up_road_hint_sync';

/**
 * Keeps the flag the next start's page reads in step with the session: "home" while a session is
 * stored (that start opens on the main page's frame rendered ahead), "1" while only a last account
 * is (it opens on neither page rendered ahead).
 */
export function installLaunchViewHint(store: AppStore, storage?: Storage): () => void {
  // The values the listeners were given: a provider is not read again inside its own rebuild.
  let signedIn = false;
  let lastAccount = false;
  const write = () => writeLaunchViewHint(signedIn ? HOME_FRAME_HINT : lastAccount, storage);
  const stops = [
    listenProvider(
      store,
      lastLoginSnapshotProvider,
      (_previous, snapshot) => {
        lastAccount = snapshot.hasLastLoginInfo;
      },
      { fireImmediately: true },
    ),
    listenProvider(
      store,
      isAuthenticatedProvider,
      (_previous, authenticated) => {
        signedIn = authenticated;
        write();
      },
      { fireImmediately: true },
    ),
  ];
  stops.push(
    listenProvider(store, lastLoginSnapshotProvider, (_previous, snapshot) => {
      lastAccount = snapshot.hasLastLoginInfo;
      write();
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

/** The flags the next start's page reads: its consent (the start-up road's guess) and its session. */
export function installFirstScreenHints(store: AppStore): void {
  installStartUpRoadHint(store);
  installLaunchViewHint(store);
}
