import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { MotionValue } from 'motion';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { AppScope, createAppStore } from '@/core/state';
import { NoteModel } from '@/features/note/data/note_model';
import { lendNotePageHost } from '@/features/note/state/note_page_host_port';
import { mountAppNavigator } from '@/kit/test_navigator';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import {
  ImageSlider,
  type ImageSliderProps,
  measuredImage,
  sliderHeight,
  sliderHeroTag,
} from './image_slider';

/** Each run of the pager's animation engine, driven by the test. */
const runs = vi.hoisted(
  () => [] as { value: MotionValue<number>; to: number; options: Record<string, unknown>; end: () => void }[],
);
vi.mock('@/core/platform/animation/tween', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/animation/tween')>()),
  loadAnimationEngine:
    async () => (value: MotionValue<number>, to: number, options: Record<string, unknown>) => {
      let end = () => {};
      const finished = new Promise<void>((resolve) => {
        end = resolve;
      });
      runs.push({ value, to, options, end });
      return { finished, stop: () => {} };
    },
}));

const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // jsdom lays nothing out: every page is 100 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
});
afterAll(() => {
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});
beforeEach(() => {
  runs.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const images = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];
const W = window.innerWidth;

function note(imageUrls: readonly string[] = images): NoteModel {
  return new NoteModel({
    noteId: 'n1',
    title: '春天',
    imageUrls,
    userId: 'author',
    userType: 'user',
    noteSize: 'normal',
  } as never);
}

/** An image cache that answers every load with `bytes`, recording the keys and limits asked for. */
function cacheAnswering(bytes: () => Uint8Array) {
  const loads: { key: string; diskWidth: number | null }[] = [];
  const cache = {
    peek: () => null,
    load: async (url: string, key: string, limits: { diskWidth: number | null }) => {
      loads.push({ key, diskWidth: limits.diskWidth });
      return { bytes: bytes(), src: url };
    },
  };
  const store = createAppStore({ overrides: [networkImageCacheProvider.overrideWithValue(cache as never)] });
  return { loads, store };
}

function inScope(node: ReactNode, store = createAppStore()) {
  const view = render(<AppScope store={store}>{node}</AppScope>);
  return {
    ...view,
    rerender: (next: ReactNode) => view.rerender(<AppScope store={store}>{next}</AppScope>),
  };
}

const areaHeight = () =>
  Number.parseFloat((screen.getByTestId('slider').firstElementChild as HTMLElement).style.height);
const png = (w: number, h: number) => MemoryImageCodec.generate(w, h, () => 0xff, 'png');

describe('image slider hero tags', () => {
  it.each([
    ['no tags: the address', undefined, images],
    ['a tag for each', ['p_0', 'p_1', 'p_2'], ['p_0', 'p_1', 'p_2']],
    ['a shorter list: the address past it', ['p_0'], ['p_0', images[1], images[2]]],
  ] as const)('%s', (_name, tags, expected) => {
    expect(images.map((_, i) => sliderHeroTag(images, tags, i))).toEqual(expected);
  });

  it.each([
    ['not set (the editor preview)', undefined, null],
    ['off', false, null],
    ['on', true, 'p_0'],
  ] as const)('heroes %s', (_name, enableHero, tag) => {
    inScope(
      <ImageSlider images={images} heroTags={['p_0', 'p_1']} enableHero={enableHero} onImageTap={() => {}} />,
    );
    expect(screen.getByRole('button', { name: '查看图片 1' }).getAttribute('data-hero-tag')).toBe(tag);
  });
});

describe('image slider measuring', () => {
  it.each([
    ['an asset', 'assets/images/a.png', undefined, { kind: 'asset', path: 'assets/images/a.png' }],
    ['a file address, without its prefix', 'file:///data/p.png', 'n1', { kind: 'file', path: '/data/p.png' }],
    ['a file path', '/data/p.png', 'n1', { kind: 'file', path: '/data/p.png' }],
    ['no note: the plain address', images[0], undefined, { kind: 'network', url: images[0] }],
    [
      'the first image of a note: the cover key',
      images[0],
      'n1',
      { kind: 'cached', url: images[0], keyPrefix: 'image_n1_' },
    ],
    [
      'another image of a note',
      images[1],
      'n1',
      { kind: 'cached', url: images[1], keyPrefix: 'note_image_n1_' },
    ],
  ] as const)('%s', (_name, address, noteId, expected) => {
    expect(measuredImage(address, images[0], noteId)).toEqual(expected);
  });

  it.each([
    ['1 : 2 (tall)', 100, 200, (W * 4) / 3],
    ['2 : 1 (wide)', 200, 100, (W * 3) / 4],
    ['9 : 10', 90, 100, W / 0.9],
  ])("a note's first image of %s, read from the cover's cache entry", async (_name, w, h, expected) => {
    // Each case its own note: a ratio measured before would answer at once.
    const { loads, store } = cacheAnswering(() => png(w, h));
    const shown = new NoteModel({ ...note(), noteId: `n_${w}_${h}` } as never);
    inScope(<ImageSlider images={images} note={shown} onImageTap={() => {}} testId="slider" />, store);
    expect(areaHeight()).toBe((W * 3) / 4);
    await vi.waitFor(() => expect(areaHeight()).toBeCloseTo(expected, 5));
    expect(loads.every((l) => l.key.startsWith(`image_n_${w}_${h}_`) && l.diskWidth === 600)).toBe(true);
  });

  it('a given ratio is used as it is: nothing is read for it', () => {
    const { loads, store } = cacheAnswering(() => png(100, 200));
    inScope(
      <ImageSlider images={images} firstImageAspectRatio={0.9} onImageTap={() => {}} testId="slider" />,
      store,
    );
    expect(areaHeight()).toBeCloseTo(W / 0.9, 5);
    expect(loads).toEqual([]);
  });

  it('a local preview reads its files, never the cover cache, and measures again when the count changes', async () => {
    const { files } = installMemoryImagePlatform();
    for (const name of ['a', 'b', 'c']) await files.writeBytes(`/documents/${name}.png`, png(100, 200));
    const { loads, store } = cacheAnswering(() => png(100, 100));
    const slider = (list: string[]) => (
      <ImageSlider images={list} isLocal enableShare={false} onImageTap={() => {}} testId="slider" />
    );
    const view = inScope(slider(['file:///documents/a.png', '/documents/b.png']), store);
    await vi.waitFor(() => expect(areaHeight()).toBeCloseTo((W * 4) / 3, 5));
    await files.writeBytes('/documents/a.png', png(90, 100));
    // The same list again: no new measurement.
    view.rerender(slider(['file:///documents/a.png', '/documents/b.png']));
    await act(async () => {});
    expect(areaHeight()).toBeCloseTo((W * 4) / 3, 5);
    view.rerender(slider(['file:///documents/a.png', '/documents/b.png', '/documents/c.png']));
    await vi.waitFor(() => expect(areaHeight()).toBeCloseTo(W / 0.9, 5));
    expect(loads).toEqual([]);
    expect(document.querySelector('[data-cache-prefix]')).toBeNull();
  });
});

describe('image slider pages', () => {
  /** An owner that follows the slider's page reports and moves it from outside. */
  function Owner(props: { reported: number[] }) {
    const [index, setIndex] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setIndex(3)}>
          去第四张
        </button>
        <ImageSlider
          images={['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.png`)}
          initialIndex={index}
          onPageChanged={(i) => {
            props.reported.push(i);
            setIndex(i);
          }}
          onImageTap={() => {}}
          testId="slider"
        />
      </>
    );
  }

  it('a move to a new initial index runs 300 ms easeInOut and reports each page it passes', async () => {
    const reported: number[] = [];
    inScope(<Owner reported={reported} />);
    fireEvent.click(screen.getByRole('button', { name: '去第四张' }));
    expect(screen.getByTestId('note-image-counter')).toHaveTextContent('4/5');
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    const [run] = runs;
    expect(run.to).toBe(-300);
    expect(run.options).toMatchObject({ duration: 0.3, ease: Curves.easeInOut });
    const counter = () => screen.getByTestId('note-image-counter').textContent;
    const seen: (string | null)[] = [];
    for (const x of [-40, -70, -160, -260, -300]) {
      act(() => run.value.set(x));
      seen.push(counter());
    }
    await act(async () => run.end());
    expect(reported).toEqual([1, 2, 3]);
    expect(seen).toEqual(['4/5', '2/5', '3/5', '4/5', '4/5']);
    // Following the reports moves nothing again.
    expect(runs).toHaveLength(1);
  });

  it("the first-page test is the current index: a rightward drag early in a move is the pager's", async () => {
    installPointerCapture();
    const reported: number[] = [];
    inScope(<Owner reported={reported} />);
    const pager = screen.getByRole('region', { name: '笔记图片' });
    const rightward: [number, number][] = [
      [200, 200],
      [208, 200],
      [230, 200],
      [280, 200],
    ];
    // On the first image a rightward drag is the page's (its dismiss gesture): nothing pages.
    dragThrough(pager, rightward);
    expect(reported).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '去第四张' }));
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // The pages have not left the first one yet, but the slider stands on the fourth: the pager
    // takes the drag, which lands on the first image, and the slider follows it there.
    dragThrough(pager, rightward);
    expect(reported).toEqual([0]);
    expect(screen.getByTestId('note-image-counter')).toHaveTextContent('1/5');
  });
});

describe('image slider long press', () => {
  const show = vi.fn();
  beforeAll(() => {
    lendNotePageHost({
      loadImageLongPressPopup: (async () => ({ ImageLongPressPopup: { show } })) as never,
      loadSharePage: (() => new Promise(() => {})) as never,
      loadCurrentUserFriendIds: (() => new Promise(() => {})) as never,
    });
  });
  beforeEach(() => show.mockReset());

  it.each<[string, Partial<ImageSliderProps>, string, object]>([
    [
      'on the note page: sharing, the note and both ids',
      { images, note: note(), enableShare: true, currentUserId: 'me', userId: 'author' },
      images[1],
      {
        enableShare: true,
        note: { id: 'n1', title: '春天', authorUserId: 'author' },
        currentUserId: 'me',
        userId: 'author',
      },
    ],
    [
      "in the editor's preview: no note, sharing off",
      { images: ['/documents/a.png', '/documents/b.png'], isLocal: true, enableShare: false },
      '/documents/b.png',
      { enableShare: false, note: null, currentUserId: undefined, userId: undefined },
    ],
  ])('%s', async (_name, props, address, options) => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    mountAppNavigator(() => <ImageSlider images={[]} {...props} onImageTap={tapped} />);
    const cell = screen.getByRole('button', { name: '查看图片 2' });
    fireEvent.pointerDown(cell, { clientX: 50, clientY: 50 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.anything(), address, options);
    // The lifting finger's tap opens no viewer.
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('image slider heights', () => {
  it('a shorter list than the page shown moves to its last page, and the pager with it', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.png`);
    const slider = (list: string[]) => (
      <ImageSlider
        images={list}
        initialIndex={4}
        firstImageAspectRatio={1}
        onImageTap={() => {}}
        testId="slider"
      />
    );
    const view = inScope(slider(five));
    const track = () =>
      [...screen.getByTestId('slider').querySelectorAll<HTMLElement>('div')].find((el) =>
        el.style.transform.includes('translateX'),
      )?.style.transform;
    expect(screen.getByTestId('note-image-counter')).toHaveTextContent('5/5');
    const before = track();
    view.rerender(slider(five.slice(0, 3)));
    expect(screen.getByTestId('note-image-counter')).toHaveTextContent('3/3');
    expect(track()).not.toBe(before);
    expect(track()).toContain('-200px');
  });

  it('an initial index given again after the owner dropped it moves the pager back to it', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.png`);
    const slider = (list: string[], initialIndex?: number) => (
      <ImageSlider
        images={list}
        initialIndex={initialIndex}
        firstImageAspectRatio={1}
        onImageTap={() => {}}
        testId="slider"
      />
    );
    const view = inScope(slider(five, 3));
    const counter = () => screen.getByTestId('note-image-counter');
    expect(counter()).toHaveTextContent('4/5');
    view.rerender(slider(five.slice(0, 2)));
    expect(counter()).toHaveTextContent('2/2');
    view.rerender(slider(five, 3));
    expect(counter()).toHaveTextContent('4/5');
    await vi.waitFor(() => expect(runs.at(-1)?.to).toBe(-300));
  });

  it('an empty list shows the grey box three quarters of the width high', () => {
    inScope(<ImageSlider images={[]} onImageTap={() => {}} />);
    expect(screen.getByText('暂无图片').style.height).toBe(`${sliderHeight(W, undefined)}px`);
    expect(screen.queryByTestId('note-image-counter')).toBeNull();
  });

  it('each picture sits on a transparent material that animates over 200 ms', () => {
    inScope(
      <ImageSlider images={['https://img.example.com/a.png', 'assets/images/b.png']} onImageTap={() => {}} />,
    );
    const cells = screen.getAllByRole('button', { name: /^查看图片/ });
    expect(cells.map((c) => [c.style.backgroundColor, c.style.transitionDuration])).toEqual([
      ['transparent', '200ms'],
      ['transparent', '200ms'],
    ]);
  });
});
