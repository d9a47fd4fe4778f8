// What other features and the shell use of the navigation feature; nothing else
// of this folder is imported from outside it.

export { AppNavigationCoordinator } from './data/app_navigation_coordinator';
export type { AppOpenIntent } from './data/app_open_intent';
export { _inAppChatBannerRouteSnapshot } from './data/chat_banner_route_snapshot';
export { DeepLinkCoordinator, type DeepLinkRuntimeGateway } from './data/deep_link_coordinator';
export { DeepLinkGenerator, type DeepLinkRoute } from './data/deep_link_generator';
export { DeepLinkOpenIntentParser, h5WebViewOpenIntent, linkHost } from './data/deep_link_open_intent_parser';
export type { IncomingLinksGateway } from './data/incoming_links_gateway';
export { appRouterOpenIntentNavigator } from './data/open_intent_router';
export { PushOpenCoordinator } from './data/push_open_coordinator';
export {
  type AppNavigationAuthSnapshot,
  businessCardLinksStep,
  chatBannerProfileStep,
  type GroupInviteCommandDialogData,
  pushStep,
  rootServiceSteps,
  rootViewHooks,
} from './data/root_view_hooks';
export {
  AppLifecycle,
  type AppLifecycleUiEvent,
  AppLifecycleUiEventType,
  appLifecycleProvider,
  appLifecycleUiEventProvider,
} from './state/app_lifecycle_provider';
export { conversationUnreadCountProvider } from './state/conversation_unread_count_port';
export { deepLinkRuntimeGatewayProvider } from './state/deep_link_runtime_gateway_provider';
export {
  bindGroupApplyJoinSheet,
  type GroupApplyJoinRequest,
  type GroupApplyJoinSheetOpener,
  groupApplyJoinSheetProvider,
} from './state/group_apply_join_sheet_port';
export { groupInviteCommandsProvider } from './state/group_invite_commands_port';
export { installImUnreadBadgeEvents } from './state/im_unread_badge_events';
export { indexTabBarProvider } from './state/index_tab_bar_provider';
export { openLoginAlone, openMainAfterLogin } from './state/login_navigation';
export {
  installUnreadCountSourcesStandIn,
  NavTab,
  userNavProvider,
} from './state/user_nav';
