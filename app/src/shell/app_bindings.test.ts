import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { memoryFolderRefresherProvider } from '@/features/memory';
import { noteFolderRefresherProvider } from '@/features/note';
import { notePostProvider } from '@/features/note_post';
import { myselfFavoritesProvider } from '@/features/personal_home';
import { shareNoteEditorProvider } from '@/features/share';
import { appStoreOverrides } from './app_bindings';

let store: AppStore | null = null;
afterEach(() => {
  if (store) disposeAppStore(store);
  store = null;
});

describe('app store overrides', () => {
  it("lend the note pages the personal favourites' folder refresh", async () => {
    store = createAppStore({ overrides: appStoreOverrides() });
    const favourites = readProvider(store, myselfFavoritesProvider.notifier);
    const folders = vi.spyOn(favourites, 'refreshNoteFoldersOnly').mockResolvedValue();
    const preview = vi.spyOn(favourites, 'refreshNoteFolderPreview').mockResolvedValue();
    const refresher = readProvider(store, noteFolderRefresherProvider);
    await refresher.refreshNoteFoldersOnly();
    await refresher.refreshNoteFolderPreview('fd_1');
    expect(folders).toHaveBeenCalledTimes(1);
    expect(preview).toHaveBeenCalledWith('fd_1');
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

  it("lend the share panel's edit the app-wide note editor", async () => {
    store = createAppStore({ overrides: appStoreOverrides() });
    const post = readProvider(store, notePostProvider.notifier);
    const load = vi.spyOn(post, 'loadNoteForEdit').mockResolvedValue(true);
    const editor = readProvider(store, shareNoteEditorProvider);
    await editor.setEditMode(true, 'n_1');
    expect(readProvider(store, notePostProvider)).toMatchObject({ isEditMode: true, editingNoteId: 'n_1' });
    expect(await editor.loadNoteForEdit('n_1')).toBe(true);
    expect(load).toHaveBeenCalledWith('n_1');
    await editor.setEditMode(false, null);
    expect(readProvider(store, notePostProvider)).toMatchObject({ isEditMode: false, editingNoteId: null });
  });
});
