import { Notifier, notifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { FolderBaseInfoModel, MemoryCardModel } from '@/features/memory';
import { memoryFolderUseCaseProvider, memoryRepositoryProvider } from '@/features/memory';
import type { NoteFolderBaseInfoModel } from '@/features/note';
import {
  FavoriteTabType,
  type NoteModel,
  noteFolderUseCaseProvider,
  noteRepositoryProvider,
} from '@/features/note';

export { FavoriteTabType } from '@/features/note';

const PREVIEW_SIZE = 3;

/** One favourite folder with up to three of its first items. */
export interface FolderData<F, I> {
  readonly folder: F;
  readonly previewItems: readonly I[];
  /** The folder's count was at least 1 when the list was loaded. */
  readonly hasItems: boolean;
}

export type NoteFolderData = FolderData<NoteFolderBaseInfoModel, NoteModel>;
export type MemoryFolderData = FolderData<FolderBaseInfoModel, MemoryCardModel>;

export interface MyselfFavoritesState {
  readonly memoryFolders: readonly MemoryFolderData[];
  readonly noteFolders: readonly NoteFolderData[];
  readonly isLoadingMemory: boolean;
  readonly isLoadingNote: boolean;
  readonly isLoadingMoreMemory: boolean;
  readonly isLoadingMoreNote: boolean;
  readonly error: string | null;
  readonly memoryTotal: number;
  readonly noteTotal: number;
  readonly memoryPage: number;
  readonly notePage: number;
  readonly hasMoreMemory: boolean;
  readonly hasMoreNote: boolean;
  readonly currentTab: FavoriteTabType;
}

export const initialMyselfFavoritesState: MyselfFavoritesState = {
  memoryFolders: [],
  noteFolders: [],
  isLoadingMemory: false,
  isLoadingNote: false,
  isLoadingMoreMemory: false,
  isLoadingMoreNote: false,
  error: null,
  memoryTotal: 0,
  noteTotal: 0,
  memoryPage: 1,
  notePage: 1,
  hasMoreMemory: true,
  hasMoreNote: true,
  currentTab: FavoriteTabType.note,
};

/** What differs between the two kinds of folder list. */
interface FolderKind<F, I> {
  readonly label: string;
  readonly folders: (s: MyselfFavoritesState) => readonly FolderData<F, I>[];
  readonly page: (s: MyselfFavoritesState) => number;
  readonly hasMore: (s: MyselfFavoritesState) => boolean;
  readonly loadingMore: (s: MyselfFavoritesState) => boolean;
  readonly idOf: (folder: F) => string;
  readonly countOf: (folder: F) => number;
  readonly fetch: (ref: Ref, page: number) => Promise<{ folders: readonly F[]; total: number }>;
  readonly fetchPreview: (ref: Ref, folderId: string) => Promise<readonly I[]>;
  readonly loaded: (
    list: readonly FolderData<F, I>[],
    total: number,
    page: number,
  ) => Partial<MyselfFavoritesState>;
  readonly failed: Partial<MyselfFavoritesState>;
  readonly withFolders: (list: readonly FolderData<F, I>[]) => Partial<MyselfFavoritesState>;
}

const noteKind: FolderKind<NoteFolderBaseInfoModel, NoteModel> = {
  label: '图文',
  folders: (s) => s.noteFolders,
  page: (s) => s.notePage,
  hasMore: (s) => s.hasMoreNote,
  loadingMore: (s) => s.isLoadingMoreNote,
  idOf: (folder) => folder.folderId,
  countOf: (folder) => folder.count,
  fetch: (ref, page) => ref.read(noteRepositoryProvider).fetchNoteFolders(page),
  fetchPreview: async (ref, folderId) =>
    (await ref.read(noteRepositoryProvider).fetchFolderNotes(folderId, 1, PREVIEW_SIZE)).items,
  loaded: (list, total, page) => ({
    noteFolders: list,
    isLoadingNote: false,
    isLoadingMoreNote: false,
    noteTotal: total,
    notePage: page,
    hasMoreNote: list.length < total,
  }),
  failed: { isLoadingNote: false, isLoadingMoreNote: false },
  withFolders: (list) => ({ noteFolders: list }),
};

const memoryKind: FolderKind<FolderBaseInfoModel, MemoryCardModel> = {
  label: '记忆',
  folders: (s) => s.memoryFolders,
  page: (s) => s.memoryPage,
  hasMore: (s) => s.hasMoreMemory,
  loadingMore: (s) => s.isLoadingMoreMemory,
  idOf: (folder) => folder.folderId,
  countOf: (folder) => folder.count,
  fetch: (ref, page) => ref.read(memoryRepositoryProvider).fetchFolders(page),
  fetchPreview: async (ref, folderId) =>
    (await ref.read(memoryRepositoryProvider).fetchFolderCards(folderId, 1, PREVIEW_SIZE)).cards,
  loaded: (list, total, page) => ({
    memoryFolders: list,
    isLoadingMemory: false,
    isLoadingMoreMemory: false,
    memoryTotal: total,
    memoryPage: page,
    hasMoreMemory: list.length < total,
  }),
  failed: { isLoadingMemory: false, isLoadingMoreMemory: false },
  withFolders: (list) => ({ memoryFolders: list }),
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The favourites tab of the own home page: the note and memory-card folders with their previews,
 * the tab shown between them, and the folder writes of the folder pages. A change of signed-in
 * user starts it anew (empty after a logout, reloaded for the next account); answers that belong
 * to an earlier user are dropped.
 */
export class MyselfFavorites extends Notifier<MyselfFavoritesState> {
  private userId: string | null = null;
  /** Bumped by every build; an answer of an earlier one belongs to another user. */
  private generation = 0;

  build(): MyselfFavoritesState {
    const userId = this.ref.watch(currentUserIdProvider);
    this.generation++;
    if (userId !== null && this.userId !== null && userId !== this.userId)
      Log.i('MyselfFavoritesProvider: 收到登录事件，重新加载收藏数据');
    this.userId = userId;
    if (userId === null) return initialMyselfFavoritesState;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation === this.generation) void this.loadInitial();
    });
    return initialMyselfFavoritesState;
  }

  loadInitial = async (): Promise<void> => {
    const userId = this.resolveUser();
    if (userId === null) return;
    const s = this.state;
    this.set({
      isLoadingMemory: true,
      isLoadingNote: true,
      memoryTotal: 0,
      noteTotal: 0,
      memoryPage: 1,
      notePage: 1,
      hasMoreMemory: s.memoryFolders.length > 0 ? s.hasMoreMemory : true,
      hasMoreNote: s.noteFolders.length > 0 ? s.hasMoreNote : true,
    });
    await Promise.all([this.loadFolders(memoryKind, false, true), this.loadFolders(noteKind, false, true)]);
  };

  refresh = (): Promise<void> => this.loadInitial();

  loadMoreNoteFolders = (): Promise<void> => this.loadMore(noteKind, { isLoadingMoreNote: true });

  loadMoreMemoryFolders = (): Promise<void> => this.loadMore(memoryKind, { isLoadingMoreMemory: true });

  refreshNoteFoldersOnly = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    await this.loadFolders(noteKind, false, false);
  };

  refreshMemoryFoldersOnly = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    await this.loadFolders(memoryKind, false, false);
  };

  refreshNoteFolderPreview = (folderId: string): Promise<void> => this.loadPreview(noteKind, folderId);

  refreshMemoryFolderPreview = (folderId: string): Promise<void> => this.loadPreview(memoryKind, folderId);

  /**
   * Creates a folder; its id once the folder list has been reloaded. An answer without an id (or
   * with an empty one) is a failure: nothing could open or fill that folder.
   */
  createFolderAndReturnId = async (isNote: boolean, name: string): Promise<string | null> => {
    if (this.resolveUser() === null) {
      Log.e('创建收藏夹失败: 用户未登录');
      return null;
    }
    try {
      const result = isNote
        ? await this.ref.read(noteFolderUseCaseProvider).createNoteFolder(name)
        : await this.ref.read(memoryFolderUseCaseProvider).createFolder(name);
      const id = result.folderId ?? '';
      if (!result.success || id === '') {
        const reason = result.message || (result.success ? '未返回收藏夹ID' : '未知错误');
        Log.e(`${isNote ? '创建图文收藏夹失败' : '创建记忆收藏夹失败'}: ${reason}`);
        return null;
      }
      await this.reloadKind(isNote);
      return id;
    } catch (error) {
      Log.e('创建收藏夹异常', { error });
      return null;
    }
  };

  updateFolder = (folderId: string, isNote: boolean, name: string): Promise<boolean> =>
    this.write(isNote, '更新', () =>
      isNote
        ? this.ref.read(noteFolderUseCaseProvider).updateNoteFolder(folderId, name)
        : this.ref.read(memoryFolderUseCaseProvider).updateFolder(folderId, name),
    );

  deleteFolder = (folderId: string, isNote: boolean): Promise<boolean> =>
    this.write(isNote, '删除', () =>
      isNote
        ? this.ref.read(noteFolderUseCaseProvider).deleteNoteFolder(folderId)
        : this.ref.read(memoryFolderUseCaseProvider).deleteFolder(folderId),
    );

  setCurrentTab = (tab: FavoriteTabType): void => {
    if (tab !== this.state.currentTab) this.set({ currentTab: tab });
  };

  private async write(
    isNote: boolean,
    verb: '更新' | '删除',
    run: () => Promise<{ success: boolean; message?: string | null }>,
  ): Promise<boolean> {
    if (this.resolveUser() === null) {
      Log.e(`${verb}收藏夹失败: 用户未登录`);
      return false;
    }
    try {
      const result = await run();
      if (!result.success) {
        Log.e(`${verb}${isNote ? '图文' : '记忆'}收藏夹失败: ${result.message || '未知错误'}`);
        return false;
      }
      await this.reloadKind(isNote);
      return true;
    } catch (error) {
      Log.e(`${verb}收藏夹异常`, { error });
      return false;
    }
  }

  /** The folder list of one kind again, without new previews. */
  private reloadKind(isNote: boolean): Promise<void> {
    return isNote ? this.loadFolders(noteKind, false, false) : this.loadFolders(memoryKind, false, false);
  }

  private async loadMore<F, I>(kind: FolderKind<F, I>, flag: Partial<MyselfFavoritesState>): Promise<void> {
    if (this.resolveUser() === null) return;
    if (!kind.hasMore(this.state) || kind.loadingMore(this.state)) return;
    this.set(flag);
    await this.loadFolders(kind, true, true);
  }

  private async loadFolders<F, I>(kind: FolderKind<F, I>, isLoadMore: boolean, loadPreview: boolean) {
    const generation = this.generation;
    const page = isLoadMore ? kind.page(this.state) + 1 : 1;
    try {
      const answer = await kind.fetch(this.ref, page);
      if (this.stale(generation)) return;
      const previews = new Map<string, readonly I[]>();
      if (!isLoadMore)
        for (const entry of kind.folders(this.state))
          if (entry.previewItems.length > 0) previews.set(kind.idOf(entry.folder), entry.previewItems);
      const fresh = answer.folders.map(
        (folder): FolderData<F, I> => ({
          folder,
          previewItems: previews.get(kind.idOf(folder)) ?? [],
          hasItems: kind.countOf(folder) >= 1,
        }),
      );
      const list = isLoadMore ? [...kind.folders(this.state), ...fresh] : fresh;
      this.set(kind.loaded(list, answer.total, page));
      if (!loadPreview) return;
      for (const entry of fresh) {
        if (this.stale(generation)) return;
        if (entry.hasItems && entry.previewItems.length === 0)
          await this.loadPreview(kind, kind.idOf(entry.folder));
      }
    } catch (error) {
      if (this.stale(generation)) return;
      Log.e(`加载${kind.label}收藏夹列表失败`, { error });
      this.set({ ...kind.failed, error: messageOf(error) });
    }
  }

  private async loadPreview<F, I>(kind: FolderKind<F, I>, folderId: string): Promise<void> {
    if (!kind.folders(this.state).some((entry) => kind.idOf(entry.folder) === folderId)) return;
    const generation = this.generation;
    try {
      const items = (await kind.fetchPreview(this.ref, folderId)).slice(0, PREVIEW_SIZE);
      if (this.stale(generation)) return;
      const current = kind.folders(this.state);
      if (!current.some((entry) => kind.idOf(entry.folder) === folderId)) return;
      this.set(
        kind.withFolders(
          current.map((entry) =>
            kind.idOf(entry.folder) === folderId ? { ...entry, previewItems: items } : entry,
          ),
        ),
      );
    } catch (error) {
      Log.e(`加载${kind.label}收藏夹预览失败`, { error });
    }
  }

  /** An answer of an earlier user, or after the container went. */
  private stale(generation: number): boolean {
    return !this.ref.mounted || generation !== this.generation;
  }

  private resolveUser(): string | null {
    const userId = this.userId ?? this.ref.read(currentUserIdProvider);
    if (userId !== null) this.userId = userId;
    return userId;
  }

  /** Every update clears the error unless it sets one. */
  private set(change: Partial<MyselfFavoritesState>): void {
    this.state = { ...this.state, error: null, ...change };
  }
}

export const myselfFavoritesProvider = notifierProvider(() => new MyselfFavorites(), {
  name: 'myselfFavoritesProvider',
});
