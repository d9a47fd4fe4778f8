import { Log } from '@/core/utils/log';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** How many assets at the top of each loaded page get their files resolved ahead of a tap. */
export const PRIORITY_PRELOAD_COUNT = 20;

/**
 * Files of album assets resolved ahead of a tap, so the platform's copy of the photos at the top of
 * the grid is warm when the crop page opens. Work runs one asset at a time and writes only while
 * the page is shown and the album it started for is still the current one.
 */
export class ResolvedAssetPaths {
  private readonly paths = new Map<string, string>();
  private generation = 0;

  constructor(
    private readonly resolveFile: (asset: PhotoAsset) => Promise<string | null>,
    private readonly isShown: () => boolean,
  ) {}

  has(id: string): boolean {
    return this.paths.has(id);
  }

  pathOf(id: string): string | undefined {
    return this.paths.get(id);
  }

  /** A path found elsewhere (a cloud asset's download) for the current album. */
  put(id: string, path: string): void {
    this.paths.set(id, path);
  }

  /** A new album: what was resolved for the old one is dropped, and running work stops writing. */
  reset(): void {
    this.paths.clear();
    this.generation++;
  }

  /** The first 20 assets of a loaded page, one after another; failures are logged and skipped. */
  async preloadPriority(page: readonly PhotoAsset[]): Promise<void> {
    const generation = this.generation;
    for (const asset of page.slice(0, PRIORITY_PRELOAD_COUNT)) {
      if (!this.isShown() || generation !== this.generation) return;
      if (this.paths.has(asset.id)) continue;
      try {
        const path = await this.resolveFile(asset);
        if (path && generation === this.generation && this.isShown()) this.paths.set(asset.id, path);
      } catch (error) {
        Log.d(`❌ 预加载优先级图片URL失败: ${asset.id}, 错误: ${String(error)}`);
      }
    }
  }

  /** One asset about to be cropped, when it is not resolved yet. */
  async resolve(asset: PhotoAsset): Promise<void> {
    if (this.paths.has(asset.id)) return;
    const generation = this.generation;
    try {
      const path = await this.resolveFile(asset);
      if (path && generation === this.generation && this.isShown()) this.paths.set(asset.id, path);
      Log.d(`✅ 异步加载图片URL完成: ${asset.id}`);
    } catch (error) {
      Log.d(`❌ 异步加载图片URL失败: ${asset.id}, 错误: ${String(error)}`);
    }
  }
}
