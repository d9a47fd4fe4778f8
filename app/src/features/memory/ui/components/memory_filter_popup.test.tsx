import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { notifierProvider, readProvider } from '@/core/state';
import { MemoryPageLockStatus, type MemoryPageModel } from '@/features/memory/data/memory_models';
import {
  MemoryItemsHolderBase,
  type MemoryItemsProvider,
} from '@/features/memory/state/memory_items_providers';
import { confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { showMemoryFilterPopup } from './memory_filter_popup';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

const page = (id: string, name: string): MemoryPageModel => ({
  id,
  name,
  items: [],
  loaded: true,
  lockStatus: MemoryPageLockStatus.owned,
  wordCount: 0,
  visible: true,
});

/** A holder whose card removal answers only when the test settles it. */
class PendingRemoval extends MemoryItemsHolderBase {
  settle: ((removed: boolean) => void) | null = null;

  seed(pages: MemoryPageModel[]): void {
    this._update({ insertedPages: pages });
  }

  async loadCharacterMemory(): Promise<void> {}
  resetOcId(): void {}
  async saveMemoryItem(): Promise<boolean> {
    return false;
  }
  async deleteMemoryItem(): Promise<void> {}
  removeInsertedCard(cardId: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.settle = (removed) => {
        if (removed) this._update({ insertedPages: this.state.insertedPages.filter((p) => p.id !== cardId) });
        resolve(removed);
      };
    });
  }
}

function openPopup() {
  const itemsProvider = notifierProvider(() => new PendingRemoval());
  const { context, store, navigator } = mountAppNavigator(() => <div>home</div>);
  const holder = readProvider(store, itemsProvider.notifier);
  act(() => {
    holder.seed([page('1', '雨夜的记忆'), page('2', '')]);
    void showMemoryFilterPopup(context, itemsProvider as unknown as MemoryItemsProvider);
  });
  return { holder, navigator, popup: () => screen.getByText('选择需要显示的记忆卡') };
}

describe('removing a card from the filter popup', () => {
  it.each(confirmationDismissals())(
    'leaving the confirmation by $how removes nothing and keeps the popup',
    async ({ leave }) => {
      const { holder, navigator, popup } = openPopup();
      fireEvent.click(screen.getByTestId('delete_button_2'));
      await leave(navigator, '确认删除');
      expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull();
      expect(holder.settle).toBeNull();
      expect(popup()).toBeInTheDocument();
      expect(screen.getByTestId('delete_button_2')).toBeInTheDocument();
    },
  );

  it.each([
    ['worked', true],
    ['failed', false],
  ])('"删除" closes the dialog before the removal answers; when it %s', async (_n, removed) => {
    const { holder, popup } = openPopup();
    fireEvent.click(screen.getByTestId('delete_button_2'));
    const dialog = screen.getByRole('dialog', { name: '确认删除' });
    expect(dialog).toHaveTextContent('确定要删除"记忆信息"吗？删除后将无法恢复。');
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull());
    expect(holder.settle).not.toBeNull();
    expect(screen.queryByText('已删除"记忆信息"')).toBeNull();

    await act(async () => holder.settle?.(removed));
    // The popup stays open through the removal; only a removal that worked is announced here.
    expect(popup()).toBeInTheDocument();
    if (removed) {
      expect(await screen.findByText('已删除"记忆信息"')).toBeInTheDocument();
      expect(screen.queryByTestId('delete_button_2')).toBeNull();
    } else {
      expect(screen.queryByText(/已删除/)).toBeNull();
      expect(screen.getByTestId('delete_button_2')).toBeInTheDocument();
    }
  });
});
