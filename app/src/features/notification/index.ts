// What other features and the shell use of the notification feature; nothing else
// of this folder is imported from outside it.

export { NotifyApi, notifyApiProvider } from './data/notify_api';
export {
  copyNotifySettings,
  type NotifyGateway,
  type NotifySwitch,
  notifyGatewayProvider,
} from './data/notify_gateway';
export { type NotifyStatsModel, notifyStatsTotal } from './data/notify_model';
export { installNotificationRootStep } from './data/notify_root_step';
export { notifySettingsSession } from './data/notify_settings_session';
export { notificationRoutes } from './notification_routes';
export { notifySettingsProvider } from './state/notify_providers';
export { notifyStatsProvider } from './state/notify_stats_provider';
