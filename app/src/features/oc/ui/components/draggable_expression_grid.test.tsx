import { ImpactStyle } from '@capacitor/haptics';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { type CreateOCForm, createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import { ExpressionData, ExpressionUploadStatus } from '@/features/oc/state/create_oc_form_state';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { DraggableExpressionGrid } from './draggable_expression_grid';

const impacts = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact: (options: unknown) => {
      impacts.push(options);
      return Promise.resolve();
    },
  },
}));

const stores: ReturnType<typeof createAppStore>[] = [];
afterEach(() => {
  cleanup();
  for (const store of stores.splice(0)) disposeAppStore(store);
  vi.useRealTimers();
  impacts.length = 0;
});

const placed = (scaleUser: number): TransformConfigs => ({
  angle: 0,
  cropRect: { left: 0, top: 0, right: 100, bottom: 100 },
  originalSize: { width: 300, height: 300 },
  cropEditorScreenRatio: 1,
  scaleUser,
  scaleRotation: 1,
  aspectRatio: 1,
  flipX: false,
  flipY: false,
  offset: { dx: 0, dy: 0 },
  cropMode: 'rectangular',
});

const entry = (n: number, fields: Partial<ConstructorParameters<typeof ExpressionData>[0]> = {}) =>
  new ExpressionData({
    id: n,
    name: n === 0 ? '默认' : `e${n}`,
    imageUrl: `https://img.test/${n}.png`,
    originalImageUrl: `https://img.test/${n}_original.png`,
    originalAssetId: `asset${n}`,
    uploadStatus: ExpressionUploadStatus.success,
    transformConfigs: placed(1 + n),
    ...fields,
  });

function showGrid(entries: ExpressionData[]): CreateOCForm {
  const store = createAppStore();
  stores.push(store);
  const form = readProvider(store, createOCFormProvider.notifier);
  for (const e of entries) form.appendExpression(e);
  render(
    <AppScope store={store}>
      <DraggableExpressionGrid />
    </AppScope>,
  );
  return form;
}

/** Cells side by side, 100 apart: picture n covers x n·100 … n·100 + 72, y 0 … 72. */
function layOutCells() {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const image = this.querySelector<HTMLElement>('[data-testid^="expression-image-"]') ?? this;
    const n = Number(image.dataset.testid?.split('-').pop() ?? 0);
    return new DOMRect(n * 100, 0, 72, 72);
  });
}

const image = (n: number) => screen.getByTestId(`expression-image-${n}`);
const status = (n: number) => screen.getByTestId(`expression-cell-${n}`).dataset.status;

/** A finger's tap: press, lift and the click. */
function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(target, { pointerId: 1 });
  fireEvent.click(target);
}

function pushed() {
  return vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
}

describe('expression grid', () => {
  it('an entry without an image shows the light panel with the grey add-photo icon', () => {
    const store = createAppStore();
    readProvider(store, createOCFormProvider.notifier).appendExpression(
      new ExpressionData({ imageUrl: '', name: '' }),
    );
    const { getByTestId } = render(
      <AppScope store={store}>
        <DraggableExpressionGrid />
      </AppScope>,
    );
    const grid = getByTestId('expression-grid');
    const panel = grid.querySelector('[class*="emptyImage"]');
    expect(panel).not.toBeNull();
    const icon = render(<CustomIcon asset="assets/icon/add_photo.svg" size={32} color="text3" />).container;
    expect(panel?.innerHTML).toBe(icon.innerHTML);
    // Not the preview's own dark default.
    expect(grid.innerHTML).not.toContain('--color-text4');
    disposeAppStore(store);
  });

  it('shows the same panel over a picture that is still loading', () => {
    showGrid([entry(0)]);
    // A network picture never loads in this document.
    expect(image(0).querySelector('[class*="emptyImage"]')).not.toBeNull();
  });
});

describe('expression grid list', () => {
  const failed = (e: ExpressionData) => e.copyWith({ uploadStatus: ExpressionUploadStatus.failed });
  it.each([
    [
      'an upload status alone',
      (f: CreateOCForm) => f.updateExpression(1, failed(f.state.expressions[1])),
      'failed',
    ],
    [
      'a status and a placement',
      (f: CreateOCForm) => f.updateExpression(1, failed(f.state.expressions[1]).withTransform(placed(3))),
      'failed',
    ],
    [
      'a status and an image',
      (f: CreateOCForm) =>
        f.updateExpression(1, failed(f.state.expressions[1]).copyWith({ imageUrl: '/documents/b.png' })),
      'failed',
    ],
    [
      'a status and a name',
      (f: CreateOCForm) => f.updateExpression(1, failed(f.state.expressions[1]).copyWith({ name: 'xy' })),
      'failed',
    ],
    [
      'a status and the count',
      (f: CreateOCForm) => {
        f.updateExpression(1, failed(f.state.expressions[1]));
        f.appendExpression(entry(2));
      },
      'failed',
    ],
  ])('after %s changes in the form, shows the upload state %s', (_, change, shown) => {
    const form = showGrid([entry(0), entry(1, { uploadStatus: ExpressionUploadStatus.uploading })]);
    expect(status(1)).toBe('uploading');
    act(() => change(form));
    expect(status(1)).toBe(shown);
  });

  it('a long press lifts a picture with the light impact; the drop swaps pictures in its own list, and the editor gets that list', () => {
    vi.useFakeTimers();
    const push = pushed();
    const form = showGrid([
      entry(0),
      entry(1),
      entry(2, { imageUrl: '/documents/2.png', uploadStatus: ExpressionUploadStatus.failed }),
    ]);
    const restore = layOutCells();
    try {
      act(() => {
        fireEvent.pointerDown(image(2), { pointerId: 1, clientX: 236, clientY: 36 });
      });
      act(() => vi.advanceTimersByTime(199));
      expect(screen.queryByTestId('expression-lifted')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('expression-lifted')).toBeInTheDocument();
      expect(impacts).toEqual([{ style: ImpactStyle.Light }]);
      act(() => {
        fireEvent.pointerMove(image(2), { pointerId: 1, clientX: 36, clientY: 36 });
      });
      act(() => {
        fireEvent.pointerUp(image(2), { pointerId: 1, clientX: 36, clientY: 36 });
      });
    } finally {
      restore.mockRestore();
    }
    expect(screen.queryByTestId('expression-lifted')).toBeNull();
    // The form moved the picture with its asset; the grid's own list keeps assets, ids and names in place.
    expect(form.state.expressions.map((e) => [e.imageUrl, e.name, e.originalAssetId])).toEqual([
      ['/documents/2.png', '默认', 'asset2'],
      ['https://img.test/1.png', 'e1', 'asset1'],
      ['https://img.test/0.png', 'e2', 'asset0'],
    ]);
    expect(screen.getByTestId('expression-cell-0')).toHaveTextContent('默认头像');
    expect(status(0)).toBe('failed');
    expect(status(2)).toBe('success');

    // The failed picture now at 0 opens nothing; the one at 2 opens the editor there with the grid's list.
    tap(image(0));
    expect(push).not.toHaveBeenCalled();
    tap(image(2));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/avatar/expression-edit');
    expect(args.initialIndex).toBe(2);
    expect(
      (args.initialExpressions as ExpressionData[]).map((e) => [
        e.id,
        e.name,
        e.originalAssetId,
        e.originalImageUrl,
        e.uploadStatus,
        e.transformConfigs?.scaleUser,
      ]),
    ).toEqual([
      [0, '默认', 'asset0', 'https://img.test/2_original.png', 'failed', 3],
      [1, 'e1', 'asset1', 'https://img.test/1_original.png', 'success', 2],
      [2, 'e2', 'asset2', 'https://img.test/0_original.png', 'success', 1],
    ]);
  });

  it.each([
    [ExpressionUploadStatus.pending, true],
    [ExpressionUploadStatus.uploading, true],
    [ExpressionUploadStatus.success, true],
    [ExpressionUploadStatus.failed, false],
  ])('a tap on a picture whose upload is %s opens the editor: %s', (uploadStatus, opens) => {
    const push = pushed();
    showGrid([entry(0), entry(1, { imageUrl: '/documents/1.png', uploadStatus })]);
    tap(image(1));
    expect(push.mock.calls.map((c) => (c[1] as { initialIndex: number }).initialIndex)).toEqual(
      opens ? [1] : [],
    );
  });

  it.each([
    [0, 0],
    [3, 2],
  ])('with %i entries, the add button opens the album on position %i', (count, index) => {
    const push = pushed();
    showGrid(Array.from({ length: count }, (_, n) => entry(n)));
    fireEvent.click(screen.getByRole('button', { name: '添加头像和表情' }));
    const [route, args] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/avatar/expression-edit');
    expect(args).toMatchObject({
      initialIndex: index,
      autoOpenPicker: true,
      disableCupertinoBackGesture: true,
    });
    expect((args.initialExpressions as ExpressionData[]).map((e) => e.id)).toEqual(
      Array.from({ length: count }, (_, n) => n),
    );
  });
});
