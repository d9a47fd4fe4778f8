/*
 * Exposes the push manager's notification check through a provider, so that callers depend on a
 * small interface instead of the manager.
 */
import { provider } from '@/core/state';
import { PushManager } from './push_manager';

/** Whether the system lets the app post notifications. */
export interface NotificationRuntimeGateway {
  isNotificationEnabled(): Promise<boolean>;
}

/**
 * `PushManager.instance` is looked up on each call, not when this module loads.
 */
export const NotificationRuntimeGatewayImpl: NotificationRuntimeGateway = Object.freeze({
  isNotificationEnabled: () => PushManager.instance.isNotificationEnabled(),
});

export const notificationRuntimeGatewayProvider = provider<NotificationRuntimeGateway>(
  () => NotificationRuntimeGatewayImpl,
  { name: 'notificationRuntimeGatewayProvider' },
);
