import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, readProvider } from '@/core/state';
import type { MediaSelectorInterface } from '@/features/media';
import { avatarExpressionEditorProvider } from '@/features/oc/state/avatar_expression_editor_provider';
import { ExpressionData, ExpressionUploadStatus } from '@/features/oc/state/create_oc_form_state';
import { defaultPlacement } from '@/features/oc/ui/components/image_placement';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import AvatarExpressionEditPage, { thumbnailScrollTarget } from './avatar_expression_edit_page';

const SCREEN = 390;
/** A phone's strip: the column (390 − 32) wide; nine items and the add tile would overflow it. */
const STRIP = { clientWidth: 358, scrollWidth: 9 * 100 };

let store: AppStore;
let files: ReturnType<typeof installMemoryImagePlatform>['files'];
const scrollLefts = new WeakMap<Element, number>();

const placed = (name: string, n: number) =>
  new ExpressionData({
    name,
    imageUrl: `https://img.example.com/${n}.png`,
    originalImageUrl: `https://img.example.com/${n}.png`,
    uploadStatus: ExpressionUploadStatus.success,
    transformConfigs: defaultPlacement({ width: 350, height: 350 }),
  });
const local = (name: string, path: string) =>
  new ExpressionData({
    name,
    imageUrl: path,
    originalImageUrl: path,
    uploadStatus: ExpressionUploadStatus.pending,
  });

const editor = () => readProvider(store, avatarExpressionEditorProvider.notifier);
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

function open(initialExpressions: ExpressionData[], initialIndex = 0) {
  ({ store } = mountAppNavigator({
    '/': () => (
      <AvatarExpressionEditPage
        initialExpressions={initialExpressions}
        initialIndex={initialIndex}
        autoOpenPicker={false}
      />
    ),
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ files } = installMemoryImagePlatform());
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(SCREEN);
  // jsdom lays nothing out: the strip gets a phone's size and a scroll offset of its own.
  const ul = HTMLUListElement.prototype;
  Object.defineProperty(ul, 'clientWidth', { configurable: true, get: () => STRIP.clientWidth });
  Object.defineProperty(ul, 'scrollWidth', { configurable: true, get: () => STRIP.scrollWidth });
  Object.defineProperty(ul, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return scrollLefts.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrollLefts.set(this, value);
    },
  });
});

afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
  const ul = HTMLUListElement.prototype as unknown as Record<string, unknown>;
  for (const key of ['clientWidth', 'scrollWidth', 'scrollLeft']) delete ul[key];
  vi.useRealTimers();
});

describe('scrolling the thumbnail strip', () => {
  const strip = { offset: 0, viewport: 358, maxExtent: 542 };
  it.each([
    ['the first, shown', 0, strip, null],
    ['the third, inside the 50 px tolerance', 3, strip, null],
    ['the fourth, beyond it, centred', 4, strip, 400 - 179 + 50],
    ['the last, kept within the extent', 8, strip, 542],
    ['back to the first from far right, not below 0', 0, { ...strip, offset: 542 }, 0],
    ['out of range', 9, strip, null],
  ])('%s', (_, index, position, target) => {
    expect(thumbnailScrollTarget(index, 9, position)).toBe(target);
  });

  it('centres a far thumbnail over 300 ms on an ease-in-out curve', async () => {
    open(Array.from({ length: 9 }, (_, i) => placed(i === 0 ? '默认' : `表情${i}`, i)));
    await settle();
    const list = screen.getByRole('list', { name: '表情缩略图' });
    expect(list.scrollLeft).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '表情6' }));
    const target = 600 - 179 + 50;
    await act(() => vi.advanceTimersByTimeAsync(60));
    // Slow at the start of an ease-in-out run: well under a fifth of the way after a fifth of the time.
    expect(list.scrollLeft).toBeGreaterThan(0);
    expect(list.scrollLeft).toBeLessThan(target * 0.2);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(list.scrollLeft).toBeGreaterThan(target * 0.3);
    expect(list.scrollLeft).toBeLessThan(target * 0.7);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(list.scrollLeft).toBeCloseTo(target, 5);
  });
});

describe('the large display', () => {
  it('offers to add a picture for an entry without a source, through the single adder', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    open([new ExpressionData({ id: 7, name: '默认', imageUrl: '', originalImageUrl: '' })]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '添加表情图片' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [path, args] = push.mock.calls[0] as [string, { mediaSelector: MediaSelectorInterface }];
    expect(path).toBe('/media/select');
    // The adder takes the first picked image only and waits for the editor to add it.
    await act(() => args.mediaSelector.addImage(['/documents/a.png', '/documents/b.png']));
    expect(editor().state.expressions.map((e) => e.imageUrl)).toEqual(['', '/documents/a.png']);
    expect(editor().state.selectedIndex).toBe(1);
  });

  it('with nine images the placeholder only says the limit', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    const full = Array.from({ length: 9 }, (_, i) => placed(i === 0 ? '默认' : `表情${i}`, i));
    full[0] = new ExpressionData({ name: '默认', imageUrl: '', originalImageUrl: '' });
    open(full);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '添加表情图片' }));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('角色形象最多上传9张')).toBeInTheDocument();
  });

  it('the selected picture is placed at the display size, the others at 0.9 of the screen', async () => {
    await files.writeBytes('/documents/wide.png', coordinateImage(4, 2));
    await files.writeBytes('/documents/square.png', coordinateImage(3, 3));
    open([local('默认', '/documents/square.png'), local('', '/documents/wide.png')], 1);
    await settle();
    await settle();
    const [first, second] = editor().state.expressions.map((e) => e.transformConfigs);
    expect(first).toMatchObject({ scaleUser: 1.01, originalSize: { width: 351, height: 351 } });
    // The display inside its frame: 390 − 2 × 16 − 2 × 4.
    expect(second).toMatchObject({ scaleUser: 2 * 1.01, originalSize: { width: 350, height: 350 } });
    expect(editor().state.hasChanges).toBe(true);
  });

  it('a placement the display awaited lands at the selected position, not the first of that image', async () => {
    await files.writeBytes('/documents/a.png', coordinateImage(4, 2));
    open([local('默认', '/documents/a.png'), local('', '/documents/a.png')], 1);
    await settle();
    await settle();
    const [first, second] = editor().state.expressions.map((e) => e.transformConfigs);
    expect(first).toBeNull();
    expect(second).toMatchObject({ scaleUser: 2 * 1.01, originalSize: { width: 350, height: 350 } });
  });
});

describe('the name bar', () => {
  it('edits the selected name through a field of at most four characters and follows outside changes', async () => {
    open([placed('默认', 0), placed('开心', 1), placed('哭', 2)], 1);
    await settle();
    const field = screen.getByRole('textbox', { name: '表情名称' });
    expect(field).toHaveTextContent('开心');
    field.focus();
    document.getSelection()?.selectAllChildren(field);
    act(() => {
      field.dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: 'abcdef', cancelable: true }),
      );
    });
    expect(editor().state.expressions[1].name).toBe('abcd');
    // Removing the default shifts the names; the field of the new position 1 shows its own.
    act(() => editor().removeExpression(0));
    act(() => editor().selectExpression(1));
    expect(screen.getByRole('textbox', { name: '表情名称' })).toHaveTextContent('哭');
  });
});

describe('deleting an expression', () => {
  const ask = async () => {
    open([placed('开心', 1), placed('难过', 2)], 1);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除表情' }));
    await settle();
    return screen.getByRole('dialog', { name: '删除表情' });
  };
  const names = () => editor().state.expressions.map((e) => e.name);
  // Long enough for the dialog's closing fade.
  const closeDialog = () => act(() => vi.advanceTimersByTimeAsync(500));

  it.each([
    ['取消', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))],
    ['the back key', () => void AppRouter.navigatorKey.current?.maybePop()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-frame'))],
  ])('leaving the confirmation by %s keeps every expression', async (_how, leave) => {
    const dialog = await ask();
    act(() => leave(dialog));
    await closeDialog();
    expect(screen.queryByRole('dialog', { name: '删除表情' })).toBeNull();
    expect(names()).toEqual(['开心', '难过']);
  });

  it('"删除" removes the selected one only', async () => {
    const dialog = await ask();
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await closeDialog();
    expect(screen.queryByRole('dialog', { name: '删除表情' })).toBeNull();
    expect(names()).toEqual(['开心']);
  });
});
