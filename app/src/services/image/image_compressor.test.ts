/*
 * Checks the size arithmetic on its own, then runs the compressor against an in-memory file store
 * and codec. Spies on the codec's render and on the logger show what a returned path cannot: the
 * encoding settings, the number of attempts and which failures stay silent. Each test gets a new
 * environment, so file listings start empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { COMPRESS_QUALITY, compressTargetSize, ImageCompressor } from './image_compressor';
import { coordinateImage, installMemoryImagePlatform } from './testing/image_test_env';

let env: ReturnType<typeof installMemoryImagePlatform>;

beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
});

describe('compressTargetSize', () => {
  // The shorter side decides the scale: 4000 × 3000 is multiplied by 720 / 3000 = 0.24, giving 960
  // × 720. For 721 × 1000 the long side becomes 998.6 and rounds to 999. A shorter side of 720 or
  // less leaves both numbers alone.
  it.each([
    [4000, 3000, 960, 720],
    [1080, 1920, 720, 1280],
    [720, 1280, 720, 1280],
    [721, 1000, 720, 999],
    [300, 200, 300, 200],
  ])('%d × %d becomes %d × %d', (w, h, tw, th) => {
    expect(compressTargetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('ImageCompressor.compressImage', () => {
  it('re-encodes as JPEG at quality 80 in the temporary folder, also at its own size', async () => {
    const render = vi.spyOn(env.codec, 'render');
    await env.files.writeBytes('/documents/a.png', coordinateImage(30, 20));
    const out = await new ImageCompressor().compressImage('file:///documents/a.png');
    expect(out).toMatch(/^\/tmp\/compressed_\d+\.jpg$/);
    const bytes = await env.files.readBytes(out);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(MemoryImageCodec.decode(bytes).width).toBe(30);
    expect(render.mock.calls[0][2]).toEqual({ type: 'jpeg', quality: COMPRESS_QUALITY });
  });

  it('answers the argument (with its file:// prefix) on every failure', async () => {
    const errors = vi.spyOn(Log, 'e');
    const compressor = new ImageCompressor();
    expect(await compressor.compressImage('file:///documents/missing.png')).toBe(
      'file:///documents/missing.png',
    );
    expect(errors).toHaveBeenLastCalledWith('图片文件不存在: file:///documents/missing.png');

    await env.files.writeBytes('/documents/bad.jpg', new Uint8Array([0xff, 0xd8, 0, 0, 0]));
    expect(await compressor.compressImage('file:///documents/bad.jpg')).toBe('file:///documents/bad.jpg');
    expect(String(errors.mock.lastCall?.[0])).toBe('压缩图片失败: file:///documents/bad.jpg');
    // Both failures happen before anything is written, so no temporary file may remain.
    expect(env.files.paths().filter((p) => p.startsWith('/tmp'))).toEqual([]);
  });

  it('tries the encoder up to five times, and answers the argument without a log line when none gave a file', async () => {
    await env.files.writeBytes('/documents/a.png', coordinateImage(4, 4));
    const render = vi.spyOn(env.codec, 'render');
    // Two rejections are queued, after which the spy falls through to the real render. The first
    // compression therefore takes three calls, and the second, rejected every time, adds five
    // more.
    render.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    expect(await new ImageCompressor().compressImage('/documents/a.png')).toMatch(/compressed_/);
    render.mockRejectedValue(new Error('broken'));
    const errors = vi.spyOn(Log, 'e');
    const warnings = vi.spyOn(Log, 'w');
    // Log is shared between tests, so its spies may still hold calls from the test above; clearing
    // them makes the checks below count this compression alone.
    errors.mockClear();
    warnings.mockClear();
    expect(await new ImageCompressor().compressImage('file:///documents/a.png')).toBe(
      'file:///documents/a.png',
    );
    expect(render).toHaveBeenCalledTimes(3 + 5);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    expect(env.files.paths().filter((p) => p.startsWith('/tmp/compressed_'))).toHaveLength(1);
  });
});
