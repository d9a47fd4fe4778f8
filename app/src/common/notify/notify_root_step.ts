import { rootServiceSteps, rootViewHooks } from '@/common/navigation/root_view_hooks';
import { invalidateProvider, readProvider } from '@/common/state';
import { markNotificationKindsRead, SYSTEM_NOTIFY_TYPES } from './notify_list_providers';

// The main page marks the moderation notices read once when it starts; a refusal is logged there.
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
