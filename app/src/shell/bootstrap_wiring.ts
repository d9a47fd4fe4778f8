import { firstRoutePainted } from '@/core/platform/scheduler';
import { Log } from '@/core/utils/log';
import { loginSdks } from '@/features/auth';
import { DebugConfig } from '@/services/config/debug_config';
import { installBootstrapHooks } from '@/services/privacy/bootstrap_hooks';

/** Links, push taps and the chat banner's fallback: their chunk loads with the wiring. */
function navigation() {
  return import('@/features/navigation/data/open_intent_services');
}

/**
 * The push client and manager, loaded when the bootstrap first starts them and the first route
 * is on screen: the bootstrap runs before the root view, and the first page must not wait for
 * the push code.
 */
function push() {
  return firstRoutePainted().then(() => import('@/features/push/data/push_services'));
}

/** Runs the early push start, which nothing awaits, once its chunk loaded; a chunk that fails to load answers false. */
async function startPush(
  run: (services: Awaited<ReturnType<typeof push>>) => Promise<boolean>,
): Promise<boolean> {
  try {
    return await run(await push());
  } catch (error) {
    Log.e('推送模块加载失败', { error });
    return false;
  }
}

/**
 * Hands the consent bootstrap the services it starts. Each subsystem that owns one of them
 * (push, deep links, social SDKs, developer tools) adds its singleton here.
 */
export function wireBootstrapServices(): void {
  // Every bootstrap run awaits the deep-link step: its chunk loads beside the bootstrap's own
  // rather than after the steps before it (a failed load shows where the step awaits it).
  navigation().catch(() => {});
  installBootstrapHooks({
    debugConfig: {
      disableDeveloperSwitches: () => DebugConfig.disableDeveloperSwitches(),
      printConfig: () => DebugConfig.printConfig(),
    },
    // The cache clean-up loads when the bootstrap runs it, not with the entry chunk.
    imageCacheCleanup: {
      scheduleCacheCleanup: async () => {
        const { ImageDiskCacheCleanup } = await import('@/services/cache/image_disk_cache_cleanup');
        await ImageDiskCacheCleanup.instance.scheduleCacheCleanup();
      },
    },
    // The WeChat and QQ clients load, wired, when the bootstrap registers them, once the first
    // route is on screen: they come with the login page's road, which a restored session's home
    // does not need before its first cards (the login page asks for them itself when tapped).
    qq: {
      initQQ: async () => {
        await (await firstRoutePainted().then(() => loginSdks.load())).QQClient.initQQ();
      },
    },
    weChat: {
      initWeChat: async () =>
        (await firstRoutePainted().then(() => loginSdks.load())).WeChatClient.initWeChat(),
    },
    deepLinks: {
      initialize: async () => (await navigation()).DeepLinkCoordinator.instance.initialize(),
      startListening: async () => (await navigation()).DeepLinkCoordinator.instance.startListening(),
    },
    inAppChatBanner: {
      setOpenChatFallback: (openChat) =>
        void navigation().then(({ InAppChatBannerBridge }) =>
          InAppChatBannerBridge.instance.setOpenChatFallback((id) => void openChat(id)),
        ),
    },
    navigation: {
      openChat: async (userId) => (await navigation()).AppNavigationCoordinator.instance.openChat(userId),
    },
    pushClient: {
      // The handlers are set before the early start runs: both wait for the same chunk, in order.
      setOpenHandlers: (onOpenMessage, onTencentPushExt) =>
        void push().then(({ TencentPushClient }) =>
          TencentPushClient.instance.setOpenHandlers(onOpenMessage, onTencentPushExt),
        ),
      initializeEarly: () => startPush((services) => services.TencentPushClient.instance.initializeEarly()),
    },
    pushManager: {
      // Awaited by the bootstrap: a chunk that fails to load is the start's own failure there.
      initialize: async () => (await push()).PushManager.instance.initialize(),
      ready: async () => {
        await push();
      },
    },
    pushOpen: {
      handlePushOpenMessage: async (payload) =>
        (await navigation()).PushOpenCoordinator.instance.handlePushOpenMessage(payload),
      handleTencentPushExt: async (ext) =>
        (await navigation()).PushOpenCoordinator.instance.handleTencentPushExt(ext),
    },
  });
}
