import { wireLoginSdks } from '@/common/auth/login_sdk_wiring';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import { Log } from '@/common/utils/log';
import { installBootstrapHooks } from './bootstrap_hooks';

/**
 * Hands the consent bootstrap the services it starts. Each subsystem that owns one of them
 * (push, deep links, social SDKs, developer tools) adds its singleton here.
 */
export function wireBootstrapServices(): void {
  wireLoginSdks();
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
    qq: {
      initQQ: async () => {
        await QQClient.initQQ();
      },
    },
    weChat: { initWeChat: () => WeChatClient.initWeChat() },
  });
}
