/*
 * Drives the avatar preview page through its change button with fake profile hooks, silenced
 * toasts and a stubbed route push, so no picker opens. The selector is taken from the push's
 * arguments, and the tests play the picker's part by calling addImage on it. What the page did is
 * then read from the updateAvatar mock, the recorded toast texts and the rendered layers. Each
 * test disposes the store in a finally block, so a failed assertion does not leave it behind.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/exceptions/app_exception';
import { createAppStore, disposeAppStore } from '@/core/state';
import type { MediaSelectorInterface } from '@/features/media';
import { AvatarPreviewConfig } from '@/features/profile';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { type AvatarProfileHooks, avatarProfileHooksProvider } from './avatar_preview_config';
import AvatarPreviewPage from './avatar_preview_page';

// Restoring the spies matters because openAndChange reads the first recorded push; a call left
// from an earlier test would hand back that test's selector.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the preview of a changeable avatar and taps the change button; answers the selector handed on. */
async function openAndChange(updateAvatar: AvatarProfileHooks['updateAvatar']) {
  const hooks: AvatarProfileHooks = {
    refreshProfile: async () => {},
    // An empty avatar makes a profile sync leave the shown picture alone.
    currentAvatarUrl: () => '',
    updateAvatar: vi.fn(updateAvatar),
  };
  const store = createAppStore({ overrides: [avatarProfileHooksProvider.overrideWithValue(hooks)] });
  const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  // The push resolves at once without showing a route, so the preview stays mounted.
  const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
  mountAppNavigator(
    () => <AvatarPreviewPage config={AvatarPreviewConfig.avatar('https://cdn.example/a.png', true)} />,
    store,
  );
  fireEvent.click(await screen.findByRole('button', { name: '更改头像' }));
  // The second argument carries the selector the page built, whose addImage leads into the page's
  // upload.
  const [path, options] = push.mock.calls[0] as [
    string,
    { arguments: { mediaSelector: MediaSelectorInterface } },
  ];
  expect(path).toBe('/media/single-select');
  return {
    selector: options.arguments.mediaSelector,
    updateAvatar: hooks.updateAvatar as ReturnType<typeof vi.fn>,
    // showToast takes the context first, so the message is the second argument.
    toastTexts: () => toasts.mock.calls.map((call) => call[1]),
    done: () => disposeAppStore(store),
  };
}

describe('avatar preview page change', () => {
  it('stores only an image the picker adds; setting the images starts no change', async () => {
    const page = await openAndChange(async () => {});
    try {
      await act(() => page.selector.setImages(['https://cdn.example/set.png']));
      await act(() => page.selector.addImage([]));
      expect(page.updateAvatar).not.toHaveBeenCalled();
      // Two addresses go in and only the first may be stored, since an avatar is a single image.
      await act(() =>
        page.selector.addImage(['https://cdn.example/new.png', 'https://cdn.example/other.png']),
      );
      await vi.waitFor(() => expect(page.toastTexts()).toContain('头像更新成功'));
      expect(page.updateAvatar.mock.calls).toEqual([['https://cdn.example/new.png']]);
    } finally {
      page.done();
    }
  });

  it.each([
    ['an app failure by its message', new NetworkException('网络连接失败'), '头像更新失败: 网络连接失败'],
    ['any other error by its text form', new Error('磁盘已满'), '头像更新失败: Error: 磁盘已满'],
    ['a thrown non-error by its text form', 'offline', '头像更新失败: offline'],
  ])('a failed change shows %s', async (_name, failure, expected) => {
    const page = await openAndChange(async () => {
      throw failure;
    });
    try {
      await act(() => page.selector.addImage(['https://cdn.example/new.png']));
      await vi.waitFor(() => expect(page.toastTexts()).toContain(expected));
      // The upload layer is gone and the old image stays: the user can try again.
      expect(screen.queryByRole('status', { name: '头像上传中...' })).toBeNull();
      // A second call count proves the upload guard was released after the failure; if it were
      // still set, this pick would be dropped and the count would stay at 1.
      await act(() => page.selector.addImage(['https://cdn.example/again.png']));
      expect(page.updateAvatar).toHaveBeenCalledTimes(2);
    } finally {
      page.done();
    }
  });

  it('during an upload the close icon and the panel stay above the upload layer', async () => {
    let finish = () => {};
    // The promise stays open until finish is called, which holds the page in its uploading state.
    const page = await openAndChange(() => new Promise<void>((resolve) => (finish = resolve)));
    try {
      await act(() => page.selector.addImage(['https://cdn.example/new.png']));
      const layer = screen.getByRole('status', { name: '头像上传中...' });
      // Positioned siblings paint in document order: what follows the layer is drawn over it.
      for (const control of [
        screen.getByRole('button', { name: '关闭' }),
        screen.getByRole('button', { name: '保存图片' }),
      ]) {
        // compareDocumentPosition answers a bit mask, so the flag is picked out with & and is
        // nonzero when the control comes after the layer.
        expect(layer.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      }
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect(page.toastTexts()).toContain('头像上传中，请稍后…');
      // Settling the upload inside act lets its state updates finish before the store is disposed.
      await act(async () => finish());
    } finally {
      page.done();
    }
  });
});
