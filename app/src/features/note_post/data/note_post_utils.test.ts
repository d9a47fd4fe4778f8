import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { EffectiveTextLengthNotifier, NotePostUtils } from './note_post_utils';

const E = '{emoji::黄豆::微笑}';

describe('effective text length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [E, 2],
    [`a${E}${E}b`, 6],
    ['😀', 1],
    ['{emoji::ab}', 11],
    [`@Ann ${E}`, 7],
  ])('%j counts %i', (text, length) => {
    expect(NotePostUtils.calculateEffectiveTextLength(text)).toBe(length);
  });

  it('999 characters and one emoji token exceed the 1000 of a note body', () => {
    expect(NotePostUtils.calculateEffectiveTextLength(`${'字'.repeat(999)}${E}`)).toBe(1001);
  });
});

describe('EffectiveTextLengthNotifier', () => {
  afterEach(() => vi.useRealTimers());

  it('a burst of updates changes the value once, 100 ms after the last, with the last text', () => {
    vi.useFakeTimers();
    const notifier = new EffectiveTextLengthNotifier('', () => true);
    const seen: number[] = [];
    notifier.addListener((n) => seen.push(n));
    for (let i = 1; i <= 10; i++) {
      if (i > 1) vi.advanceTimersByTime(5);
      notifier.update('x'.repeat(i));
    }
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([10]);
  });

  it('nothing changes after dispose or once the screen is gone', () => {
    vi.useFakeTimers();
    let shown = true;
    const notifier = new EffectiveTextLengthNotifier('ab', () => shown);
    notifier.update('abcd');
    notifier.dispose();
    vi.advanceTimersByTime(200);
    expect(notifier.value).toBe(2);
    const other = new EffectiveTextLengthNotifier('', () => shown);
    shown = false;
    other.updateImmediately('abc');
    expect(other.value).toBe(0);
  });
});

describe('local image aspect ratio', () => {
  it('answers width over height, and 1.0 for a missing file', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/tmp/p.png', coordinateImage(108, 144));
    expect(await NotePostUtils.getLocalImageAspectRatio('/tmp/p.png')).toBeCloseTo(0.75);
    expect(await NotePostUtils.getLocalImageAspectRatio('/tmp/missing.png')).toBe(1.0);
    // A local path is read as it is written.
    expect(await NotePostUtils.getLocalImageAspectRatio('file:///tmp/p.png')).toBe(1.0);
  });

  it('logs the ratio as a real number with the pixel size', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/tmp/square.png', coordinateImage(100, 100));
    await files.writeBytes('/tmp/tall.png', coordinateImage(108, 144));
    const warnings = vi.spyOn(Log, 'w').mockImplementation(() => {});
    try {
      await NotePostUtils.getLocalImageAspectRatio('/tmp/square.png');
      await NotePostUtils.getLocalImageAspectRatio('/tmp/tall.png');
      expect(warnings.mock.calls.map((c) => c[0])).toEqual([
        '图片宽高比: 1.0 (100x100)',
        '图片宽高比: 0.75 (108x144)',
      ]);
    } finally {
      warnings.mockRestore();
    }
  });
});
