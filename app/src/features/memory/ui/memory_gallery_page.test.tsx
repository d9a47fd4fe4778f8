/*
 * Mounts the gallery page on a fake clock and checks its sliding category panel and its image
 * area. mountGallery supplies a list service that answers with given items and, where a test needs
 * it, a media client, then waits for the first load. The small readers below it query the DOM
 * afresh at each call, so they stay valid after a re-render. A test fires a click, moves the clock
 * with advance and then reads the page, and the amount of time moved decides whether it sees the
 * middle or the end of a slide.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import MemoryGalleryPage from './memory_gallery_page';

beforeEach(() => {
  // Frames and the performance clock are faked together, so the animation moves just as far as a
  // test advances the time. Timers that are not in the list stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so that cancelling a pending frame or timer
  // reaches the same clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

// Motion settles a run in a microtask after its last frame, so time advances with them.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Entry = { url: string; mediaId: string; name: string };

/**
 * Without a given store it builds one whose services are the mocks. With one, the overrides made
 * for that store stay in force: items and media of the second call are not wired in, and the
 * returned list is a new mock that this store does not call.
 */
async function mountGallery(items: Entry[] = [], media?: { getImage: unknown }, given?: AppStore) {
  const list = vi.fn(async () => ({ data: { items, total: items.length } }));
  const api = { getV2GalleryApi: () => ({ v2GalleryList: list }) };
  const store =
    given ??
    createAppStore({
      overrides: [
        orvaneApiProvider.overrideWithValue(api as never),
        ...(media ? [mediaHttpClientProvider.overrideWithValue(media as never)] : []),
      ],
    });
  mountAppNavigator(() => <MemoryGalleryPage />, store);
  // The page asks for its first category in a post-frame callback, so time has to pass before the
  // list has been called and its answer drawn.
  await advance(50);
  return { list, store };
}

const header = () => screen.getByRole('button', { name: /^类别：/ });
const arrow = () => header().querySelector('[data-asset]')?.getAttribute('data-asset');
const dimOpacity = () => Number(screen.getByTestId('gallery-dim').style.opacity);
/**
 * Reads the vertical shift in percent out of the inline transform: "translateY(-150%)" gives -150.
 * A transform without such a part gives NaN, which fails the comparisons below.
 */
const panelShift = () => {
  const transform = screen.getByRole('listbox', { name: '选择类别' }).style.transform;
  return Number(/translateY\((-?[\d.]+)%\)/.exec(transform)?.[1]);
};

describe('MemoryGalleryPage category panel', () => {
  it('opens from hidden and above its place, easing in; the arrow stays up until closing ends', async () => {
    await mountGallery();
    expect(arrow()).toBe('assets/icon/arrow_down.svg');

    fireEvent.click(header());
    // Read before any time has passed. With both animated values at 0 the dim is 0.3 * 0 = 0 and
    // the shift is (0 - 1) * 150 = -150.
    expect(dimOpacity()).toBe(0);
    expect(panelShift()).toBe(-150);
    expect(arrow()).toBe('assets/icon/arrow_up.svg');
    expect(header()).toHaveAttribute('aria-expanded', 'true');

    // 60 ms is about 45% of the 133 ms fade and 30% of the 200 ms slide, so both must lie strictly
    // between their ends.
    await advance(60);
    expect(dimOpacity()).toBeGreaterThan(0);
    expect(dimOpacity()).toBeLessThan(0.3);
    expect(panelShift()).toBeGreaterThan(-150);
    expect(panelShift()).toBeLessThan(0);

    // 260 ms in all, past the end of the longer run, so both values have come to rest.
    await advance(200);
    expect(dimOpacity()).toBeCloseTo(0.3);
    expect(panelShift()).toBeCloseTo(0);

    fireEvent.click(screen.getByTestId('gallery-dim'));
    await advance(60);
    expect(dimOpacity()).toBeLessThan(0.3);
    expect(panelShift()).toBeLessThan(0);
    // The arrow and aria-expanded follow the open state, which is dropped after both closing runs
    // have finished and not at the tap.
    expect(arrow()).toBe('assets/icon/arrow_up.svg');
    expect(header()).toHaveAttribute('aria-expanded', 'true');

    await advance(200);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(arrow()).toBe('assets/icon/arrow_down.svg');
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it('ignores the header and the dimmed area while the panel slides either way', async () => {
    await mountGallery();
    fireEvent.click(header());
    await advance(50);
    // At 50 ms both runs are still going. If either click counted, the panel would be on its way
    // out, and the values read 250 ms later would not be those of a fully open panel.
    fireEvent.click(header());
    fireEvent.click(screen.getByTestId('gallery-dim'));
    await advance(250);
    expect(dimOpacity()).toBeCloseTo(0.3);
    expect(panelShift()).toBeCloseTo(0);

    fireEvent.click(header());
    await advance(50);
    // The same check while closing: a click that counted here could bring the panel back, and the
    // listbox would still be found.
    fireEvent.click(header());
    await advance(250);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('choosing a category closes the panel and fetches it, again when it is already shown', async () => {
    const { list } = await mountGallery();
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.click(header());
    await advance(250);
    fireEvent.click(screen.getByRole('option', { name: '世界设定' }));
    await advance(250);
    expect(screen.queryByRole('listbox')).toBeNull();
    // One call comes from mounting and one from the choice, although the chosen category was
    // already the selected one.
    expect(list).toHaveBeenCalledTimes(2);
    // The category is the third argument of the list call. The first entry also shows that
    // mounting picks this category by itself.
    expect(list.mock.calls.map((call: unknown[]) => call[2])).toEqual(['世界设定', '世界设定']);
  });
});

describe('MemoryGalleryPage image area', () => {
  it.each([
    ['no images', [], '暂无图片', 'assets/icon/image_not_supported.svg'],
    [
      'an image that cannot load',
      [{ url: 'http://insecure.example/1.png', mediaId: 'm1', name: '图1' }],
      '加载失败',
      'assets/icon/broken_image.svg',
    ],
  ])('%s shows its own icon, drawn', async (_case, items, text, asset) => {
    await mountGallery(items);
    // The empty text sits in a paragraph beside its icon, while the failure text sits in the span
    // that holds the icon. Searching from the parent of the text finds the icon in both cases.
    const icon = (await vi.waitFor(() => screen.getByText(text))).parentElement?.querySelector(
      '[data-asset]',
    );
    expect(icon?.getAttribute('data-asset')).toBe(asset);
    // An icon element with the right name but nothing inside would pass the check above, so its
    // content is checked too.
    expect(icon?.childElementCount).toBeGreaterThan(0);
  });

  it('a loading image shows the share of its bytes that came, a turning ring while the total is unknown', async () => {
    type Progress = (loaded: number, total: number | null) => void;
    // Each request is parked here with its progress callback and its resolver, so the test decides
    // when bytes arrive and when the answer comes.
    const pending: {
      onProgress: Progress;
      resolve: (answer: { status: number; bytes: Uint8Array }) => void;
    }[] = [];
    const getImage = vi.fn(
      (_url: string, options: { onProgress: Progress }) =>
        new Promise((resolve) => pending.push({ onProgress: options.onProgress, resolve })),
    );
    // Filled in just where the environment has no such function. The assignment is not undone, so
    // later tests see it as well.
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    await mountGallery([{ url: 'https://cdn.example/1.png', mediaId: 'm1', name: '图1' }], { getImage });
    const ring = () => screen.getByRole('button', { name: '图1' }).querySelector('[role="progressbar"]');
    await vi.waitFor(() =>
      expect(getImage).toHaveBeenCalledWith('https://cdn.example/1.png', expect.anything()),
    );
    expect(ring()?.getAttribute('aria-valuenow')).toBeNull();

    // 300 of 1200 bytes is a quarter, so the ring reads 25.
    act(() => pending[0].onProgress(300, 1200));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('25');
    // A total that becomes unknown takes the value away again, even though a share was shown a
    // moment before.
    act(() => pending[0].onProgress(600, null));
    expect(ring()?.getAttribute('aria-valuenow')).toBeNull();

    // The async act lets the promise callbacks that follow the answer run before the next check.
    await act(async () => pending[0].resolve({ status: 200, bytes: new Uint8Array([1, 2, 3]) }));
    await vi.waitFor(() => expect(ring()).toBeNull());
    expect(screen.getByRole('button', { name: '图1' }).querySelector('img')).not.toBeNull();
  });

  it('a picture shown before comes back at once from the image cache, without a second fetch', async () => {
    const getImage = vi.fn(async () => ({ status: 200, bytes: new Uint8Array([1, 2, 3]) }));
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    const items = [{ url: 'https://cdn.example/again.png', mediaId: 'm1', name: '图1' }];
    const { store } = await mountGallery(items, { getImage });
    const picture = () => screen.getByRole('button', { name: '图1' }).querySelector('img');
    await vi.waitFor(() => expect(picture()).not.toBeNull());
    // Removes the first page but keeps its store, which the second mount reuses.
    cleanup();
    await mountGallery(items, { getImage }, store);
    // Read without waitFor: the picture must be there after the mount's own 50 ms. The same
    // getImage serves both mounts, so a count of 1 covers the two together.
    expect(picture()).not.toBeNull();
    expect(getImage).toHaveBeenCalledTimes(1);
  });
});
