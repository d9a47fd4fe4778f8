import { provider, stateProvider } from '@/core/state';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { PhotoLibraries } from '@/services/photo_library/photo_library';
import { ImageCompressor } from './image_compressor';
import { ImageGallerySaver } from './image_gallery_saver';
import { LocalImageResolver } from './local_image_resolver';
import { NetworkImageCache } from './network_image_cache';

export { ImageCompressor } from './image_compressor';
export { ImageEditProcessor } from './image_edit_processor';
export { ImageGallerySaver } from './image_gallery_saver';
export {
  ImageAspectRatio,
  ImageAspectRatioCacheStore,
  ImageAspectRatioProviderExtension,
  ImageSizeCacheStore,
  imageAspectRatioCacheStoreProvider,
  imageAspectRatioProvider,
  imageSizeCacheStoreProvider,
} from './image_size_cache';
export { LocalImageResolver } from './local_image_resolver';
export type { TransformConfigs } from './transform_configs';

/** The one bare media client: images from other users and the service, uploads to storage addresses. */
export const mediaHttpClientProvider = provider(() => new MediaHttpClient(), {
  name: 'mediaHttpClientProvider',
});

export const imageCompressorProvider = provider(() => new ImageCompressor(), {
  name: 'imageCompressorProvider',
});

/** Over the bare media client: network images come from other users and the service. */
export const localImageResolverProvider = provider(
  (ref) => new LocalImageResolver(ref.watch(mediaHttpClientProvider)),
  { name: 'localImageResolverProvider' },
);

export const imageGallerySaverStoreProvider = provider(
  (ref) => new ImageGallerySaver(ref.watch(localImageResolverProvider), () => PhotoLibraries.instance),
  { name: 'imageGallerySaverStoreProvider' },
);

/** The memory and disk cache of network pictures, over the bare media client. */
export const networkImageCacheProvider = provider(
  (ref) => new NetworkImageCache(ref.watch(mediaHttpClientProvider)),
  {
    name: 'networkImageCacheProvider',
  },
);

/** The gallery's "原图" (full-size picture) switch, kept for the life of the app. */
export const originalImageProvider = stateProvider(() => false, { name: 'originalImageProvider' });
