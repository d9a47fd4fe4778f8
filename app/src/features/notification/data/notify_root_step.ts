import { invalidateProvider, readProvider } from '@/core/state';
import { rootServiceSteps, rootViewHooks } from '@/features/navigation';
import { markNotificationKindsRead, SYSTEM_NOTIFY_TYPES } from '../state/notify_list_providers';

/**
 * Adds the notification step to the root view's service steps: the main page marks the moderation
 * notices read once when it starts; a refusal goes to the app's handler of unhandled failures.
 */
export function installNotificationRootStep(): void {
  rootServiceSteps.set('notifications', (store) => {
    rootViewHooks.markSystemNotificationsRead = async () => {
      await markNotificationKindsRead(
        {
          read: (target) => readProvider(store, target),
          invalidate: (target) => invalidateProvider(store, target),
        },
        SYSTEM_NOTIFY_TYPES,
      );
    };
  });
}
