/*
 * Renders the follow feed's picture grid at widths the test picks and checks the cell sizes and
 * cache keys that result. `grid` fakes the measured width, renders, lets the effects run and
 * returns the picture buttons. The faked cache notes each key in `loads` and answers with
 * `picture`, which is empty unless a test fills it, so by default a lone picture cannot be
 * measured.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { sha256Hex } from '@/core/utils/image_format';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { FollowFeedImageGrid } from './follow_feed_image_grid';

/** The keys the image cache was asked for, and the picture it answers with. */
let loads: string[];
/**
 * `load` reads this when it is called, so a test has to set it before rendering the grid.
 */
let picture: Uint8Array;
let store: AppStore;

beforeEach(() => {
  installMemoryImagePlatform();
  loads = [];
  picture = new Uint8Array();
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string, key: string) => {
          loads.push(key);
          return { bytes: picture, src: url };
        },
      } as never),
    ],
  });
});

afterEach(() => {
  cleanup();
  disposeAppStore(store);
  // Drops the faked width and pixel ratio, which would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

/** The grid laid out in a slot `width` wide. */
async function grid(urls: string[], width: number) {
  // Must come before the render, because the grid reads its width in a layout effect on mount.
  // Only `width` is read from the rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
  const view = render(
    <AppScope store={store}>
      <FollowFeedImageGrid imageUrls={urls} onImageTap={() => {}} />
    </AppScope>,
  );
  await act(async () => {});
  return [...view.container.querySelectorAll<HTMLElement>('[data-part="feed-image"]')];
}

/**
 * The same index gives the same address on each call, so a test can work out a key's hash from a
 * second call.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.velmora.app/${i}.png`);

describe('follow feed pictures', () => {
  it('are cached under the address hash followed by the decode width', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    await grid(urls(2), 358);
    const hash = await sha256Hex(urls(2)[0]);
    // Cells of 178 at ratio 3 decode at 600.
    expect(loads).toContain(`follow_feed_${hash}_600`);
    expect(loads.every((key) => /^follow_feed_[0-9a-f]{64}_600$/.test(key))).toBe(true);
  });

  // Two cells in 358.5 share what is left beside a gap of 2: 356.5 / 2 = 178.25. Zero is a finite
  // width and must be kept; a fallback on falsy values would turn it into 343.
  it.each<[string, number, number, string, string]>([
    ['a fractional width is kept', 358.5, 2, '178.25px', '178.25px'],
    ['a zero width gives empty cells, not 343', 0, 4, '0px', '0px'],
  ])('%s', async (_name, width, count, cellWidth, cellHeight) => {
    const cells = await grid(urls(count), width);
    expect([cells[0].style.width, cells[0].style.height]).toEqual([cellWidth, cellHeight]);
  });

  it("a lone picture's ratio is read through the cache under its general key", async () => {
    // 300 by 150 is a ratio of 2. The slot of 375.5 is capped at 343, so the height becomes 343 /
    // 2 = 171.5.
    picture = MemoryImageCodec.generate(300, 150, () => 0xff);
    const [image] = await grid(urls(1), 375.5);
    // The hash and the decode run off the main task; a loaded machine needs more than one tick.
    const key = `image_${await sha256Hex(urls(1)[0])}`;
    await waitFor(() => {
      expect(loads).toContain(key);
      expect([image.style.width, image.style.height]).toEqual(['343px', '171.5px']);
    });
  });

  it('a lone picture that cannot be measured stays a square of at most 343', async () => {
    // Another address: ratios are remembered for the whole run.
    const [image] = await grid(['https://img.velmora.app/unread.png'], 200.5);
    // The slot is narrower than 343, so the square takes the slot's 200.5.
    expect([image.style.width, image.style.height]).toEqual(['200.5px', '200.5px']);
  });
});
