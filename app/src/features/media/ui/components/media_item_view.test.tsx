/*
 * Renders the media views against a real cache whose photo library is faked, and checks what
 * reaches the screen. Each load passes from the view through the cache to the fake's
 * `originBytes`, so a test steers the result by choosing what that function answers and when.
 * Object URLs are stubbed, which lets the `src` of the image tell which bytes are drawn. The tests
 * cover failure and retry, an edit that is removed, a load shared by two views, hero tags and the
 * video rule.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MediaAssetCache, MediaAssetMemoryCache } from '@/features/media/data/media_asset_memory_cache';
import type { PhotoAsset, PhotoLibrary } from '@/services/photo_library/photo_library';
import { isVideoItem, MediaItemView, SelectedMediaItem } from './media_item_view';

const asset = { id: 'a1', type: 'image' } as PhotoAsset;
const PIXELS = new Uint8Array([1, 2, 3]);

/**
 * Only `originBytes` exists on the fake, hence the cast through `unknown`; a view path that calls
 * another library method would throw. The library is returned too, so tests can count the loads
 * that got past the cache.
 */
function cacheOver(originBytes: (a: PhotoAsset) => Promise<Uint8Array | null>) {
  const library = { originBytes: vi.fn(originBytes) } as unknown as PhotoLibrary;
  return { cache: new MediaAssetCache(new MediaAssetMemoryCache(() => library)), library };
}

/**
 * With `count` above 1 the views share one cache, one store and the same asset, as the shared-load
 * test needs.
 */
function show(cache: MediaAssetCache, editedBytes: Uint8Array | null = null, count = 1) {
  return render(
    <AppScope store={createAppStore()}>
      {Array.from({ length: count }, (_, i) => (
        <MediaItemView
          // biome-ignore lint/suspicious/noArrayIndexKey: identical views side by side
          key={i}
          asset={asset}
          editedBytes={editedBytes}
          cache={cache}
          layout="fitWidth"
          heroTag="selected_media_a1"
          alt="图片 1"
        />
      ))}
    </AppScope>,
  );
}

beforeEach(() => {
  Log.consoleEnabled = false;
  // Assigned anew before each test, so a test that installs its own version does not affect the
  // next one.
  URL.createObjectURL = vi.fn(() => 'blob:pixels');
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

describe('media item view', () => {
  it.each([
    ['an asset', asset, 'https://cdn.example/a.png', 'selected_media_a1'],
    ['only an address', null, 'https://cdn.example/a.png', 'selected_media_https://cdn.example/a.png'],
  ])('tags the selected preview page of %s with its hero tag', (_n, pageAsset, url, tag) => {
    // This null answer is never asked for: `PIXELS` is passed as the edit, and the view's effect
    // returns before any load.
    const { cache } = cacheOver(async () => null);
    const { container } = render(
      <AppScope store={createAppStore()}>
        <SelectedMediaItem display={{ asset: pageAsset, url, bytes: PIXELS }} cache={cache} alt="图片 1" />
      </AppScope>,
    );
    expect(container.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', tag);
  });

  it('shows "加载失败" for a load that answers nothing; "重试" drops the entry and loads again', async () => {
    // The closure reads `answer` at call time, so changing it before the click makes the first
    // load fail and the second succeed.
    let answer: Uint8Array | null = null;
    const { cache, library } = cacheOver(async () => answer);
    show(cache);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    answer = PIXELS;
    const removed = vi.spyOn(cache, 'removeCachedData');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(removed).toHaveBeenCalledWith('a1');
    expect(await screen.findByRole('img', { name: '图片 1' })).toHaveAttribute('src', 'blob:pixels');
    expect(screen.queryByText('加载失败')).toBeNull();
    // One load on mount and one for the retry.
    expect(library.originBytes).toHaveBeenCalledTimes(2);
  });

  it('keeps the error view while "重试" runs; only bytes replace it', async () => {
    let answer: Promise<Uint8Array | null> = Promise.resolve(null);
    const { cache } = cacheOver(() => answer);
    show(cache);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    let release: (b: Uint8Array | null) => void = () => {};
    // The promise executor runs at once, so `release` is already set before the click; the retry
    // then hangs until the test calls it.
    answer = new Promise((r) => (release = r));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    // A retry leaves the failed state set, and with no bytes to draw the view stays in its error
    // branch instead of returning to the placeholder.
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    await act(async () => release(PIXELS));
    expect(screen.getByRole('img', { name: '图片 1' })).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an edit taken away stays on screen until the reload answers', async () => {
    // Puts the byte count in the address: the one-byte edit becomes `blob:1` and the three bytes
    // of `PIXELS` become `blob:3`.
    URL.createObjectURL = vi.fn((b: Blob) => `blob:${b.size}`);
    let release: (b: Uint8Array | null) => void = () => {};
    const { cache } = cacheOver(() => new Promise((r) => (release = r)));
    // Reads `store`, declared further down, so it may only be called after that line. Sharing one
    // store and one element shape lets `rerender` update the mounted view and keep its state.
    const view = (editedBytes: Uint8Array | null) => (
      <AppScope store={store}>
        <MediaItemView
          asset={asset}
          editedBytes={editedBytes}
          cache={cache}
          layout="square"
          heroTag="oc_media_a1"
          alt="图片 1"
        />
      </AppScope>
    );
    const store = createAppStore();
    const { rerender } = render(view(new Uint8Array([9])));
    rerender(view(null));
    // Lets pending effects and promises settle while the library's answer is still held back, so
    // the next check sees the waiting state.
    await act(async () => {});
    // The view stored the edit under the asset's key, which has not changed, so those bytes still
    // match and are drawn.
    expect(screen.getByRole('img', { name: '图片 1' })).toHaveAttribute('src', 'blob:1');
    await act(async () => release(PIXELS));
    expect(screen.getByRole('img', { name: '图片 1' })).toHaveAttribute('src', 'blob:3');
  });

  it('shows given edited bytes without reading the cache', async () => {
    const { cache, library } = cacheOver(async () => PIXELS);
    const reads = vi.spyOn(cache, 'getImageData');
    show(cache, new Uint8Array([9]));
    expect(await screen.findByRole('img', { name: '图片 1' })).toBeInTheDocument();
    expect(reads).not.toHaveBeenCalled();
    expect(library.originBytes).not.toHaveBeenCalled();
  });

  it('loads an asset once for two views made together, showing the placeholder meanwhile', async () => {
    let release: (b: Uint8Array) => void = () => {};
    const { cache, library } = cacheOver(() => new Promise((r) => (release = r)));
    show(cache, null, 2);
    // Checked before `release`, when both views have asked for the asset and neither has bytes.
    expect(screen.getAllByRole('status', { name: '加载中' })).toHaveLength(2);
    await act(async () => release(PIXELS));
    expect(screen.getAllByRole('img', { name: '图片 1' })).toHaveLength(2);
    expect(library.originBytes).toHaveBeenCalledTimes(1);
  });

  // In `square` the asset type alone decides, so an image with an ".mp4" address is not a video,
  // while `other` is. In `fitWidth` it takes the type `video` or an ".mp4" address, so `other`
  // with an empty address is not.
  it.each([
    ['square', { type: 'video' }, '', true],
    ['square', { type: 'other' }, '', true],
    ['square', { type: 'image' }, 'x.mp4', false],
    ['fitWidth', { type: 'video' }, '', true],
    ['fitWidth', null, 'https://cdn.example/v.mp4', true],
    ['fitWidth', { type: 'other' }, '', false],
  ] as const)('%s with %o and "%s" is a video: %s', (layout, kind, url, video) => {
    expect(isVideoItem(layout, kind ? ({ id: 'x', ...kind } as PhotoAsset) : null, url)).toBe(video);
  });
});
