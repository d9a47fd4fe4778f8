/*
 * Mounts one viewer page over a media client stub and checks what the user gets from it: ring,
 * picture or failure sign while loading, the long press callback, and the zoom after two taps. The
 * stub decides when bytes, progress and failures arrive, so a test can stop the download at a
 * chosen moment. Loading tests drive the captured callbacks. The gesture tests leave the download
 * pending forever, because the press and tap handlers sit on the surrounding box and need no
 * picture.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { ZoomableImage } from './zoomable_image';

type Progress = (loaded: number, total: number | null) => void;

/**
 * Each call builds its own store, so no client override leaks between tests. The stub has
 * `getImage` alone, the one method the page calls; `as never` gets the partial object past the
 * type check.
 */
function mount(
  getImage: (url: string, options: { onProgress?: Progress }) => Promise<unknown>,
  onLongPress: () => void = () => {},
  turnsWithoutTotal?: boolean,
) {
  const store = createAppStore({
    overrides: [mediaHttpClientProvider.overrideWithValue({ getImage } as never)],
  });
  return render(
    <AppScope store={store}>
      <ZoomableImage
        entry="https://cdn.example/big.png"
        heroTag="t"
        index={0}
        count={1}
        active
        onLongPress={onLongPress}
        onZoomChanged={() => {}}
        onEdgeHandoff={() => {}}
        turnsWithoutTotal={turnsWithoutTotal}
      />
    </AppScope>,
  );
}

describe('viewer page download', () => {
  it('shows nothing before the first bytes, then the share of the download, then the picture', async () => {
    // Both are filled in by the stub, which the page's effect calls during mounting; `render`
    // flushes effects, so they are live once `mount` returns.
    let progress: Progress = () => {};
    let finish: (value: unknown) => void = () => {};
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const { container, unmount } = mount((_url, options) => {
      progress = options.onProgress ?? progress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 250 of 1000 bytes is a share of 0.25, rounded to 25 of 100.
    act(() => progress(250, 1000));
    expect(screen.getByRole('progressbar', { name: '图片加载中' })).toHaveAttribute('aria-valuenow', '25');
    act(() => progress(900, null));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The async `act` lets the promise's `then` run and render before the image is looked up. The
    // state stays at loading until the image's own load event.
    await act(async () => finish({ status: 200, bytes: new Uint8Array([1, 2, 3]) }));
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('blob:picture');
    act(() => img.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  // Leaving the flag undefined falls back to false and a share of 1, hence 100. With true the
  // share is 'turning', drawn by another component without a value, so the attribute reads null.
  it.each([
    ['a full still ring by default', undefined, '100'],
    ['a ring turning without value where asked', true, null],
  ])('bytes of an unknown total show %s', (_, turnsWithoutTotal, valueNow) => {
    let progress: Progress = () => {};
    const { container, unmount } = mount(
      (_url, options) => {
        progress = options.onProgress ?? progress;
        return new Promise(() => {});
      },
      () => {},
      turnsWithoutTotal,
    );
    const ring = () => within(container).getByRole('progressbar', { name: '图片加载中' });
    act(() => progress(250, 1000));
    expect(ring()).toHaveAttribute('aria-valuenow', '25');
    act(() => progress(900, null));
    expect(ring().getAttribute('aria-valuenow')).toBe(valueNow);
    unmount();
  });

  it('lets the browser load an address the media client cannot read, and fails on an empty answer', async () => {
    const refused = mount(() => Promise.reject(new Error('blocked')));
    await waitFor(() =>
      expect(refused.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/big.png'),
    );
    refused.unmount();
    // The page looks at the bytes and not at the status: null bytes make the error, whereas a
    // rejected call falls back to the address itself.
    mount(() => Promise.resolve({ status: 404, bytes: null }));
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });
});

describe('viewer long press', () => {
  // It must bubble, since React listens at the root.
  const press = (box: HTMLElement) =>
    box.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
  // Sent to the window, where the press handler attaches its listeners for the lift and the
  // cancel.
  const lift = (type = 'pointerup') =>
    window.dispatchEvent(new MouseEvent(type, { clientX: 10, clientY: 10 }));

  it.each<[string, number, string, number]>([
    ['the timer fires while the finger rests', 600, 'timer', 1],
    ['a lift after 500 ms whose timer has not run yet', 600, 'pointerup', 1],
    ['a lift before 500 ms', 300, 'pointerup', 0],
    ['a cancelled touch', 600, 'pointercancel', 0],
  ])('%s', (_name, heldMs, end, expected) => {
    // The hold is measured from event timestamps as well as by a timer, so clock and timers are
    // faked together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    try {
      const onLongPress = vi.fn();
      const view = mount(() => new Promise(() => {}), onLongPress);
      press(view.container.querySelector('[data-hero-tag="t"]') as HTMLElement);
      if (end === 'timer') vi.advanceTimersByTime(heldMs);
      else {
        // The page was busy: time went on, the timer did not get its turn before the lift.
        vi.setSystemTime(Date.now() + heldMs);
        lift(end);
      }
      // A press timer that was wrongly left running would fire here and raise the count. It also
      // outlasts the 1000 ms for which a fired press swallows clicks, so that window listener is
      // gone before the next case.
      vi.advanceTimersByTime(1000);
      expect(onLongPress).toHaveBeenCalledTimes(expected);
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('viewer double tap', () => {
  beforeAll(installPointerCapture);

  // Each tap as [x, y] points of one finger, its click sent after the lift as a finger's is.
  it.each<[string, [number, number][], string]>([
    ['two still taps zoom in', [[100, 100]], '2.00'],
    [
      'two taps that each wobble 5 px still zoom in',
      [
        [100, 100],
        [102, 102],
        [104, 103],
      ],
      '2.00',
    ],
    [
      'two drags past the slop are no taps and leave the picture fitted',
      [
        [100, 100],
        [100, 110],
        [100, 124],
      ],
      '1.00',
    ],
  ])('%s', (_name, path, zoom) => {
    const view = mount(() => new Promise(() => {}));
    const box = view.container.querySelector('[data-hero-tag="t"]') as HTMLElement;
    for (let i = 0; i < 2; i++) {
      // The wobble ends hypot(4, 3) = 5 px away, under the drag threshold of 6; the 24 px path
      // passes it, marks the touch as taken, and its click is stopped before it counts as a tap.
      dragThrough(box, path);
      // The page drops a dragged touch's click only when `detail` is above 0, so the value has to
      // be given.
      fireEvent.click(box, { detail: 1 });
    }
    expect(box).toHaveAttribute('data-zoom', zoom);
    view.unmount();
  });
});
