import { loginSdks } from '@/common/auth/social_auth_gateway';
import { Log } from '@/common/utils/log';
import { installBootstrapHooks } from './bootstrap_hooks';

/**
 * Hands the consent bootstrap the services it starts. Each subsystem that owns one of them
 * (push, deep links, social SDKs, developer tools) adds its singleton here.
 */
export function wireBootstrapServices(): void {
  installBootstrapHooks({
    // The cache clean-ups load when the bootstrap runs them, not with the entry chunk.
    imageCacheCleanup: {
      scheduleCacheCleanup: async () => {
        const { ImageDiskCacheCleanup } = await import('@/common/cache/image_disk_cache_cleanup');
        await ImageDiskCacheCleanup.instance.scheduleCacheCleanup();
        try {
          const { MediaFileCleanup } = await import('@/common/image/media_file_cleanup');
          await MediaFileCleanup.instance.run();
        } catch (error) {
          Log.e('清理图片临时文件失败', { error });
        }
      },
    },
    // The WeChat and QQ clients load, wired, when the bootstrap registers them.
    qq: {
      initQQ: async () => {
        await (await loginSdks.load()).QQClient.initQQ();
      },
    },
    weChat: { initWeChat: async () => (await loginSdks.load()).WeChatClient.initWeChat() },
  });
}
