/*
 * Checks which picture a selected-media strip tile shows and which loader it asks for the bytes.
 * `setUp` swaps the photo library and the HTTP client for mocks and returns `view`, which builds
 * the tile inside a store using them. A test renders that, lets pending answers land with
 * `settle`, then reads the result through `seen` or the image's `src`. The library is installed by
 * `PhotoLibraries.use` and not through the store, so `setUp` has to run before the render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { type MediaSource, MediaStripTile } from './media_source_image';

/**
 * Not reset between tests, so every `asset()` gets an id of its own. The tile keys its picture by
 * `asset:` plus the id, so a second call stands for a different asset.
 */
let n = 0;
const asset = (type: PhotoAsset['type'] = 'image'): PhotoAsset => ({
  id: `s${++n}`,
  type,
  width: 1,
  height: 1,
  createdAt: 0,
});

/**
 * The zero timeout fires after the promise callbacks already queued, so mocks that answer at once
 * have reached the tile; `act` then flushes the React updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A promise settled by hand, to look at the tile while a request is pending. The executor runs
 * synchronously, so the empty function is already replaced when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without options both loaders answer null: an asset tile then stays on its spinner, an address
 * tile ends on its icon. `view` reuses one store, so a rerender updates the mounted tile and keeps
 * its state.
 */
function setUp(opts: {
  thumbnail?: (a: PhotoAsset, w: number, h: number) => Promise<Uint8Array | null>;
  getImage?: (url: string) => Promise<{ bytes: Uint8Array | null }>;
}) {
  const library = {
    thumbnail: vi.fn(opts.thumbnail ?? (async () => null)),
    originBytes: vi.fn(async () => new Uint8Array([7])),
  };
  PhotoLibraries.use(library as unknown as PhotoLibrary);
  const http = { getImage: vi.fn(opts.getImage ?? (async () => ({ bytes: null }))) };
  const store = createAppStore({ overrides: [mediaHttpClientProvider.overrideWithValue(http as never)] });
  const view = (source: MediaSource) => (
    <AppScope store={store}>
      <MediaStripTile source={source} index={0} current={false} onRemove={() => {}} onTap={() => {}} />
    </AppScope>
  );
  return { library, http, view };
}

/** What the tile shows: spinner, picture (with or without the play mark), or its type icon. */
function seen(container: HTMLElement): string {
  // The order decides: spinner, then picture, and the icons last. The camera is recognised by one
  // rectangle of its drawing, so a redrawn icon needs a new selector here.
  if (screen.queryByRole('status', { name: '加载中' })) return 'spinner';
  if (screen.queryByRole('img', { name: '缩略图 1' }))
    return container.querySelector('[data-testid="play-mark"]') ? 'picture+play' : 'picture';
  return container.querySelector('svg rect[x="3"][y="7"]') ? 'camera' : 'photo';
}

beforeEach(() => {
  Log.consoleEnabled = false;
  // The address carries the byte count, so `blob:1` in a `src` tells that the one-byte edit is on
  // screen.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:${(b as Blob).size}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts before the mocks are restored, so a URL revoked by an effect's cleanup still reaches
  // the stub.
  cleanup();
  vi.restoreAllMocks();
});

describe('a selected-preview strip tile', () => {
  it('asks the library for a 150 × 150 thumbnail of its asset before its address', async () => {
    const { library, http, view } = setUp({ thumbnail: async () => new Uint8Array([1, 2]) });
    // Both an asset and an address are given. With an asset the tile hands its URL hook an empty
    // string, which is why `getImage` stays uncalled.
    const a = asset();
    const { container } = render(view({ asset: a, url: 'https://cdn.example/p.jpg', bytes: null }));
    await settle();
    expect(library.thumbnail).toHaveBeenCalledWith(a, 150, 150);
    expect(library.originBytes).not.toHaveBeenCalled();
    expect(http.getImage).not.toHaveBeenCalled();
    expect(seen(container)).toBe('picture');
  });

  // For an asset, null or empty bytes count as still waiting; only a rejected request counts as
  // failed.
  it.each<[string, () => Promise<Uint8Array | null>, string]>([
    ['no thumbnail keeps the spinner', async () => null, 'spinner'],
    ['an empty thumbnail keeps the spinner', async () => new Uint8Array(), 'spinner'],
    ['a failed request shows the type icon', () => Promise.reject(new Error('x')), 'photo'],
  ])('asset: %s', async (_name, thumbnail, shown) => {
    const { view } = setUp({ thumbnail });
    const { container } = render(view({ asset: asset(), url: '', bytes: null }));
    await settle();
    expect(seen(container)).toBe(shown);
  });

  // Here null bytes do count as failed, as a rejection does. The asset is null in each row, so the
  // address alone decides between the video and photo marks.
  it.each<[string, string, () => Promise<{ bytes: Uint8Array | null }>, string]>([
    ['a picture', 'https://cdn.example/p.jpg', async () => ({ bytes: new Uint8Array([1]) }), 'picture'],
    [
      'a video with its picture',
      'https://cdn.example/v.mp4',
      async () => ({ bytes: new Uint8Array([1]) }),
      'picture+play',
    ],
    ['a refused address', 'https://cdn.example/p.jpg', async () => ({ bytes: null }), 'photo'],
    ['a refused video address', 'https://cdn.example/v.mp4', async () => ({ bytes: null }), 'camera'],
    ['a transport failure', 'https://cdn.example/p.jpg', () => Promise.reject(new Error('down')), 'photo'],
  ])('network address, %s', async (_name, url, getImage, shown) => {
    const { http, view } = setUp({ getImage });
    const { container } = render(view({ asset: null, url, bytes: null }));
    expect(seen(container)).toBe('spinner');
    await settle();
    // The tile passes on only the client and the address; these options come from
    // `loadMediaBytesFromUrl`.
    expect(http.getImage).toHaveBeenCalledWith(url, { anyContentType: true, timeoutMs: 0 });
    expect(seen(container)).toBe(shown);
  });

  it('an empty address keeps the spinner and loads nothing', async () => {
    const { http, library, view } = setUp({});
    // The address is trimmed to an empty string, for which the URL hook starts no request and
    // keeps answering "loading".
    const { container } = render(view({ asset: null, url: '  ', bytes: null }));
    await settle();
    expect(seen(container)).toBe('spinner');
    expect(http.getImage).not.toHaveBeenCalled();
    expect(library.thumbnail).not.toHaveBeenCalled();
  });

  it('an edit taken away keeps the edited picture until the thumbnail comes; another asset starts over', async () => {
    const thumb = deferred<Uint8Array | null>();
    const { view } = setUp({ thumbnail: () => thumb.promise });
    const a = asset();
    const { container, rerender } = render(view({ asset: a, url: '', bytes: new Uint8Array([9]) }));
    expect(screen.getByRole('img', { name: '缩略图 1' })).toHaveAttribute('src', 'blob:1');
    // Same asset, so the same key: the one-byte edit stays up while the thumbnail is pending.
    rerender(view({ asset: a, url: '', bytes: null }));
    await settle();
    expect(screen.getByRole('img', { name: '缩略图 1' })).toHaveAttribute('src', 'blob:1');
    await act(async () => thumb.resolve(new Uint8Array([1, 2, 3])));
    // The thumbnail arrives as a `data:` address, unlike the edit's object URL, so the prefix
    // proves the swap.
    expect(screen.getByRole('img', { name: '缩略图 1' }).getAttribute('src')).toMatch(/^data:/);
    // A new id changes the key, so the old picture is dropped. The check runs synchronously,
    // before any promise callback could deliver the thumbnail.
    rerender(view({ asset: asset(), url: '', bytes: null }));
    expect(seen(container)).toBe('spinner');
  });

  it('puts its 14 px marks square in the corners, inside an 18 px remove tap area', () => {
    const { view } = setUp({});
    render(view({ asset: asset(), url: '', bytes: null }));
    const remove = screen.getByRole('button', { name: '移除第1张' });
    expect([remove.style.width, remove.style.height, remove.style.top, remove.style.right]).toEqual([
      '18px',
      '18px',
      '0px',
      '0px',
    ]);
    // The button is the tap area and its first child the visible mark. Both sit at the top right,
    // which leaves 18 − 14 = 4 px of extra reach to the left and below.
    const mark = remove.firstElementChild as HTMLElement;
    const badge = screen.getByText('1');
    for (const [el, v, h] of [
      [mark, 'top', 'right'],
      [badge, 'bottom', 'left'],
    ] as const) {
      expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual(['14px', '14px', '0px']);
      expect([el.style[v], el.style[h]]).toEqual(['0px', '0px']);
    }
    expect(mark.querySelector('[data-asset="assets/icon/close.svg"]')).not.toBeNull();
  });
});
