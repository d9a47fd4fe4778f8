// The outside entry points the consent bootstrap starts, in one chunk of their own.
export { AppNavigationCoordinator } from './app_navigation_coordinator';
export { DeepLinkCoordinator } from './deep_link_coordinator';
export { InAppChatBannerBridge } from './in_app_chat_banner_bridge';
export { PushOpenCoordinator } from './push_open_coordinator';
