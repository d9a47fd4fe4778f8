import { describe, expect, it } from 'vitest';
import type { PhotoAlbum, PhotoLibrary, PhotoMediaKind } from '@/services/photo_library/photo_library';
import { BrowserPhotoLibrary } from '@/services/photo_library/photo_library';
import { DefaultPhotoAlbumGateway, latestFirstGalleryFilterOption } from './photo_album_gateway';

const option = latestFirstGalleryFilterOption();

/** A library of 30 albums that counts its listings (each one a scan of the phone's library). */
function countingLibrary(options: { kindCounts: boolean; fail?: number }) {
  const listings: PhotoMediaKind[] = [];
  let failures = options.fail ?? 0;
  const albums = (kind: PhotoMediaKind): PhotoAlbum[] =>
    Array.from({ length: 30 }, (_, i) => {
      const counts = { image: i + 1, video: i % 3 };
      return {
        id: `bucket_${i}`,
        name: `Album ${i}`,
        isAll: false,
        assetCount: kind === 'common' ? counts.image + counts.video : counts[kind],
        ...(options.kindCounts ? { kindCounts: counts } : {}),
      };
    });
  const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), {
    albums: async (kind: PhotoMediaKind = 'common') => {
      listings.push(kind);
      if (failures-- > 0) throw new Error('scan failed');
      return albums(kind);
    },
  });
  return { library, listings };
}

describe('album counts in the drop-down', () => {
  it.each([
    { kindCounts: false, listings: ['common', 'image'] },
    { kindCounts: true, listings: ['common'] },
  ])(
    'thirty rows counted for one kind take at most one more listing (kind counts: $kindCounts)',
    async ({ kindCounts, listings: expected }) => {
      const { library, listings } = countingLibrary({ kindCounts });
      const gateway = new DefaultPhotoAlbumGateway(() => library);
      const albums = await gateway.listAlbums(option, 'common');
      const counts = await Promise.all(
        albums.map((album) => gateway.countAlbumAssets(album, option, 'image')),
      );
      expect(counts).toEqual(albums.map((_, i) => i + 1));
      expect(await gateway.countAlbumAssets(albums[4], option, 'video')).toBe(4 % 3);
      expect(listings.slice(0, expected.length)).toEqual(expected);
      expect(listings.filter((kind) => kind === 'image')).toHaveLength(expected.includes('image') ? 1 : 0);
    },
  );

  it('a new listing starts the counts afresh, and a failed one is asked again', async () => {
    const { library, listings } = countingLibrary({ kindCounts: false, fail: 1 });
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    await expect(gateway.listAlbums(option, 'image')).rejects.toThrow('scan failed');
    const albums = await gateway.listAlbums(option, 'image');
    await gateway.countAlbumAssets(albums[0], option, 'image');
    await gateway.countAlbumAssets(albums[0], option, 'video');
    await gateway.countAlbumAssets(albums[1], option, 'video');
    expect(listings).toEqual(['image', 'image', 'video']);
    await gateway.listAlbums(option, 'common');
    await gateway.countAlbumAssets(albums[0], option, 'video');
    expect(listings).toEqual(['image', 'image', 'video', 'common', 'video']);
  });

  it('counts within a visit come from its one listing; the next visit counts what the library holds then', async () => {
    let videos = 2;
    const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), {
      albums: async (kind: PhotoMediaKind = 'common') => [
        { id: 'camera', name: 'Camera', isAll: false, assetCount: kind === 'video' ? videos : 10 },
      ],
    });
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const [camera] = await gateway.listAlbums(option, 'common');
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(2);
    videos = 3;
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(2);
    await gateway.listAlbums(option, 'common');
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(3);
  });
});
