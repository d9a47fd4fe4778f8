// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { Log } from '@/core/utils/log';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { MemoryPhotoLibrary, type PhotoAsset } from '@/services/photo_library/photo_library';
import {
  BusinessCardSelection,
  cardListAfterCrop,
  defaultCardCropOfAsset,
  findAssetOfCardImage,
  localPathForm,
} from './business_card_media_selection';
import { ImageEditorManager } from './image_editor_manager';
import { MediaImageEditCoordinator } from './media_image_edit_coordinator';
import { MediaSelectedImage } from './media_selected_image';

let env: ReturnType<typeof installMemoryImagePlatform>;
let library: MemoryPhotoLibrary;
let coordinator: MediaImageEditCoordinator;

beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
  ImageEditorManager.resetForTests();
  library = new MemoryPhotoLibrary(env.files);
  coordinator = new MediaImageEditCoordinator(new LocalImageResolver(new MediaHttpClient()), () => library);
});

const ids = (list: readonly PhotoAsset[]) => list.map((a) => a.id);

describe('matching a card to the album', () => {
  it.each([
    ['file:///documents/a%20b.png', '/documents/a b.png'],
    // A URI with a host names no local file: the text after the scheme stands in.
    ['file://host/documents/a.png', 'host/documents/a.png'],
    ['file:///documents/x/../a.png', '/documents/a.png'],
    ['file:///documents/./%2E%2E/a.png', '/a.png'],
    ['file:///../a.png', '/a.png'],
    ['file:///documents/a%2Fb.png', '/documents/a%2Fb.png'],
    ['file:///documents/%E0%A4%A.png', '/documents/%E0%A4%A.png'],
    ['https://x.example/a.png', ''],
    ['http://x.example/a.png', ''],
    ['  /documents/c.png ', '/documents/c.png'],
  ])('the local path of %s is %o', (text, path) => {
    expect(localPathForm(text)).toBe(path);
  });

  it('finds two of three card images (by asset id and by file path) and keeps the third unmatched', async () => {
    const a = await library.add({ id: 'A', fileName: 'a.png' });
    const b = await library.add({ id: 'B', fileName: 'b.png' });
    const items = [
      new MediaSelectedImage('/documents/edited_a.png', '', 'A'),
      new MediaSelectedImage('/documents/crop_b.png', 'file:///documents/photo_library/b.png'),
      new MediaSelectedImage('https://x.example/c.png'),
    ];
    const selection = new BusinessCardSelection();
    await selection.resolveInitial(items, (item) =>
      findAssetOfCardImage(item, { library, loaded: [b, a], albumId: null }),
    );
    expect(ids(selection.display())).toEqual(['A', 'B']);
    expect(selection.unmatched.map((i) => i.imageUrl)).toEqual(['https://x.example/c.png']);
    expect(selection.activeExisting()?.map((i) => i.imageUrl)).toEqual([
      'https://x.example/c.png',
      '/documents/edited_a.png',
      '/documents/crop_b.png',
    ]);

    // New picks follow the card's own; deselecting a card image drops it.
    const c = await library.add({ id: 'C' });
    expect(selection.toggle(c, 9)).toBe('added');
    expect(ids(selection.display())).toEqual(['A', 'B', 'C']);
    expect(ids(selection.newSelection())).toEqual(['C']);
    expect(selection.toggle(a, 9)).toBe('removed');
    expect(ids(selection.display())).toEqual(['B', 'C']);
    expect(selection.activeExisting()?.map((i) => i.originalAssetId)).toEqual(['', 'B']);
    expect(selection.toggle(await library.add({ id: 'D' }), 2)).toBe('full');
  });
  it('replaces the matched state in one step, and not at all once the page has gone', async () => {
    const a = await library.add({ id: 'A' });
    const b = await library.add({ id: 'B' });
    const items = [new MediaSelectedImage('/e/a.png', '', 'A'), new MediaSelectedImage('/e/b.png', '', 'B')];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const find = async (item: MediaSelectedImage) => {
      if (item.originalAssetId === 'B') await gate;
      return item.originalAssetId === 'A' ? a : b;
    };

    const selection = new BusinessCardSelection();
    const running = selection.resolveInitial(items, find);
    await Promise.resolve();
    await Promise.resolve();
    // Half-way: nothing of the card shows yet.
    expect(ids(selection.display())).toEqual([]);
    expect(selection.inUse).toBe(false);
    release();
    await running;
    expect(ids(selection.display())).toEqual(['A', 'B']);
    expect(selection.resolved).toBe(true);

    const left = new BusinessCardSelection();
    await left.resolveInitial(
      items,
      async (item) => (item.originalAssetId === 'A' ? a : b),
      () => false,
    );
    expect(left.resolved).toBe(false);
    expect(left.inUse).toBe(false);
  });
});

describe('the crop road', () => {
  it('crops the other picks centred at the card ratio and replaces the tapped card image in place', async () => {
    const a = await library.add({ id: 'A', width: 40, height: 30 });
    const b = await library.add({ id: 'B', width: 40, height: 30 });
    const kept = [
      new MediaSelectedImage('/old/a.png', '', 'A'),
      new MediaSelectedImage('/old/x.png', '', 'X'),
    ];
    const crop = new MediaSelectedImage('/new/a.png', '/src/a.png', 'A');
    const list = await cardListAfterCrop({
      existing: kept,
      candidates: [a, b],
      tapped: a,
      crop,
      defaultCrop: (asset) => defaultCardCropOfAsset(asset, coordinator, library),
    });
    expect(list?.map((i) => i.originalAssetId)).toEqual(['A', 'X', 'B']);
    expect(list?.[0]).toBe(crop);
    const made = MemoryImageCodec.decode(await env.files.readBytes(list![2].imageUrl));
    expect(made.width / made.height).toBeCloseTo(NAME_CARD_IMAGE_RATIO, 1);
    expect(list![2].transformConfigs?.aspectRatio).toBe(NAME_CARD_IMAGE_RATIO);
  });

  it('stops when another pick cannot be cropped', async () => {
    const a = await library.add({ id: 'A' });
    const gone = await library.add({ id: 'G' });
    await library.dropFile(gone);
    const list = await cardListAfterCrop({
      existing: [],
      candidates: [gone, a],
      tapped: a,
      crop: new MediaSelectedImage('/new/a.png', '', 'A'),
      defaultCrop: (asset) => defaultCardCropOfAsset(asset, coordinator, library),
    });
    expect(list).toBeNull();
  });
});
