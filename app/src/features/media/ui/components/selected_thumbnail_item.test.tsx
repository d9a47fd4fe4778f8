/*
 * Renders the strip tile in the DOM against a fake photo library and reads back what a user would
 * see. Each test installs its own thumbnail answer before rendering, because the tile asks the
 * shared library holder instead of taking a library as a prop. Tests that wait for an answer let
 * the promise finish inside act before they look. The rest check what is already there after the
 * first render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { SelectedThumbnailItem } from './selected_thumbnail_item';

/**
 * The tile holds its last picture under the asset's id, so a fresh id per call keeps two assets
 * from counting as the same source.
 */
let n = 0;
const asset = (type: PhotoAsset['type']): PhotoAsset => ({
  id: `t${++n}`,
  type,
  width: 1,
  height: 1,
  createdAt: 0,
});

/**
 * Only the thumbnail method exists on this library; the double cast hides that from the type
 * checker, so a tile calling another method would fail at run time.
 */
function libraryAnswering(thumbnail: () => Promise<Uint8Array | null>): void {
  PhotoLibraries.use({ thumbnail } as unknown as PhotoLibrary);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered or rejected
 * thumbnail has reached the tile's state when this resolves.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a picked tile', () => {
  // No thumbnail and an empty one both count as not there yet and keep the spinner; only a
  // rejected request brings an icon. Audio gets the camera because the tile treats every type but
  // image as video.
  it.each<[string, PhotoAsset['type'], () => Promise<Uint8Array | null>, string]>([
    ['an image whose thumbnail never comes keeps the spinner', 'image', async () => null, 'spinner'],
    ['a video whose thumbnail is empty keeps the spinner', 'video', async () => new Uint8Array(), 'spinner'],
    [
      'an image whose request fails shows the picture icon',
      'image',
      () => Promise.reject(new Error('x')),
      'photo',
    ],
    [
      'a video whose request fails shows the video camera',
      'video',
      () => Promise.reject(new Error('x')),
      'camera',
    ],
    [
      'an audio asset whose request fails shows the video camera',
      'audio',
      () => Promise.reject(new Error('x')),
      'camera',
    ],
    ['a video with its thumbnail shows the play circle', 'video', async () => new Uint8Array([1]), 'play'],
    ['an image with its thumbnail has no play circle', 'image', async () => new Uint8Array([1]), 'picture'],
  ])('%s', async (_name, type, thumbnail, shown) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:thumb');
    libraryAnswering(thumbnail);
    const { container } = render(<SelectedThumbnailItem asset={asset(type)} index={0} onRemove={() => {}} />);
    await settle();
    // The order matters: a video with its thumbnail has both a picture and a play mark, so the
    // mark is looked for first. The camera is known by the body rectangle of its drawing, and the
    // picture icon is what remains when nothing else matched.
    const seen =
      screen.queryByRole('status', { name: '加载中' }) !== null
        ? 'spinner'
        : container.querySelector('[data-testid="play-mark"]')
          ? 'play'
          : screen.queryByRole('img', { name: '缩略图 1' })
            ? 'picture'
            : container.querySelector('svg rect[x="3"][y="7"]')
              ? 'camera'
              : 'photo';
    expect(seen).toBe(shown);
  });

  it('shows edited bytes in its first frame, with no library request, 56 px square', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:edited');
    const thumbnail = vi.fn(async () => new Uint8Array([1]));
    libraryAnswering(thumbnail);
    render(
      <SelectedThumbnailItem
        asset={asset('image')}
        index={2}
        editedBytes={new Uint8Array([9])}
        selected
        onRemove={() => {}}
        onTap={() => {}}
      />,
    );
    // Nothing is awaited before this check, so the address must come from the first render, not
    // from a later answer. Index 2 reads as picture 3.
    expect(screen.getByRole('img', { name: '缩略图 3' }).getAttribute('src')).toBe('blob:edited');
    expect(thumbnail).not.toHaveBeenCalled();
    const tile = screen.getByRole('button', { name: '查看第3张' }).parentElement!;
    // The tile is selected here, yet its frame is an outline drawn around the square, so the size
    // stays 56.
    expect([tile.style.width, tile.style.height]).toEqual(['56px', '56px']);
  });

  it("draws its loading ring white with a 2 px stroke at the ring's size", () => {
    libraryAnswering(async () => null);
    render(<SelectedThumbnailItem asset={asset('image')} index={0} onRemove={() => {}} />);
    const ring = screen.getByRole('status', { name: '加载中' }).querySelector('svg')!;
    const circle = ring.querySelector('circle')!;
    // Converts the stroke from units of a 24-wide drawing to pixels: at a ring width of 48, a
    // stroke of 1 would give 1 * 48 / 24 = 2.
    const px = (Number(circle.getAttribute('stroke-width')) * Number(ring.getAttribute('width'))) / 24;
    expect(px).toBeCloseTo(2, 5);
    expect(circle.getAttribute('stroke')).toBe('var(--color-white)');
  });

  it('only the remove badge acts on a tile without a tap action', () => {
    libraryAnswering(async () => null);
    const onRemove = vi.fn();
    render(<SelectedThumbnailItem asset={asset('image')} index={0} onRemove={onRemove} />);
    // Without onTap the tile renders no view button at all, which leaves the remove button as the
    // only one to press.
    expect(screen.queryByRole('button', { name: '查看第1张' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除第1张' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('an edit taken away keeps the edited picture until the new thumbnail comes', async () => {
    // The fake address carries the byte count, so blob:1 can only stand for the one-byte edit.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:${(b as Blob).size}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Replaced by the promise's resolver once the library is asked, which lets the test decide
    // when the thumbnail arrives.
    let release: (b: Uint8Array | null) => void = () => {};
    libraryAnswering(() => new Promise((r) => (release = r)));
    // One asset serves both renders; a second call would give a new id, and the tile would start
    // again from the spinner.
    const a = asset('image');
    const tile = (editedBytes: Uint8Array | null) => (
      <SelectedThumbnailItem asset={a} index={0} editedBytes={editedBytes} onRemove={() => {}} />
    );
    const { rerender } = render(tile(new Uint8Array([9])));
    rerender(tile(null));
    await settle();
    expect(screen.getByRole('img', { name: '缩略图 1' })).toHaveAttribute('src', 'blob:1');
    // The held picture is the same array object, so its object URL is neither made again nor let
    // go while the request is pending.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    await act(async () => release(new Uint8Array([1, 2])));
    expect(screen.getByRole('img', { name: '缩略图 1' }).getAttribute('src')).toMatch(/^data:/);
    // The thumbnail arrives as a data address, which leaves no bytes to show; the tile's effect
    // cleanup then releases the edit's object URL.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
  });

  // Undefined marks fall back to inset, which gives radius 4 and an offset of 2; corner sets both
  // to 0.
  it.each([
    ['album picker and chat strips', undefined, '4px', '2px'],
    ['preview strips', 'corner', '0px', '0px'],
  ] as const)(
    '%s: 14 px marks with a close icon, radius %s, %s from the corners',
    (_name, marks, radius, off) => {
      libraryAnswering(async () => null);
      render(<SelectedThumbnailItem asset={asset('image')} index={0} marks={marks} onRemove={() => {}} />);
      const remove = screen.getByRole('button', { name: '移除第1张' });
      const badge = screen.getByText('1');
      // The cross is an icon asset, not a text character, so the button must hold no text.
      expect(remove.textContent).toBe('');
      expect(remove.querySelector('[data-asset="assets/icon/close.svg"]')).not.toBeNull();
      // The two marks sit in opposite corners, so each is checked on its own pair of edges.
      for (const [el, v, h] of [
        [remove, 'top', 'right'],
        [badge, 'bottom', 'left'],
      ] as const) {
        expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual(['14px', '14px', radius]);
        expect([el.style[v], el.style[h]]).toEqual([off, off]);
      }
    },
  );
});
