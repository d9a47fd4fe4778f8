// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import {
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
} from '@/services/image/testing/image_test_env';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { MemoryPhotoLibrary } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from './image_editor_manager';
import {
  buildBusinessCardOcRoleImageItemFromBackground,
  MediaImageEditCoordinator,
} from './media_image_edit_coordinator';

/**
 * The cast lets a one-field object stand for full settings, which is enough because the tests
 * check only that the settings are carried through, not what they contain.
 */
const SETTINGS = { angle: 0 } as unknown as TransformConfigs;
let server: LocalHttpServer;
let env: ReturnType<typeof installMemoryImagePlatform>;
let library: MemoryPhotoLibrary;
let coordinator: MediaImageEditCoordinator;
const manager = () => ImageEditorManager.instance;

beforeAll(async () => {
  // One server serves the whole file; everything that holds state is rebuilt before each test
  // instead.
  server = await startLocalHttpServer();
  server.route('/remote.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(Buffer.from(coordinateImage(4, 4)));
  });
  server.route('/none.png', (_req, res) => {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('gone');
  });
});
afterAll(() => server.close());
// The photo library is built on the files of the platform just installed, so that install has to
// come before it. Resetting the manager keeps records of one test out of the next.
beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
  ImageEditorManager.resetForTests();
  library = new MemoryPhotoLibrary(env.files);
  coordinator = new MediaImageEditCoordinator(new LocalImageResolver(mediaClientFor(server)), () => library);
});

describe('preparing picked assets', () => {
  it('copies each asset to selected_images as stem_id_ms.ext and points its record there', async () => {
    const asset = await library.add({ fileName: 'IMG_0001.HEIC', id: 'A7' });
    const [prepared] = await coordinator.prepareAssetEditRecords([asset], {
      createWithPlaceholderOriginalUrl: true,
    });
    // The digits before the extension are the copy time in milliseconds, so the test can match
    // only their shape.
    expect(prepared.imagePath).toMatch(/^\/documents\/selected_images\/IMG_0001_A7_\d+\.HEIC$/);
    const record = manager().getEditRecord(prepared.recordId)!;
    // The record began with an empty original, yet it ends up with the library file and not the
    // working copy.
    expect(record.originalImageUrl).toBe('/documents/photo_library/IMG_0001.HEIC');
    expect(record.originalAssetId).toBe('A7');
    // A record holds a path of this shape until it moves to the working copy. After the move the
    // old path must no longer lead to the record.
    expect(manager().getImageIdByUrl(`/documents/note_drafts/edited_${prepared.recordId}.jpg`)).toBeNull();
    expect(await env.files.readBytes(prepared.imagePath)).toEqual(await library.originBytes(asset));
  });

  it('skips assets without a file and falls back to the asset file when the copy fails', async () => {
    const gone = await library.add();
    await library.dropFile(gone);
    const ok = await library.add({ fileName: 'ok.png' });
    // The real write is bound first, so that the replacement can still pass on writes outside
    // selected_images.
    const write = env.files.writeBytes.bind(env.files);
    env.files.writeBytes = async (path, bytes) => {
      if (path.includes('selected_images')) throw new Error('disk full');
      return write(path, bytes);
    };
    const prepared = await coordinator.prepareAssetEditRecords([gone, ok]);
    // Two assets give one result: the dropped one is left out, and the other answers with its
    // library file because no copy could be written.
    expect(prepared.map((p) => p.imagePath)).toEqual(['/documents/photo_library/ok.png']);
    // With no copy made, the record keeps the path it was given at creation and does not take the
    // library file as its edited image.
    expect(manager().getEditRecord(prepared[0].recordId)!.editedImageUrl).toMatch(/note_drafts\/edited_/);
    expect(await coordinator.prepareAssetsForCreateOc([gone, ok])).toEqual([
      '/documents/photo_library/ok.png',
    ]);
  });
});

describe('saveEditedImageToRecord', () => {
  it('writes PNG bytes under .png when the record expected .jpg; the index knows only the new path', async () => {
    const id = await coordinator.getOrCreateRecordForImageUrl('https://cdn.example/a.jpg');
    const reserved = manager().getEditRecord(id)!.editedImageUrl;
    const saved = await coordinator.saveEditedImageToRecord(SETTINGS, coordinateImage(2, 2), id);
    // The bytes are PNG, so the reserved .jpg ending is replaced while the rest of the path stays
    // the same.
    expect(saved).toBe(reserved.replace(/\.jpg$/, '.png'));
    expect(manager().getImageIdByUrl(reserved)).toBeNull();
    expect(manager().getEditRecordByUrl(saved!)?.editConfigs).toBe(SETTINGS);
    // An unknown id and an empty id both answer null, without an error.
    expect(await coordinator.saveEditedImageToRecord(null, coordinateImage(2, 2), 'img_none')).toBeNull();
    expect(await coordinator.saveEditedImageToRecord(null, coordinateImage(2, 2), '')).toBeNull();
  });

  it('leaves the record unchanged when the write fails', async () => {
    const id = await coordinator.getOrCreateRecordForImageUrl('/documents/a.png');
    const before = manager().getEditRecord(id);
    env.files.writeBytes = async () => {
      throw new Error('disk full');
    };
    // A failed write reaches the caller as a rejection; null is kept for a missing record.
    await expect(
      coordinator.saveEditedImageToRecord(SETTINGS, new Uint8Array([1, 2, 3, 4]), id),
    ).rejects.toThrow();
    // Comparing by identity shows that the record was not replaced, since the update comes only
    // after a finished write.
    expect(manager().getEditRecord(id)).toBe(before);
  });
});

describe('resolving', () => {
  it('resolveLocalImagePath: downloads are temporary and deleted on request, app files are not', async () => {
    await env.files.writeBytes('/documents/a.png', coordinateImage(2, 2));
    const local = await coordinator.resolveLocalImagePath('file:///documents/a.png');
    expect(local).toMatchObject({ path: '/documents/a.png', isTemporary: false });
    // Calling this on an app file does nothing, so callers can use it on every result without
    // checking where the file came from.
    await local!.deleteIfTemporary();
    expect(await env.files.exists('/documents/a.png')).toBe(true);
    const remote = await coordinator.resolveLocalImagePath('https://cdn.example/remote.png');
    expect(remote?.isTemporary).toBe(true);
    await remote!.deleteIfTemporary();
    expect(await env.files.exists(remote!.path)).toBe(false);
    // The route answers 404, and the failed download becomes null, the same answer as for an empty
    // string.
    expect(await coordinator.resolveLocalImagePath('https://cdn.example/none.png')).toBeNull();
    expect(await coordinator.resolveLocalImagePath('')).toBeNull();
  });

  it('resolveEditEntry drops the settings only when asked and the source is gone', async () => {
    await env.files.writeBytes('/documents/src.png', coordinateImage(2, 2));
    const id = await coordinator.getOrCreateRecordForImageUrl('/documents/src.png');
    manager().updateEditRecord(SETTINGS, '/documents/note_drafts/e.png', id);
    await env.files.delete('/documents/src.png');
    // Without the option, the original's path is returned even though its file was deleted above,
    // and the settings stay with it.
    expect(await coordinator.resolveEditEntry('/documents/note_drafts/e.png', id)).toMatchObject({
      imagePath: '/documents/src.png',
      transformConfigs: SETTINGS,
    });
    // With the option, the entry falls back to the path passed in and the settings become null,
    // because they belong to the original picture.
    expect(
      await coordinator.resolveEditEntry('/documents/note_drafts/e.png', id, {
        clearConfigsWhenOriginalMissing: true,
      }),
    ).toMatchObject({ imagePath: '/documents/note_drafts/e.png', transformConfigs: null });
    expect(await coordinator.resolveEditEntry('x', '')).toBeNull();
  });

  it('resolveFinalImageItems: by record id, else the asset file, reporting what it could not resolve', async () => {
    const first = await library.add({ id: 'A1' });
    const second = await library.add({ id: 'A2' });
    const third = await library.add({ id: 'A3' });
    await library.dropFile(second);
    const [prepared] = await coordinator.prepareAssetEditRecords([first]);
    // Only the first asset has a record id. The second and third positions find none and go by
    // their asset files, and the second has lost its file.
    const report = await coordinator.resolveFinalImageItemsReport(
      [first, second, third],
      [],
      [prepared.recordId],
    );
    // The first item shows the working copy through its record; the third shows the library file
    // itself.
    expect(report.items.map((i) => [i.imageUrl, i.originalAssetId])).toEqual([
      [prepared.imagePath, 'A1'],
      [(await library.file(third))!, 'A3'],
    ]);
    // The index counts places in the asset list: the second asset is position 1, although the item
    // now at position 1 belongs to A3.
    expect(report.droppedIndexes).toEqual([1]);
    expect(await coordinator.resolveFinalImageUrls([null], [])).toEqual([]);
    // A null asset can still give an item when a fallback path stands at the same position.
    expect(
      (await coordinator.resolveFinalImageItems([null], ['/documents/x.png'], [])).map((i) => i.imageUrl),
    ).toEqual(['/documents/x.png']);
  });

  it('updateOriginalImageUrlForRecord ignores an empty URL', async () => {
    const id = await coordinator.getOrCreateRecordForImageUrl('/documents/a.png');
    // The call as a whole is skipped, so neither the URL nor the asset id Z reaches the record.
    coordinator.updateOriginalImageUrlForRecord(id, 'Z', '');
    expect(manager().getEditRecord(id)!.originalImageUrl).toBe('/documents/a.png');
  });
});

describe('buildBusinessCardOcRoleImageItemFromBackground', () => {
  it('crops the background to the name-card ratio and records it as an edit of its source', async () => {
    await env.files.writeBytes('/documents/bg.png', coordinateImage(100, 100));
    // The spaces around the path check that it is trimmed before lookups and file access.
    const item = await buildBusinessCardOcRoleImageItemFromBackground(coordinator, ' /documents/bg.png ');
    expect(item.originalImageUrl).toBe('/documents/bg.png');
    expect(item.transformConfigs?.aspectRatio).toBeCloseTo(0.748607589882818);
    const raster = MemoryImageCodec.decode(await env.files.readBytes(item.imageUrl));
    // The full height of 100 is kept, and 100 × 0.7486 gives about 74.86, which comes out as 75
    // pixels wide.
    expect([raster.width, raster.height]).toEqual([75, 100]);
    expect(manager().getEditRecordByUrl(item.imageUrl)?.originalImageUrl).toBe('/documents/bg.png');
  });

  it('answers the plain item when the size cannot be read', async () => {
    // The file was never written, so no size is found and the function returns before it crops or
    // creates a record.
    const item = await buildBusinessCardOcRoleImageItemFromBackground(coordinator, '/documents/missing.png');
    expect(item).toMatchObject({
      imageUrl: '/documents/missing.png',
      originalImageUrl: '/documents/missing.png',
      transformConfigs: null,
    });
  });
});
