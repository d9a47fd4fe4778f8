// What other features and the shell use of the membership feature; nothing else
// of this folder is imported from outside it.

export { loginBatteryCheckin } from './data/battery_login_checkin';
export { membershipRoutes } from './membership_routes';
export { activityCenterProvider } from './state/activity_center_provider';
export { batteryOrdersProvider } from './state/battery_orders_provider';
export { chatGiftSheetOverride } from './state/chat_gift_sheet_override';
export { giftItemsCacheProvider } from './state/delivery_provider';
export { membershipProvider } from './state/membership_provider';
export { Glyph } from './ui/components/membership_icons';
export { DeliveryPage } from './ui/delivery_page';
