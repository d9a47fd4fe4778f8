import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import NotePostImagePreviewPage from './note_post_image_preview_page';

const open = () =>
  mountAppNavigator(() => (
    <NotePostImagePreviewPage
      imageUrls={['/tmp/missing.jpg']}
      initialIndex={0}
      onImageDeleted={undefined}
      onSetAsCover={undefined}
      onImageEdited={undefined}
    />
  ));

const warnings = (text: string) =>
  warn.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(text));

let warn: MockInstance;

beforeEach(() => {
  installMemoryImagePlatform();
  AnimationController.animationsDisabled = true;
  warn = vi.spyOn(Log, 'w');
});
afterEach(() => {
  act(() => Toast.resetForTest());
  cleanup();
  vi.restoreAllMocks();
  AnimationController.animationsDisabled = false;
});

describe('note image preview', () => {
  it.each([
    ['refuses', () => Promise.reject(new Error('页面加载失败'))],
    [
      'throws',
      () => {
        throw new Error('Route /media/select not found');
      },
    ],
  ])('an album page that %s on opening is logged and told as "选择图片失败"', async (_name, fail) => {
    const error = vi.spyOn(Log, 'e');
    vi.spyOn(AppRouter, 'pushWithTransition').mockImplementation(fail as never);
    open();
    fireEvent.click(await screen.findByRole('button', { name: /从相册替换/ }));
    expect(await screen.findByText('选择图片失败')).toBeInTheDocument();
    expect(error.mock.calls.filter(([line]) => line === '从相册选择图片失败')).toHaveLength(1);
  });

  it('every pointer move writes its own line, the deciding one its direction too', async () => {
    open();
    const pager = await screen.findByTestId('preview-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
    for (const y of [304, 315, 322]) fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: y });
    expect(warnings('图片预览指针移动')).toHaveLength(3);
    expect(warnings('图片预览方向判定')).toEqual([expect.stringContaining('纵向=true')]);
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 322 });
    expect(warnings('图片预览指针抬起')).toHaveLength(1);
  });
});
