/*
 * Builds a real app store from `appStoreOverrides()` and checks that the providers the note,
 * memory and contacts pages read reach the pieces other features lend them. The cases replace the
 * lender's methods with stubs, call through the borrower's provider and look at what arrived. The
 * store sits in a module variable so the hook after each case can dispose it even when an
 * expectation throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { myGroupsSourceProvider } from '@/features/conversation';
import type { GroupRepository } from '@/features/group/data/group_repository';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { memoryFolderRefresherProvider } from '@/features/memory';
import { noteFolderRefresherProvider } from '@/features/note';
import { myselfFavoritesProvider } from '@/features/personal_home';
import { appStoreOverrides } from './app_bindings';

let store: AppStore | null = null;
afterEach(() => {
  if (store) disposeAppStore(store);
  store = null;
});

describe('app store overrides', () => {
  it("lend the note pages the personal favourites' folder refresh", async () => {
    store = createAppStore({ overrides: appStoreOverrides() });
    // The spies sit on the notifier held by this store, so the refresher must be read from the
    // same store for its calls to land on them.
    const favourites = readProvider(store, myselfFavoritesProvider.notifier);
    const folders = vi.spyOn(favourites, 'refreshNoteFoldersOnly').mockResolvedValue();
    const preview = vi.spyOn(favourites, 'refreshNoteFolderPreview').mockResolvedValue();
    const refresher = readProvider(store, noteFolderRefresherProvider);
    await refresher.refreshNoteFoldersOnly();
    await refresher.refreshNoteFolderPreview('fd_1');
    expect(folders).toHaveBeenCalledTimes(1);
    expect(preview).toHaveBeenCalledWith('fd_1');
    // This call is not stubbed: it goes through the real override, and a fresh store whose
    // refreshes were replaced has no folders to show.
    expect(await refresher.shownNoteFolders()).toEqual([]);
  });

  it("lend the memory pages the personal favourites' folder refresh and folders", async () => {
    store = createAppStore({ overrides: appStoreOverrides() });
    const favourites = readProvider(store, myselfFavoritesProvider.notifier);
    const folders = vi.spyOn(favourites, 'refreshMemoryFoldersOnly').mockResolvedValue();
    const preview = vi.spyOn(favourites, 'refreshMemoryFolderPreview').mockResolvedValue();
    const refresher = readProvider(store, memoryFolderRefresherProvider);
    await refresher.refreshMemoryFoldersOnly();
    await refresher.refreshMemoryFolderPreview('fd_2');
    expect(folders).toHaveBeenCalledTimes(1);
    expect(preview).toHaveBeenCalledWith('fd_2');
    expect(await refresher.shownMemoryFolders()).toEqual([]);
  });

  it("lend the contacts' group list the group repository's fetch", async () => {
    const groups = [{ groupId: 'g1', displayName: '群', avatar: '', previewAvatars: [], memberCount: 2 }];
    const repository = { fetchMyGroups: vi.fn().mockResolvedValue(groups) };
    store = createAppStore({
      overrides: [
        ...appStoreOverrides(),
        groupRepositoryProvider.overrideWithValue(repository as unknown as GroupRepository),
      ],
    });
    // `toBe` compares identity, so the source must pass on the repository's own array, neither
    // copied nor mapped.
    expect(await readProvider(store, myGroupsSourceProvider).fetchMyGroups()).toBe(groups);
    expect(repository.fetchMyGroups).toHaveBeenCalledTimes(1);
  });
});
