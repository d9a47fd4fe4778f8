// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Rect } from '@/core/utils/geometry';
import { NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { Log } from '@/core/utils/log';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { MemoryPhotoLibrary, type PhotoAsset } from '@/services/photo_library/photo_library';
import { CardImageReplacementSelector } from './card_image_replacement_selector';
import { ImageEditorManager } from './image_editor_manager';
import { MediaImageEditCoordinator } from './media_image_edit_coordinator';
import { MediaSelectedImage } from './media_selected_image';
import type { MediaSelectorInterface } from './media_selector';
import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from './media_selectors';
import { type EditorOpening, SelectedMediaSession } from './selected_media_session';

let env: ReturnType<typeof installMemoryImagePlatform>;
let library: MemoryPhotoLibrary;
let coordinator: MediaImageEditCoordinator;

// The order matters: the library is built on the files of the platform just installed.
// ImageEditorManager keeps its records in a shared instance, so without the reset one test would
// see the records of another.
beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
  ImageEditorManager.resetForTests();
  library = new MemoryPhotoLibrary(env.files);
  coordinator = new MediaImageEditCoordinator(new LocalImageResolver(new MediaHttpClient()), () => library);
});

/**
 * Builds a note-post selector that reports `existing` as already chosen. Every hand-over adds one
 * copied list to `received`, so its length tells how often images were delivered.
 */
function noteSelector(existing: string[], received: string[][]) {
  return new TableMediaSelector(mediaSelectorRows.notePost, {
    selectedImageUrls: () => existing,
    nextAction: () => mediaSelectorNextActions.notePost([]),
    setImages: (urls) => void received.push([...urls]),
  });
}

/**
 * Wires a session to a page that stays mounted, collecting its messages. Without an openEditor
 * option the editor answers null, like one closed without a result.
 */
function session(
  selector: MediaSelectorInterface | null,
  assets: PhotoAsset[],
  options: {
    existing?: MediaSelectedImage[];
    openEditor?: (o: EditorOpening) => Promise<Uint8Array | null>;
  } = {},
) {
  const messages: string[] = [];
  const s = new SelectedMediaSession(coordinator, selector, assets, options.existing ?? null, {
    isMounted: () => true,
    showMessage: (m) => messages.push(m),
    openEditor: (o) => options.openEditor?.(o) ?? Promise.resolve(null),
  });
  return { s, messages };
}

/**
 * The name becomes the file name, so two images in one test need different names or the second
 * overwrites the first.
 */
async function localImage(name: string, w = 8, h = 6): Promise<string> {
  const path = `/documents/existing/${name}.png`;
  await env.files.writeBytes(path, coordinateImage(w, h));
  return path;
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Work that itself
 * waits on a timer may need a second call.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/** Holds every crop of one source file until released. */
function holdCropsOf(path: string) {
  // The promise executor runs synchronously, so release is assigned before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Bound before the spy is installed, otherwise the mock would call itself.
  const crop = coordinator.cropImageWithRect.bind(coordinator);
  const spy = vi.spyOn(coordinator, 'cropImageWithRect').mockImplementation(async (r, p) => {
    // Crops of other files pass straight through. Once opened, the gate stays open, so later crops
    // of this file do not wait either.
    if (p === path) await gate;
    return crop(r, p);
  });
  // Reads the log when called and includes crops still waiting at the gate, because a call is
  // recorded as soon as it is made.
  return { release, croppedPaths: () => spy.mock.calls.map(([, p]) => p) };
}

/**
 * The original size of 40 by 30 matches the images the card tests create, so a rectangle given
 * here can be read in pixels of that image.
 */
function settingsWith(cropRect: Rect): TransformConfigs {
  return {
    angle: 0,
    cropRect,
    originalSize: { width: 40, height: 30 },
    cropEditorScreenRatio: 1,
    scaleUser: 1,
    scaleRotation: 1,
    aspectRatio: NAME_CARD_IMAGE_RATIO,
    flipX: false,
    flipY: false,
    offset: { dx: 0, dy: 0 },
    cropMode: 'rectangular',
  } as TransformConfigs;
}

/** A business-card session over three existing images, the stage entered on the first. */
async function cardStageOfThree(
  options: { openEditor?: (o: EditorOpening) => Promise<Uint8Array | null> } = {},
) {
  const paths = [
    await localImage('c0', 40, 30),
    await localImage('c1', 40, 30),
    await localImage('c2', 40, 30),
  ];
  // Held before the session is built, so the background crop of image 1 cannot finish early. Image
  // 0 is not held, which is what lets the stage open below.
  const held = holdCropsOf(paths[1]);
  const { s, messages } = session(new CardImageReplacementSelector(), [], {
    existing: paths.map((p) => new MediaSelectedImage(p)),
    openEditor: options.openEditor,
  });
  await s.build();
  // The session gets a callback for the index on screen, not the index itself, so it can ask again
  // after waiting.
  await s.enterCropStage(() => 0);
  expect(s.cropStage).toBe(true);
  return { s, messages, paths, ...held };
}

describe('the selected preview list', () => {
  it('lists existing images first, then the new assets, and fills in working copies by record', async () => {
    const a = await localImage('a');
    const b = await localImage('b');
    const assets = [await library.add({ id: 'p1' }), await library.add({ id: 'p2' })];
    const { s } = session(noteSelector([a, b], []), assets);
    await s.build();
    expect(s.status).toBe('ready');
    expect(s.entries.map((e) => [e.asset?.id ?? null, e.url])).toEqual([
      [null, a],
      [null, b],
      ['p1', ''],
      ['p2', ''],
    ]);
    // Removing an asset while the copies are made shifts nothing: each copy lands on its own image.
    s.remove(2);
    await settled();
    await settled();
    // p1 stood at index 2 and has been removed, so p2 has moved there from 3. The p2 in the file
    // name below shows the copy followed its asset and not its old position.
    expect(s.entries[2].asset?.id).toBe('p2');
    expect(s.entries[2].url).toMatch(/^\/documents\/selected_images\/IMG_2_p2_/);
    expect(s.selectionChanged()).toBe(true);
    expect(s.assets.map((x) => x.id)).toEqual(['p2']);
  });

  it('a failed build ends on the error state (with a retry), not on an endless spinner', async () => {
    // Replaces a single method on a copy and leaves the shared coordinator untouched.
    const failing = { ...coordinator, getOrCreateRecordsForImageUrls: () => Promise.reject(new Error('x')) };
    const s = new SelectedMediaSession(
      failing as unknown as MediaImageEditCoordinator,
      noteSelector(['/documents/x.png'], []),
      [],
      null,
      { isMounted: () => true, showMessage: () => {}, openEditor: async () => null },
    );
    // The promise resolves although the build failed; the failure shows in the status alone, so
    // callers must look there.
    await s.build();
    expect(s.status).toBe('failed');
  });
});

describe('edits saved per record', () => {
  it('saves an edit into the record of its own image even when an image below it is removed meanwhile', async () => {
    const assets = [await library.add({ id: 'p1' }), await library.add({ id: 'p2' })];
    const { s } = session(noteSelector([], []), assets);
    await s.build();
    // Taken before the removal, to compare with the entry that later moves down to index 0.
    const second = s.entries[1].recordId;
    const edited = coordinateImage(3, 3);
    // Deliberately not awaited: the removal below must happen while the save is still under way.
    const save = s.recordEdit(1, edited);
    // The edited bytes are on display at once, before the save has produced a file.
    expect(s.display(1).bytes).toBe(edited);
    s.remove(0);
    const path = await save;
    expect(s.entries).toHaveLength(1);
    expect(s.entries[0].recordId).toBe(second);
    // The save was started for index 1 but its path lands on the entry now at index 0, so the
    // session must not rely on the index it was given.
    expect(s.entries[0].url).toBe(path);
    expect(await env.files.readBytes(path!)).toEqual(edited);
  });

  it('"编辑" opens the editor on the record source and waits for the save of the returned bytes', async () => {
    const assets = [await library.add({ id: 'p1' })];
    const edited = coordinateImage(2, 2);
    const settings = { aspectRatio: 1 } as unknown as TransformConfigs;
    let opened: EditorOpening | null = null;
    const { s } = session(noteSelector([], []), assets, {
      openEditor: async (o) => {
        opened = o;
        o.onTransformConfigsUpdated(settings);
        o.onImageUpdated(edited);
        return edited;
      },
    });
    await s.build();
    await s.edit(0);
    expect(opened!.asset?.id).toBe('p1');
    // The editor is given the photo's library file and not the working copy under selected_images.
    expect(opened!.imagePath).toBe('/documents/photo_library/IMG_1.png');
    const record = ImageEditorManager.instance.getEditRecord(s.entries[0].recordId)!;
    // Compares by identity: the record must hold the very settings object the editor reported. It
    // can be read right away because edit resolves after the save.
    expect(record.editConfigs).toBe(settings);
    expect(s.entries[0].url).toBe(record.editedImageUrl);
  });

  it.each([
    ['no record id', '', '图片记录异常，无法编辑'],
    ['an unknown record', 'img_missing', '找不到图片编辑记录'],
  ])('refuses to edit with %s', async (_, id, message) => {
    const assets = [await library.add({ id: 'p1' })];
    const { s, messages } = session(noteSelector([], []), assets);
    await s.build();
    // Reaches into the private list to give the entry a record id that has no usable record, while
    // the rest of the entry stays as built.
    (s as unknown as { _entries: object[] })._entries = [{ ...s.entries[0], recordId: id }];
    await s.edit(0);
    expect(messages).toEqual([message]);
  });
});

describe('the hand-over list', () => {
  it('gives the edited file, the working copy or the source of every image, in order', async () => {
    const a = await localImage('a');
    const assets = [await library.add({ id: 'p1' }), await library.add({ id: 'p2' })];
    const received: string[][] = [];
    const { s } = session(noteSelector([a], received), assets);
    await s.build();
    // Lets the working copies finish, since the second URL is expected to be one.
    await settled();
    // Index 2 is p2: the existing image is at 0 and p1 at 1. So the list covers a source file, a
    // working copy and an edited file.
    const saved = await s.recordEdit(2, coordinateImage(2, 2));
    const list = await s.handOverList();
    expect(list.ok).toBe(true);
    if (!list.ok) return;
    await s.handOver(list.items);
    expect(received).toHaveLength(1);
    const [urls] = received;
    expect(urls[0]).toBe(a);
    expect(urls[1]).toMatch(/^\/documents\/selected_images\/IMG_1_p1_/);
    expect(urls[2]).toBe(saved);
  });

  it('names the images that gave nothing instead of dropping them', async () => {
    const assets = [await library.add({ id: 'p1' }), await library.add({ id: 'gone' })];
    const { s } = session(noteSelector([], []), assets);
    await s.build();
    await settled();
    // First of several steps that remove every file this image could fall back on: the library
    // file here, then the record's edited file, then the paths the record holds.
    await library.dropFile(assets[1]);
    const record = ImageEditorManager.instance.getEditRecord(s.entries[1].recordId)!;
    // A delete that fails is ignored; what matters is that no file is left.
    await env.files.delete(record.editedImageUrl).catch(() => {});
    // The working copy of the second asset is the only thing pointing at it: take it away.
    ImageEditorManager.instance.updateEditRecord(null, '/documents/none.png', record.id);
    ImageEditorManager.instance.updateOriginalImageUrl(record.id, '');
    // The answer gives the position in the list, not the asset id, and a single missing image
    // makes the whole hand-over list fail.
    expect(await s.handOverList()).toEqual({ ok: false, missing: [1] });
  });

  it('business-card selectors receive whole records', async () => {
    const picker = new CardImageReplacementSelector();
    const a = await localImage('card');
    // The third argument is the asset id. A plain URL list would lose it, so finding 'asset_9' at
    // the end shows the record itself was passed on.
    const { s } = session(picker, [], { existing: [new MediaSelectedImage(a, a, 'asset_9')] });
    await s.build();
    const list = await s.handOverList();
    if (!list.ok) throw new Error('expected images');
    await s.handOver(list.items);
    expect(picker.selectedImage?.imageUrl).toBe(a);
    expect(picker.selectedImage?.originalAssetId).toBe('asset_9');
  });
});

describe('name-card crop previews', () => {
  it('the first "next" crops the image on screen to the card ratio, then the others one by one', async () => {
    const big = await localImage('wide', 40, 30);
    const assets = [await library.add({ id: 'p1', width: 30, height: 40 })];
    const picker = new CardImageReplacementSelector();
    const { s } = session(picker, assets, { existing: [new MediaSelectedImage(big)] });
    await s.build();
    // Installed after the build, so the first recorded call is the first crop of the stage.
    const spy = vi.spyOn(coordinator, 'cropImageWithRect');
    await s.enterCropStage(() => 0);
    expect(s.cropStage).toBe(true);
    expect(s.processing).toBe(false);
    const [crop] = spy.mock.calls[0];
    // With one digit the ratio may be off by less than 0.05.
    expect((crop.right - crop.left) / (crop.bottom - crop.top)).toBeCloseTo(NAME_CARD_IMAGE_RATIO, 1);
    expect(s.display(0).url).not.toBe('');
    expect(await s.ensureAllCropPreviews()).toBe(true);
    // The second image is portrait, 30 by 40, unlike the first. Its decoded size is in whole
    // pixels, so the ratio comes close to the card ratio without having to equal it.
    const size = MemoryImageCodec.decode(await env.files.readBytes(s.display(1).url));
    expect(size.width / size.height).toBeCloseTo(NAME_CARD_IMAGE_RATIO, 1);
    // Back leaves the stage and shows the images uncropped.
    expect(s.leaveCropStage()).toBe(true);
    // The preview is not shown outside the stage; the display goes back to the image's own file.
    expect(s.display(0).url).toBe(big);
  });
});

// These tests hold the crop of image 1 and change the session meanwhile. When the crop ends, its
// result must reach the entry that still wants it, and no other state may be overwritten.
describe('crop previews land on the image that asked for them', () => {
  // The warm crop of image 1 is still running when another step of the page asks for it.
  it.each([
    [
      'back, then "next" on that image',
      (s: SelectedMediaSession) => {
        // Leaving while the crop runs and entering again on image 1 makes the new stage wait for
        // the crop already under way.
        s.leaveCropStage();
        return s.enterCropStage(() => 1);
      },
    ],
    [
      'an edit of another image, then "next"',
      async (s: SelectedMediaSession) => {
        // No editor was supplied, so this edit returns null and changes no bytes; it only puts a
        // step of another image in between.
        await s.edit(0);
        expect(await s.ensureAllCropPreviews()).toBe(true);
      },
    ],
  ])('%s shows the crop of the reused task', async (_, step) => {
    const { s, release } = await cardStageOfThree();
    // Awaiting the step here would hang, because it depends on the crop that is released two lines
    // further down.
    const done = step(s);
    await settled();
    release();
    await done;
    expect(s.cropStage).toBe(true);
    expect(s.display(1).url).not.toBe('');
    // The entry must hold the preview itself; a URL that was merely displayed would be lost on the
    // next update.
    expect(s.entries[1].cropPreview).toBe(s.display(1).url);
  });

  it('the first "next" crops the image on screen when its waits end, not the one at the tap', async () => {
    const paths = [
      await localImage('w0', 40, 30),
      await localImage('w1', 40, 30),
      await localImage('w2', 40, 30),
    ];
    // This gate is never opened. Entering the stage still completes, which shows that it does not
    // wait for the crop of image 1.
    const { croppedPaths } = holdCropsOf(paths[1]);
    const { s } = session(new CardImageReplacementSelector(), [], {
      existing: paths.map((p) => new MediaSelectedImage(p)),
    });
    await s.build();
    // An unfinished save keeps "next" waiting while the user swipes on.
    let releaseSave!: () => void;
    const saving = new Promise<void>((r) => {
      releaseSave = r;
    });
    const save = coordinator.saveEditedImageToRecord.bind(coordinator);
    // Applies to the first save alone; later saves go to the real method again.
    vi.spyOn(coordinator, 'saveEditedImageToRecord').mockImplementationOnce(async (settings, bytes, id) => {
      await saving;
      return save(settings, bytes, id);
    });
    void s.recordEdit(0, coordinateImage(3, 3));
    let shown = 0;
    const entered = s.enterCropStage(() => shown);
    await settled();
    // Confirms that entering is really waiting for the save before the index changes.
    expect(s.processing).toBe(true);
    // Simulates the swipe: the callback now answers 2, although it answered 0 when the stage was
    // requested.
    shown = 2;
    releaseSave();
    await entered;
    expect(s.cropStage).toBe(true);
    // The first crop is of the third image, so the index was read after the wait. Reading it at
    // the tap would give paths[0].
    expect(croppedPaths()[0]).toBe(paths[2]);
    expect(s.display(2).url).not.toBe('');
  });

  it('settings the editor reports while a crop of that image runs are not overwritten by it', async () => {
    const { s, release } = await cardStageOfThree();
    // Gives the background crop of image 1 time to start, so that the settings below arrive in the
    // middle of it.
    await settled();
    await settled();
    const reported = settingsWith({ left: 0, top: 0, right: 20, bottom: 30 });
    s.setSettings(1, reported);
    const all = s.ensureAllCropPreviews();
    release();
    expect(await all).toBe(true);
    expect(s.entries[1].cropPreview).not.toBeNull();
    // Identity again: the finished crop may add its preview but must leave the reported settings
    // object in place.
    expect(s.entries[1].settings).toBe(reported);
  });

  it('the second "next" tells the page of each preview as it is made', async () => {
    const { s, release } = await cardStageOfThree();
    const made: number[] = [];
    // Records how many previews exist at each notification. Image 0 has its preview from entering
    // the stage, so image 1 brings the count to 2 and image 2 to 3.
    s.subscribe(() => made.push(s.entries.filter((e) => e.cropPreview !== null).length));
    const all = s.ensureAllCropPreviews();
    release();
    expect(await all).toBe(true);
    // Image 1's crop was held back: the page hears of it before the loop ends, not only at the end.
    expect(made).toContain(2);
    expect(made).toContain(3);
  });

  it('a page change whose crop ends after back leaves the preview unset', async () => {
    const { s, release } = await cardStageOfThree();
    // Not awaited, since the crop is still held; the processing flag must already be up when the
    // call returns.
    const prepared = s.prepareCropPreview(1);
    expect(s.processing).toBe(true);
    s.leaveCropStage();
    release();
    await prepared;
    // The crop did finish, but the stage was left before that, so its result is not stored. The
    // flag is cleared all the same, or the page would stay busy.
    expect(s.entries[1].cropPreview).toBeNull();
    expect(s.processing).toBe(false);
  });

  it('two copies of one URL share a record but each keeps its own edit, settings and crop', async () => {
    const a = await localImage('twice', 40, 30);
    const edited = coordinateImage(3, 3);
    const settings = settingsWith({ left: 0, top: 0, right: 20, bottom: 30 });
    const { s } = session(noteSelector([a, a], []), [], {
      openEditor: async (o) => {
        o.onTransformConfigsUpdated(settings);
        o.onImageUpdated(edited);
        return edited;
      },
    });
    await s.build();
    // Because the record id is the same for both entries, it cannot tell them apart; edit,
    // settings and preview have to be kept per entry.
    expect(s.entries[0].recordId).toBe(s.entries[1].recordId);
    await s.edit(1);
    // Entry 0 still shows the source and has no edit, while entry 1 has the new file, the bytes
    // and the settings.
    expect(s.entries.map((e) => [e.url === a, e.editedBytes, e.settings])).toEqual([
      [true, null, null],
      [false, edited, settings],
    ]);

    // A second session over the same URL twice, now with a card selector, checks the same
    // separation for crops.
    const card = session(new CardImageReplacementSelector(), [], {
      existing: [new MediaSelectedImage(a), new MediaSelectedImage(a)],
    }).s;
    await card.build();
    await card.enterCropStage(() => 0);
    expect(await card.ensureAllCropPreviews()).toBe(true);
    expect([card.display(0).url, card.display(1).url].map((u) => u !== '')).toEqual([true, true]);
  });
});

describe('crop stage edge cases', () => {
  // The largest centred card rectangle in a 40 by 30 image, using the full height. The width is 30
  // times the ratio and half of what remains goes to the left; a ratio of 1, for example, would
  // give a left edge of 5. This holds while the ratio is at most 4/3, beyond which the width would
  // be the limit.
  const centred = { left: (40 - 30 * NAME_CARD_IMAGE_RATIO) / 2, top: 0, bottom: 30 };
  // A rectangle of zero width (5 to 5) or with its top below its bottom (20 and 4) is ignored in
  // favour of the centred one. One that merely sticks out is moved and keeps its size: 30 to 50 is
  // 20 wide in an image 40 wide, so it shifts left by 10 to 20 to 40.
  it.each<[string, TransformConfigs | null, Partial<Rect>]>([
    ['no stored settings', null, centred],
    ['an empty stored rectangle', settingsWith({ left: 5, top: 5, right: 5, bottom: 20 }), centred],
    ['an upside-down stored rectangle', settingsWith({ left: 0, top: 20, right: 10, bottom: 4 }), centred],
    [
      'a rectangle past the image',
      settingsWith({ left: 30, top: 10, right: 50, bottom: 30 }),
      { left: 20, right: 40 },
    ],
  ])('%s: the crop rectangle', async (_, stored, expected) => {
    const a = await localImage('card', 40, 30);
    const { s } = session(new CardImageReplacementSelector(), [], {
      existing: [new MediaSelectedImage(a, a, '', stored)],
    });
    await s.build();
    const spy = vi.spyOn(coordinator, 'cropImageWithRect');
    await s.enterCropStage(() => 0);
    expect(s.cropStage).toBe(true);
    const [crop] = spy.mock.calls[0];
    // Compares just the sides named by the case; the shifted case, for instance, says nothing
    // about top and bottom.
    for (const [side, value] of Object.entries(expected))
      expect(crop[side as keyof Rect]).toBeCloseTo(value, 9);
    // With nothing stored, the session must also keep the rectangle it worked out, so that the
    // entry's settings describe the crop that was made.
    if (!stored) {
      expect((crop.right - crop.left) / (crop.bottom - crop.top)).toBeCloseTo(NAME_CARD_IMAGE_RATIO, 12);
      expect(s.entries[0].settings).toMatchObject({
        cropRect: crop,
        aspectRatio: NAME_CARD_IMAGE_RATIO,
        angle: 0,
      });
    }
  });

  it('back shows the images uncropped and the next "next" reuses the previews already made', async () => {
    const { s, release, paths } = await cardStageOfThree();
    release();
    expect(await s.ensureAllCropPreviews()).toBe(true);
    const previews = s.entries.map((e) => e.cropPreview);
    const spy = vi.mocked(coordinator.cropImageWithRect);
    // Counted after all previews exist, so any crop made later would raise it.
    const crops = spy.mock.calls.length;
    expect(s.leaveCropStage()).toBe(true);
    expect(s.entries.map((_, i) => s.display(i).url)).toEqual(paths);
    await s.enterCropStage(() => 2);
    expect(s.cropStage).toBe(true);
    expect(s.entries.map((_, i) => s.display(i).url)).toEqual(previews);
    // An unchanged count shows that entering on another image neither made its crop again nor
    // repeated those of the others.
    expect(spy.mock.calls.length).toBe(crops);
  });

  it('replacing an image clears its edit, settings and preview and shows the picked URL', async () => {
    const { s, release, paths } = await cardStageOfThree();
    release();
    s.setSettings(0, settingsWith({ left: 0, top: 0, right: 20, bottom: 30 }));
    await s.recordEdit(0, coordinateImage(3, 3));
    // The preview survives the edit, so the replacement below has an edit, settings and a preview
    // to clear.
    expect(s.entries[0].cropPreview).not.toBeNull();
    const picked = await localImage('picked', 30, 40);
    // The answer is the picked URL, the same one the entry shows afterwards.
    expect(s.replaceImage(0, new MediaSelectedImage(picked))).toBe(picked);
    expect(s.entries[0]).toMatchObject({
      asset: null,
      url: picked,
      editedBytes: null,
      settings: null,
      cropPreview: null,
    });
    // The neighbour keeps its source, so the replacement touched one position.
    expect(s.entries[1].url).toBe(paths[1]);
    s.leaveCropStage();
    // Read after leaving the stage, where the display comes from the entry's own URL and not from
    // a preview.
    expect(s.display(0)).toEqual({ asset: null, url: picked, bytes: null });
  });

  it('a removal during warming stops it; the rest are made on demand', async () => {
    const { s, release, croppedPaths, paths } = await cardStageOfThree();
    // Happens while the background work waits on image 1, with image 2 still to come.
    s.remove(0);
    release();
    await settled();
    await settled();
    expect(croppedPaths()).not.toContain(paths[2]);
    // Besides skipping the last image, the held crop's own result is not kept, so both remaining
    // entries start without a preview.
    expect(s.entries.map((e) => e.cropPreview)).toEqual([null, null]);
    // After the removal, index 1 is the image that used to be third. Asking for it directly makes
    // its preview although the background work has stopped.
    await s.prepareCropPreview(1);
    expect(s.entries[1].cropPreview).not.toBeNull();
    expect(s.processing).toBe(false);
    // Makes the preview still lacking, that of the entry now at index 0.
    expect(await s.ensureAllCropPreviews()).toBe(true);
    expect(s.entries.every((e) => e.cropPreview)).toBe(true);
  });
});

describe('a failed edit', () => {
  it('of an image given by address names the failure by its text form', async () => {
    const a = await localImage('a');
    const { s, messages } = session(noteSelector([a], []), [], {
      openEditor: () => Promise.reject(new TypeError('editor gone')),
    });
    await s.build();
    await s.edit(0);
    // The error's text form includes its type name, so the message reads 'TypeError: editor gone'
    // and not just 'editor gone'. The edit call itself resolves, which leaves this message as the
    // sign of failure.
    expect(messages).toEqual(['编辑图片失败: TypeError: editor gone']);
  });
});
