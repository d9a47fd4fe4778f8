/*
 * Carries out changes to a memory card that other screens must notice: adding it to or removing it
 * from the favourites, placing it in a set of folders, and pushing its edited content. Folder
 * changes run in a fixed order: the use case stores the folder set, a successful store is
 * published as a folder change, the affected folders are refreshed, and then the card's cached
 * reads are invalidated. A content update skips the folder steps. Refusals and thrown errors of
 * the folder operations become failure results, while a throw from a content update reaches the
 * caller.
 */
import { provider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { memoryCardFolderChangesProvider } from '../state/memory_card_folder_changes';
import { memoryFolderRefresherProvider } from '../state/memory_folder_refresher_port';
import {
  memoryDetailProvider,
  memoryDocumentUseCaseProvider,
  memoryFavoriteStatusProvider,
  memoryFolderUseCaseProvider,
  memoryRepositoryProvider,
} from '../state/memory_providers';
import { memoryErrorText } from './memory_errors';

export interface MemoryMutationResult {
  readonly success: boolean;
  readonly message: string | null;
}

export interface MemoryFavoriteMutationResult {
  readonly success: boolean;
  readonly message: string;
  /** The card's state after a successful call; false after any failure. */
  readonly isFavorited: boolean;
  /** The folder the card is now in. */
  readonly folderId: string | null;
}

const NETWORK = '网络异常，请稍后重试';

/**
 * A failure carries false and null even if the card was a favourite before the call, so a caller
 * must check `success` before taking either as the card's state.
 */
function failed(message: string): MemoryFavoriteMutationResult {
  return { success: false, message, isFavorited: false, folderId: null };
}

/**
 * The detail page's changes that reach beyond the card: favouriting, moving between folders and
 * publishing edited content. After a change it refreshes the favourites' folders and drops the
 * card's cached detail and favourite status.
 */
export class MemoryDetailMutation {
  constructor(private readonly ref: Ref) {}

  /** `isFavorited` is the state the page shows before the tap. */
  toggleFavorite = async (
    isFavorited: boolean,
    memoryCardId: string,
  ): Promise<MemoryFavoriteMutationResult> => {
    try {
      // The `await` before each call matters: returning the bare promise would let a rejection
      // bypass the catch below and reach the page instead of becoming a network failure.
      return isFavorited ? await this._unfavorite(memoryCardId) : await this._favorite(memoryCardId);
    } catch (error) {
      Log.e('记忆卡收藏操作异常', { error });
      return failed(NETWORK);
    }
  };

  private async _unfavorite(memoryCardId: string): Promise<MemoryFavoriteMutationResult> {
    // Read before the set is emptied: once the card is in no folder, this lookup could not tell
    // which previews need a refresh.
    const folderIds = await this._loadFolderIdsByCard(memoryCardId);
    const result = await this._setFolders([], memoryCardId);
    if (!result.success) return failed(result.message ?? '取消收藏失败');
    await this._afterChange(folderIds, memoryCardId);
    return { success: true, message: '已取消收藏', isFavorited: false, folderId: null };
  }

  private async _favorite(memoryCardId: string): Promise<MemoryFavoriteMutationResult> {
    const folderId = await this._loadDefaultFolderId();
    if (folderId === null) return failed('未找到默认收藏夹');
    // The default folder is sent as the whole set, not added to folders the card may already be
    // in.
    const result = await this._setFolders([folderId], memoryCardId);
    if (!result.success) return failed(result.message ?? '收藏失败');
    await this._afterChange([folderId], memoryCardId);
    return { success: true, message: '收藏成功', isFavorited: true, folderId };
  }

  /** The card ends up in exactly `folderIds`; `currentFolderId` is refreshed too. */
  moveToFolders = async (
    currentFolderId: string | null,
    memoryCardId: string,
    folderIds: readonly string[],
  ): Promise<MemoryFavoriteMutationResult> => {
    try {
      const result = await this._setFolders(folderIds, memoryCardId);
      if (!result.success) return failed(result.message ?? '移动失败');
      // The folder being left is refreshed as well, since it may have lost the card. Leaving 'a'
      // for ['b', 'b'] refreshes ['b', 'a']; with 'b' as the current folder it refreshes just
      // ['b'].
      const refresh = [...new Set(folderIds)];
      if (currentFolderId != null && !refresh.includes(currentFolderId)) refresh.push(currentFolderId);
      await this._afterChange(refresh, memoryCardId);
      return {
        success: true,
        message: '',
        isFavorited: folderIds.length > 0,
        folderId: folderIds[0] ?? null,
      };
    } catch (error) {
      Log.e('移动记忆卡收藏夹异常', { error });
      return failed(`移动失败：${memoryErrorText(error, '网络异常')}`);
    }
  };

  updateMemoryContent = async (memoryCardId: string): Promise<MemoryMutationResult> => {
    const result = await this.ref.read(memoryDocumentUseCaseProvider).updateDocumentContent(memoryCardId);
    if (!result.success) return { success: false, message: result.message ?? '更新失败' };
    this._invalidateMemoryQueries(memoryCardId);
    return { success: true, message: '更新成功' };
  };

  private async _setFolders(folderIds: readonly string[], memoryCardId: string) {
    const result = await this.ref.read(memoryFolderUseCaseProvider).setFolders(folderIds, memoryCardId);
    // Published before any refresh starts, so listeners hear of a stored change even when a later
    // refresh throws; a refused change is not published.
    if (result.success) {
      this.ref.read(memoryCardFolderChangesProvider).publish({ memoryDocumentId: memoryCardId, folderIds });
    }
    return { success: result.success, message: result.message };
  }

  /** The first folder the service lists is the default; its own "is_default" is not consulted. */
  private async _loadDefaultFolderId(): Promise<string | null> {
    const result = await this.ref.read(memoryRepositoryProvider).fetchFolders(1);
    return result.folders[0]?.folderId ?? null;
  }

  private _loadFolderIdsByCard(memoryCardId: string): Promise<string[]> {
    return this.ref.read(memoryRepositoryProvider).fetchFolderIdsByCard(memoryCardId);
  }

  /** A refresh that throws fails the whole operation, although the service already holds the change. */
  private async _afterChange(folderIds: readonly string[], memoryCardId: string): Promise<void> {
    await this._refreshMemoryFolders(folderIds);
    this._invalidateMemoryQueries(memoryCardId);
  }

  private async _refreshMemoryFolders(folderIds: readonly string[]): Promise<void> {
    const favorites = this.ref.read(memoryFolderRefresherProvider);
    // The folder list is finished before the previews start, which then run in parallel. One
    // rejected preview rejects the whole call, and `_afterChange` then never reaches its
    // invalidation.
    await favorites.refreshMemoryFoldersOnly();
    await Promise.all(folderIds.map((id) => favorites.refreshMemoryFolderPreview(id)));
  }

  private _invalidateMemoryQueries(memoryCardId: string): void {
    this.ref.invalidate(memoryDetailProvider(memoryCardId));
    this.ref.invalidate(memoryFavoriteStatusProvider(memoryCardId));
  }
}

export const memoryDetailMutationProvider = provider((ref) => new MemoryDetailMutation(ref), {
  name: 'memoryDetailMutationProvider',
});
