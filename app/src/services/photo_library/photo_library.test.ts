/*
 * Checks the in-memory photo library on its two promises to pages: thumbnails need no file read
 * while the file is there, and a cancelled file request answers null. Spies on the file system
 * count the reads and place a cancellation midway through a request. Each test builds its own
 * library, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MemoryPhotoLibrary, PhotoCancelToken } from './photo_library';

describe('MemoryPhotoLibrary thumbnails', () => {
  it('come from memory without a file read, and stop once the file is gone', async () => {
    const fs = new MemoryAppFileSystem();
    const library = new MemoryPhotoLibrary(fs);
    const bytes = new Uint8Array([1, 2, 3]);
    const asset = await library.add({ id: 'a', bytes });
    const reads = vi.spyOn(fs, 'readBytes');
    expect(await library.thumbnail(asset)).toEqual(bytes);
    expect(reads).not.toHaveBeenCalled();

    // Clears the bytes in memory too, so `thumbnail` falls back to `originBytes`.
    await library.dropFile(asset);
    expect(await library.thumbnail(asset)).toBeNull();
    expect(await library.originBytes(asset)).toBeNull();
  });

  it('fail for an asset whose reads are made to fail', async () => {
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    const asset = await library.add({ id: 'a' });
    // The id is checked before the bytes held in memory, so even this loaded thumbnail rejects.
    library.failingIds.add('a');
    await expect(library.thumbnail(asset)).rejects.toThrow('读取相册资源失败');
  });
});

describe('MemoryPhotoLibrary file requests', () => {
  it.each([
    { when: 'never cancelled', cancelBefore: false, cancelDuring: false, answersPath: true },
    { when: 'cancelled before it starts', cancelBefore: true, cancelDuring: false, answersPath: false },
    { when: 'cancelled while it runs', cancelBefore: false, cancelDuring: true, answersPath: false },
  ])('answer the path only when $when', async ({ cancelBefore, cancelDuring, answersPath }) => {
    const fs = new MemoryAppFileSystem();
    const library = new MemoryPhotoLibrary(fs);
    const asset = await library.add({ id: 'a' });
    const token = new PhotoCancelToken('icloud_asset_a');
    if (cancelBefore) token.cancel();
    // Taken before the spy replaces it; calling `fs.exists` inside the mock would recurse.
    const exists = fs.exists.bind(fs);
    vi.spyOn(fs, 'exists').mockImplementation(async (path) => {
      // Lands between `file`'s two token checks, so the second one must drop a path that exists.
      if (cancelDuring) token.cancel();
      return exists(path);
    });
    const path = await library.file(asset, token);
    expect(path !== null).toBe(answersPath);
  });
});
