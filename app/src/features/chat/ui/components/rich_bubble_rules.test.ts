import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { businessCardStripWidth } from './business_card_share_bubble';
import { measurePictureFile } from './image_bubbles';

describe('name card strip width', () => {
  it.each([
    [300, 263],
    [20, 0],
    [null, 223],
    [Number.POSITIVE_INFINITY, 223],
  ])('a row offering %s px gives %i', (offered, width) =>
    expect(businessCardStripWidth(offered)).toBe(width),
  );
});

describe('a picture file measured for its bubble size', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a readable picture', '/documents/pic.png', coordinateImage(30, 20), { width: 30, height: 20 }, false],
    ['a file that is gone', '/documents/gone.png', null, null, false],
    ['a file that is not a picture', '/documents/junk.png', new Uint8Array([1, 2, 3]), null, true],
  ])('%s', async (_case, path, bytes, size, logged) => {
    const { files } = installMemoryImagePlatform();
    if (bytes) await files.writeBytes(path, bytes);
    const error = vi.spyOn(Log, 'e');
    expect(await measurePictureFile(path)).toEqual(size);
    expect(error.mock.calls.map((c) => c[0])).toEqual(logged ? [`从本地文件读取图片尺寸失败: ${path}`] : []);
  });
});
