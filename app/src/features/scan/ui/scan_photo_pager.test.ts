import { describe, expect, it } from 'vitest';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MemoryPhotoLibrary, type PhotoAssetType } from '@/services/photo_library/photo_library';
import { ScanPhotoPager } from './scan_photo_pager';

async function library(types: PhotoAssetType[]): Promise<MemoryPhotoLibrary> {
  const photos = new MemoryPhotoLibrary(new MemoryAppFileSystem());
  // Added oldest first: the library lists newest first.
  for (const type of [...types].reverse()) await photos.add({ type, bytes: new Uint8Array([1]) });
  return photos;
}

const all = async (photos: MemoryPhotoLibrary) => (await photos.albums())[0];

describe('the scan photo pages', () => {
  it.each<[string, PhotoAssetType[], number, number, boolean]>([
    [
      'exactly 500 images: a second page is asked and ends the paging',
      Array(500).fill('image'),
      500,
      2,
      false,
    ],
    [
      'a full first page with a video goes on to the next page',
      [...Array(499).fill('image'), 'video', 'image', 'image'],
      501,
      2,
      false,
    ],
    ['a short page ends at once', ['image', 'video', 'image'], 2, 1, false],
  ])('%s', async (_name, types, shown, pagesAsked, hasMore) => {
    const photos = await library(types);
    let asked = 0;
    const pager = new ScanPhotoPager(
      () =>
        ({
          ...photos,
          assets: (id: string, page: number, size: number) => {
            asked++;
            return photos.assets(id, page, size);
          },
        }) as MemoryPhotoLibrary,
      () => {},
    );
    await pager.open(await all(photos));
    while (pager.state.hasMore) await pager.loadMore();
    expect(pager.state.photos).toHaveLength(shown);
    expect(pager.state.photos.every((p) => p.type === 'image')).toBe(true);
    expect(asked).toBe(pagesAsked);
    expect(pager.state.hasMore).toBe(hasMore);
  });

  it('a first page of an album left meanwhile is dropped', async () => {
    const photos = await library(['image', 'image']);
    const pager = new ScanPhotoPager(
      () => photos,
      () => {},
    );
    const album = await all(photos);
    const first = pager.open(album);
    const second = pager.open({ ...album, id: 'album_none' });
    await Promise.all([first, second]);
    expect(pager.state.photos).toEqual([]);
  });
});
