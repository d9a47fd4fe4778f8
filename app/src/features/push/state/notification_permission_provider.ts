import { futureProvider, provider } from '@/core/state';
import { NotificationBannerPreferenceStore } from '@/features/push/data/notification_banner_preference_store';
import { notificationRuntimeGatewayProvider } from '@/features/push/data/notification_settings_stores';

/** Whether system notifications are enabled for the app; readers invalidate it for a fresh answer. */
export const notificationPermissionEnabledProvider = futureProvider<boolean>(
  (ref) => ref.watch(notificationRuntimeGatewayProvider).isNotificationEnabled(),
  { name: 'notificationPermissionEnabledProvider', autoDispose: true },
);

export const notificationBannerPreferenceStoreProvider = provider<NotificationBannerPreferenceStore>(
  () => NotificationBannerPreferenceStore.instance,
  { name: 'notificationBannerPreferenceStoreProvider' },
);

/** Whether the user dismissed the banner that asks for notifications. */
export const notificationBannerDismissedProvider = futureProvider<boolean>(
  (ref) => ref.watch(notificationBannerPreferenceStoreProvider).isDismissed(),
  { name: 'notificationBannerDismissedProvider', autoDispose: true },
);
