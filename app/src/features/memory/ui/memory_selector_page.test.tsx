/*
 * Mounts the selector page on a store with a fake repository and checks where the "load more"
 * indicator appears. First pages are answered at once, while second pages hang until the test
 * releases them through the pending map, which keeps a load in flight across tab switches. The
 * test first follows a preset page from the preset tab to favourites, then a folder page from
 * favourites to the creation tab, where the indicator must vanish.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import type { MemoryCardModel } from '@/features/memory/data/memory_models';
import { mountAppNavigator } from '@/kit/test_navigator';
import { memoryCardModel } from '../data/memory_factories';
import { memoryRepositoryProvider } from '../state/memory_providers';
import { MemoryTab, memorySelectorProvider } from '../state/memory_selector_providers';
import { MemorySelectorPage } from './memory_selector_page';

afterEach(cleanup);

/**
 * The id doubles as the title, so cards('p', 2) gives p0 and p1, and the accessible button names
 * can be predicted.
 */
const cards = (prefix: string, count: number): MemoryCardModel[] =>
  Array.from({ length: count }, (_, i) =>
    memoryCardModel({ memoryDocumentId: `${prefix}${i}`, title: `${prefix}${i}` }),
  );

/** Page 2 of the preset and folder lists waits until the test answers it. */
function mount() {
  // An entry exists only after its page has been requested; calling it earlier would throw.
  const pending: Record<string, () => void> = {};
  const later = <T,>(key: string, value: T) =>
    new Promise<T>((resolve) => {
      pending[key] = () => resolve(value);
    });
  const signedIn = stateProvider<string | null>(() => 'u1');
  const store = createAppStore({
    overrides: [
      currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
      memoryRepositoryProvider.overrideWithValue({
        fetchPresetTags: async () => [],
        fetchPresetCards: async (page: number) => {
          const all = cards('p', 40);
          // Page 1 holds p0 to p19 and page 2 holds p20 to p39.
          const answer = {
            cards: page === 1 ? all.slice(0, 20) : all.slice(20),
            total: 40,
            hasMore: page === 1,
          };
          return page === 1 ? answer : later('preset', answer);
        },
        fetchMyDocuments: async () => ({ cards: cards('o', 3), total: 3, hasMore: false }),
        fetchFolders: async () => ({
          folders: [
            { folderId: 'f1', name: 'A', count: 41 },
            { folderId: 'f2', name: 'B', count: 41 },
          ],
          total: 2,
        }),
        fetchFolderCards: async (_id: string, page: number) => {
          // A total of 41 against 20 cards leaves more to fetch. The prefix carries the page, not
          // the folder: f1_0 is the first card of page 1 in either folder.
          const answer = { cards: cards(`f${page}_`, 20), total: 41 };
          return page === 1 ? answer : later('folder', answer);
        },
      } as never),
    ],
  });
  mountAppNavigator(
    () => (
      <MemorySelectorPage isImportMode importInterface={{ initialSelectedCards: [], existingCardIds: [] }} />
    ),
    store,
  );
  return { selector: readProvider(store, memorySelectorProvider.notifier), pending };
}

const moreIndicator = () => screen.queryByRole('progressbar', { name: '加载更多' });

it('shows a further page loading under the grid: a preset page on every tab, a folder page only on its own', async () => {
  const { selector, pending } = mount();
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^选择/ })).toHaveLength(20));
  expect(moreIndicator()).toBeNull();

  // The preset page 2 is still on its way when the favourites tab shows.
  void act(() => selector.loadNextPage());
  await waitFor(() => expect(moreIndicator()).not.toBeNull());
  await act(() => selector.switchTab(MemoryTab.favorites));
  await waitFor(() => expect(screen.getByRole('button', { name: '选择f1_0' })).toBeTruthy());
  expect(moreIndicator()).not.toBeNull();
  await act(async () => pending.preset());
  await waitFor(() => expect(moreIndicator()).toBeNull());

  // Now a folder page is on its way: it shows here, not on the creation tab.
  await act(() => selector.selectFolder({ folderId: 'f2', name: 'B', count: 41 }));
  // Not awaited, as the folder page is held back; the test has to go on while it is still loading.
  void act(() => selector.loadNextPage());
  await waitFor(() => expect(moreIndicator()).not.toBeNull());
  await act(() => selector.switchTab(MemoryTab.creation));
  await waitFor(() => expect(screen.getByRole('button', { name: '选择o0' })).toBeTruthy());
  // The folder page is never released, so the indicator is gone because of the tab, not because
  // loading ended.
  expect(moreIndicator()).toBeNull();
});
