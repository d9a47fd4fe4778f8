import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { memoryCardModel, memoryFolderUseCaseProvider, memoryRepositoryProvider } from '@/features/memory';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { MemoryFolderBatchView } from './folder_batch';

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** Batch management of memory folder f1 holding two cards, both selected and their removal asked for. */
async function askToRemove() {
  const removeCardsFromFolder = vi.fn(async (_folderId: string, _ids: readonly string[]) => ({
    success: true,
  }));
  const store = createAppStore({
    overrides: [
      memoryRepositoryProvider.overrideWithValue({
        fetchFolderCards: async () => ({
          cards: [
            memoryCardModel({ memoryDocumentId: 'm1', title: '雨夜' }),
            memoryCardModel({ memoryDocumentId: 'm2', title: '晴天' }),
          ],
          total: 2,
        }),
      } as never),
      memoryFolderUseCaseProvider.overrideWithValue({ removeCardsFromFolder } as never),
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: () => new Promise(() => {}),
      } as never),
    ],
  });
  const { navigator } = mountAppNavigator(
    () => <MemoryFolderBatchView folderId="f1" folderName="雨天" />,
    store,
  );
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: /全选/ }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '取消收藏' }));
  });
  await screen.findByRole('dialog', { name: '确认取消收藏' });
  return { removeCardsFromFolder, navigator };
}

describe('removing cards from a folder in batch', () => {
  it.each(confirmationDismissals())('leaving the confirmation by $how removes nothing', async ({ leave }) => {
    const { removeCardsFromFolder, navigator } = await askToRemove();
    await leave(navigator, '确认取消收藏');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(removeCardsFromFolder).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /全选/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"确认" removes the selected cards once and says so', async () => {
    const { removeCardsFromFolder } = await askToRemove();
    expect(screen.getByRole('dialog', { name: '确认取消收藏' })).toHaveTextContent(
      '确定要从收藏夹中移除选中的 2 个记忆吗？',
    );
    await agreeTo('确认取消收藏', '确认');
    expect(await screen.findByText('取消收藏成功')).toBeInTheDocument();
    expect(removeCardsFromFolder.mock.calls).toEqual([['f1', ['m1', 'm2']]]);
    await waitFor(() => expect(screen.getByRole('button', { name: '取消收藏' })).toBeDisabled());
  });
});
