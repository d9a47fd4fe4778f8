// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { MemoryPhotoLibrary } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from './image_editor_manager';
import { MediaImageEditCoordinator } from './media_image_edit_coordinator';
import { OcImageEditSession } from './oc_image_edit_session';

let env: ReturnType<typeof installMemoryImagePlatform>;
let library: MemoryPhotoLibrary;
let coordinator: MediaImageEditCoordinator;

// The environment comes first because the library is built on its files. The coordinator gets the
// library through a function, so it is looked up when needed.
beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
  // Records live in a shared instance, so without this reset one test could find the records of
  // another.
  ImageEditorManager.resetForTests();
  library = new MemoryPhotoLibrary(env.files);
  coordinator = new MediaImageEditCoordinator(new LocalImageResolver(new MediaHttpClient()), () => library);
});

/**
 * Passes a null id through as null, so an asset without a record reads as undefined after `?.`
 * instead of throwing.
 */
const record = (id: string | null) => (id ? ImageEditorManager.instance.getEditRecord(id) : null);

describe('OC image editor records', () => {
  it('keys records by asset: an asset without a file in the middle shifts no later record', async () => {
    const [a, gone, c] = [
      await library.add({ id: 'a' }),
      await library.add({ id: 'b' }),
      await library.add({ id: 'c' }),
    ];
    // The middle asset loses its file and so gets no record. Matching records to assets by
    // position would then give `c` the wrong one or none.
    await library.dropFile(gone);
    const s = new OcImageEditSession(coordinator, null, [a, gone, c]);
    await s.prepare();
    expect(record(s.recordIdOf(a))?.originalAssetId).toBe('a');
    expect(s.recordIdOf(gone)).toBeNull();
    expect(record(s.recordIdOf(c))?.originalAssetId).toBe('c');
  });

  it('a removal while records are prepared keeps every other photo on its own record', async () => {
    const assets = [
      await library.add({ id: 'a' }),
      await library.add({ id: 'b' }),
      await library.add({ id: 'c' }),
    ];
    const s = new OcImageEditSession(coordinator, null, assets);
    // Not awaited yet, so the removal happens while preparation is still pending.
    const preparing = s.prepare();
    s.remove(assets[0]);
    await preparing;
    expect(s.assets.map((x) => record(s.recordIdOf(x))?.originalAssetId)).toEqual(['b', 'c']);
  });

  it('until every photo is prepared no photo has a record, and the hand-over gives their own files', async () => {
    const assets = [await library.add({ id: 'a' }), await library.add({ id: 'b' })];
    const s = new OcImageEditSession(coordinator, null, assets);
    const preparing = s.prepare();
    // Nothing has been awaited since `prepare` was called, so both photos must still be without a
    // record.
    expect(assets.map((x) => s.recordIdOf(x))).toEqual([null, null]);
    // Asked for during preparation, the list must fall back to the library's own files, in page
    // order.
    const early = await s.handOverList();
    await preparing;
    if (!early.ok) throw new Error('expected paths');
    expect(early.urls).toEqual(await Promise.all(assets.map((x) => library.file(x))));
    // The early hand-over does not disturb preparation: both records exist once it ends.
    expect(assets.map((x) => record(s.recordIdOf(x))?.originalAssetId)).toEqual(['a', 'b']);
  });

  it('saves an edit with the settings of that same edit, reported after its bytes', async () => {
    const [a] = [await library.add({ id: 'a' })];
    const s = new OcImageEditSession(coordinator, null, [a]);
    await s.prepare();
    // The casts are enough because the settings are compared by identity with `toBe`, not by
    // content.
    const first = { aspectRatio: 1, scaleUser: 1 } as unknown as TransformConfigs;
    const second = { aspectRatio: 1, scaleUser: 2 } as unknown as TransformConfigs;
    // Two edits of one photo in turn, each reporting its image before its settings. After `done`
    // the record must hold the settings of the edit just finished, so the second pass fails if
    // those of the first linger.
    for (const settings of [first, second]) {
      const { report, done } = s.beginEdit(a);
      report.onImageUpdated(coordinateImage(2, 2));
      report.onTransformConfigsUpdated(settings);
      await done();
      expect(record(s.recordIdOf(a))?.editConfigs).toBe(settings);
    }
    expect(s.editedBytesOf(a)).not.toBeNull();
  });

  it('hands over the edited file, else the working copy, in page order', async () => {
    const assets = [await library.add({ id: 'a' }), await library.add({ id: 'b' })];
    const s = new OcImageEditSession(coordinator, null, assets);
    await s.prepare();
    // Only the second photo is edited, so one list shows both outcomes.
    const { report, done } = s.beginEdit(assets[1]);
    report.onImageUpdated(coordinateImage(2, 2));
    await done();
    const list = await s.handOverList();
    if (!list.ok) throw new Error('expected paths');
    // The pattern is anchored at the start only: it fixes the folder and the beginning of the
    // name, which contains the asset id, and leaves the rest open.
    expect(list.urls[0]).toMatch(/^\/documents\/selected_images\/IMG_1_a_/);
    expect(list.urls[1]).toBe(record(s.recordIdOf(assets[1]))?.editedImageUrl);
    // The address in the record is not enough; the edited file must really be in the file store.
    expect(await env.files.exists(list.urls[1])).toBe(true);
  });
});
