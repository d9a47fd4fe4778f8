// What other features and the shell use of the notify feature; nothing else
// of this folder is imported from outside it.

export { NotifyApi, notifyApiProvider } from './data/notify_api';
export {
  NotifyGateway,
  NotifySettingsModel,
  type NotifySwitch,
  notifyGatewayProvider,
} from './data/notify_gateway';
export { notificationListModelFromJson } from './data/notify_mapper';
export {
  CommentNotificationItemModel,
  type FollowNotificationItemModel,
  type LikeNotificationItemModel,
  type NotificationListModel,
  type NotifyItemModel,
  NotifyItemType,
  NotifyLikeTargetKind,
  type NotifyStatsModel,
  NotifyViolationKind,
  notifyItemTypeName,
  notifyStatsTotal,
  type SystemNotificationItemModel,
} from './data/notify_model';
export { AppealActionNotification, AppealActionStatus } from './data/notify_protocol';
export { notifySettingsSession } from './data/notify_settings_session';
export { notifySettingsProvider } from './state/notify_providers';
export { notifyStatsProvider, reloadNotifyStats } from './state/notify_stats_provider';
