/*
 * Exercises the preview's background picture (loading, swapping, falling back) and the foot
 * padding of the content column. The picture tests each build a fresh store whose network image
 * cache is replaced by one that holds its loads open, render the component in that store, and
 * judge it by the `src` of the images drawn. Where a load is expected, the test settles it by URL,
 * which makes the moments before and after loading separately observable. The padding cases call
 * the style function directly, without rendering.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import type { ImageCacheLimits } from '@/services/image/network_image_cache';
import { BackgroundPicture, previewContentStyle } from './business_card_preview_view';

// The failing cover reports through `console.debug`; the silent spy keeps that out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An image cache whose loads wait until the test lets them finish or fail. */
function heldCache() {
  // Keyed by URL, so a repeated load of one address would replace the earlier entry and its
  // `settle`.
  const loads = new Map<string, { limits: ImageCacheLimits; settle: (ok: boolean) => void }>();
  const store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: (url: string, _key: string, limits: ImageCacheLimits) =>
          new Promise((resolve, reject) => {
            // A promise executor runs synchronously, so the entry exists as soon as `load` has
            // been called.
            loads.set(url, {
              limits,
              // The `#cached` suffix lets an assertion tell the cache's result from the raw
              // address.
              settle: (ok) =>
                ok ? resolve({ bytes: new Uint8Array(), src: `${url}#cached` }) : reject(new Error('404')),
            });
          }),
      } as never),
    ],
  });
  const settle = async (url: string, ok: boolean) => {
    // Without this wait, the optional call below would silently do nothing when the load has not
    // started yet.
    await waitFor(() => expect(loads.has(url)).toBe(true));
    await act(async () => loads.get(url)?.settle(ok));
  };
  return { store, loads, settle };
}

const shownSources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('BackgroundPicture', () => {
  it('shows a network cover at its own size, square-cornered, keeping the old one until the next has loaded', async () => {
    const { store, loads, settle } = heldCache();
    const view = (source: string) => (
      <AppScope store={store}>
        <BackgroundPicture source={source} />
      </AppScope>
    );
    const { container, rerender } = render(view('https://cdn.example/first.jpg'));
    await settle('https://cdn.example/first.jpg', true);
    expect(loads.get('https://cdn.example/first.jpg')?.limits).toEqual({
      memWidth: null,
      memHeight: null,
      diskWidth: null,
      diskHeight: null,
    });
    const box = container.querySelector('[data-cache-prefix]') as HTMLElement;
    expect(box.style.borderRadius).toBe('0px');
    // Not the general images' scaled-down entries.
    expect(box.dataset.cachePrefix).toBe('full_image_');

    rerender(view('https://cdn.example/second.jpg'));
    // The second load is now pending but unsettled, which is the moment when the first picture
    // must still be the one drawn.
    await waitFor(() => expect(loads.has('https://cdn.example/second.jpg')).toBe(true));
    expect(shownSources(container)).toEqual(['https://cdn.example/first.jpg#cached']);
    await settle('https://cdn.example/second.jpg', true);
    expect(shownSources(container)).toEqual(['https://cdn.example/second.jpg#cached']);
  });

  it('shows the default avatar when a network cover fails', async () => {
    const { store, settle } = heldCache();
    const { container } = render(
      <AppScope store={store}>
        <BackgroundPicture source="https://cdn.example/gone.jpg" />
      </AppScope>,
    );
    await settle('https://cdn.example/gone.jpg', false);
    expect(shownSources(container)).toEqual(['/assets/images/avatar.png']);
  });

  it.each([
    ['an asset', 'assets/images/body_background.png', '/assets/images/body_background.png'],
    ['a blank text', '  ', '/assets/images/avatar.png'],
    ['an address that is not https', 'http://cdn.example/plain.jpg', '/assets/images/avatar.png'],
  ])('draws %s without the network cache', (_name, source, shown) => {
    const { store, loads } = heldCache();
    const { container } = render(
      <AppScope store={store}>
        <BackgroundPicture source={source} />
      </AppScope>,
    );
    // Read straight after rendering, with no wait: these sources must be drawn at once.
    expect(shownSources(container)).toEqual([shown]);
    expect(loads.size).toBe(0);
  });
});

describe('the content column of the preview', () => {
  // In the first row the function returns undefined as a whole, hence the optional chaining below.
  // In the last, the inset is absent and counts as 0, giving '0px'.
  it.each([
    // inputs, padding under the content
    [{}, undefined],
    [{ contentBottomInset: 80 }, 'calc(env(safe-area-inset-bottom) + 80px)'],
    [{ contentBottomInset: 80, removeBottomSafeArea: true }, '80px'],
    [{ contentOffset: -400, removeBottomSafeArea: true }, '0px'],
  ])('%o pads the foot by %s', (props, paddingBottom) => {
    expect(previewContentStyle(props)?.paddingBottom).toBe(paddingBottom);
  });
});
