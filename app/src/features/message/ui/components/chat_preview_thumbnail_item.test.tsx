/*
 * Checks which picture a preview tile shows and where it came from, with an in-memory file system
 * and a stubbed photo library. A tile is rendered, settle lets its file reads finish, and shown
 * reduces the result to one word. Object addresses are counted fakes, so a test can tell one
 * picture's address from another's.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { ImagePlatform } from '@/services/image/image_platform';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { ChatPreviewThumbnailItem } from './chat_preview_thumbnail_item';

/**
 * Counts on across the tests (strip1, strip2 and so on), so a result kept under one asset id
 * cannot answer for a later test.
 */
let n = 0;
const image = (): PhotoAsset => ({ id: `strip${++n}`, type: 'image', width: 1, height: 1, createdAt: 0 });

let files: MemoryAppFileSystem;
let thumbnail: ReturnType<
  typeof vi.fn<(asset: PhotoAsset, w: number, h: number) => Promise<Uint8Array | null>>
>;
let blobs = 0;

beforeEach(() => {
  files = new MemoryAppFileSystem();
  // Must come before a render, since the hook takes its default file system from ImagePlatform.
  ImagePlatform.use({ files });
  thumbnail = vi.fn(async () => new Uint8Array([7]));
  PhotoLibraries.use({ thumbnail } as unknown as PhotoLibrary);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++blobs}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the URL mocks are still in place, because the tile's cleanup revokes its
  // address.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timer runs after the queued promise steps, so a chain of exists and readBytes is through
 * when it resolves.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const tile = (asset: PhotoAsset, editedImagePath?: string) => (
  <ChatPreviewThumbnailItem
    asset={asset}
    index={0}
    isCurrent={false}
    editedImagePath={editedImagePath}
    onTap={() => {}}
    onRemove={() => {}}
  />
);

/** What the tile shows: the spinner, a picture (its address's kind) or the type icon. */
function shown(): string {
  // The spinner is looked for first; after that an address such as 'blob:3' gives 'blob', and no
  // image at all gives 'icon'.
  if (screen.queryByRole('status', { name: '加载中' })) return 'spinner';
  const src = screen.queryByRole('img', { name: '缩略图 1' })?.getAttribute('src');
  return src ? src.split(':')[0] : 'icon';
}

describe('a tile of the chat preview strip', () => {
  it.each([
    ['no edit: the 150 × 150 library thumbnail', undefined, 'data', true],
    ['an edit on disk: the edited file, the library not asked', '/tmp/edited.jpg', 'blob', false],
    ['an edit whose file is gone: the library thumbnail', '/tmp/gone.jpg', 'data', true],
    ['an edit that cannot be read: the type icon, the library not asked', '/tmp/broken.jpg', 'icon', false],
  ] as const)('%s', async (_name, path, picture, asked) => {
    await files.writeBytes('/tmp/edited.jpg', new Uint8Array([1, 2]));
    await files.writeBytes('/tmp/broken.jpg', new Uint8Array([3]));
    // Bound before the spy replaces it, else the mock would call itself.
    const real = files.readBytes.bind(files);
    vi.spyOn(files, 'readBytes').mockImplementation((p) =>
      p === '/tmp/broken.jpg' ? Promise.reject(new Error('坏文件')) : real(p),
    );
    const asset = image();
    render(tile(asset, path));
    await settle();
    expect(shown()).toBe(picture);
    expect(thumbnail.mock.calls).toEqual(asked ? [[asset, 150, 150]] : []);
  });

  it('a new edit drops the shown picture for the spinner until the new file is read', async () => {
    await files.writeBytes('/tmp/first.jpg', new Uint8Array([1]));
    await files.writeBytes('/tmp/second.jpg', new Uint8Array([2]));
    let release: () => void = () => {};
    const real = files.readBytes.bind(files);
    const asset = image();
    const { rerender } = render(tile(asset, '/tmp/first.jpg'));
    await settle();
    expect(shown()).toBe('blob');
    const first = screen.getByRole('img', { name: '缩略图 1' }).getAttribute('src');
    vi.spyOn(files, 'readBytes').mockImplementation(
      (p) => new Promise((resolve) => (release = () => void real(p).then(resolve))),
    );
    rerender(tile(asset, '/tmp/second.jpg'));
    expect(shown()).toBe('spinner');
    // Lets the exists check pass and the held read begin; only then does release point at that
    // read.
    await settle();
    expect(shown()).toBe('spinner');
    release();
    await settle();
    expect(shown()).toBe('blob');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
    expect(thumbnail).not.toHaveBeenCalled();
  });
});
