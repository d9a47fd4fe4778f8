/*
 * Checks an in-memory key-value cache and the size and age cleanup of an image folder on disk. The
 * cache cases run under fake timers, so lifetimes are tested to the millisecond. The cleanup cases
 * mostly build their own memory file system and pass in a fixed clock. One case instead installs a
 * shared file system, lets the network image cache write into it and runs the shared cleanup
 * instance over the result. The cache is static, so its entries carry over from one test to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { NetworkImageCache, networkImageCacheKey } from '@/services/image/network_image_cache';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { CACHE_MANAGER_MAX_ENTRIES, CacheManager } from './cache_manager';
import { _formatBytes, ImageDiskCacheCleanup } from './image_disk_cache_cleanup';

beforeEach(() => {
  // The failure cases log errors on purpose, so console output is switched off before each test.
  Log.consoleEnabled = false;
});

describe('CacheManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An entry's creation time and its expiry check both read the faked clock, so advancing the
    // timers ages entries by exactly that amount.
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
    // The clock goes back to before the entry was written. An entry that was merely hidden would
    // now have a negative age and look live again, so null proves that the expired read deleted
    // it.
    vi.setSystemTime(new Date('2026-06-01T09:00:00'));
    expect(CacheManager.getCache('page_config_1')).toBeNull();
  });

  it('a zero lifetime is expired at once', () => {
    // The age is 0 and expiry tests age >= lifetime, so 0 >= 0 already counts as expired.
    CacheManager.setCache('k', 1, 0);
    expect(CacheManager.getCache('k')).toBeNull();
  });

  it('overwriting replaces the value and restarts its lifetime', () => {
    CacheManager.setCache('k', 'a', 1000);
    vi.advanceTimersByTime(900);
    CacheManager.setCache('k', 'b', 1000);
    // By now 1800 ms have passed since the first write but only 900 since the second, so the value
    // is live only if the overwrite took a new creation time.
    vi.advanceTimersByTime(900);
    expect(CacheManager.getCache('k')).toBe('b');
    CacheManager.clearCache('k');
    expect(CacheManager.getCache('k')).toBeNull();
  });

  it('holds at most its cap, dropping the least recently written or read first', () => {
    for (let i = 0; i < CACHE_MANAGER_MAX_ENTRIES; i++) CacheManager.setCache(`cap_${i}`, i, 1000);
    // Read, the oldest becomes the newest; the next write pushes out the second oldest instead.
    expect(CacheManager.getCache('cap_0')).toBe(0);
    // The map would hold 501 entries, so its first key goes. The read above moved cap_0 to the
    // end, which leaves cap_1 in front.
    CacheManager.setCache('cap_new', 'n', 1000);
    expect(CacheManager.getCache('cap_1')).toBeNull();
    expect(CacheManager.getCache('cap_0')).toBe(0);
    // The reads that hit also reorder: cap_0 and cap_2 move to the end, which leaves cap_3 in
    // front for the next write to push out.
    expect(CacheManager.getCache('cap_2')).toBe(2);
    expect(CacheManager.getCache('cap_new')).toBe('n');
    CacheManager.setCache('cap_more', 'm', 1000);
    // cap_3 is the oldest untouched one now.
    expect(CacheManager.getCache('cap_3')).toBeNull();
    expect(CacheManager.getCache(`cap_${CACHE_MANAGER_MAX_ENTRIES - 1}`)).toBe(CACHE_MANAGER_MAX_ENTRIES - 1);
  });

  it('raises a type error for a live value of another type', () => {
    CacheManager.setCache('k', 'text', 1000);
    // The guard runs after the expiry check, so only a live value can raise the error; an expired
    // one would give null.
    expect(() => CacheManager.getCache('k', (v): v is number => typeof v === 'number')).toThrow(TypeError);
  });
});

describe('ImageDiskCacheCleanup', () => {
  const now = new Date('2026-06-20T12:00:00');
  const daysAgo = (d: number, h = 0) => new Date(now.getTime() - (d * 24 + h) * 3_600_000);
  // One zero-filled buffer lends every big file its bytes, so 100 MiB of files cost 100 MiB once.
  const zeros = new Uint8Array(52_428_800);

  /** A file of `size` bytes last modified at `modified`, as the platform would report it. */
  function put(fs: MemoryAppFileSystem, path: string, size: number, modified: Date): void {
    // The views share one buffer, and subarray stops at its end, so a single file can't exceed 50
    // MiB. Larger totals need several files.
    fs.files.set(path, { bytes: zeros.subarray(0, size), modified });
  }

  function cleanup(fs = new MemoryAppFileSystem()) {
    return { fs, cleanup: new ImageDiskCacheCleanup(fs, () => now) };
  }

  it('deletes files eight or more whole days old, in sub-folders too', async () => {
    const { fs, cleanup: c } = cleanup();
    // Ages are cut to whole days and must be above 7: 7 days 23 hours counts as 7 and stays,
    // exactly 8 days goes.
    put(fs, '/documents/image_cache/keep.jpg', 1, daysAgo(7, 23));
    put(fs, '/documents/image_cache/old.jpg', 1, daysAgo(8));
    put(fs, '/documents/image_cache/a/b/old.jpg', 1, daysAgo(30));
    put(fs, '/documents/other/old.jpg', 1, daysAgo(30));
    expect(await c.clearExpiredCache()).toBe(2);
    expect(fs.paths()).toEqual(['/documents/image_cache/keep.jpg', '/documents/other/old.jpg']);
  });

  it('keeps a folder of exactly 100 MiB and empties one byte more, recreating it on next use', async () => {
    const { fs, cleanup: c } = cleanup();
    put(fs, '/documents/image_cache/a.jpg', 52_428_800, now);
    put(fs, '/documents/image_cache/x/b.jpg', 52_428_800, now);
    // Two files of 52,428,800 bytes make 104,857,600, which equals the limit and is still allowed.
    // The result is true after emptying too, so the file count below is what tells the cases
    // apart.
    expect(await c.clearCacheIfExceeds()).toBe(true);
    expect(fs.files.size).toBe(2);
    const info = vi.spyOn(Log, 'i');
    put(fs, '/documents/image_cache/c.jpg', 1, now);
    put(fs, '/documents/note_drafts/d.jpg', 1, now);
    expect(await c.clearCacheIfExceeds()).toBe(true);
    expect(fs.paths()).toEqual(['/documents/note_drafts/d.jpg']);
    // One byte over the limit disappears in rounding to one decimal, so both sizes print as 100.0
    // MB.
    expect(info.mock.calls.map((x) => x[0])).toEqual([
      '缓存大小超过限制 (100.0 MB > 100.0 MB)，开始清理',
      '已清理所有图片缓存',
    ]);
    // This has to be checked before getCacheDirectory, which creates the folder again.
    expect(await fs.directoryExists('/documents/image_cache')).toBe(false);
    expect(await c.getCacheDirectory()).toBe('/documents/image_cache');
    expect(await fs.directoryExists('/documents/image_cache')).toBe(true);
  });

  it('creates a missing folder and reports size 0', async () => {
    const { fs, cleanup: c } = cleanup();
    expect(await c.getCacheSize()).toBe(0);
    expect(await fs.directoryExists('/documents/image_cache')).toBe(true);
  });

  it('works on the files the network image cache wrote, in the app file system', async () => {
    // Only Date is faked, so any real timer the image loading may wait on still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { files } = installMemoryImagePlatform();
      const client = {
        getImage: async (url: string) => ({
          status: 200,
          bytes: url.includes('big') ? zeros : new Uint8Array([url.length]),
        }),
      } as unknown as MediaHttpClient;
      const images = new NetworkImageCache(client, null);
      const noLimits = { memWidth: null, memHeight: null, diskWidth: null, diskHeight: null };
      // The expected path has a sub-folder named by the first two characters of the key, so the
      // cleanup has to find nested files.
      const load = async (name: string) => {
        const key = await networkImageCacheKey('image_', `https://cdn.example/${name}`);
        await images.load(`https://cdn.example/${name}`, key, noLimits);
        return `/documents/image_cache/${key.slice(0, 2)}/${key}`;
      };
      // The clock is set before each load because the written file takes its modification time
      // from it.
      vi.setSystemTime(daysAgo(8));
      await load('old');
      vi.setSystemTime(daysAgo(1));
      const recent = await load('recent');
      vi.setSystemTime(now);
      // The shared instance, as the bootstrap runs it.
      const shared = ImageDiskCacheCleanup.instance;
      expect(await shared.clearExpiredCache()).toBe(1);
      expect(files.paths()).toEqual([recent]);

      await load('big');
      await load('big2');
      // Two 50 MiB images and the single byte of the recent one give 104,857,601, one byte over
      // the limit.
      expect(await shared.getCacheSize()).toBe(2 * zeros.length + 1);
      await shared.scheduleCacheCleanup();
      expect(files.paths()).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests with a faked Date.
      vi.useRealTimers();
    }
  });

  it('catches every failure with its neutral result', async () => {
    const { fs, cleanup: c } = cleanup();
    fs.list = async () => {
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
    // The three direct calls log one message each. The scheduled run adds two: the failed size
    // read counts as 0, which is within the limit, so no attempt to empty the folder follows.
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
    // Each threshold belongs to the larger unit: 1023 still prints in bytes, 1024 is the first
    // value in KB.
    expect(_formatBytes(bytes)).toBe(text);
  });
});
