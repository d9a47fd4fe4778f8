// The outside entry points the consent bootstrap starts, in one chunk of their own.

export { InAppChatBannerBridge } from '@/features/push';
export { AppNavigationCoordinator } from './app_navigation_coordinator';
export { DeepLinkCoordinator } from './deep_link_coordinator';
export { PushOpenCoordinator } from './push_open_coordinator';
