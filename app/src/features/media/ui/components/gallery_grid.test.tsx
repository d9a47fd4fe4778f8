/*
 * Exercises the photo grid and the album dropdown in jsdom, with sizes, clock and photo library
 * replaced so that layout, timing and loading are under the test's control. The grid helper
 * renders with mock callbacks and returns them for checking. Thumbnail tests install an in-memory
 * library through PhotoLibraries before rendering, then settle its promises by hand to step a tile
 * through loading, data and failure. The hooks around each test supply a viewport first, and
 * afterwards unmount, settle leftover loads and restore the spies.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { MediaTypeFilter } from '@/features/media/data/photo_album_gateway';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MemoryPhotoLibrary, type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { AlbumDropdown } from './album_dropdown';
import { localizedAlbumName } from './album_names';
import {
  GalleryGrid,
  GalleryGridItem,
  type GalleryGridItemProps,
  type GalleryGridProps,
  loadingRingPicture,
} from './gallery_grid';

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });
/**
 * The id carries the index, so the asset at place 2 is a2; the selection test relies on this.
 */
const assets = (n: number) => Array.from({ length: n }, (_, i) => asset(`a${i}`));

/**
 * Overrides are spread last and win over the defaults. The returned props hold the very mocks the
 * grid was given, so a test can check calls on them.
 */
function grid(overrides: Partial<GalleryGridProps> = {}) {
  const props: GalleryGridProps = {
    assets: assets(6),
    selectedAssets: [],
    multiSelect: true,
    onPreview: vi.fn(),
    onToggleSelection: vi.fn(),
    showCameraButton: false,
    showSelectionIndicator: true,
    onLoadMore: vi.fn(),
    isLoadingMore: false,
    hasMore: true,
    ...overrides,
  };
  return { props, view: render(<GalleryGrid {...props} />) };
}

// jsdom lays nothing out: the grid's scroller gets a phone's viewport.
beforeEach(() => {
  // Spied on the prototype because the scroller doesn't exist until a test renders it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
/** Thumbnail reads a test left unanswered: answered once its grid is gone, so they free their slots. */
const unanswered: Array<(bytes: null) => void> = [];
afterEach(() => {
  // Unmounting comes first, so the late answers reach no mounted tile. splice(0) empties the list
  // while handing over its entries, which keeps one test's resolvers out of the next.
  cleanup();
  for (const answer of unanswered.splice(0)) answer(null);
  vi.restoreAllMocks();
});

describe('GalleryGrid', () => {
  // Each variant is unmounted before the next, since screen searches the whole document. The
  // camera counts as a tile, so an album without photos still draws the grid when the camera
  // button is on.
  it('shows its empty view without assets, and only the camera tile with one', () => {
    grid({ assets: [] });
    expect(screen.getByText('没有找到图片')).toBeTruthy();
    cleanup();
    grid({ assets: [], showCameraButton: true });
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
    expect(screen.queryByText('没有找到图片')).toBeNull();
    cleanup();
    grid({ assets: [], useCustomEmptyState: true, customEmptyState: <p>暂无媒体文件</p> });
    expect(screen.getByText('暂无媒体文件')).toBeTruthy();
  });

  it('draws the photo-library icon of 64 in its empty view', () => {
    const { view } = grid({ assets: [] });
    const icon = view.container.querySelector('[data-asset="assets/icon/photo_library_outline.svg"]');
    expect(icon?.getAttribute('width')).toBe('64');
    // Found in the kit's tables, so it is drawn, not an empty box.
    expect(icon?.childElementCount).toBeGreaterThan(0);
  });

  it('previews on a tap anywhere on a tile but its badge: the marks and the download cover pass it on', () => {
    const video: PhotoAsset = { ...asset('v1'), type: 'video' };
    const { props, view } = grid({
      assets: [video, asset('c1'), asset('d1')],
      cloudAssetIds: new Set(['c1']),
      downloadingAssetIds: new Set(['d1']),
    });
    const tile = (id: string) => view.container.querySelector(`[data-asset-id="${id}"]`) as HTMLElement;
    // These targets sit at different depths of a tile: the preview button itself, the drawing
    // inside the video mark, the cloud mark and the download cover. Each click has to bubble up to
    // the tile's single handler.
    const targets: [string, HTMLElement | null][] = [
      ['v1', screen.getByRole('button', { name: '视频 v1' })],
      ['v1', tile('v1').querySelector('span[aria-hidden] svg')],
      ['c1', tile('c1').querySelector('[title="云端"]')],
      ['d1', tile('d1').querySelector('[title="下载中"]')],
    ];
    for (const [id, target] of targets) {
      // A selector that matches nothing fails here, not later as a click on null.
      expect(target).not.toBeNull();
      fireEvent.click(target as HTMLElement);
      expect(props.onPreview).toHaveBeenLastCalledWith(expect.objectContaining({ id }));
    }
    // Exactly one call per tap: a second handler on the preview button would fire along with the
    // tile's and double the count.
    expect(props.onPreview).toHaveBeenCalledTimes(targets.length);
    // The badge stops the click from bubbling, so the selection is reported while the preview
    // count below stays at four.
    fireEvent.click(within(tile('c1')).getByRole('button', { name: '选择' }));
    expect(props.onToggleSelection).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
    expect(props.onPreview).toHaveBeenCalledTimes(targets.length);
  });

  it('numbers selected tiles after the offset; a full selection disables the rest but keeps numbers', () => {
    const all = assets(4);
    // Numbers follow the selection order, not the grid order: a2 is at place 0, giving 0 + 2 + 1 =
    // 3, and a0 at place 1 gives 4. Two chosen against a limit of 2 makes the selection full.
    const { props } = grid({
      assets: all,
      selectedAssets: [all[2], all[0]],
      selectionNumberOffset: 2,
      selectableLimit: 2,
    });
    expect(
      screen
        .getByRole('button', { name: '取消选择 3' })
        .closest('[data-asset-id]')
        ?.getAttribute('data-asset-id'),
    ).toBe('a2');
    expect(screen.getByRole('button', { name: '取消选择 4' })).toBeTruthy();
    // The unchosen badges are those of a1 and a3, so the first is a1's. Being disabled only
    // changes the badge's look: the tap is still reported, and holding to the limit is left to the
    // page.
    fireEvent.click(screen.getAllByRole('button', { name: '选择' })[0]);
    expect(props.onToggleSelection).toHaveBeenCalledWith(all[1]);
    expect(props.onPreview).not.toHaveBeenCalled();
    // Preview stays open to a tile that can no longer be chosen.
    fireEvent.click(screen.getByRole('button', { name: '照片 a3' }));
    expect(props.onPreview).toHaveBeenCalledWith(all[3]);
  });

  it('marks a video with the play circle of 20, a cloud asset with a cloud of 14, and a chosen single pick with a check icon', () => {
    const video: PhotoAsset = { ...asset('v1'), type: 'video' };
    // With multiSelect off, the chosen badge shows an icon in place of the number, though its
    // label still carries one.
    const { view } = grid({
      assets: [video, asset('c1')],
      selectedAssets: [video],
      multiSelect: false,
      cloudAssetIds: new Set(['c1']),
    });
    const tile = (id: string) => view.container.querySelector(`[data-asset-id="${id}"]`) as HTMLElement;
    expect(tile('v1').querySelector('span[aria-hidden] svg circle')).not.toBeNull();
    expect(tile('v1').querySelector('span[aria-hidden] svg')?.getAttribute('width')).toBe('20');
    expect(tile('c1').querySelector('[title="云端"] svg')?.getAttribute('width')).toBe('14');
    expect(tile('c1').querySelector('[title="云端"]')?.textContent).toBe('');
    // The single pick's chosen badge holds the check icon, not a text mark.
    const badge = screen.getByRole('button', { name: /^取消选择/ });
    // Empty text rules out a number; the next check makes sure that something is drawn instead.
    expect(badge.textContent).toBe('');
    expect(badge.querySelector('svg, img, span span')).not.toBeNull();
  });

  it('shows the loading tile last only while more is loading', () => {
    // Both flags are needed: the second render is still loading but has no more pages, so it gets
    // no tile.
    grid({ isLoadingMore: true, hasMore: true });
    expect(screen.getByTitle('加载更多')).toBeTruthy();
    cleanup();
    grid({ isLoadingMore: true, hasMore: false });
    expect(screen.queryByTitle('加载更多')).toBeNull();
  });

  it('asks for one page when the end is reached twice within 500 ms', () => {
    // The clock is fixed because the grid compares Date.now() readings. isLoadingMore stays false
    // throughout, so the 500 ms spacing is the only thing that can hold a request back.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const { props } = grid({ assets: assets(60) });
    const scroller = screen.getByRole('region', { name: '相册' });
    // Defined on the element itself, these values take precedence over the prototype's mocked
    // height. They put the furthest scroll at 2000 − 600 = 1400 and the loading zone from 1400 −
    // 300 = 1100 on, so 1200 lies inside it.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    scroller.scrollTop = 1200;
    fireEvent.scroll(scroller);
    // 400 ms after the first request, so this scroll is refused. A refusal doesn't move the stored
    // time.
    now.mockReturnValue(10_400);
    fireEvent.scroll(scroller);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    // 600 ms after the accepted request, counted from 10,000 and not from the refused scroll, so a
    // second page is asked for.
    now.mockReturnValue(10_600);
    fireEvent.scroll(scroller);
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('shows the shared loading ring on a tile until its thumbnail arrives, then the thumbnail', async () => {
    // Replaced by the promise's real resolver once the grid asks for the thumbnail; until then
    // calling it does nothing.
    let answer: (bytes: Uint8Array) => void = () => {};
    const thumbnail = vi.fn(() => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    library.thumbnail = thumbnail;
    // Installed before rendering, so the tile's first request already goes to this library.
    PhotoLibraries.use(library);
    const view = grid({ assets: [asset('ring_1')], hasMore: false });
    const tile = () => view.view.container.querySelector('[data-asset-id="ring_1"]')!;
    // With the promise open the tile is in its loading state, and its only img is the ring.
    expect(tile().querySelector('img')?.getAttribute('src')).toBe(loadingRingPicture());
    expect(loadingRingPicture()).toMatch(/^data:image\/svg\+xml,/);
    await act(async () => answer(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])));
    expect(tile().querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4A==');
    // Neither the arrival nor the render it causes asks for the picture again.
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });

  it('loads the pictures of the rows coming next, so their tiles mount showing them', async () => {
    // While true, loads resolve at once; once false, they stay open and their resolvers are
    // collected for the cleanup after the test.
    let answering = true;
    const thumbnail = vi.fn((_: PhotoAsset) =>
      answering
        ? Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))
        : new Promise<null>((resolve) => unanswered.push(resolve)),
    );
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    library.thumbnail = thumbnail;
    PhotoLibraries.use(library);
    const { view } = grid({
      assets: Array.from({ length: 300 }, (_, i) => asset(`next_${i}`)),
      hasMore: false,
    });
    // A zero timeout lets the resolved thumbnail promises and their state updates finish before
    // anything is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Reads the index back from ids such as next_12, which gives 12.
    const shown = () =>
      [...view.container.querySelectorAll('[data-asset-id]')].map((e) =>
        Number(e.getAttribute('data-asset-id')?.split('_')[1]),
      );
    const last = Math.max(...shown());
    const asked = new Set(thumbnail.mock.calls.map(([a]) => a.id));
    // The picture just past the last drawn tile was requested although no tile for it exists yet.
    expect(asked.has(`next_${last + 1}`)).toBe(true);
    // The look-ahead ends 8 rows past the last drawn one, so the end of a 300-photo album must not
    // be requested.
    expect(asked.has('next_299')).toBe(false);

    // From here on no load answers: what shows came from the loads made ahead.
    answering = false;
    // Moving the scroller and firing the event go together, since the test drives the scroll
    // itself and the event is what announces the new position.
    const scroller = screen.getByRole('region', { name: '相册' });
    await act(async () => {
      // Far enough that the rows held past the view no longer cover it: new rows come in.
      scroller.scrollTop = 1400;
      fireEvent.scroll(scroller);
    });
    const cameIn = shown().filter((n) => n > last);
    // Without this check the loop below would pass on an empty list.
    expect(cameIn.length).toBeGreaterThan(0);
    for (const n of cameIn) {
      const img = view.container.querySelector(`[data-asset-id="next_${n}"] img`);
      expect(img?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4A==');
    }
  });

  it('keeps the picture shown while the thumbnail at a new size loads; a failed load shows a broken image', async () => {
    // Filled in request order: 0 is the size of 100, 1 the size of 200 and 2 the asset whose load
    // fails.
    const answers: Array<{ resolve: (b: Uint8Array) => void; reject: (e: Error) => void }> = [];
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    library.thumbnail = vi.fn(
      () => new Promise<Uint8Array>((resolve, reject) => answers.push({ resolve, reject })),
    );
    PhotoLibraries.use(library);
    const item = (thumbnailSize: number, id = 'resize_1'): GalleryGridItemProps => ({
      asset: asset(id),
      isSelected: false,
      selectionNumber: 0,
      isDisabled: false,
      multiSelect: true,
      onTap: vi.fn(),
      onToggleSelection: vi.fn(),
      showSelectionIndicator: false,
      isInCloud: false,
      isDownloading: false,
      thumbnailSize,
    });
    const view = render(<GalleryGridItem {...item(100)} />);
    const src = () => view.container.querySelector('img')?.getAttribute('src');
    await act(async () => answers[0].resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])));
    const first = src();
    expect(first).toMatch(/^data:image\/jpeg/);
    view.rerender(<GalleryGridItem {...item(200)} />);
    // An empty act lets the effects of the new props run, so the second request has been made when
    // it is counted.
    await act(async () => {});
    expect(answers).toHaveLength(2);
    // The request for 200 is still open here, so the tile must keep the picture of 100 and not
    // fall back to the ring.
    expect(src()).toBe(first);
    // The last byte differs from the first answer's, which makes the two addresses
    // distinguishable.
    await act(async () => answers[1].resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xe1])));
    expect(src()).not.toBe(first);
    expect(src()).toMatch(/^data:image\/jpeg/);

    // The same mounted tile is handed another asset, so the failure must also clear the previous
    // asset's picture.
    view.rerender(<GalleryGridItem {...item(100, 'broken_1')} />);
    await act(async () => {});
    await act(async () => answers[2].reject(new Error('gone')));
    expect(view.container.querySelector('[data-asset="assets/icon/broken_image.svg"]')).not.toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('draws the camera tile with the filled camera icon', () => {
    grid({ showCameraButton: true });
    const camera = screen.getByRole('button', { name: '拍照' });
    expect(camera.querySelector('[data-asset="assets/icon/camera_fill.svg"]')).not.toBeNull();
  });

  // Tiles of 129.33 at 390 wide: rows of 130.33, five of them in the 640 px view.
  it.each([
    { screenHeight: 640, ahead: 2 },
    { screenHeight: 844, ahead: 2 },
    { screenHeight: 1400, ahead: 4 },
  ])('builds $ahead rows ahead, 30 % of a $screenHeight px screen', ({ screenHeight, ahead }) => {
    // The screen height sets only the rows built ahead; the view itself stays at 640. 30 % of 640
    // is 192, and 192 / 130.33 rounds up to 2; 844 gives 253.2 and also 2; 1400 gives 420 and 4.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(screenHeight);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    grid({ assets: assets(3000) });
    // At the top of the album there are no rows before the view, so the extra rows are added on
    // one side only.
    expect(document.querySelectorAll('[data-row]').length).toBe(5 + ahead);
  });

  it('draws only the rows near the viewport of a long album', () => {
    grid({ assets: assets(3000) });
    const tiles = document.querySelectorAll('[data-tile]').length;
    // The lower bound catches a grid that draws next to nothing, which the upper bound alone would
    // accept.
    expect(tiles).toBeGreaterThan(6);
    expect(tiles).toBeLessThan(100);
  });
});

describe('AlbumDropdown', () => {
  // The first two rows show two spellings sharing one label, and the last shows that an unknown
  // name comes back unchanged.
  it.each([
    ['Recents', '最近项目'],
    ['RECENT', '最近项目'],
    ['Camera Roll', '相机胶卷'],
    ['slo-mo', '慢动作'],
    ['My Album', 'My Album'],
  ])('%s shows as %s', (name, shown) => {
    expect(localizedAlbumName(name)).toBe(shown);
  });

  it('opens the album list with counts, reports the chosen album and closes', async () => {
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    PhotoLibraries.use(library);
    // One video and one item of another type in the same album: with the video filter on, the list
    // has to count 1 and not 2.
    await library.add({ album: 'Camera', type: 'video' });
    await library.add({ album: 'Camera' });
    const albums = await library.albums();
    const onAlbumSelected = vi.fn();
    render(
      <AppScope store={createAppStore()}>
        <AlbumDropdown
          albums={albums}
          currentAlbum={albums[0]}
          currentFilter={MediaTypeFilter.video}
          onAlbumSelected={onAlbumSelected}
        />
      </AppScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '最近项目，切换相册' }));
    // The list appears asynchronously, so the query waits for it.
    expect(await screen.findByRole('button', { name: 'Camera 1 个视频' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Camera 1 个视频' })));
    // The callback gets the album object from the list passed in: albums[0] is the one shown as
    // current, albums[1] is Camera.
    expect(onAlbumSelected).toHaveBeenCalledWith(albums[1]);
    expect(screen.queryByRole('navigation')).toBeNull();

    // A tap on the dim layer plays the reveal backwards, then closes the list.
    fireEvent.click(screen.getByRole('button', { name: '最近项目，切换相册' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭相册列表' }));
    // The list is still present in this phase, so its removal is awaited below and not expected at
    // once.
    expect(screen.getByTestId('dropdown-animation')).toHaveAttribute('data-phase', 'closing');
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    // Still the one call from the earlier choice: closing through the dim layer reports no album.
    expect(onAlbumSelected).toHaveBeenCalledTimes(1);
  });
});
