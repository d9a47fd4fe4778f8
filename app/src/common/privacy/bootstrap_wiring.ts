import { installBootstrapHooks } from './bootstrap_hooks';

/**
 * Hands the consent bootstrap the services it starts. Each subsystem that owns one of them
 * (push, deep links, social SDKs, developer tools) adds its singleton here.
 */
export function wireBootstrapServices(): void {
  installBootstrapHooks({
    // The cache clean-up loads when the bootstrap runs it, not with the entry chunk.
    imageCacheCleanup: {
      scheduleCacheCleanup: async () => {
        const { ImageDiskCacheCleanup } = await import('@/common/cache/image_disk_cache_cleanup');
        await ImageDiskCacheCleanup.instance.scheduleCacheCleanup();
      },
    },
  });
}
