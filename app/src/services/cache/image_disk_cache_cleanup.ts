import { Log } from '@/core/utils/log';
import type { AppFileSystem } from '@/services/files/app_file_system';
import { AppFiles } from '@/services/files/app_files';
import { NETWORK_IMAGE_DISK_FOLDER } from '@/services/image/network_image_cache';

const MICROSECONDS_PER_DAY = 86_400_000_000;
export const IMAGE_CACHE_MAX_AGE_DAYS = 7;
export const IMAGE_CACHE_MAX_BYTES = 104_857_600;

/** 1 024-based sizes: "1023 B", "1.0 KB", "100.0 MB", "1.0 GB". */
export function _formatBytes(bytes: number): string {
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * Keeps the image disk cache folder bounded: after privacy consent, once per start, it deletes
 * files last modified eight or more whole days ago and then empties the folder if it still holds
 * more than 100 MiB. Every operation catches its own failure.
 *
 * It works on the app's file system, the one the network image cache writes its files to (the
 * platform's file plug-in on the device), unless a test hands it another.
 */
export class ImageDiskCacheCleanup {
  private static _instance: ImageDiskCacheCleanup | undefined;

  constructor(
    private readonly files?: AppFileSystem,
    private readonly now: () => Date = () => new Date(),
  ) {}

  static get instance(): ImageDiskCacheCleanup {
    ImageDiskCacheCleanup._instance ??= new ImageDiskCacheCleanup();
    return ImageDiskCacheCleanup._instance;
  }

  // Looked up on each use: tests and the fixture build install their own file system.
  private get fs(): AppFileSystem {
    return this.files ?? AppFiles.instance;
  }

  /** The cache folder, created with any missing parents when it does not exist. */
  async getCacheDirectory(): Promise<string> {
    const fs = this.fs;
    const path = `${fs.documentsDirectory}/${NETWORK_IMAGE_DISK_FOLDER}`;
    if (!(await fs.directoryExists(path))) await fs.createDirectory(path);
    return path;
  }

  async scheduleCacheCleanup(): Promise<void> {
    try {
      await this.clearExpiredCache();
      await this.clearCacheIfExceeds();
    } catch (error) {
      Log.e('定期缓存清理失败', { error });
    }
  }

  /** Number of files deleted. */
  async clearExpiredCache(): Promise<number> {
    try {
      const dir = await this.getCacheDirectory();
      const now = this.now().getTime();
      let deleted = 0;
      for (const file of await this.fs.list(dir)) {
        const ageMicros = (now - file.modified.getTime()) * 1000;
        if (Math.trunc(ageMicros / MICROSECONDS_PER_DAY) > IMAGE_CACHE_MAX_AGE_DAYS) {
          await this.fs.delete(file.path);
          deleted++;
        }
      }
      return deleted;
    } catch (error) {
      Log.e('清理过期缓存失败', { error });
      return 0;
    }
  }

  async getCacheSize(): Promise<number> {
    try {
      const dir = await this.getCacheDirectory();
      let total = 0;
      for (const file of await this.fs.list(dir)) total += file.size;
      return total;
    } catch (error) {
      Log.e('获取缓存大小失败', { error });
      return 0;
    }
  }

  /** True when the folder is within the limit or was emptied, false on failure. */
  async clearCacheIfExceeds(): Promise<boolean> {
    try {
      const size = await this.getCacheSize();
      if (size <= IMAGE_CACHE_MAX_BYTES) return true;
      Log.i(`缓存大小超过限制 (${_formatBytes(size)} > ${_formatBytes(IMAGE_CACHE_MAX_BYTES)})，开始清理`);
      return await this.clearAllCache();
    } catch (error) {
      Log.e('检查缓存大小失败', { error });
      return false;
    }
  }

  /** Deletes the folder itself; the next use creates it again. */
  async clearAllCache(): Promise<boolean> {
    try {
      const dir = await this.getCacheDirectory();
      if (!(await this.fs.directoryExists(dir))) return false;
      await this.fs.deleteDirectory(dir);
      Log.i('已清理所有图片缓存');
      return true;
    } catch (error) {
      Log.e('清理图片缓存失败', { error });
      return false;
    }
  }
}
