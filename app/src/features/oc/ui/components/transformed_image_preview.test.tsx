/*
 * Checks what the preview shows for local files while a read is pending, after it succeeds and
 * after it fails. The cases replace `readBytes` with promises they release by hand, so the moment
 * between two pictures can be inspected. Object URLs are stubbed with fixed or counted names,
 * which makes the `src` of the image tell which read produced it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { TransformedImagePreview } from './transformed_image_preview';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('transformed image preview of a local file', () => {
  // No placeholder is passed, so the preview hands no failure view down and the image view falls
  // back to its own stock picture.
  it('a file that cannot be read is logged by the image view and shows the stock picture', async () => {
    installMemoryImagePlatform();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <AppScope store={createAppStore()}>
        <TransformedImagePreview
          imageUrl="file:///documents/gone.png"
          width={80}
          height={80}
          transformConfigs={null}
        />
      </AppScope>,
    );
    expect(await screen.findByTestId('stock-picture')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('VlmImage 加载失败: file:///documents/gone.png'),
    );
  });

  it('keeps the previous picture while the next file is read', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/a.png', new Uint8Array([1]));
    await files.writeBytes('/documents/b.png', new Uint8Array([2]));
    // Filled in once the read of b.png starts; until it is called that read stays pending, while
    // a.png is read straight through.
    let next: () => void = () => {};
    const read = files.readBytes.bind(files);
    vi.spyOn(files, 'readBytes').mockImplementation((path) =>
      path === '/documents/b.png' ? new Promise((resolve) => (next = () => resolve(read(path)))) : read(path),
    );
    // Numbers the object URLs in order of creation: a.png becomes blob:1 and b.png blob:2.
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Created once, outside `view`, so a rerender changes the address and not the store.
    const store = createAppStore();
    const view = (imageUrl: string) => (
      <AppScope store={store}>
        <TransformedImagePreview imageUrl={imageUrl} width={80} height={80} transformConfigs={null} />
      </AppScope>
    );
    const { rerender } = render(view('/documents/a.png'));
    const src = () => document.querySelector('img')?.getAttribute('src');
    await vi.waitFor(() => expect(src()).toBe('blob:1'));
    rerender(view('/documents/b.png'));
    // The read of b.png is still held here, so the old picture must remain instead of a blank box.
    expect(src()).toBe('blob:1');
    next();
    await vi.waitFor(() => expect(src()).toBe('blob:2'));
  });

  it('a placeholder stands over the box, unplaced, while the file is read and when it cannot be', async () => {
    const { files } = installMemoryImagePlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await files.writeBytes('/documents/a.png', new Uint8Array([1]));
    let read: () => void = () => {};
    const readBytes = files.readBytes.bind(files);
    // Holds every read. `read` releases the latest one only, so it must be called after the render
    // that started that read. A missing file still rejects, because the promise resolves with the
    // real read's own promise.
    vi.spyOn(files, 'readBytes').mockImplementation(
      (path) => new Promise((resolve) => (read = () => resolve(readBytes(path)))),
    );
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const store = createAppStore();
    const view = (imageUrl: string) => (
      <AppScope store={store}>
        <TransformedImagePreview
          imageUrl={imageUrl}
          width={80}
          height={80}
          transformConfigs={{
            angle: 90,
            cropRect: { left: 0, top: 0, right: 100, bottom: 100 },
            originalSize: { width: 300, height: 300 },
            cropEditorScreenRatio: 1,
            scaleUser: 2,
            scaleRotation: 1,
            aspectRatio: 1,
            flipX: false,
            flipY: false,
            offset: { dx: 0, dy: 0 },
            cropMode: 'rectangular',
          }}
          placeholder={<span data-testid="placeholder" />}
        />
      </AppScope>
    );
    const { rerender } = render(view('/documents/a.png'));
    const placeholder = screen.getByTestId('placeholder');
    // Laid over the box, not inside the placed (zoomed and turned) picture.
    expect(placeholder.closest('[style*="transform"]')).toBeNull();
    read();
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:1'));
    expect(screen.queryByTestId('placeholder')).toBeNull();

    // Nothing was written at this path, so both of its reads fail. With the one for a.png that
    // makes the three calls awaited below.
    rerender(view('/documents/gone.png'));
    read();
    // The failed read falls back to the file picture, which reads the file once more.
    await vi.waitFor(() => expect(files.readBytes).toHaveBeenCalledTimes(3));
    read();
    expect(await screen.findByTestId('placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('stock-picture')).toBeNull();
  });
});
