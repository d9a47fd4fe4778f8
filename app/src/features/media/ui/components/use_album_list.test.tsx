/*
 * Runs the album list hook with a real loader and a scripted gateway, and checks what a listing
 * without albums leaves untouched. The hook mirrors the loader's state through a subscription but
 * can also set its own copy, so the tests read the hook's result after each act.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import type { PhotoAlbumGateway } from '@/features/media/data/photo_album_gateway';
import type { PhotoAlbum, PhotoAsset } from '@/services/photo_library/photo_library';
import { useAlbumList } from './use_album_list';

afterEach(cleanup);

const album = (id: string): PhotoAlbum => ({ id, name: id, isAll: false, assetCount: 1 });
const photo: PhotoAsset = { id: 'p1', type: 'image', width: 4, height: 3, createdAt: 1 };

describe('reloading the album list', () => {
  // A reload (retry, "重新加载", limited access) that finds no album keeps the drop-down's list.
  it.each<[string, () => Promise<PhotoAlbum[]>]>([
    ['finds no album', async () => []],
    ['fails', async () => Promise.reject(new Error('denied'))],
  ])('that %s only ends the loading', async (_, second) => {
    Log.consoleEnabled = false;
    // Answers are used up in order: the first load gets two albums, the reload gets the case under
    // test.
    const answers = [async () => [album('a'), album('b')], second];
    const gateway: PhotoAlbumGateway = {
      listAlbums: () => answers.shift()!(),
      countAlbumAssets: async () => 1,
    };
    // One page of 500 leaves "has more" on; the reload must not turn it off.
    const loader = new PaginatedAlbumLoader({}, async () => Array.from({ length: 500 }, () => photo));
    const { result } = renderHook(() => useAlbumList({ loader, albumGateway: gateway, kind: 'image' }));
    await act(() => result.current.loadAlbums());
    expect(result.current.album).toMatchObject({ isLoading: false, hasMore: true });

    // Puts the hook's copy into the loading state by hand, as a page would before a reload, so the
    // next check proves that loadAlbums ended it.
    act(() => result.current.setAlbum((s) => ({ ...s, isLoading: true })));
    await act(() => result.current.loadAlbums());
    expect(result.current.albums.map((a) => a.id)).toEqual(['a', 'b']);
    // The hook spreads the loader's state and changes only isLoading, so hasMore and the current
    // album survive from the first load.
    expect(result.current.album).toMatchObject({ isLoading: false, hasMore: true });
    expect(result.current.album.currentAlbum?.id).toBe('a');
  });

  it('a first listing that finds no album leaves "has more" as it was', async () => {
    const loader = new PaginatedAlbumLoader();
    const gateway: PhotoAlbumGateway = { listAlbums: async () => [], countAlbumAssets: async () => 0 };
    const { result } = renderHook(() => useAlbumList({ loader, albumGateway: gateway, kind: 'image' }));
    await act(() => result.current.loadAlbums());
    expect(result.current.albums).toEqual([]);
    // With an empty list the hook returns before asking the loader for a page, so these are the
    // loader's starting values.
    expect(result.current.album).toMatchObject({ isLoading: false, hasMore: true, currentAlbum: null });
  });
});
