// What other features and the shell use of the notification feature; nothing else
// of this folder is imported from outside it.

export { installNotificationRootStep } from './data/notify_root_step';
export { notificationRoutes } from './notification_routes';
