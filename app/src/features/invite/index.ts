// What other features and the shell use of the invite feature; nothing else
// of this folder is imported from outside it.

export { ActivityCenterItem, ActivityCenterPageResult } from './data/activity_center_model';
export { ACTIVITY_PAGE_SIZE, type ActivityGateway, activityGatewayProvider } from './data/activity_gateway';
export { inviteRoutes } from './invite_routes';
export { InviteCodeBottomSheet, inviteCodeBindingProvider } from './ui/components/invite_code_bottom_sheet';
