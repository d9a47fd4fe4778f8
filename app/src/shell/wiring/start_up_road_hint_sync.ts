import { type AppStore, listenProvider } from '@/core/state';
import { hasAgreedCurrentPrivacyPolicyProvider } from '@/services/privacy/privacy_providers';
import { writeStartUpRoadHint } from '@/shell/start_up_road_hint';

/** Keeps the flag the next start's page reads to guess a consented start in step with the consent. */
export function installStartUpRoadHint(store: AppStore, storage?: Storage): () => void {
  return listenProvider(
    store,
    hasAgreedCurrentPrivacyPolicyProvider,
    (_previous, consented) => writeStartUpRoadHint(consented, storage),
    { fireImmediately: true },
  );
}
