/*
 * Checks the kit's swipe buttons, grouped list entries, refresh header and image views. The list
 * and swipe tests call the layout functions directly and compare plain values. The image tests
 * render inside a store scope, pick browser or device by mocking Capacitor.isNativePlatform, and
 * where they need local files install an in-memory platform before rendering. URL.createObjectURL
 * is mocked in those that show file bytes, so an <img> address tells whether bytes or a path are
 * on screen. Load failures are counted through a spy on console.debug.
 */
import { Capacitor } from '@capacitor/core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import { type CachedImageOptions, CachedNetworkImageBuilder } from '@/kit/image/cached_network_image_builder';
import { CustomAvatar, StockPicture, VlmImage, VlmImageType, vlmImageTypeText } from '@/kit/image/vlm_image';
import { runRefresh } from '@/kit/refresh/pull_to_refresh';
import { AdvancedRefreshHeader } from '@/kit/refresh/refresh_indicator_wrapper';
import { flattenGroups, type GroupData } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import { followingOffset } from '@/kit/swipe_action_cell_enhance/core/swipe_pull_button';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';

// Unmounting comes first, so effects cleaned up on unmount still meet the mocked functions.
// Restoring then undoes the spies on shared objects such as URL, console and the image builder,
// which would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call makes a fresh store, so no provider state passes from one test to another. Tests that
 * rerender create one store themselves and pass it again, so that only the source changes between
 * renders.
 */
function inStore(node: ReactNode) {
  return render(<AppScope store={createAppStore()}>{node}</AppScope>);
}

describe('swipe pull buttons', () => {
  it.each([
    ['fully open', -216, [72, 144, 216]],
    ['half open', -108, [36, 72, 108]],
    ['pulled beyond the actions', -316, [72 * (316 / 216), 144 * (316 / 216), 216 * (316 / 216)]],
  ])('%s: left edges from the right edge', (_n, offset, edges) => {
    // followingOffset gives negative distances, hence the minus sign. Three actions share 216, so
    // the edges lie at 72, 144 and 216 when open, and scale with the pull: at -108 the factor is
    // 0.5, giving 36, 72 and 108. Past the end the factor 316/216 stretches the buttons. The
    // expected values there stay products because toEqual compares floats exactly.
    expect([0, 1, 2].map((i) => -followingOffset(i, offset, 216))).toEqual(edges);
  });
});

describe('sticky grouped list entries', () => {
  const group = (id: string, rows: number, initiallyExpanded = false): GroupData => ({
    id,
    title: id,
    children: Array.from({ length: rows }, (_, i) => `${id}${i}`),
    initiallyExpanded,
  });
  // Only the keys are compared, as they tell both kind and place: r:a:1 is the second row of group
  // a, and b:a the body of a while it moves.
  const kinds = (e: ReturnType<typeof flattenGroups>) => e.map((x) => x.key);
  const options = { groupSpacing: 0.5, showDivider: false, bottomSpacing: 0 };

  it('lists headers, groups with their shown rows and an end after every group but the last', () => {
    const groups = [group('a', 2), group('b', 1)];
    // Group b is missing from this map, so its initiallyExpanded flag of false applies and its one
    // row is not listed.
    const open = new Map([['a', true]]);
    expect(kinds(flattenGroups([{ title: '好友' }], groups, open, new Set(), options))).toEqual([
      'h0',
      'g:a',
      'r:a:0',
      'r:a:1',
      'e:a',
      'g:b',
    ]);
  });

  it('a group without a flag is collapsed; a moving group is one body in place of its rows', () => {
    const groups = [group('a', 2), group('b', 1), group('c', 0)];
    const none = new Map<string, boolean>();
    // With a groupSpacing of 0 and no divider there is nothing for an end entry to draw, so no e:
    // key follows a or b here, unlike in the test above.
    expect(kinds(flattenGroups([], groups, none, new Set(), { ...options, groupSpacing: 0 }))).toEqual([
      'g:a',
      'g:b',
      'g:c',
    ]);
    // Open or closing, a moving group shows its body; a group without rows has none to move.
    const moving = flattenGroups([], groups, new Map([['b', true]]), new Set(['a', 'b', 'c']), {
      ...options,
      groupSpacing: 0,
      bottomSpacing: 12,
    });
    // The map opens b and says nothing of a, yet both get a body: being in the moving set is what
    // counts. The bottom entry comes from the bottomSpacing of 12 and is absent above, where it is
    // 0.
    expect(kinds(moving)).toEqual(['g:a', 'b:a', 'g:b', 'b:b', 'g:c', 'bottom']);
  });
});

describe('pull-to-refresh', () => {
  it('closes the header when the refresh fails', async () => {
    // The rejection must not reach the caller that awaits the refresh, or the step that closes the
    // header after it would be skipped.
    await expect(runRefresh(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });

  it.each([
    [10, 'none'],
    [11, 'ring'],
    [79.9, 'ring'],
    [80, 'spinner'],
  ])('the advanced header at %s shows %s', (d, want) => {
    render(<div>{AdvancedRefreshHeader.build(d)}</div>);
    // The ring is told by elimination: a card without a spinner counts as the ring. The rows sit
    // on both sides of each limit, so 10 still shows no card and 79.9 is not yet the spinner.
    expect(
      screen.queryByTestId('refresh-card')
        ? screen.queryByTestId('refresh-spinner')
          ? 'spinner'
          : 'ring'
        : 'none',
    ).toBe(want);
  });
});

describe('image view and avatar', () => {
  it('shows the stock picture for an empty source and refuses plain http', () => {
    // The spy keeps the expected failure message out of the test output and records it for the
    // check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    inStore(
      <>
        <VlmImage source="" width={40} height={40} />
        <VlmImage source="http://example.com/a.png" width={40} height={40} />
        <VlmImage source="" />
      </>,
    );
    const stock = screen.getAllByTestId('stock-picture');
    expect(stock).toHaveLength(3);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('VlmImage 加载失败: http://example.com/a.png'),
    );
    // Only the stock picture loads: "no_image.png" filling the box, nothing from the http address.
    // The sized boxes draw it as their background; the box sized by its parent keeps an <img>.
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['/assets/images/no_image.png']);
    expect(stock[0].style.width).toBe('40px');
    // A class on the box is the sign of the background form, and the size tests below rely on the
    // same sign.
    expect(stock[0].className).not.toBe('');
    expect(stock[2].querySelector('img')?.style.objectFit).toBe('cover');
  });

  it.each([
    ['whole pixels, cover', 38, 38, undefined, false],
    ['whole pixels, contain', 96, 64, 'contain' as const, false],
    ['whole pixels, scale-down (no background form)', 38, 38, 'scale-down' as const, true],
    ['a fractional width', 37.5, 38, undefined, true],
    ['a size in per cent', '100%', 38, undefined, true],
  ])(
    'the stock picture in a box of %s: an <img> only where its background would draw otherwise',
    (_n, width, height, fit, img) => {
      render(<StockPicture width={width} height={height} fit={fit} />);
      const stock = screen.getByTestId('stock-picture');
      // Without an <img> the left side is null. With one, a missing fit must come out as cover:
      // the 37.5 wide row expects an <img> with cover and no class, while 96 × 64 with contain
      // expects a class and no <img>.
      expect(stock.querySelector('img')?.style.objectFit ?? null).toBe(img ? (fit ?? 'cover') : null);
      expect(stock.className !== '').toBe(!img);
    },
  );

  it('reads assets and files from the app and asks the avatar preset for 48 × 48 without a size', () => {
    // On the device the WebView serves the app's files by address.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    inStore(
      <>
        <VlmImage source="assets/images/login_main.png" />
        <VlmImage source="file:///data/pic.png" />
        <VlmImage source="https://cdn.example.com/a.png" imageType={VlmImageType.avatar} />
      </>,
    );
    // The avatar is not in this list because it has no <img> yet, so it is found by its cache
    // prefix instead. The file address loses its scheme and keeps its path.
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['/assets/images/login_main.png', '/data/pic.png']);
    const avatar = document.querySelector('[data-cache-prefix="avatar_"]') as HTMLElement;
    expect(avatar.style.width).toBe('48px');
    expect(vlmImageTypeText(VlmImageType.message)).toBe('VlmImageType.message');
  });

  it('in a browser an app file is the file picture: nothing while its bytes are read, no loading view', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/pic.png', new Uint8Array([1, 2, 3]));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pic');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    inStore(
      <>
        <VlmImage source="file:///documents/pic.png" loading={<span>载入中</span>} />
        <VlmImage source="/documents/missing.png" failure={<span>读不到</span>} />
      </>,
    );
    // These two checks run straight after the render, before the asynchronous read can deliver, so
    // they see the state while the bytes are still being read.
    expect(screen.queryByText('载入中')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:pic'));
    expect(screen.getByText('读不到')).toBeInTheDocument();
    expect(screen.queryByText('载入中')).toBeNull();
    // A file picture logs its failure once. With readAtOnce the same kind of missing file is
    // logged twice, as the next test shows.
    expect(debug.mock.calls.filter(([m]) => String(m).includes('/documents/missing.png'))).toHaveLength(1);
  });

  it.each([
    ['in a browser', false],
    ['on the device', true],
  ])(
    '%s a missing file read at once is logged, tried as the file picture, logged again and fails',
    async (_n, native) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      installMemoryImagePlatform();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const logged = () =>
        debug.mock.calls.filter(([m]) => String(m).startsWith('VlmImage 加载失败: /documents/gone.png'));
      inStore(<VlmImage source="/documents/gone.png" readAtOnce failure={<span>读不到</span>} />);
      // The first message means that the immediate read has failed and the view has moved on to
      // the file picture, the second attempt.
      await vi.waitFor(() => expect(logged().length).toBeGreaterThan(0));
      // The device's file picture asks the WebView for the file by address, which fails to load.
      if (native) {
        expect(document.querySelector('img')?.getAttribute('src')).toBe('/documents/gone.png');
        // The error event is fired by hand to play the failed load. The browser case needs none,
        // since there the second attempt reads the bytes and fails by itself.
        fireEvent.error(document.querySelector('img') as HTMLImageElement);
      }
      await vi.waitFor(() => expect(screen.getByText('读不到')).toBeInTheDocument());
      expect(logged()).toHaveLength(2);
    },
  );

  it('on the device a file read at once is shown from its bytes, not by address', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/pic.png', new Uint8Array([1, 2, 3]));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pic');
    inStore(<VlmImage source="file:///documents/pic.png" readAtOnce />);
    // Loading by address would give /documents/pic.png here, so the blob address proves that the
    // bytes were used.
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:pic'));
  });

  it.each([
    ['read at once keeps the previous picture', true],
    ['the file picture shows nothing', false],
  ])("in a browser a local file's source changes: %s until the next file is read", async (_n, readAtOnce) => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/a.png', new Uint8Array([1]));
    // Reading b.png hangs until the test calls `next`, which holds open the moment between the two
    // pictures. Until that read starts, `next` is an empty function and calling it would do
    // nothing.
    let next: (bytes: Uint8Array) => void = () => {};
    // The real method is bound before the spy replaces it. Calling files.readBytes inside the mock
    // would call the mock again without end.
    const read = files.readBytes.bind(files);
    vi.spyOn(files, 'readBytes').mockImplementation((path) =>
      path === '/documents/b.png' ? new Promise((resolve) => (next = resolve)) : read(path),
    );
    // Numbered addresses tell the pictures apart: blob:1 holds the bytes of a.png and blob:2 those
    // of b.png.
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const view = (source: string) => (
      <VlmImage source={source} readAtOnce={readAtOnce} loading={<span>载入中</span>} />
    );
    const store = createAppStore();
    const { rerender } = render(<AppScope store={store}>{view('/documents/a.png')}</AppScope>);
    const src = () => document.querySelector('img')?.getAttribute('src') ?? null;
    await vi.waitFor(() => expect(src()).toBe('blob:1'));

    rerender(<AppScope store={store}>{view('file:///documents/b.png')}</AppScope>);
    expect(src()).toBe(readAtOnce ? 'blob:1' : null);
    expect(screen.queryByText('载入中')).toBeNull();
    // The old address must stay valid until its successor is shown. With readAtOnce it is still on
    // screen here, and revoking it early could break the picture.
    expect(revoke).not.toHaveBeenCalled();

    next(new Uint8Array([2]));
    await vi.waitFor(() => expect(src()).toBe('blob:2'));
    // The first picture's bytes go once the second is shown.
    expect(revoke.mock.calls).toEqual([['blob:1']]);
  });

  it('a local picture that fails to decode is logged, and the next source is tried afresh', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/a.png', new Uint8Array([1]));
    await files.writeBytes('/documents/b.png', new Uint8Array([2]));
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const view = (source: string) => <VlmImage source={source} readAtOnce failure={<span>坏图</span>} />;
    const store = createAppStore();
    const { rerender } = render(<AppScope store={store}>{view('/documents/a.png')}</AppScope>);
    await vi.waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    // The read succeeded and the <img> exists, so only its error event can reveal that the bytes
    // are no picture.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('坏图')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('VlmImage 加载失败: /documents/a.png'));

    // The failure belongs to a.png alone. If it outlived the change of source, the failure view
    // would stay and b.png would not be tried.
    rerender(<AppScope store={store}>{view('/documents/b.png')}</AppScope>);
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:2'));
    expect(screen.queryByText('坏图')).toBeNull();
  });

  it('each image type asks for its preset; the fourth member alone caps the memory copy at 800 × 600', () => {
    const builder = CachedNetworkImageBuilder.instance;
    const asked: string[] = [];
    // Stands in for a preset method: it notes the name, adds the memory size when one is passed,
    // and draws nothing by returning null.
    const record =
      (name: string) => (o: CachedImageOptions & { memCacheWidth?: number; memCacheHeight?: number }) => {
        asked.push(o.memCacheWidth === undefined ? name : `${name} ${o.memCacheWidth}×${o.memCacheHeight}`);
        return null;
      };
    vi.spyOn(builder, 'buildAvatarImage').mockImplementation(record('avatar'));
    vi.spyOn(builder, 'buildMessageImage').mockImplementation(record('message'));
    vi.spyOn(builder, 'buildImage').mockImplementation(record('image'));
    const members = Object.values(VlmImageType);
    inStore(members.map((t) => <VlmImage key={t} source="https://cdn.example.com/a.png" imageType={t} />));
    // The list of calls is compared by position, so the order of the members matters and is pinned
    // here first.
    expect(members.slice(0, 2)).toEqual([VlmImageType.avatar, VlmImageType.message]);
    expect(members[3]).toBe(VlmImageType.background);
    // Avatar and message have presets of their own, and the other four types share buildImage. Of
    // these only background, at index 3, passes a memory size.
    expect(asked).toEqual(['avatar', 'message', 'image', 'image 800×600', 'image', 'image']);
  });

  it.each([
    ['a file:// address of a file the app does not have', 'file:///documents/gone.png', false],
    ['a path the app does not have', '/documents/gone.png', false],
    ['an address that does not parse', 'file://%zz', false],
    ['a file:// address of a file the app has', 'file:///documents/face%20a.png', true],
  ])('an avatar of %s', async (_n, url, shown) => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/face a.png', new Uint8Array([1]));
    // The index holds the decoded path with a real space, while the address below writes it as
    // %20, so the avatar must decode the address before looking it up.
    LocalFileIndex.add('/documents/face a.png');
    const read = vi.spyOn(files, 'readBytes');
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:face');
    try {
      inStore(<CustomAvatar url={url} size={40} borderRadius={8} />);
      if (shown) {
        await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:face'));
      } else {
        // Known at once: no load is tried, nothing is read.
        expect(screen.getByTestId('stock-picture')).toBeInTheDocument();
        // A box of 40 whole pixels lets the stock picture draw as a background, so an <img> here
        // would mean that a load was tried.
        expect(document.querySelector('img')).toBeNull();
        expect(read).not.toHaveBeenCalled();
      }
    } finally {
      // The index is shared by the whole module, so it is cleared even when an expectation throws.
      // Otherwise a later test would find a file it did not add.
      LocalFileIndex.clearForTest();
    }
  });

  it('an avatar without an address shows the stock picture and fetches nothing', () => {
    inStore(<CustomAvatar url="" size={40} borderRadius={8} />);
    expect(screen.getByRole('img', { name: '头像' })).toContainElement(screen.getByTestId('stock-picture'));
    // The selector covers both ways a picture could be requested: a plain <img> and the cached
    // network view, which carries the prefix attribute.
    expect(document.querySelector('img, [data-cache-prefix]')).toBeNull();
  });
});
