/*
 * Checks the edit-record registry against an in-memory file platform: how records are created and
 * indexed, how updates move or keep index keys, and how ids stay distinct. Each test starts with
 * an empty registry and reaches records by id or by address. The last tests replace the random
 * source, and one also the clock, to force id collisions that would otherwise be rare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { ImageEditorManager } from './image_editor_manager';

/**
 * The registry stores settings and hands them back without reading them, so one field is enough
 * and identity can be checked with toBe.
 */
const SETTINGS = { angle: 90 } as unknown as TransformConfigs;
let env: ReturnType<typeof installMemoryImagePlatform>;
let manager: ImageEditorManager;

beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
  // The registry is static and would carry records from one test to the next. The instance must be
  // fetched after the reset, since an earlier reference would still point to the old registry.
  ImageEditorManager.resetForTests();
  manager = ImageEditorManager.instance;
});

describe('ImageEditorManager', () => {
  it('creates records with a reserved note_drafts path; a second record of one source takes the source key', async () => {
    const first = await manager.createImageRecord('/documents/src.png', { originalAssetId: 'A1' });
    // The index holds one id per address, so the later record takes over the shared source. The
    // first stays reachable by its id and by its own edited path.
    const second = await manager.createImageRecord('/documents/src.png');
    expect(first).toMatch(/^img_\d+_\d{1,4}$/);
    expect(manager.getImageIdByUrl('/documents/src.png')).toBe(second);
    const record = manager.getEditRecord(first)!;
    expect(record.editedImageUrl).toBe(`/documents/note_drafts/edited_${first}.jpg`);
    expect(manager.getImageIdByUrl(record.editedImageUrl)).toBe(first);
    expect(manager.getOriginalAssetId(record.editedImageUrl)).toBe('A1');
    // Creation reserves the path and makes the folder but writes no image, hence null here.
    expect(await manager.getEditedImageData(record.editedImageUrl)).toBeNull();
  });

  it('moves the edited path in the index and replaces or clears the settings', async () => {
    const id = await manager.createImageRecord('https://cdn.example/a.png');
    const reserved = manager.getEditRecord(id)!.editedImageUrl;
    manager.updateEditRecord(SETTINGS, '/documents/selected_images/a.png', id);
    // The reserved path stops resolving once the record has moved to its new edited path, while
    // the source key is untouched.
    expect(manager.getImageIdByUrl(reserved)).toBeNull();
    expect(manager.getEditRecordByUrl('/documents/selected_images/a.png')?.editConfigs).toBe(SETTINGS);
    expect(manager.getImageIdByUrl('https://cdn.example/a.png')).toBe(id);
    // The edited path is the same as before, so this also runs the case where a key is removed and
    // set again.
    manager.updateEditRecord(null, '/documents/selected_images/a.png', id);
    expect(manager.getEditRecord(id)!.editConfigs).toBeNull();
    expect(manager.getEditRecord(id)!.toJson().editConfigs).toBeNull();
  });

  it('updates the source, keeping the old source key and the asset id unless one is given', async () => {
    const id = await manager.createImageRecord('/documents/old.png', { originalAssetId: 'A' });
    manager.updateOriginalImageUrl(id, '/documents/new.png');
    expect(manager.getEditRecord(id)!.originalAssetId).toBe('A');
    expect(manager.getImageIdByUrl('/documents/old.png')).toBe(id);
    // An empty source is stored in the record but gets no index key, so the previous source still
    // leads to the record.
    manager.updateOriginalImageUrl(id, '', { originalAssetId: 'B' });
    expect(manager.getEditRecord(id)!.originalImageUrl).toBe('');
    expect(manager.getEditRecord(id)!.originalAssetId).toBe('B');
    expect(manager.getImageIdByUrl('/documents/new.png')).toBe(id);
  });

  it('logs and changes nothing for an unknown id', () => {
    const debug = vi.spyOn(Log, 'd');
    manager.updateEditRecord(null, '/documents/x.png', 'img_missing');
    manager.updateOriginalImageUrl('img_missing', '/documents/x.png');
    expect(debug).toHaveBeenCalledWith('❌ [ImageEditorManager] 找不到ID为 img_missing 的记录');
    expect(manager.getImageIdByUrl('/documents/x.png')).toBeNull();
  });

  it('reads the edited bytes once they exist and writes the record out without settings', async () => {
    // An empty source is accepted; the record is then found through its edited path.
    const id = await manager.createImageRecord('');
    const record = manager.getEditRecord(id)!;
    await env.files.writeBytes(record.editedImageUrl, new Uint8Array([1, 2, 3]));
    expect(await manager.getEditedImageData(record.editedImageUrl)).toEqual(new Uint8Array([1, 2, 3]));
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'timestamp',
      'editedImageUrl',
      'originalImageUrl',
      'originalAssetId',
      'editConfigs',
    ]);
    // The time is local and has no zone suffix, unlike the output of toISOString.
    expect(record.toJson().timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('never draws 9999 as the random part', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // 9999 * 3 + 9998 is 39995, whose remainder by 9999 is 9998, the largest random part
      // possible. The 9999 used further down wraps to 0.
      (array as Uint32Array)[0] = 9999 * 3 + 9998;
      return array;
    });
    expect(await manager.createImageRecord('')).toMatch(/_9998$/);
    random.mockImplementation((array) => {
      (array as Uint32Array)[0] = 9999;
      return array;
    });
    expect(await manager.createImageRecord('')).toMatch(/_0$/);
  });
  it('two records made in one millisecond with the same draw stay apart, also when made side by side', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The first record takes 7. The second draws 7 again, finds that id in the registry because
    // the clock stands still, and moves on to 8.
    const draws = [7, 7, 8];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = draws.shift() ?? 9;
      return array;
    });
    const first = await manager.createImageRecord('/documents/a.png', { originalAssetId: 'a' });
    const second = await manager.createImageRecord('/documents/c.png', { originalAssetId: 'c' });
    expect([first, second]).toEqual(['img_1700000000000_7', 'img_1700000000000_8']);
    expect(manager.getEditRecord(first)?.originalAssetId).toBe('a');
    // The first call draws 3 and then waits for its folder, so its record is not stored yet. The
    // second call also draws 3 and has to see that pending id to go on to 4.
    draws.push(3, 3, 4);
    const together = await Promise.all([
      manager.createImageRecord('/documents/d.png', { originalAssetId: 'd' }),
      manager.createImageRecord('/documents/e.png', { originalAssetId: 'e' }),
    ]);
    expect(together).toEqual(['img_1700000000000_3', 'img_1700000000000_4']);
    expect(together.map((id) => manager.getEditRecord(id)?.originalAssetId)).toEqual(['d', 'e']);
  });
});
