/*
 * Mounts the memory batch page with a fake repository and use case, selects both cards and then
 * drives removal or moving from the bottom bar. mountBatch brings the page to the selected state,
 * and askToRemove goes on until the confirmation dialog is open. The removal tests use the real
 * dialog; the move tests replace the folder picker with a stub that chooses a folder at once.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MoveToFolderBottomSheet } from '@/features/favorite_folder';
import { memoryCardModel, memoryFolderUseCaseProvider, memoryRepositoryProvider } from '@/features/memory';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { MemoryFolderBatchView } from './folder_batch';

// Both switches are static and outlive a test; the animation one is turned back after each.
beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  // A frame is let through before the toasts are reset and the tree is unmounted.
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** Batch management of memory folder f1 holding two cards, both selected and their removal asked for. */
async function askToRemove() {
  // The unused parameters give the mock its argument types, so its recorded calls can be compared
  // with folder and ids.
  const removeCardsFromFolder = vi.fn(async (_folderId: string, _ids: readonly string[]) => ({
    success: true,
  }));
  const { navigator } = await mountBatch({ removeCardsFromFolder });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '取消收藏' }));
  });
  await screen.findByRole('dialog', { name: '确认取消收藏' });
  return { removeCardsFromFolder, navigator };
}

/** The batch page of memory folder f1 with its two cards loaded and both selected. */
async function mountBatch(useCase: Record<string, unknown>) {
  // Counts the list requests, so the mount can wait for both loads before it selects anything.
  let loads = 0;
  const store = createAppStore({
    overrides: [
      memoryRepositoryProvider.overrideWithValue({
        fetchFolderCards: async () => {
          loads += 1;
          return {
            cards: [
              memoryCardModel({ memoryDocumentId: 'm1', title: '雨夜' }),
              memoryCardModel({ memoryDocumentId: 'm2', title: '晴天' }),
            ],
            total: 2,
          };
        },
      } as never),
      memoryFolderUseCaseProvider.overrideWithValue(useCase as never),
      networkImageCacheProvider.overrideWithValue({
        // No image is cached and no load settles, so images cause no updates in the middle of a
        // test.
        peek: () => null,
        load: () => new Promise(() => {}),
      } as never),
    ],
  });
  const { navigator } = mountAppNavigator(
    () => <MemoryFolderBatchView folderId="f1" folderName="雨天" />,
    store,
  );
  // The holder loads on its build and the page once more after its first frame; both are in.
  await waitFor(() => expect(loads).toBe(2));
  // The cards must be on screen before the select-all click, which works on what is loaded.
  await screen.findByText('雨夜');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /全选/ }));
  });
  return { navigator };
}

describe('removing cards from a folder in batch', () => {
  it.each(confirmationDismissals())('leaving the confirmation by $how removes nothing', async ({ leave }) => {
    const { removeCardsFromFolder, navigator } = await askToRemove();
    await leave(navigator, '确认取消收藏');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(removeCardsFromFolder).not.toHaveBeenCalled();
    // Still pressed: every loaded card is still selected after the dialog was left.
    expect(screen.getByRole('button', { name: /全选/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"确认" removes the selected cards once and says so', async () => {
    const { removeCardsFromFolder } = await askToRemove();
    expect(screen.getByRole('dialog', { name: '确认取消收藏' })).toHaveTextContent(
      '确定要从收藏夹中移除选中的 2 个记忆吗？',
    );
    await agreeTo('确认取消收藏', '确认');
    expect(await screen.findByText('取消收藏成功')).toBeInTheDocument();
    // Comparing the whole call list proves a single call, with the folder and both ids in list
    // order.
    expect(removeCardsFromFolder.mock.calls).toEqual([['f1', ['m1', 'm2']]]);
    // The button is disabled when nothing is selected, so this shows that the removal emptied the
    // selection.
    await waitFor(() => expect(screen.getByRole('button', { name: '取消收藏' })).toBeDisabled());
  });
});

describe('moving cards to another folder in batch', () => {
  it('a successful move closes the page first, then shows the folder toast', async () => {
    const moveCardsToFolder = vi.fn(async () => ({ success: true }));
    await mountBatch({ moveCardsToFolder });
    // The pop and the toast write to one list, which is how their order is checked.
    const order: string[] = [];
    vi.spyOn(AppRouter, 'pop').mockImplementation((result?: unknown) => {
      order.push(`pop ${String(result)}`);
    });
    vi.spyOn(Toast, 'showBottomFullWidthToast').mockImplementation((_context, message) => {
      order.push(`toast ${message}`);
    });
    // Picks f2 straight away in place of opening the sheet, so the page's own callback runs
    // without any picker on screen.
    vi.spyOn(MoveToFolderBottomSheet, 'show').mockImplementation(async (_context, _isNote, options) => {
      options?.onFolderSelected?.('f2');
    });
    try {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '移动到' }));
      });
      await waitFor(() => expect(order).toHaveLength(2));
      // The outer array is the call list: one call, with the ids, the source folder and the target
      // folder.
      expect(moveCardsToFolder.mock.calls).toEqual([[['m1', 'm2'], 'f1', 'f2']]);
      expect(order[0]).toBe('pop true');
      // The text between the quotes is left open: these tests set up no favourites for f2 to get
      // its name from.
      expect(order[1]).toMatch(/^toast 已加入“.*”$/);
    } finally {
      // The spies sit on shared objects and would reach into later tests if a failed expectation
      // skipped this.
      vi.restoreAllMocks();
    }
  });

  // An answer without success and a rejected promise must end the same way for the user; the
  // message of either is not shown.
  it.each([
    { how: 'refused', moveCardsToFolder: async () => ({ success: false, message: '网络错误' }) },
    { how: 'thrown', moveCardsToFolder: async () => Promise.reject(new Error('offline')) },
  ])(
    'a move $how says "移动失败", drops the overlay and keeps page and selection',
    async ({ moveCardsToFolder }) => {
      await mountBatch({ moveCardsToFolder });
      // Only watched, not replaced: the failure path is expected not to reach it.
      const pop = vi.spyOn(AppRouter, 'pop');
      vi.spyOn(MoveToFolderBottomSheet, 'show').mockImplementation(async (_context, _isNote, options) => {
        options?.onFolderSelected?.('f2');
      });
      try {
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '移动到' }));
        });
        expect(await screen.findByText('移动失败')).toBeInTheDocument();
        // The overlay has the status role while a move runs; its absence shows that it was dropped
        // after the failure.
        expect(screen.queryByRole('status', { name: '移动中' })).toBeNull();
        expect(pop).not.toHaveBeenCalled();
        expect(screen.getByRole('button', { name: /全选/ })).toHaveAttribute('aria-pressed', 'true');
      } finally {
        vi.restoreAllMocks();
      }
    },
  );
});
