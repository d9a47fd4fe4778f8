import { describe, expect, it } from 'vitest';
import { createAppStore, listenProvider, type PagedListState, readProvider } from '@/core/state';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import {
  MemoryPhotoLibrary,
  type PhotoAsset,
  type PhotoAssetType,
  type PhotoLibrary,
} from '@/services/photo_library/photo_library';
import { scanAlbumPhotosProvider, scanPhotoGridOf, scanPhotoLibraryProvider } from './scan_photo_providers';

async function library(types: PhotoAssetType[]): Promise<MemoryPhotoLibrary> {
  const photos = new MemoryPhotoLibrary(new MemoryAppFileSystem());
  // Added oldest first: the library lists newest first.
  for (const type of [...types].reverse()) await photos.add({ type, bytes: new Uint8Array([1]) });
  return photos;
}

const allId = async (photos: MemoryPhotoLibrary) => (await photos.albums())[0].id;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Albums' lists, watched as the picker does; `asked` counts the pages requested, `gate` holds them back. */
function picker(photos: PhotoLibrary, fail: (page: number) => boolean = () => false) {
  const asked: number[] = [];
  let gate: Promise<void> | null = null;
  const counting: PhotoLibrary = Object.assign(Object.create(photos), {
    assets: async (id: string, page: number, size: number) => {
      asked.push(page);
      if (gate) await gate;
      if (fail(page)) throw new Error('读取失败');
      return photos.assets(id, page, size);
    },
  });
  const store = createAppStore({ overrides: [scanPhotoLibraryProvider.overrideWithValue(counting)] });
  const watch = (albumId: string) => {
    const provider = scanAlbumPhotosProvider(albumId);
    const stop = listenProvider(store, provider, () => {});
    const state = (): PagedListState<PhotoAsset> => readProvider(store, provider);
    const loadMore = () => readProvider(store, provider.notifier).loadMore();
    const loadAll = async () => {
      await settle();
      while (scanPhotoGridOf(state()).hasMore) {
        loadMore();
        await settle();
      }
    };
    return { state, stop, loadMore, loadAll };
  };
  const hold = () => {
    let release = () => {};
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  };
  return { asked, watch, hold };
}

describe('the scan photo pages', () => {
  it.each<[string, PhotoAssetType[], number, number[]]>([
    ['exactly 500 images: a second page is asked and ends the paging', Array(500).fill('image'), 500, [0, 1]],
    [
      'a full first page holding a video ends the paging: only its images show',
      [...Array(499).fill('image'), 'video', 'image', 'image'],
      499,
      [0],
    ],
    ['a short page ends at once', ['image', 'video', 'image'], 2, [0]],
  ])('%s', async (_name, types, shown, pagesAsked) => {
    const photos = await library(types);
    const scan = picker(photos);
    const album = scan.watch(await allId(photos));
    expect(scanPhotoGridOf(album.state())).toMatchObject({ loading: true });
    await album.loadAll();
    const grid = scanPhotoGridOf(album.state());
    expect(grid).toMatchObject({ loading: false, hasMore: false, isLoadingMore: false });
    expect(grid.photos).toHaveLength(shown);
    expect(grid.photos.every((p) => p.type === 'image')).toBe(true);
    expect(scan.asked).toEqual(pagesAsked);
    album.stop();
  });

  it('a failed first page shows the album empty; a failed further page ends the paging and keeps the photos', async () => {
    const photos = await library(Array(600).fill('image'));
    const id = await allId(photos);
    const first = picker(photos, (page) => page === 0).watch(id);
    await first.loadAll();
    expect(scanPhotoGridOf(first.state())).toEqual({
      loading: false,
      photos: [],
      isLoadingMore: false,
      hasMore: false,
    });
    first.stop();

    const scan = picker(photos, (page) => page === 1);
    const further = scan.watch(id);
    await further.loadAll();
    expect(scan.asked).toEqual([0, 1]);
    expect(scanPhotoGridOf(further.state())).toMatchObject({ hasMore: false, isLoadingMore: false });
    expect(scanPhotoGridOf(further.state()).photos).toHaveLength(500);
    further.stop();
  });

  it('shows the loading tile while a further page comes, and asks for it once', async () => {
    const photos = await library(Array(501).fill('image'));
    const scan = picker(photos);
    const album = scan.watch(await allId(photos));
    await settle();
    expect(scanPhotoGridOf(album.state())).toMatchObject({ hasMore: true, isLoadingMore: false });
    const release = scan.hold();
    album.loadMore();
    album.loadMore();
    expect(scanPhotoGridOf(album.state())).toMatchObject({ hasMore: true, isLoadingMore: true });
    release();
    await settle();
    expect(scan.asked).toEqual([0, 1]);
    expect(scanPhotoGridOf(album.state()).photos).toHaveLength(501);
    album.stop();
  });

  it('a first page of an album left meanwhile lands nowhere; the next album shows its own', async () => {
    const photos = await library(['image', 'image']);
    await photos.add({ type: 'image', bytes: new Uint8Array([1]), album: 'B' });
    const albums = await photos.albums();
    const scan = picker(photos);
    const release = scan.hold();
    const left = scan.watch(albums[0].id);
    left.stop();
    const next = scan.watch(albums[1].id);
    release();
    await settle();
    expect(scanPhotoGridOf(next.state()).photos).toHaveLength(1);
    next.stop();
  });
});
