import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { appUpdatePromptCoordinatorProvider } from '@/features/upgrade';

/** Offers a pending optional update over the home page (the upgrade feature decides whether one is due). */
export function offerPendingUpdate(store: AppStore, context: BuildContext): Promise<void> {
  return readProvider(store, appUpdatePromptCoordinatorProvider).showPendingNonRequired(context);
}
