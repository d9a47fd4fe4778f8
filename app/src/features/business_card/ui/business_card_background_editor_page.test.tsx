import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import type { Rect, Size } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import type { BusinessCardBackgroundEditResult } from '@/features/business_card/data/business_card_background_edit_state';
import { mediaImageEditCoordinatorStoreProvider } from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import type { RouteInput, RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import BusinessCardBackgroundEditorPage from './business_card_background_editor_page';

// The editor's body is 390 × 700: its crop window is 358 × 406, 16 px in from each side.
const BODY = { width: 390, height: 700 };
const OLD = '/documents/cards/old.jpg';
const NEW = '/documents/cards/new.jpg';
const SIZES: Record<string, Size> = {
  [OLD]: { width: 1000, height: 800 },
  [NEW]: { width: 2000, height: 1000 },
};
/** The old card's crop, in the old picture's pixels, at the window's shape. */
const OLD_CROP: Rect = { left: 0, top: 0, right: 358, bottom: 406 };

let navigator: ReturnType<typeof mountAppNavigator>['navigator'];

beforeEach(async () => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BODY.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BODY.height);
  const { files } = installMemoryImagePlatform();
  await files.writeBytes(OLD, new Uint8Array([1]));
  await files.writeBytes(NEW, new Uint8Array([2]));
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
  vi.unstubAllGlobals();
});

/** The editor over a card page; answers the editor's result once it closes. */
async function openEditor(
  args: Partial<RouteInput<'/business-card/background-editor'>>,
  coordinator: Record<string, unknown> = {},
) {
  const cropImageWithRect = vi.fn(async (_k: Rect, _path: string) => '/documents/cards/preview.jpg');
  const store = createAppStore({
    overrides: [
      mediaImageEditCoordinatorStoreProvider.overrideWithValue({
        getImageSize: async (path: string) => SIZES[path] ?? null,
        cropImageWithRect,
        ...coordinator,
      } as never),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>card</p>,
      '/business-card/background-editor': (context) => (
        <BusinessCardBackgroundEditorPage
          {...(context.route?.settings.arguments as RoutePageProps<'/business-card/background-editor'>)}
        />
      ),
    },
    { store },
  ));
  let result: BusinessCardBackgroundEditResult | undefined | 'open' = 'open';
  act(() => {
    void AppRouter.push('/business-card/background-editor', {
      originalImagePath: OLD,
      ...args,
    } as never).then((r) => {
      result = r as BusinessCardBackgroundEditResult | undefined;
    });
  });
  await screen.findByRole('main', { name: '名片背景' });
  await settle();
  return { result: () => result, cropImageWithRect };
}

/** Lets the picture load and the editor place it: three frames, each with the work it started. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
}

function expectRect(actual: Rect | undefined, expected: Rect) {
  for (const side of ['left', 'top', 'right', 'bottom'] as const)
    expect(actual?.[side]).toBeCloseTo(expected[side], 0);
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
}

describe('the business card background editor', () => {
  it('opens at the card’s crop and "完成" hands back that crop with its preview', async () => {
    const editor = await openEditor({ initialCropRect: OLD_CROP });
    expect(screen.getByTestId('background-editor-image')).toHaveAttribute('src', 'blob:picture');
    await tap('完成');
    const result = editor.result() as BusinessCardBackgroundEditResult;
    expect(result).toMatchObject({
      originalImagePath: OLD,
      originalImageSize: SIZES[OLD],
      previewImagePath: '/documents/cards/preview.jpg',
      hasReplacedImage: false,
      isConfirmed: true,
    });
    expectRect(result.cropRect, OLD_CROP);
    expect(editor.cropImageWithRect).toHaveBeenCalledExactlyOnceWith(result.cropRect, OLD);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('a re-uploaded picture opens at its own largest centred crop, not at the old card’s', async () => {
    const onReplaceImage = vi.fn(async () => NEW);
    const editor = await openEditor({ initialCropRect: OLD_CROP, onReplaceImage });
    await tap('重新上传');
    await tap('完成');
    const result = editor.result() as BusinessCardBackgroundEditResult;
    expect(result).toMatchObject({
      originalImagePath: NEW,
      originalImageSize: SIZES[NEW],
      hasReplacedImage: true,
    });
    // The full height of the 2000 × 1000 picture at the window's 358 : 406.
    expectRect(result.cropRect, { left: 559.1, top: 0, right: 1440.9, bottom: 1000 });
  });

  it('a cancelled re-upload keeps the picture and its crop', async () => {
    const editor = await openEditor({ initialCropRect: OLD_CROP, onReplaceImage: async () => undefined });
    await tap('重新上传');
    await tap('完成');
    const result = editor.result() as BusinessCardBackgroundEditResult;
    expect(result).toMatchObject({ originalImagePath: OLD, hasReplacedImage: false });
    expectRect(result.cropRect, OLD_CROP);
  });

  it('"还原" goes back to the largest centred crop; the back icon hands it back unconfirmed', async () => {
    const editor = await openEditor({ initialCropRect: OLD_CROP });
    await tap('还原');
    await tap('返回');
    const result = editor.result() as BusinessCardBackgroundEditResult;
    expect(result).toMatchObject({ originalImagePath: OLD, previewImagePath: '', isConfirmed: false });
    // The full height of the 1000 × 800 picture at 358 : 406.
    expectRect(result.cropRect, { left: 147.3, top: 0, right: 852.7, bottom: 800 });
  });

  it.each([
    ['the turn fails', { rotateImage90CounterClockwise: async () => null }, '旋转图片失败'],
    [
      'the turned picture cannot be read',
      { rotateImage90CounterClockwise: async () => '/documents/cards/turned.jpg' },
      '旋转后的图片读取失败',
    ],
  ])('"旋转" says so when %s and keeps the picture', async (_case, coordinator, message) => {
    const editor = await openEditor({ initialCropRect: OLD_CROP }, coordinator);
    await tap('旋转');
    expect(await screen.findByText(message)).toBeInTheDocument();
    await tap('完成');
    expect((editor.result() as BusinessCardBackgroundEditResult).originalImagePath).toBe(OLD);
  });

  it('a turned picture is the one handed back, with its own size and a fresh crop', async () => {
    const editor = await openEditor(
      { initialCropRect: OLD_CROP },
      {
        rotateImage90CounterClockwise: async () => NEW,
      },
    );
    await tap('旋转');
    await tap('完成');
    const result = editor.result() as BusinessCardBackgroundEditResult;
    expect(result).toMatchObject({
      originalImagePath: NEW,
      originalImageSize: SIZES[NEW],
      hasReplacedImage: true,
    });
    expectRect(result.cropRect, { left: 559.1, top: 0, right: 1440.9, bottom: 1000 });
  });

  it('a picture that cannot be read says so, and the back icon closes with nothing', async () => {
    const editor = await openEditor({ originalImagePath: '/documents/cards/gone.jpg' });
    expect(screen.getByText('背景图片加载失败')).toBeInTheDocument();
    await tap('完成');
    expect(editor.result()).toBe('open');
    await tap('返回');
    await waitFor(() => expect(editor.result()).toBeUndefined());
  });

  it('a failed preview says so and keeps the editor open', async () => {
    const editor = await openEditor({ initialCropRect: OLD_CROP }, { cropImageWithRect: async () => null });
    await tap('完成');
    expect(await screen.findByText('生成背景预览失败')).toBeInTheDocument();
    expect(editor.result()).toBe('open');
    expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
  });
});
