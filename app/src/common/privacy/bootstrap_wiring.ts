import { ImageDiskCacheCleanup } from '@/common/cache/image_disk_cache_cleanup';
import { installBootstrapHooks } from './bootstrap_hooks';

/**
 * Hands the consent bootstrap the services it starts. Each subsystem that owns one of them
 * (push, deep links, social SDKs, developer tools) adds its singleton here.
 */
export function wireBootstrapServices(): void {
  installBootstrapHooks({
    imageCacheCleanup: ImageDiskCacheCleanup.instance,
  });
}
