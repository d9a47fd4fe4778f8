/*
 * Mounts the viewer over an in-memory file system and checks that two failures stay apart: a size
 * that cannot be measured and a picture that cannot be read. Each case sets them separately,
 * through what `measure` answers and whether bytes exist at the path. Only the unreadable picture
 * may bring up the reload panel.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Size } from '@/core/utils/geometry';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import type { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { StableImageViewer } from './stable_image_viewer';

let files: MemoryAppFileSystem;

beforeEach(() => {
  files = installMemoryImagePlatform().files;
  installPointerCapture();
  // jsdom has no object URLs; the viewer only needs one per read.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function show(measure: (url: string) => Promise<Size | null>) {
  render(
    <StableImageViewer
      imageUrl="/documents/face.png"
      width={300}
      height={300}
      transformConfigs={null}
      onTransformChanged={() => {}}
      measure={measure}
    />,
  );
}

/**
 * The zero timeout lets the promise chains of the read and of `measure` run out, and `act` flushes
 * the state they set before the DOM is checked.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('StableImageViewer', () => {
  it('a size that cannot be read leaves the picture shown', async () => {
    await files.writeBytes('/documents/face.png', coordinateImage(4, 2));
    show(async () => null);
    await settle();
    expect(screen.getByRole('img', { name: '当前表情' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载图片' })).toBeNull();
  });

  it('a picture that cannot be read shows the grey panel, whose tap measures and loads again', async () => {
    const measure = vi.fn(async () => null);
    show(measure);
    await settle();
    expect(measure).toHaveBeenCalledTimes(1);
    // The bytes exist only from here on, so the same address that failed on mount can load on the
    // second attempt.
    await files.writeBytes('/documents/face.png', coordinateImage(4, 2));
    // A real tap: the press goes down, up, then a click that counts one press (detail 1).
    const panel = screen.getByRole('button', { name: '重新加载图片' });
    dragThrough(panel, [[10, 10]]);
    fireEvent.click(panel, { detail: 1 });
    await settle();
    // One call on mount plus one for the tap: the tap raises the attempt, which reruns the
    // measuring effect and remounts the picture by its key.
    expect(measure).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('img', { name: '当前表情' })).toBeTruthy();
  });
});
