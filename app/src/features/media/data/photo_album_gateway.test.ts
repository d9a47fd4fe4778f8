/*
 * Checks how DefaultPhotoAlbumGateway turns library listings into album counts, using a library
 * that logs its listings and whose video count can be changed by the test. The common kind is
 * answered from the album itself, while image and video go through a listing. Counts that start
 * together share the listing under way; once it has settled, by success or failure, the next count
 * lists afresh. The log is therefore as important to the assertions as the numbers returned.
 */
import { describe, expect, it } from 'vitest';
import type {
  PhotoAlbum,
  PhotoFilterOption,
  PhotoLibrary,
  PhotoMediaKind,
} from '@/services/photo_library/photo_library';
import { BrowserPhotoLibrary } from '@/services/photo_library/photo_library';
import { DefaultPhotoAlbumGateway, latestFirstGalleryFilterOption } from './photo_album_gateway';

const option = latestFirstGalleryFilterOption();

/** A library whose listings are recorded and whose counts can change between them. */
function recordingLibrary() {
  const listings: { kind: PhotoMediaKind; filter: PhotoFilterOption | undefined }[] = [];
  // Kept in an object so that a test can change the count between two listings and see the change.
  const videos = { camera: 2 };
  // Replaces albums on this one instance; the rest comes from BrowserPhotoLibrary.
  const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), {
    albums: async (kind: PhotoMediaKind = 'common', filter?: PhotoFilterOption): Promise<PhotoAlbum[]> => {
      listings.push({ kind, filter });
      return [
        { id: 'camera', name: 'Camera', isAll: false, assetCount: kind === 'video' ? videos.camera : 10 },
      ];
    },
  });
  return { library, listings, videos };
}

describe('photo album gateway', () => {
  it('lists with the filter option and kind it is given', async () => {
    const { library, listings } = recordingLibrary();
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const albums = await gateway.listAlbums(option, 'image');
    expect(albums.map((a) => a.id)).toEqual(['camera']);
    expect(listings).toEqual([{ kind: 'image', filter: option }]);
  });

  it('counts both kinds from the album itself and one kind from a fresh listing each time', async () => {
    const { library, listings, videos } = recordingLibrary();
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const camera: PhotoAlbum = { id: 'camera', name: 'Camera', isAll: false, assetCount: 12 };
    // The listing would say 10 for this kind, so 12 proves the count came from the album passed
    // in, and the empty log confirms it.
    expect(await gateway.countAlbumAssets(camera, option, 'common')).toBe(12);
    expect(listings).toEqual([]);
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(2);
    videos.camera = 3;
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(3);
    expect(listings).toEqual([
      { kind: 'video', filter: option },
      { kind: 'video', filter: option },
    ]);
  });

  it("answers the given album's own count when the listing of that kind has no album with its id", async () => {
    const { library } = recordingLibrary();
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const gone: PhotoAlbum = { id: 'gone', name: 'Gone', isAll: false, assetCount: 7 };
    // The listing holds just 'camera' with 10 assets. No id matches 'gone', so the gateway falls
    // back to the album's own 7.
    expect(await gateway.countAlbumAssets(gone, option, 'image')).toBe(7);
  });

  it('rows counting at once share one listing of their kind; a count after it lists again', async () => {
    const { library, listings } = recordingLibrary();
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const rows = Array.from(
      { length: 12 },
      (_, i): PhotoAlbum => ({
        id: i === 0 ? 'camera' : `album${i}`,
        name: `相册${i}`,
        isAll: false,
        assetCount: i,
      }),
    );
    // The calls run up to their first await before any listing can settle, so all twelve find the
    // same pending promise. Row 0 matches 'camera' and gets 2; row i after it has no match and
    // keeps its own count i.
    const counts = await Promise.all(rows.map((row) => gateway.countAlbumAssets(row, option, 'video')));
    expect(counts).toEqual([2, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(listings).toEqual([{ kind: 'video', filter: option }]);
    // Another kind is its own listing; once answered, nothing is kept.
    await Promise.all([
      gateway.countAlbumAssets(rows[0], option, 'image'),
      gateway.countAlbumAssets(rows[1], option, 'video'),
    ]);
    // The sharing key includes the kind, so image and video are listed separately even when asked
    // together. The second 'video' appears because the earlier listing was forgotten when it
    // settled.
    expect(listings.map((l) => l.kind)).toEqual(['video', 'image', 'video']);
  });

  it('a failed listing fails every row waiting on it, and the next count asks again', async () => {
    const { library, listings } = recordingLibrary();
    let fail = true;
    // Bound before the method is replaced, otherwise the replacement would call itself.
    const albums = library.albums.bind(library);
    library.albums = async (kind, filter) => {
      if (fail) {
        // The failing branch never reaches the original method, so it has to log the listing
        // itself.
        listings.push({ kind: kind ?? 'common', filter });
        throw new Error('store gone');
      }
      return albums(kind, filter);
    };
    const gateway = new DefaultPhotoAlbumGateway(() => library);
    const camera: PhotoAlbum = { id: 'camera', name: 'Camera', isAll: false, assetCount: 12 };
    const both = [
      gateway.countAlbumAssets(camera, option, 'video'),
      gateway.countAlbumAssets(camera, option, 'video'),
    ];
    // Both counts wait on one shared promise, so its single rejection reaches both.
    for (const count of both) await expect(count).rejects.toThrow('store gone');
    fail = false;
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(2);
    // One entry for the shared failure and one for the retry; a third would mean the two waiting
    // counts had listed separately.
    expect(listings).toHaveLength(2);
  });
});
