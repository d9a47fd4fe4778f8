import { ImpactStyle } from '@capacitor/haptics';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { MediaSelectedImage } from '@/features/media/data/media_selected_image';
import {
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
} from '@/features/media/data/media_selectors';
import { mediaAssetCacheStoreProvider } from '@/features/media/state/media_providers';
import { dragSlot, layOutSlots } from '@/kit/reorderable_horizontal_list/reorderable_list_test_support';
import { AppRouter } from '@/kit/router/app_router';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import MediaPreviewPage from './media_preview_page';

type Props = Parameters<typeof MediaPreviewPage>[0];

const impacts = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact: (options: unknown) => {
      impacts.push(options);
      return Promise.resolve();
    },
  },
}));

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 4, height: 3, createdAt: 0 });
const [a, b, c, d, e, f] = ['a', 'b', 'c', 'd', 'e', 'f'].map(asset);
const ALL = [a, b, c, d, e, f];

// Full pictures never arrive: the pages show their spinners, which is all these tests need.
const cache = {
  getCachedData: () => null,
  getImageData: () => new Promise<never>(() => {}),
  preloadImage: async () => {},
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(over: Partial<Props> = {}, pictures: object = cache) {
  const onSelectionChanged = vi.fn();
  const store = createAppStore({
    overrides: [mediaAssetCacheStoreProvider.overrideWithValue(pictures as never)],
  });
  const props = {
    assets: ALL,
    initialIndex: 0,
    selectedAssets: [a, b, c],
    maxSelect: 9,
    totalMaxSelect: 9,
    onSelectionChanged,
    showBottomToolbar: true,
    mediaSelector: undefined,
    currentImageCount: 0,
    ...over,
  } as Props;
  render(
    <AppScope store={store}>
      <MediaPreviewPage {...props} />
    </AppScope>,
  );
  return { onSelectionChanged };
}

const stripIds = () =>
  screen
    .getAllByTestId(/^preview_selected_/)
    .map((el) => el.dataset.testid?.replace('preview_selected_', ''));
const page = (id: string) =>
  document.querySelector<HTMLElement>(`[data-hero-tag^="media_${id}"]`)?.parentElement;

describe('album preview strip', () => {
  it.each([
    { move: 'first to after the third', from: 0, dx: 2 * 66 + 10, order: ['b', 'c', 'a'] },
    { move: 'first one place right', from: 0, dx: 66 + 10, order: ['b', 'a', 'c'] },
    { move: 'third to the front', from: 2, dx: -(2 * 66 + 10), order: ['c', 'a', 'b'] },
    { move: 'second one place left', from: 1, dx: -(66 + 10), order: ['b', 'a', 'c'] },
  ])('a drag of the $move reorders the selection and tells the caller', ({ from, dx, order }) => {
    const { onSelectionChanged } = mount();
    const restore = layOutSlots(56, 10);
    try {
      dragSlot(screen.getAllByRole('listitem')[from], dx);
    } finally {
      restore();
    }
    expect(stripIds()).toEqual(order);
    expect(onSelectionChanged.mock.calls.map(([list]) => list.map((x: PhotoAsset) => x.id))).toEqual([order]);
  });

  it('a tap on a far entry slides its page in from the side over 300 ms, as a neighbour does', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '查看第3张' }));
    // Page a leaves to the left while page c takes the screen, both on the pager's ease.
    expect(page('a')?.style.transform).toBe(`translateX(${-window.innerWidth}px)`);
    expect(page('c')?.style.transform).toBe('translateX(0px)');
    for (const id of ['a', 'c']) expect(page(id)?.style.transition).toBe('transform 300ms ease-in-out');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // Settled: c with its neighbours, a gone.
    expect(page('a')).toBeUndefined();
    expect(['b', 'c', 'd'].map((id) => page(id)?.style.transform)).toEqual([
      `translateX(${-window.innerWidth}px)`,
      'translateX(0px)',
      `translateX(${window.innerWidth}px)`,
    ]);
  });
});

describe('album preview selection', () => {
  it.each([
    { when: 'the pick that fills the selection', selected: [a, b], want: [{ style: ImpactStyle.Light }] },
    { when: 'a pick with room left', selected: [a], want: [] },
    { when: 'a deselect', selected: [a, b, c], want: [] },
  ])('$when gives the light impact only at the limit', ({ selected, want }) => {
    impacts.length = 0;
    mount({ selectedAssets: selected, initialIndex: 2, maxSelect: 3, totalMaxSelect: 3 });
    fireEvent.click(screen.getByRole('button', { name: /^(取消)?选择/ }));
    expect(impacts).toEqual(want);
  });
});

describe('album preview drag', () => {
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
    act(() => {
      fireEvent[type](screen.getByTestId('preview-pager'), { pointerId: 1, clientX: x, clientY: y });
    });

  it('moves back within 10 px of the start count for nothing, also once the drag is on', () => {
    mount();
    const pager = screen.getByTestId('preview-pager');
    pointer('pointerDown', 200, 300);
    pointer('pointerMove', 200, 340);
    expect(pager.style.transform).toMatch(/^translate\(0px, 40px\)/);
    pointer('pointerMove', 200, 305);
    expect(pager.style.transform).toMatch(/^translate\(0px, 40px\)/);
    // The next counted move adds its own step only.
    pointer('pointerMove', 200, 320);
    expect(pager.style.transform).toMatch(/^translate\(0px, 55px\)/);
  });

  it('a short release eases photo, scale and background back together over 150 ms', () => {
    mount();
    const pager = screen.getByTestId('preview-pager');
    const main = screen.getByRole('main', { name: '预览' });
    pointer('pointerDown', 200, 300);
    pointer('pointerMove', 200, 325);
    expect(main.style.background).not.toBe('rgb(0, 0, 0)');
    expect(main.style.transition).toBe('');
    pointer('pointerUp', 200, 325);
    const ease = '150ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';
    expect(pager.style.transition).toBe(`transform ${ease}`);
    expect(main.style.transition).toBe(`background-color ${ease}`);
    expect(pager.style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(main.style.background).toBe('rgb(0, 0, 0)');
  });
});

describe('album preview "next"', () => {
  const cardImage = (assetId: string) => new MediaSelectedImage(`/card/${assetId || 'web'}.png`, '', assetId);

  it.each([
    {
      mode: 'business card: the card images of selected assets go along, the rest as new',
      selector: 'card' as const,
      selected: [a, b, c],
      existing: [cardImage('a'), cardImage(''), cardImage('c')],
      on: 1,
      want: { ids: ['b'], initialIndex: 1, existing: ['/card/a.png', '/card/c.png'] },
    },
    {
      mode: 'business card, photo on screen not selected: after the card images',
      selector: 'card' as const,
      selected: [a, b],
      existing: [cardImage('a')],
      on: 4,
      want: { ids: ['b'], initialIndex: 1, existing: ['/card/a.png'] },
    },
    {
      mode: 'plain: the card images the route had stay behind',
      selector: 'note' as const,
      selected: [a, b],
      existing: [cardImage('a')],
      on: 1,
      want: { ids: ['a', 'b'], initialIndex: 2 + 1, existing: undefined },
    },
    {
      mode: 'plain, nothing selected: the photo on screen alone',
      selector: 'note' as const,
      selected: [],
      existing: undefined,
      on: 2,
      want: { ids: ['c'], initialIndex: 2, existing: undefined },
    },
  ])('$mode', async ({ selector: kind, selected, existing, on, want }) => {
    const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    const selector = new TableMediaSelector(
      kind === 'card' ? mediaSelectorRows.businessCardOcImages : mediaSelectorRows.notePost,
      { currentImageCount: () => 2, nextAction: () => mediaSelectorNextActions.notePost([]) },
    );
    mount({
      selectedAssets: selected,
      initialIndex: on,
      mediaSelector: selector,
      currentImageCount: 2,
      existingSelectedImageItems: existing,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^下一步/ }));
    });
    expect(push).toHaveBeenCalledTimes(1);
    const args = (push.mock.calls[0][1] as { arguments: Record<string, unknown> }).arguments;
    expect({
      ids: (args.selectedAssets as PhotoAsset[]).map((x) => x.id),
      initialIndex: args.initialIndex,
      existing: (args.existingSelectedImageItems as MediaSelectedImage[] | undefined)?.map((i) => i.imageUrl),
    }).toEqual(want);
    expect('existingSelectedImageItems' in args).toBe(want.existing !== undefined);
    expect(args.mediaSelector).toBe(selector);
  });
});

describe('album preview pictures', () => {
  it('lets go of each full-size picture once its page is gone, and of all of them when the preview closes', async () => {
    let made = 0;
    const created = vi.fn((_blob: Blob) => `blob:${++made}`);
    const revoked = vi.fn((_url: string) => {});
    // jsdom has no object URLs.
    URL.createObjectURL = created;
    URL.revokeObjectURL = revoked;
    const bytes = new Uint8Array([1, 2, 3]);
    // The first photo is in memory; the others arrive from the library.
    mount(
      { initialIndex: 0 },
      {
        getCachedData: (id: string) => (id === 'a' ? bytes : null),
        getImageData: async () => bytes,
        preloadImage: async () => {},
      },
    );
    await act(async () => {});
    expect(screen.getByRole('img', { name: '照片 a' })).toHaveAttribute('src', 'blob:1');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '下一张' }));
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    }
    const shown = () => document.querySelectorAll('img[src^="blob:"]').length;
    const urls = () => created.mock.results.map((r) => r.value as string);
    expect(urls().length).toBeGreaterThan(shown());
    // Every picture made and no longer on a page has been let go.
    const onPages = new Set(
      [...document.querySelectorAll('img[src^="blob:"]')].map((img) => img.getAttribute('src')),
    );
    expect(new Set(revoked.mock.calls.map(([url]) => url))).toEqual(
      new Set(urls().filter((u) => !onPages.has(u))),
    );
    cleanup();
    expect(revoked.mock.calls.map(([url]) => url).sort()).toEqual([...urls()].sort());
  });
});
