// What other features and the shell use of the membership feature; nothing else
// of this folder is imported from outside it.

export { loginBatteryCheckin } from './data/battery_login_checkin';
export { membershipRoutes } from './membership_routes';
export { activityCenterProvider } from './state/activity_center_provider';
export { batteryOrdersProvider } from './state/battery_orders_provider';
export { giftItemsCacheProvider } from './state/delivery_provider';
export { membershipProvider } from './state/membership_provider';
export { Glyph } from './ui/components/membership_icons';
export { DeliveryPage } from './ui/delivery_page';

/** The gift delivery page, in a chunk of its own. */
export const loadDeliveryPage = () => import('./ui/delivery_page');
