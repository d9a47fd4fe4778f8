/*
 * Mounts the crop view over an in-memory image platform with only the coordinator methods a case
 * needs. Messages are collected in two lists, one per channel, so a test can check both that a
 * failure is reported and that it goes to the right place. The last cases leave out the path or
 * the size and check what remains usable.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { FixedAspectCropView } from './fixed_aspect_crop_view';

beforeEach(async () => {
  // The view creates an observer as it mounts. This one never reports, so the viewport is measured
  // just once.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  const { files } = installMemoryImagePlatform();
  // The default path of the mount helper must exist, since the view reads the file as soon as it
  // mounts.
  await files.writeBytes('/documents/card.png', new Uint8Array([1, 2, 3]));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount(
  coordinator: Partial<MediaImageEditCoordinator>,
  image: { path: string | null; size: { width: number; height: number } | null } = {
    path: '/documents/card.png',
    size: { width: 800, height: 600 },
  },
  onCancel = () => {},
) {
  const toasts: string[] = [];
  const snacks: string[] = [];
  render(
    <FixedAspectCropView
      path={image.path}
      image={image.size}
      savedCrop={null}
      ratio={1.6}
      doneButtonText="完成"
      coordinator={coordinator as MediaImageEditCoordinator}
      onRotated={() => {}}
      onDone={() => {}}
      onCancel={onCancel}
      showMessage={(m) => toasts.push(m)}
      showSnackBar={(m) => snacks.push(m)}
    />,
  );
  return { toasts, snacks };
}

describe('fixed-ratio crop messages', () => {
  // The two cases stop the rotation at different steps: the first yields no file at all, the
  // second yields a file whose size cannot be read.
  const refused: Partial<MediaImageEditCoordinator> = { rotateImage90CounterClockwise: async () => null };
  const unreadable: Partial<MediaImageEditCoordinator> = {
    rotateImage90CounterClockwise: async () => '/documents/r.png',
    getImageSize: async () => null,
  };
  it.each([
    ['a rotation the processor refuses', refused, '旋转图片失败'],
    ['a rotated image that cannot be read', unreadable, '旋转后的图片读取失败'],
  ])('%s goes to the snack bar', async (_name, coordinator, message) => {
    const shown = mount(coordinator);
    fireEvent.click(screen.getByRole('button', { name: /旋转/ }));
    // The rotation awaits the coordinator, so the message arrives only after the click has
    // returned.
    await waitFor(() => expect(shown.snacks).toEqual([message]));
    expect(shown.toasts).toEqual([]);
  });
});

describe('fixed-ratio crop without a picture to frame', () => {
  it.each([
    ['no working path', { path: null, size: { width: 800, height: 600 } }],
    ['an unknown size', { path: '/documents/card.png', size: null }],
  ])('%s: the body says so under the top bar, whose back still leaves', (_name, image) => {
    const cancel = vi.fn();
    mount({}, image, cancel);
    expect(screen.getByRole('heading', { name: '角色形象' })).toBeTruthy();
    expect(screen.getByText('无法加载图片')).toBeTruthy();
    // The bottom bar is still in the document but not displayed, and role queries leave out hidden
    // elements.
    expect(screen.queryByRole('button', { name: /旋转/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
