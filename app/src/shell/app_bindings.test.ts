import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { noteFolderRefresherProvider, notePageHostProvider } from '@/features/note';
import { myselfFavoritesProvider } from '@/features/personal_home';
import { inviteCodeSheetProvider } from '@/features/scan';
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

  it('lend the note pages and the scanner the pieces they open, which a bare store lacks', async () => {
    const bare = createAppStore();
    try {
      await expect(readProvider(bare, notePageHostProvider).loadSharePage()).rejects.toThrow();
      await expect(readProvider(bare, inviteCodeSheetProvider).load()).rejects.toThrow();
    } finally {
      disposeAppStore(bare);
    }
    store = createAppStore({ overrides: appStoreOverrides() });
    const host = readProvider(store, notePageHostProvider);
    const [popup, share, friendIds, inviteCode] = await Promise.all([
      host.loadImageLongPressPopup(),
      host.loadSharePage(),
      host.loadCurrentUserFriendIds(),
      readProvider(store, inviteCodeSheetProvider).load(),
    ]);
    expect(typeof popup.ImageLongPressPopup.show).toBe('function');
    expect(typeof share.SharePage.showNote).toBe('function');
    expect(readProvider(store, friendIds)).toBeInstanceOf(Set);
    expect(typeof inviteCode.InviteCodeBottomSheet.show).toBe('function');
  }, 60_000);
});
