// What other features and the shell use of the push feature; nothing else
// of this folder is imported from outside it.

export type { ChatPushApi } from './data/chat_push_api';
export { ChatPushGateway, chatPushGatewayProvider } from './data/chat_push_gateway';
export {
  InAppChatBannerBridge,
  type InAppChatBannerData,
  type InAppChatBannerNotificationSettings,
  type InAppChatBannerRouteSnapshot,
  noRouteSnapshot,
} from './data/in_app_chat_banner_bridge';
export { NotificationBannerPreferenceStore } from './data/notification_banner_preference_store';
export { MemoryPushClient, type PushMessage } from './data/push_client';
export { type PushDeviceApi, PushDeviceOperationResult, pushDeviceApiProvider } from './data/push_device_api';
export {
  type PushDeviceRegisterFn,
  type PushDeviceRegistration,
  type PushDeviceUnregisterFn,
  type PushDeviceUnregistration,
  PushManager,
} from './data/push_manager';
export { TencentPushClient } from './data/tencent_push_client';
export {
  notificationBannerDismissedProvider,
  notificationBannerPreferenceStoreProvider,
  notificationPermissionEnabledProvider,
} from './state/notification_permission_provider';
export { InAppNotificationManager } from './ui/components/in_app_notification';
