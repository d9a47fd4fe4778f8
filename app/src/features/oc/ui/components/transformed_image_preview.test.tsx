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
    let next: () => void = () => {};
    const read = files.readBytes.bind(files);
    vi.spyOn(files, 'readBytes').mockImplementation((path) =>
      path === '/documents/b.png' ? new Promise((resolve) => (next = () => resolve(read(path)))) : read(path),
    );
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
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
    expect(src()).toBe('blob:1');
    next();
    await vi.waitFor(() => expect(src()).toBe('blob:2'));
  });
});
