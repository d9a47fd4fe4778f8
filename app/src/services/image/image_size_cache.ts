import { Notifier, notifierProvider, provider, type Ref } from '@/core/state';
import type { Size } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { ImageAspectRatioCacheStore } from './image_aspect_ratio_cache_store';

export { IMAGE_ASPECT_RATIOS_KEY, ImageAspectRatioCacheStore } from './image_aspect_ratio_cache_store';

export const MAX_SAVED_RATIOS = 500;
export const RATIO_SAVE_DEBOUNCE_MS = 2000;
/** Measured sizes held in memory; past it the least recently used goes. */
export const MAX_MEMORY_SIZES = 1000;

/**
 * Pixel sizes by key (at most `MAX_MEMORY_SIZES`, least recently used out first), with the
 * measurements in progress, so one image is measured once at a time. A measurement that fails or
 * finds nothing is not remembered: the next request measures again.
 */
export class ImageSizeCacheStore {
  private readonly sizes = new Map<string, Size>();
  private readonly pending = new Map<string, Promise<Size | null>>();

  getCachedSize(key: string | null | undefined): Size | null {
    if (!key) return null;
    return this.used(key);
  }

  cacheSize(key: string, size: Size): void {
    if (key === '') return;
    this.remember(key, size);
  }

  /** The size of `key`, made the most recently used. */
  private used(key: string): Size | null {
    const size = this.sizes.get(key);
    if (size === undefined) return null;
    this.sizes.delete(key);
    this.sizes.set(key, size);
    return size;
  }

  private remember(key: string, size: Size): void {
    this.sizes.delete(key);
    this.sizes.set(key, size);
    while (this.sizes.size > MAX_MEMORY_SIZES) this.sizes.delete(this.sizes.keys().next().value as string);
  }

  getOrCreateFuture(
    key: string | null | undefined,
    loader: () => Promise<Size | null>,
  ): Promise<Size | null> {
    if (!key) return Promise.resolve(null);
    const cached = this.used(key);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(key);
    if (running) return running;
    const future = (async () => {
      try {
        const size = await loader();
        if (size !== null) this.remember(key, size);
        return size;
      } finally {
        this.pending.delete(key);
      }
    })();
    this.pending.set(key, future);
    return future;
  }
}

/** How a network image is measured: its natural pixel size once it has loaded. */
export type ImageMeasurer = (url: string) => Promise<Size>;

/** A browser image element's natural size; only https addresses, like every other image. */
export const browserImageMeasurer: ImageMeasurer = (url) =>
  new Promise<Size>((resolve, reject) => {
    if (!url.startsWith('https://')) {
      reject(new Error(`拒绝加载非 https 图片地址: ${url}`));
      return;
    }
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('图片加载失败'));
    image.src = url;
  });

/**
 * Width-to-height ratios by key, loaded once from the preferences and written 2 seconds after
 * the last change (the last 500 entries) and once more on disposal.
 */
export class ImageAspectRatio extends Notifier<ReadonlyMap<string, number>> {
  private cacheStore: ImageAspectRatioCacheStore = ImageAspectRatioCacheStore.instance;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  private measure: ImageMeasurer = browserImageMeasurer;

  build(): ReadonlyMap<string, number> {
    const ref = this.ref;
    this.cacheStore = ref.read(imageAspectRatioCacheStoreProvider);
    this.measure = ref.read(imageMeasurerProvider);
    ref.onDispose(() => {
      if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this._saveToDisk();
    });
    try {
      return this.cacheStore.loadRatios();
    } catch (error) {
      Log.e('加载图片宽高比缓存失败', { error });
      return new Map();
    }
  }

  hasAspectRatio(key: string): boolean {
    return this.state.has(key);
  }

  getAspectRatio(key: string): number {
    return this.state.get(key) ?? 1.0;
  }

  /** The measured ratio, or undefined when none was measured (a square image answers 1.0). */
  findAspectRatio(key: string): number | undefined {
    return this.state.get(key);
  }

  setAspectRatio = (key: string, ratio: number): void => {
    if (!(ratio > 0)) return;
    const next = new Map(this.state);
    next.set(key, ratio);
    this.state = next;
    this._scheduleSave();
  };

  _scheduleSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this._saveToDisk();
    }, RATIO_SAVE_DEBOUNCE_MS);
  }

  _saveToDisk(): void {
    try {
      const entries = [...this.state];
      const kept = new Map(entries.length > MAX_SAVED_RATIOS ? entries.slice(-MAX_SAVED_RATIOS) : entries);
      this.cacheStore.saveRatios(kept).catch((error: unknown) => Log.e('保存图片宽高比缓存失败', { error }));
    } catch (error) {
      Log.e('保存图片宽高比缓存失败', { error });
    }
  }

  /** Measures the image in the background; answers once the load has started. */
  preloadImageAspectRatio = async (url: string, key: string): Promise<void> => {
    if (this.state.has(key)) return;
    try {
      this.measure(url).then(
        (size) => {
          if (!this.state.has(key) && size.height > 0) this.setAspectRatio(key, size.width / size.height);
        },
        (error: unknown) => Log.e(`预加载图片宽高比失败: ${key}, 错误: ${error}`),
      );
    } catch (error) {
      Log.e(`预加载图片宽高比异常: ${key}, 错误: ${error}`);
    }
  };
}

export const imageSizeCacheStoreProvider = provider(() => new ImageSizeCacheStore(), {
  name: 'imageSizeCacheStoreProvider',
});

export const imageAspectRatioCacheStoreProvider = provider(() => ImageAspectRatioCacheStore.instance, {
  name: 'imageAspectRatioCacheStoreProvider',
});

/** How the ratio holder measures network images; tests replace it. */
export const imageMeasurerProvider = provider<ImageMeasurer>(() => browserImageMeasurer, {
  name: 'imageMeasurerProvider',
});

export const imageAspectRatioProvider = notifierProvider(() => new ImageAspectRatio(), {
  name: 'imageAspectRatioProvider',
});

/** What screens call through their provider reference, without watching the ratio table. */
export const ImageAspectRatioProviderExtension = {
  preloadImageAspectRatio(ref: { read: Ref['read'] }, url: string, key: string): Promise<void> {
    return ref.read(imageAspectRatioProvider.notifier).preloadImageAspectRatio(url, key);
  },
  getImageAspectRatio(ref: { read: Ref['read'] }, key: string): number {
    return ref.read(imageAspectRatioProvider.notifier).getAspectRatio(key);
  },
  /** Tells "not measured" (undefined) apart from a measured square (1.0). */
  findImageAspectRatio(ref: { read: Ref['read'] }, key: string): number | undefined {
    return ref.read(imageAspectRatioProvider.notifier).findAspectRatio(key);
  },
};
