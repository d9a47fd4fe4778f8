import { readProvider } from '@/core/state';
import type { NotifySettingsSession } from '@/features/auth';

type NotifySettingsModule = typeof import('../state/notify_providers');

let loaded: NotifySettingsModule | null = null;

/**
 * The user's notification switches as the login state drives them. Their holder loads with the
 * first refresh, not with the app; before that there is nothing to forget.
 */
export const notifySettingsSession: NotifySettingsSession = {
  refresh: async (store) => {
    loaded ??= await import('../state/notify_providers');
    await readProvider(store, loaded.notifySettingsProvider.notifier).refresh();
  },
  forget: (store) => {
    if (loaded) readProvider(store, loaded.notifySettingsProvider.notifier).clear();
  },
};
