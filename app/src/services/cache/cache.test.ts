import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MemoryFileSystem } from './cache_file_system';
import { CACHE_MANAGER_MAX_ENTRIES, CacheManager } from './cache_manager';
import { _formatBytes, ImageDiskCacheCleanup } from './image_disk_cache_cleanup';

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('CacheManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T10:00:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the value until the lifetime ends and null from then on, removing it', () => {
    CacheManager.setCache('page_config_1', { id: 1 }, 1_800_000);
    vi.advanceTimersByTime(1_799_999);
    expect(CacheManager.getCache('page_config_1')).toEqual({ id: 1 });
    vi.advanceTimersByTime(1);
    expect(CacheManager.getCache('page_config_1')).toBeNull();
    vi.setSystemTime(new Date('2026-06-01T09:00:00'));
    expect(CacheManager.getCache('page_config_1')).toBeNull();
  });

  it('a zero lifetime is expired at once', () => {
    CacheManager.setCache('k', 1, 0);
    expect(CacheManager.getCache('k')).toBeNull();
  });

  it('overwriting replaces the value and restarts its lifetime', () => {
    CacheManager.setCache('k', 'a', 1000);
    vi.advanceTimersByTime(900);
    CacheManager.setCache('k', 'b', 1000);
    vi.advanceTimersByTime(900);
    expect(CacheManager.getCache('k')).toBe('b');
    CacheManager.clearCache('k');
    expect(CacheManager.getCache('k')).toBeNull();
  });

  it('holds at most its cap, dropping the least recently written or read first', () => {
    for (let i = 0; i < CACHE_MANAGER_MAX_ENTRIES; i++) CacheManager.setCache(`cap_${i}`, i, 1000);
    // Read, the oldest becomes the newest; the next write pushes out the second oldest instead.
    expect(CacheManager.getCache('cap_0')).toBe(0);
    CacheManager.setCache('cap_new', 'n', 1000);
    expect(CacheManager.getCache('cap_1')).toBeNull();
    expect(CacheManager.getCache('cap_0')).toBe(0);
    expect(CacheManager.getCache('cap_2')).toBe(2);
    expect(CacheManager.getCache('cap_new')).toBe('n');
    CacheManager.setCache('cap_more', 'm', 1000);
    // cap_3 is the oldest untouched one now.
    expect(CacheManager.getCache('cap_3')).toBeNull();
    expect(CacheManager.getCache(`cap_${CACHE_MANAGER_MAX_ENTRIES - 1}`)).toBe(CACHE_MANAGER_MAX_ENTRIES - 1);
  });

  it('raises a type error for a live value of another type', () => {
    CacheManager.setCache('k', 'text', 1000);
    expect(() => CacheManager.getCache('k', (v): v is number => typeof v === 'number')).toThrow(TypeError);
  });
});

describe('ImageDiskCacheCleanup', () => {
  const now = new Date('2026-06-20T12:00:00');
  const daysAgo = (d: number, h = 0) => new Date(now.getTime() - (d * 24 + h) * 3_600_000);

  function cleanup(fs = new MemoryFileSystem()) {
    return { fs, cleanup: new ImageDiskCacheCleanup(fs, () => now) };
  }

  it('deletes files eight or more whole days old, in sub-folders too', async () => {
    const { fs, cleanup: c } = cleanup();
    fs.addFile('documents/image_cache/keep.jpg', 1, daysAgo(7, 23));
    fs.addFile('documents/image_cache/old.jpg', 1, daysAgo(8));
    fs.addFile('documents/image_cache/a/b/old.jpg', 1, daysAgo(30));
    fs.addFile('documents/other/old.jpg', 1, daysAgo(30));
    expect(await c.clearExpiredCache()).toBe(2);
    expect([...fs.files.keys()].sort()).toEqual([
      'documents/image_cache/keep.jpg',
      'documents/other/old.jpg',
    ]);
  });

  it('keeps a folder of exactly 100 MiB and empties one byte more, recreating it on next use', async () => {
    const { fs, cleanup: c } = cleanup();
    fs.addFile('documents/image_cache/a.jpg', 52_428_800, now);
    fs.addFile('documents/image_cache/x/b.jpg', 52_428_800, now);
    expect(await c.clearCacheIfExceeds()).toBe(true);
    expect(fs.files.size).toBe(2);
    const info = vi.spyOn(Log, 'i');
    fs.addFile('documents/image_cache/c.jpg', 1, now);
    expect(await c.clearCacheIfExceeds()).toBe(true);
    expect(fs.files.size).toBe(0);
    expect(info.mock.calls.map((x) => x[0])).toEqual([
      '缓存大小超过限制 (100.0 MB > 100.0 MB)，开始清理',
      '已清理所有图片缓存',
    ]);
    expect(await fs.directoryExists('documents/image_cache')).toBe(false);
    expect(await c.getCacheDirectory()).toBe('documents/image_cache');
    expect(await fs.directoryExists('documents/image_cache')).toBe(true);
  });

  it('creates a missing folder and reports size 0', async () => {
    const { fs, cleanup: c } = cleanup();
    expect(await c.getCacheSize()).toBe(0);
    expect(await fs.directoryExists('documents/image_cache')).toBe(true);
  });

  it('catches every failure with its neutral result', async () => {
    const { fs, cleanup: c } = cleanup();
    fs.listFiles = () => {
      throw new Error('io');
    };
    fs.deleteDirectory = async () => {
      throw new Error('io');
    };
    const error = vi.spyOn(Log, 'e');
    expect(await c.clearExpiredCache()).toBe(0);
    expect(await c.getCacheSize()).toBe(0);
    expect(await c.clearAllCache()).toBe(false);
    await expect(c.scheduleCacheCleanup()).resolves.toBeUndefined();
    expect(error.mock.calls.map((x) => x[0])).toEqual([
      '清理过期缓存失败',
      '获取缓存大小失败',
      '清理图片缓存失败',
      '清理过期缓存失败',
      '获取缓存大小失败',
    ]);
  });

  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [104_857_600, '100.0 MB'],
    [1_073_741_824, '1.0 GB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(_formatBytes(bytes)).toBe(text);
  });
});
