import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  listenProvider,
  Notifier,
  NotifierProvider,
  notifierProvider,
  PagedListNotifier,
  type PagedListState,
  pagedListErrorText,
  type Ref,
  readProvider,
  type StateController,
  stateProvider,
} from '@/core/state';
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

import { MESSAGE_UNSETTLED } from '@/services/api/late_write';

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

type Changes<R> = { -readonly [K in keyof R]?: R[K] };
type FavoritesFields = Omit<MyselfFavoritesState, 'copyWith'>;

/**
 * The favourites tab as its pages read it. `copyWith` takes over every field not given but
 * `error`, which is always the argument's.
 */
export class MyselfFavoritesState {
  readonly memoryFolders: readonly MemoryFolderData[];
  readonly noteFolders: readonly NoteFolderData[];
  /** A first load or a full reload of the list runs (a quiet reload raises nothing). */
  readonly isLoadingMemory: boolean;
  readonly isLoadingNote: boolean;
  readonly isLoadingMoreMemory: boolean;
  readonly isLoadingMoreNote: boolean;
  /** The text of the last folder-list failure. */
  readonly error: string | null;
  /** The counts beside the sub tabs; 0 while a reload of the tab runs. */
  readonly memoryTotal: number;
  readonly noteTotal: number;
  /** The last page of folders loaded. */
  readonly memoryPage: number;
  readonly notePage: number;
  readonly hasMoreMemory: boolean;
  readonly hasMoreNote: boolean;
  readonly currentTab: FavoriteTabType;

  constructor(fields: Changes<FavoritesFields> = {}) {
    this.memoryFolders = fields.memoryFolders ?? [];
    this.noteFolders = fields.noteFolders ?? [];
    this.isLoadingMemory = fields.isLoadingMemory ?? false;
    this.isLoadingNote = fields.isLoadingNote ?? false;
    this.isLoadingMoreMemory = fields.isLoadingMoreMemory ?? false;
    this.isLoadingMoreNote = fields.isLoadingMoreNote ?? false;
    this.error = fields.error ?? null;
    this.memoryTotal = fields.memoryTotal ?? 0;
    this.noteTotal = fields.noteTotal ?? 0;
    this.memoryPage = fields.memoryPage ?? 1;
    this.notePage = fields.notePage ?? 1;
    this.hasMoreMemory = fields.hasMoreMemory ?? true;
    this.hasMoreNote = fields.hasMoreNote ?? true;
    this.currentTab = fields.currentTab ?? FavoriteTabType.note;
  }

  copyWith(changes: Changes<FavoritesFields> = {}): MyselfFavoritesState {
    return new MyselfFavoritesState({ ...this, ...changes, error: changes.error ?? null });
  }
}

/** The folders a list shows: its items once loaded, none before or after a failed first load. */
export function shownFolders<T>(list: PagedListState<T>): readonly T[] {
  return list.status === 'ready' ? list.items : [];
}

/** The failure a list shows, if any: of its first load, its last page or its last refresh. */
function failureOf(list: PagedListState<unknown> | undefined): unknown {
  if (list === undefined) return undefined;
  if (list.status === 'error') return list.error;
  if (list.status !== 'ready') return undefined;
  return list.footer.status === 'error' ? list.footer.error : list.refreshError;
}

/** Where a folder list's next page starts: its number and the folders held before it. */
interface FolderCursor {
  readonly page: number;
  readonly held: number;
}

/** A folder list: the paged list of one kind, and the last page of folders it took. */
type FolderListProvider<F> = NotifierProvider<
  PagedListState<F>,
  PagedListNotifier<F, FolderCursor> & { readonly page: number }
>;

/** What differs between the two kinds of folder list. */
interface FolderKind<F, I> {
  readonly label: string;
  readonly list: FolderListProvider<F>;
  readonly total: NotifierProvider<number, StateController<number>>;
  readonly idOf: (folder: F) => string;
  readonly countOf: (folder: F) => number;
  readonly fetchPreview: (ref: Ref, folderId: string) => Promise<readonly I[]>;
}

/**
 * The user's folders of one kind, as the service lists them; a change of user starts it anew,
 * and without a user it is empty and asks nothing.
 */
function folderList<F>(
  label: string,
  total: () => NotifierProvider<number, StateController<number>>,
  fetch: (ref: Ref, page: number) => Promise<{ folders: readonly F[]; total: number }>,
  name: string,
): FolderListProvider<F> {
  class FolderList extends PagedListNotifier<F, FolderCursor> {
    /** The last page of folders taken; 1 before the first answer. */
    page = 1;
    /** Bumped by every first-page request; the answer of a page asked before it is not counted. */
    private epoch = 0;

    constructor() {
      super({
        firstCursor: { page: 1, held: 0 },
        fetchPage: async ({ page, held }, ref) => {
          const epoch = page === 1 ? ++this.epoch : this.epoch;
          if (ref.read(currentUserIdProvider) === null) return { items: [], next: null };
          const answer = await fetch(ref, page).catch((error: unknown) => {
            Log.e(`加载${label}收藏夹列表失败`, { error });
            throw error;
          });
          if (epoch === this.epoch) this.page = page;
          if (ref.mounted) ref.read(total().notifier).state = answer.total;
          const nowHeld = held + answer.folders.length;
          return {
            items: answer.folders,
            next: nowHeld < answer.total ? { page: page + 1, held: nowHeld } : null,
          };
        },
      });
    }

    override build(): PagedListState<F> {
      this.ref.watch(currentUserIdProvider);
      this.page = 1;
      return super.build();
    }
  }
  return new NotifierProvider<PagedListState<F>, FolderList>(() => new FolderList(), {
    name,
  }) as FolderListProvider<F>;
}

const totalOf = (name: string) =>
  stateProvider<number>(
    (ref) => {
      ref.watch(currentUserIdProvider);
      return 0;
    },
    { name },
  );

const noteFolderTotalProvider = totalOf('favoriteNoteFolderTotalProvider');
const memoryFolderTotalProvider = totalOf('favoriteMemoryFolderTotalProvider');

/** The user's note folders (the service answers all of them at once). */
export const favoriteNoteFoldersProvider = folderList<NoteFolderBaseInfoModel>(
  '图文',
  () => noteFolderTotalProvider,
  (ref, page) => ref.read(noteRepositoryProvider).fetchNoteFolders(page),
  'favoriteNoteFoldersProvider',
);

/** The user's memory-card folders (the service answers all of them at once). */
export const favoriteMemoryFoldersProvider = folderList<FolderBaseInfoModel>(
  '记忆',
  () => memoryFolderTotalProvider,
  (ref, page) => ref.read(memoryRepositoryProvider).fetchFolders(page),
  'favoriteMemoryFoldersProvider',
);

/**
 * Resolves once a folder list has its answer: loaded (no page loading, no refresh running) or
 * failed. Reading the list starts its first load when none ran yet.
 */
export function settledFolderList<F>(store: AppStore, provider: FolderListProvider<F>): Promise<void> {
  const done = (state: PagedListState<F>) =>
    state.status === 'error' ||
    (state.status === 'ready' && !state.refreshing && state.footer.status !== 'loading');
  return new Promise((resolve) => {
    const stop = listenProvider(store, provider, (_, next) => {
      if (!done(next)) return;
      stop();
      resolve();
    });
    if (done(readProvider(store, provider))) {
      stop();
      resolve();
    }
  });
}

const noteKind: FolderKind<NoteFolderBaseInfoModel, NoteModel> = {
  label: '图文',
  list: favoriteNoteFoldersProvider,
  total: noteFolderTotalProvider,
  idOf: (folder) => folder.folderId,
  countOf: (folder) => folder.count,
  fetchPreview: async (ref, folderId) =>
    (await ref.read(noteRepositoryProvider).fetchFolderNotes(folderId, 1, PREVIEW_SIZE)).items,
};

const memoryKind: FolderKind<FolderBaseInfoModel, MemoryCardModel> = {
  label: '记忆',
  list: favoriteMemoryFoldersProvider,
  total: memoryFolderTotalProvider,
  idOf: (folder) => folder.folderId,
  countOf: (folder) => folder.count,
  fetchPreview: async (ref, folderId) =>
    (await ref.read(memoryRepositoryProvider).fetchFolderCards(folderId, 1, PREVIEW_SIZE)).cards,
};

/** What the holder keeps of one kind besides its list: previews by folder id, and what loads them. */
class KindPreviews<F, I> {
  previews = new Map<string, readonly I[]>();
  /** Whether the answer of the list's current load gets previews. */
  wanted = true;
  /** Whether the reload running raises the list's loading flag (a full reload, not a quiet one). */
  loud = true;
  /** The last answer whose previews were asked for. */
  handled: readonly F[] | null = null;

  constructor(readonly kind: FolderKind<F, I>) {}

  reset(): void {
    this.previews.clear();
    this.wanted = true;
    this.loud = true;
    this.handled = null;
  }

  folders(list: PagedListState<F>): readonly FolderData<F, I>[] {
    return shownFolders(list).map((folder) => ({
      folder,
      previewItems: this.previews.get(this.kind.idOf(folder)) ?? [],
      hasItems: this.kind.countOf(folder) >= 1,
    }));
  }

  /** The list's flags as the record names them. */
  flags(list: PagedListState<F>, page: number) {
    const ready = list.status === 'ready' ? list : null;
    return {
      isLoading: list.status === 'loading' || (this.loud && (ready?.refreshing ?? false)),
      isLoadingMore: ready?.footer.status === 'loading',
      // A full reload of an empty list may find more; one of a list shown keeps what was known.
      hasMore:
        ready === null ||
        (this.loud && ready.refreshing && ready.items.length === 0) ||
        ready.footer.status !== 'end',
      page,
    };
  }
}

/**
 * The favourites tab of the own home page: the note and memory-card folders with their previews,
 * the tab shown between them, and the folder writes of the folder pages. A change of signed-in
 * user starts it anew (empty after a logout, reloaded for the next account). A reload keeps the
 * previews already loaded, by folder id; previews come one folder after the other, for folders
 * with items and none yet.
 */
export class MyselfFavorites extends Notifier<MyselfFavoritesState> {
  private userId: string | null = null;
  /** Bumped for every change of user; a preview answer of an earlier one is dropped. */
  private generation = 0;
  private currentTab = FavoriteTabType.note;
  private readonly note = new KindPreviews(noteKind);
  private readonly memory = new KindPreviews(memoryKind);
  /** The text of the last folder-list failure; any later change of either list clears it. */
  private error: string | null = null;
  /** The list states the record was last built from, to tell a new failure from one shown already. */
  private seen: {
    note?: PagedListState<NoteFolderBaseInfoModel>;
    memory?: PagedListState<FolderBaseInfoModel>;
  } = {};
  /**
   * Set by a logout event until the session's user changes or a login follows: an answer still
   * coming for the signed-out user is not shown.
   */
  private signedOut = false;

  build(): MyselfFavoritesState {
    const unbind = this.ref
      .read(authLifecycleEventGatewayProvider)
      .bindAuthChanged(this.handleLogin, this.handleLogout);
    this.ref.onDispose(unbind);
    const userId = this.ref.watch(currentUserIdProvider);
    if (userId !== this.userId) this.forgetUser(userId);
    const notes = this.ref.watch(noteKind.list);
    const memories = this.ref.watch(memoryKind.list);
    const noteTotal = this.ref.watch(noteKind.total);
    const memoryTotal = this.ref.watch(memoryKind.total);
    this.followError(notes, memories);
    if (this.signedOut) return new MyselfFavoritesState();
    this.schedulePreviews(this.note, notes);
    this.schedulePreviews(this.memory, memories);
    return this.record(notes, memories, noteTotal, memoryTotal);
  }

  /** A list that failed anew shows its failure; any other change of a list clears the one shown. */
  private followError(
    notes: PagedListState<NoteFolderBaseInfoModel>,
    memories: PagedListState<FolderBaseInfoModel>,
  ): void {
    const changed = [
      [this.seen.note, notes],
      [this.seen.memory, memories],
    ] as const;
    this.seen = { note: notes, memory: memories };
    let failed: string | null = null;
    let any = false;
    for (const [before, now] of changed) {
      if (before === now) continue;
      any = true;
      const failure = failureOf(now);
      if (failure !== undefined && failure !== failureOf(before)) failed = pagedListErrorText(now);
    }
    if (any) this.error = failed;
  }

  private record(
    notes: PagedListState<NoteFolderBaseInfoModel>,
    memories: PagedListState<FolderBaseInfoModel>,
    noteTotal: number,
    memoryTotal: number,
  ): MyselfFavoritesState {
    const note = this.note.flags(notes, this.ref.read(noteKind.list.notifier).page);
    const memory = this.memory.flags(memories, this.ref.read(memoryKind.list.notifier).page);
    return new MyselfFavoritesState({
      memoryFolders: this.memory.folders(memories),
      noteFolders: this.note.folders(notes),
      isLoadingMemory: memory.isLoading,
      isLoadingNote: note.isLoading,
      isLoadingMoreMemory: memory.isLoadingMore,
      isLoadingMoreNote: note.isLoadingMore,
      memoryTotal,
      noteTotal,
      memoryPage: memory.page,
      notePage: note.page,
      hasMoreMemory: memory.hasMore,
      hasMoreNote: note.hasMore,
      currentTab: this.currentTab,
      error: this.error,
    });
  }

  /** Both folder lists again, with previews for folders that have none; resolves once both are in. */
  loadInitial = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    await Promise.all([this.reload(this.note, true, true), this.reload(this.memory, true, true)]);
  };

  refresh = (): Promise<void> => this.loadInitial();

  loadMoreNoteFolders = (): Promise<void> => this.loadMore(this.note);

  loadMoreMemoryFolders = (): Promise<void> => this.loadMore(this.memory);

  /** The note folder list again, shown meanwhile, without new previews. */
  refreshNoteFoldersOnly = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    await this.reload(this.note, false, false);
  };

  refreshMemoryFoldersOnly = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    await this.reload(this.memory, false, false);
  };

  refreshNoteFolderPreview = (folderId: string): Promise<void> => this.loadPreview(this.note, folderId);

  refreshMemoryFolderPreview = (folderId: string): Promise<void> => this.loadPreview(this.memory, folderId);

  /**
   * Creates a folder; its id once the folder list has been reloaded. An answer without an id (or
   * with an empty one) is a failure: nothing could open or fill that folder. A creation whose answer
   * timed out is looked for first (`onSettling` says so); when that could not be told, this throws.
   */
  createFolderAndReturnId = async (
    isNote: boolean,
    name: string,
    onSettling?: () => void,
  ): Promise<string | null> => {
    if (this.resolveUser() === null) {
      Log.e('创建收藏夹失败: 用户未登录');
      return null;
    }
    try {
      const result = isNote
        ? await this.ref.read(noteFolderUseCaseProvider).createNoteFolder(name, onSettling)
        : await this.ref.read(memoryFolderUseCaseProvider).createFolder(name, onSettling);
      if (result.message === MESSAGE_UNSETTLED) throw new BusinessException(MESSAGE_UNSETTLED);
      const id = result.folderId ?? '';
      if (!result.success || id === '') {
        const reason = result.message || (result.success ? '未返回收藏夹ID' : '未知错误');
        Log.e(`${isNote ? '创建图文收藏夹失败' : '创建记忆收藏夹失败'}: ${reason}`);
        return null;
      }
      await this.reloadKind(isNote);
      return id;
    } catch (error) {
      if (error instanceof BusinessException && error.message === MESSAGE_UNSETTLED) throw error;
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
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.error = null;
    this.state = this.state.copyWith({ currentTab: tab });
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
    return isNote ? this.reload(this.note, false, false) : this.reload(this.memory, false, false);
  }

  /**
   * Loads a kind's list again, keeping it shown; resolves once the answer is in. A first load
   * still running is waited for instead.
   */
  private async reload<F, I>(
    kind: KindPreviews<F, I>,
    withPreviews: boolean,
    zeroTotal: boolean,
  ): Promise<void> {
    kind.wanted = withPreviews;
    kind.loud = withPreviews;
    if (zeroTotal) this.ref.read(kind.kind.total.notifier).state = 0;
    this.ref.read(kind.kind.list.notifier).refresh();
    await this.settledList(kind.kind.list);
  }

  private async loadMore<F, I>(kind: KindPreviews<F, I>): Promise<void> {
    if (this.resolveUser() === null) return;
    const list = this.ref.read(kind.kind.list.notifier);
    const state = list.state;
    if (state.status !== 'ready' || (state.footer.status !== 'more' && state.footer.status !== 'error'))
      return;
    kind.wanted = true;
    // A further page that failed left more to load: it is asked again.
    if (state.footer.status === 'error') list.retry();
    else list.loadMore();
    await this.settledList(kind.kind.list);
  }

  private settledList<F>(provider: FolderListProvider<F>): Promise<void> {
    return settledFolderList(this.ref.store, provider);
  }

  /** After a new answer of a kind that wants previews, asks for the missing ones one by one. */
  private schedulePreviews<F, I>(kind: KindPreviews<F, I>, list: PagedListState<F>): void {
    if (list.status !== 'ready' || list.refreshing || list.items === kind.handled) return;
    kind.handled = list.items;
    if (!kind.wanted) return;
    const folders = list.items;
    const generation = this.generation;
    queueMicrotask(async () => {
      for (const folder of folders) {
        if (generation !== this.generation || !this.ref.mounted) return;
        const id = kind.kind.idOf(folder);
        if (kind.kind.countOf(folder) >= 1 && !kind.previews.has(id)) await this.loadPreview(kind, id);
      }
    });
  }

  private async loadPreview<F, I>(kind: KindPreviews<F, I>, folderId: string): Promise<void> {
    if (!this.listed(kind, folderId)) return;
    const generation = this.generation;
    try {
      const items = (await kind.kind.fetchPreview(this.ref, folderId)).slice(0, PREVIEW_SIZE);
      if (generation !== this.generation || !this.ref.mounted || !this.listed(kind, folderId)) return;
      kind.previews.set(folderId, items);
      this.error = null;
      this.state = this.record(
        this.ref.read(noteKind.list),
        this.ref.read(memoryKind.list),
        this.ref.read(noteKind.total),
        this.ref.read(memoryKind.total),
      );
    } catch (error) {
      Log.e(`加载${kind.kind.label}收藏夹预览失败`, { error });
    }
  }

  private listed<F, I>(kind: KindPreviews<F, I>, folderId: string): boolean {
    return shownFolders(this.ref.read(kind.kind.list)).some((folder) => kind.kind.idOf(folder) === folderId);
  }

  /** A login reloads both lists; the same user keeps the previews of the folders still listed. */
  private handleLogin = (): void => {
    Log.i('MyselfFavoritesProvider: 收到登录事件，重新加载收藏数据');
    // The event's user is the session's, set before the event is published.
    const userId = this.ref.read(currentUserIdProvider);
    if (userId !== this.userId) this.forgetUser(userId);
    this.signedOut = false;
    void this.loadInitial();
  };

  /**
   * Empty at once, previews and tab included; a preview answer still coming is dropped. The
   * folder lists, their counts and the user follow the session, whose next build forgets the rest:
   * nothing is asked here, since a request now could still carry the signed-out user's token.
   */
  private handleLogout = (): void => {
    this.signedOut = true;
    this.error = null;
    this.generation++;
    this.currentTab = FavoriteTabType.note;
    this.note.previews.clear();
    this.memory.previews.clear();
    this.state = new MyselfFavoritesState();
  };

  /** What was kept for the last user goes; a preview answer still coming for them is dropped. */
  private forgetUser(userId: string | null): void {
    this.userId = userId;
    this.signedOut = false;
    this.error = null;
    this.generation++;
    this.currentTab = FavoriteTabType.note;
    this.note.reset();
    this.memory.reset();
  }

  private resolveUser(): string | null {
    const userId = this.userId ?? this.ref.read(currentUserIdProvider);
    if (userId !== null) this.userId = userId;
    return userId;
  }
}

export const myselfFavoritesProvider = notifierProvider(() => new MyselfFavorites(), {
  perUser: true,
  name: 'myselfFavoritesProvider',
});
