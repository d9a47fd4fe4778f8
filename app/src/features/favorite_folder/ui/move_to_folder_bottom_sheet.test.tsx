import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { AppScope, createAppStore, StateController } from '@/core/state';
import { type KitNavigator, kitNavigatorProvider } from '@/kit/kit_navigator';
import { mountAppNavigator, recordingKitNavigator } from '@/kit/test_navigator';
import { emptyFavoritesState, folderSheetFavoritesProvider } from '../state/favorite_folders_source';
import {
  CreateFolderItem,
  MoveToFolderBottomSheet,
  type MoveToFolderShowOptions,
} from './move_to_folder_bottom_sheet';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

const folders = [
  { folderId: 'f1', name: '默认收藏夹', itemCount: 3 },
  { folderId: 'f2', name: '灵感', itemCount: 0 },
];

const memoryFolders = [{ folderId: 'm1', name: '旅行', itemCount: 1 }];

function open(options: MoveToFolderShowOptions = {}, loading = false, isNote = true) {
  const kit = recordingKitNavigator('f9');
  const store = createAppStore({
    overrides: [
      kit.override,
      folderSheetFavoritesProvider.overrideWith(
        () =>
          new StateController(() => ({
            ...emptyFavoritesState,
            noteFolders: folders,
            memoryFolders,
            isLoadingNoteFolders: loading,
          })),
      ),
    ],
  });
  const { context } = mountAppNavigator(() => <div>home</div>, store);
  const onFoldersSelected = vi.fn();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = MoveToFolderBottomSheet.show(context, isNote, { onFoldersSelected, ...options });
  });
  return { onFoldersSelected, done: () => done, push: kit.push };
}

describe('MoveToFolderBottomSheet', () => {
  it('with single choice a second folder replaces the first', async () => {
    const { onFoldersSelected, done } = open({ allowMultiple: false });
    fireEvent.click(screen.getByRole('button', { name: '默认收藏夹' }));
    fireEvent.click(screen.getByRole('button', { name: '灵感' }));
    expect(screen.getByRole('button', { name: '默认收藏夹' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done();
    expect(onFoldersSelected).toHaveBeenCalledWith(['f2']);
  });

  it('keeps the order of selection with several folders', async () => {
    const { onFoldersSelected, done } = open({ initialSelectedFolderIds: new Set(['f2']) });
    fireEvent.click(screen.getByRole('button', { name: '默认收藏夹' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done();
    expect(onFoldersSelected).toHaveBeenCalledWith(['f2', 'f1']);
  });

  it('"确定" is grey and inert until something is selected, unless empty selection is allowed', async () => {
    const a = open();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm.style.color).toBe('var(--color-text2)');
    fireEvent.click(confirm);
    expect(screen.getByTestId('move-to-folder-sheet')).toBeInTheDocument();
    cleanup();
    const b = open({ allowEmptySelection: true });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await b.done();
    expect(b.onFoldersSelected).toHaveBeenCalledWith([]);
    expect(a.onFoldersSelected).not.toHaveBeenCalled();
  });

  it('an uncheck the owner refuses leaves the folder selected', async () => {
    const onFolderUnchecked = vi.fn(async () => false);
    open({ initialSelectedFolderIds: new Set(['f1']), onFolderUnchecked });
    fireEvent.click(screen.getByRole('button', { name: '默认收藏夹' }));
    await waitFor(() => expect(onFolderUnchecked).toHaveBeenCalledWith('f1'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '默认收藏夹' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('a folder created from the sheet comes back selected', async () => {
    const { onFoldersSelected, done, push } = open();
    fireEvent.click(screen.getByRole('button', { name: '新建收藏夹' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '确定' }).style.color).toBe('var(--color-text5)'),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done();
    expect(onFoldersSelected).toHaveBeenCalledWith(['f9']);
    expect(push).toHaveBeenCalledWith('/folder/create', { isNote: true });
  });

  it.each([
    ['note', true, ['默认收藏夹', '灵感']],
    ['memory', false, ['旅行']],
  ])('opened for a %s lists its folders and creates that kind of folder', (_kind, isNote, names) => {
    const { push } = open({}, false, isNote);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(names.length);
    fireEvent.click(screen.getByRole('button', { name: '新建收藏夹' }));
    expect(push).toHaveBeenCalledWith('/folder/create', { isNote });
  });

  it('the close icon delivers nothing; while loading only a spinner shows', async () => {
    const onFolderSelected = vi.fn();
    const { onFoldersSelected, done } = open({ onFolderSelected }, true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新建收藏夹' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭选择收藏夹' }));
    await done();
    expect(onFoldersSelected).not.toHaveBeenCalled();
    expect(onFolderSelected).not.toHaveBeenCalled();
  });
});

describe('CreateFolderItem', () => {
  function mountItem() {
    let answer: (id: unknown) => void = () => {};
    const push = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const store = createAppStore({
      overrides: [kitNavigatorProvider.overrideWithValue({ push } as unknown as KitNavigator)],
    });
    const onFolderCreated = vi.fn();
    const view = render(
      <AppScope store={store}>
        <CreateFolderItem isNote={false} onFolderCreated={onFolderCreated} />
      </AppScope>,
    );
    const tap = () => {
      fireEvent.click(screen.getByRole('button', { name: '新建收藏夹' }));
      expect(push).toHaveBeenCalledWith('/folder/create', { isNote: false });
    };
    return { view, onFolderCreated, tap, answer: (id: unknown) => act(async () => answer(id)) };
  }

  it.each([
    ['a new id while the row is shown', 'f7', true, ['f7']],
    ['no id (left without creating)', undefined, true, []],
    ['a new id after the row was taken away', 'f7', false, []],
  ])('hands back %s only when it can', async (_name, id, stillShown, expected) => {
    const { view, onFolderCreated, tap, answer } = mountItem();
    tap();
    if (!stillShown) view.unmount();
    await answer(id);
    expect(onFolderCreated.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('answers a press with an ink ripple', () => {
    mountItem();
    const row = screen.getByRole('button', { name: '新建收藏夹' });
    fireEvent.pointerDown(row, { clientX: 20, clientY: 20, pointerType: 'touch' });
    expect(row.querySelectorAll('[data-ripple]')).toHaveLength(1);
  });
});
