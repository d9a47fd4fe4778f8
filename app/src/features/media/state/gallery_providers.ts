import { isAppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { GalleryGateway } from '../data/gallery_gateway';
import type { ImageItem } from '../data/gallery_mapper';

export { ImageItem } from '../data/gallery_mapper';

/** A gallery category: the key shown and looked up, and the item and sub-item of its query. */
export interface CategoryConfig {
  readonly key: string;
  readonly item: string;
  readonly subitem: string;
}

export const CATEGORY_CONFIGS: readonly CategoryConfig[] = [
  { key: '世界设定', item: 'role', subitem: '世界设定' },
  { key: '种族与外表', item: 'role', subitem: '种族与外表' },
  { key: '性格结构', item: 'role', subitem: '性格结构' },
  { key: '教育与职业', item: 'role', subitem: '教育与职业' },
  { key: '自定义', item: 'role', subitem: '自定义' },
  { key: '应对策略', item: 'strategy', subitem: '' },
  { key: '情绪表达', item: 'emotion', subitem: '' },
  { key: '时间规划', item: 'schedule', subitem: '' },
];

export const availableCategoryKeys: readonly string[] = CATEGORY_CONFIGS.map((c) => c.key);

/** The images of the category loaded last, whether a load runs, and the last load's error text. */
export class GalleryState {
  static readonly initial = new GalleryState([], false, null);

  constructor(
    readonly images: readonly ImageItem[],
    readonly isLoading: boolean,
    readonly error: string | null,
  ) {}

  /** `isLoading` always set; `images` when given; `error` when given, an explicit null clearing it. */
  copyWith(changes: {
    isLoading: boolean;
    images?: readonly ImageItem[];
    error?: string | null;
  }): GalleryState {
    return new GalleryState(
      changes.images ?? this.images,
      changes.isLoading,
      'error' in changes && changes.error !== undefined ? changes.error : this.error,
    );
  }
}

export const galleryGatewayProvider = provider((ref) => new GalleryGateway(ref.watch(orvaneApiProvider)), {
  name: 'galleryGatewayProvider',
});

/** The category of exactly this name, or null. */
export function getCategoryConfig(key: string): CategoryConfig | null {
  return CATEGORY_CONFIGS.find((config) => config.key === key) ?? null;
}

/** The server gallery's state holder: the images of the category loaded last. */
export class Gallery extends Notifier<GalleryState> {
  private _galleryRepository: GalleryGateway | undefined;

  build(): GalleryState {
    this._galleryRepository = this.ref.read(galleryGatewayProvider);
    return GalleryState.initial;
  }

  /** The gateway read at build. */
  get gateway(): GalleryGateway {
    if (!this._galleryRepository) throw new Error('Gallery is not built');
    return this._galleryRepository;
  }

  /**
   * Loads a category's images; a failure keeps the images shown beside its error. Overlapping
   * loads are not refused: the one that ends last decides the state.
   */
  fetchImagesByKey = async (key: string): Promise<void> => {
    const config = getCategoryConfig(key);
    if (!config) {
      this.state = this.state.copyWith({ isLoading: false, error: `未找到对应的分类配置: ${key}` });
      return;
    }
    this.state = this.state.copyWith({ isLoading: true, error: null });
    try {
      const images = await this.gateway.fetchImages(config.item, config.subitem);
      this.state = this.state.copyWith({ isLoading: false, images, error: null });
    } catch (error) {
      const message = isAppException(error) ? error.message : `网络错误: ${String(error)}`;
      this.state = this.state.copyWith({ isLoading: false, error: message });
    }
  };
}

export const galleryProvider = notifierProvider(() => new Gallery(), {
  perUser: true,
  name: 'galleryProvider',
});

export const availableCategoryKeysProvider = provider(() => availableCategoryKeys, {
  name: 'availableCategoryKeysProvider',
});
