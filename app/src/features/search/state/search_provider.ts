import { noteStateEventGatewayProvider } from '@/core/events';
import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { type NoteModel, noteListEvents } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import type { SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';
import { followChangesProvider } from '@/features/user';

/** What every failed search or page load shows, whatever the cause (the cause goes to the log). */
export const SEARCH_FAILED_TEXT = '页面不存在';

interface NotesSearchFields {
  /** The last keyword given to a search, untrimmed. */
  readonly query: string;
  /** The notes of every loaded page, in load order. */
  readonly notes: readonly NoteModel[];
  /** Page 1 is loading. */
  readonly isLoading: boolean;
  /** Shown in place of the results. */
  readonly error: string | null;
  /** A search with a non-blank keyword has started. */
  readonly hasSearched: boolean;
  /** The last page whose notes were appended. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

interface SearchFields extends NotesSearchFields {
  /** The user rows of page 1. */
  readonly users: readonly SearchAllUserModel[];
}

const NOTES_INITIAL: NotesSearchFields = {
  query: '',
  notes: [],
  isLoading: false,
  error: null,
  hasSearched: false,
  currentPage: 1,
  hasMore: true,
  isLoadingMore: false,
};

/** The "图文" tab's state; replaced whole on every change. */
export class NotesSearchState implements NotesSearchFields {
  readonly query: string;
  readonly notes: readonly NoteModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasSearched: boolean;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: NotesSearchFields = NOTES_INITIAL) {
    this.query = fields.query;
    this.notes = fields.notes;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.hasSearched = fields.hasSearched;
    this.currentPage = fields.currentPage;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
  }

  copyWith(changes: Partial<NotesSearchFields>): NotesSearchState {
    return new NotesSearchState({ ...this, ...changes });
  }
}

/** The "全部" tab's state; replaced whole on every change. */
export class SearchState extends NotesSearchState implements SearchFields {
  readonly users: readonly SearchAllUserModel[];

  constructor(fields: SearchFields = { ...NOTES_INITIAL, users: [] }) {
    super(fields);
    this.users = fields.users;
  }

  get hasResults(): boolean {
    return this.users.length > 0 || this.notes.length > 0;
  }

  override copyWith(changes: Partial<SearchFields>): SearchState {
    return new SearchState({ ...this, ...changes });
  }
}

interface SearchPlayerFields {
  readonly query: string;
  readonly players: readonly SearchPlayerModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasSearched: boolean;
}

/** The "用户" tab's state: one page, no paging; replaced whole on every change. */
export class SearchPlayerState implements SearchPlayerFields {
  readonly query: string;
  readonly players: readonly SearchPlayerModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasSearched: boolean;

  constructor(
    fields: SearchPlayerFields = {
      query: '',
      players: [],
      isLoading: false,
      error: null,
      hasSearched: false,
    },
  ) {
    this.query = fields.query;
    this.players = fields.players;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.hasSearched = fields.hasSearched;
  }

  copyWith(changes: Partial<SearchPlayerFields>): SearchPlayerState {
    return new SearchPlayerState({ ...this, ...changes });
  }
}

/**
 * What the two note tabs share: the note events on `notes` (a delete or a turn to private removes
 * every copy, a like or another privacy updates every copy), and the search generation. The holder
 * outlives the result page, so each answer is checked against the search it belongs to: an answer
 * of an older search, or of the previous signed-in user, is dropped.
 */
abstract class NoteResultsHolder<S extends NotesSearchState> extends Notifier<S> {
  private generation = 0;

  protected abstract initial(): S;

  build(): S {
    // A new signed-in user starts from nothing.
    this.ref.watch(currentUserIdProvider);
    this.generation++;
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => this.noteGone(noteId),
      (noteId, isLiked, likeCount) => this.updateNoteLikeStatus(noteId, isLiked, likeCount),
      (noteId, privacy) =>
        privacy === 'private'
          ? this.noteGone(noteId)
          : this.changeNotes((notes) => noteListEvents.privacyChanged(notes, noteId, privacy)),
    );
    this.ref.onDispose(unbind);
    this.ref.onDispose(
      this.ref
        .read(followChangesProvider)
        .listen(({ targetId, following }) => this.followChanged(targetId, following)),
    );
    return this.initial();
  }

  /** A follow or unfollow made anywhere in the app, for the rows this tab shows. */
  protected followChanged(_targetId: string, _isFollowing: boolean): void {}

  /** A note deleted or made private: every copy of it leaves the results. */
  protected noteGone(noteId: string): void {
    this.changeNotes((notes) => noteListEvents.deleted(notes, noteId));
  }

  /** Every note of the id carries the given like; the order and the other notes stay. */
  updateNoteLikeStatus = (noteId: string, isLiked: boolean, likeCount: number): void => {
    this.changeNotes((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount));
  };

  private changeNotes(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    const state = this.state;
    const notes = change(state.notes);
    if (notes !== state.notes) this.state = state.copyWith({ notes }) as S;
  }

  /** Starts a first-page search: answers of every earlier one are dropped from now on. */
  protected startSearch(): number {
    return ++this.generation;
  }

  /** Whether an answer asked for under `token` still belongs to what is shown. */
  protected isCurrent(token: number): boolean {
    return token === this.generation;
  }

  protected get currentToken(): number {
    return this.generation;
  }

  /** A further page may be asked for: one at a time, and not while page 1 loads (its answer resets paging). */
  protected canLoadMore(): boolean {
    const s = this.state;
    return s.hasMore && !s.isLoading && !s.isLoadingMore;
  }

  /** The start state of a search: the old notes stay until the answer replaces them. */
  protected started(query: string): Partial<NotesSearchFields> {
    return {
      query,
      isLoading: true,
      error: null,
      hasSearched: true,
      currentPage: 1,
      hasMore: true,
      isLoadingMore: false,
    };
  }
}

/** The "全部" tab: the user rows of page 1 and the notes of every page. */
export class SearchAll extends NoteResultsHolder<SearchState> {
  protected initial(): SearchState {
    return new SearchState();
  }

  search = async (keyword: string): Promise<void> => {
    const token = this.startSearch();
    if (keyword.trim() === '') {
      this.state = new SearchState({ ...NOTES_INITIAL, users: [], query: keyword });
      return;
    }
    this.state = this.state.copyWith(this.started(keyword));
    Log.i(`开始搜索: ${keyword}`);
    try {
      const result = await this.ref.read(searchGatewayProvider).searchAll(1, keyword);
      if (!this.isCurrent(token)) return;
      this.state = this.state.copyWith({
        users: result.users,
        notes: result.notes,
        isLoading: false,
        currentPage: 1,
        hasMore: true,
      });
      Log.i(`搜索完成，用户: ${result.users.length}, 笔记: ${result.notes.length}`);
    } catch (error) {
      if (!this.isCurrent(token)) return;
      Log.e(`搜索异常: ${String(error)}`);
      this.state = this.state.copyWith({
        users: [],
        notes: [],
        isLoading: false,
        error: SEARCH_FAILED_TEXT,
        hasMore: false,
      });
    }
  };

  refresh = async (): Promise<void> => {
    const query = this.state.query;
    if (query.length > 0) await this.search(query);
  };

  protected override followChanged(targetId: string, isFollowing: boolean): void {
    this.updateUserFollowStatus(targetId, isFollowing);
  }

  /** Also from under the user rows, whose thumbnails would open a note that is gone. */
  protected override noteGone(noteId: string): void {
    super.noteGone(noteId);
    const users = this.state.users;
    if (!users.some((u) => u.notes.some((n) => n.noteId === noteId))) return;
    this.state = this.state.copyWith({
      users: users.map((u) => ({ ...u, notes: noteListEvents.deleted(u.notes, noteId) })),
    });
  }

  /** A follow or unfollow the service took on a user row: the row shows it until the next search. */
  updateUserFollowStatus = (userId: string, isFollowed: boolean): void => {
    const users = this.state.users;
    if (!users.some((u) => u.userId === userId && u.isFollowed !== isFollowed)) return;
    this.state = this.state.copyWith({
      users: users.map((u) => (u.userId === userId ? { ...u, isFollowed } : u)),
    });
  };

  /** Appends the next page's notes (its users are not added); a page with users only keeps paging. */
  loadMore = async (): Promise<void> => {
    if (!this.canLoadMore()) return;
    const token = this.currentToken;
    const { currentPage, query } = this.state;
    this.state = this.state.copyWith({ isLoadingMore: true });
    Log.i(`加载更多搜索结果，当前页: ${currentPage + 1}`);
    try {
      const result = await this.ref.read(searchGatewayProvider).searchAll(currentPage + 1, query);
      if (!this.isCurrent(token)) return;
      if (result.notes.length > 0 || result.users.length > 0) {
        const notes = [...this.state.notes, ...result.notes];
        this.state = this.state.copyWith({
          notes,
          isLoadingMore: false,
          currentPage: currentPage + 1,
          hasMore: true,
        });
        Log.i(
          `加载更多搜索结果完成: 用户${result.users.length}，笔记${result.notes.length}，总笔记${notes.length}`,
        );
      } else {
        this.state = this.state.copyWith({ isLoadingMore: false, hasMore: false });
        Log.i('没有更多搜索结果');
      }
    } catch (error) {
      if (!this.isCurrent(token)) return;
      Log.e(`加载更多搜索结果异常: ${String(error)}`);
      this.state = this.state.copyWith({ isLoadingMore: false, error: SEARCH_FAILED_TEXT });
    }
  };
}

/** The "图文" tab: notes with pictures; paging ends at the first page without any. */
export class NotesSearch extends NoteResultsHolder<NotesSearchState> {
  protected initial(): NotesSearchState {
    return new NotesSearchState();
  }

  searchNotes = async (keyword: string): Promise<void> => {
    const token = this.startSearch();
    if (keyword.trim() === '') {
      this.state = new NotesSearchState({ ...NOTES_INITIAL, query: keyword });
      return;
    }
    this.state = this.state.copyWith(this.started(keyword));
    Log.i(`开始搜索图文笔记: ${keyword}`);
    try {
      const notes = await this._searchNotesFromAPI(keyword, 1);
      if (!this.isCurrent(token)) return;
      if (notes.length > 0) {
        this.state = this.state.copyWith({ notes, isLoading: false, currentPage: 1, hasMore: true });
        Log.i(`搜索图文笔记完成: ${notes.length}`);
      } else {
        this.state = this.state.copyWith({ notes: [], isLoading: false, hasMore: false });
        Log.i('没有找到图文笔记');
      }
    } catch (error) {
      if (!this.isCurrent(token)) return;
      Log.e(`搜索图文笔记异常: ${String(error)}`);
      this.state = this.state.copyWith({
        notes: [],
        isLoading: false,
        error: SEARCH_FAILED_TEXT,
        hasMore: false,
      });
    }
  };

  refresh = async (): Promise<void> => {
    const query = this.state.query;
    if (query.length > 0) await this.searchNotes(query);
  };

  loadMoreNotes = async (): Promise<void> => {
    if (!this.canLoadMore()) return;
    const token = this.currentToken;
    const { currentPage, query } = this.state;
    this.state = this.state.copyWith({ isLoadingMore: true });
    Log.i(`加载更多图文笔记，当前页: ${currentPage + 1}`);
    try {
      const page = await this._searchNotesFromAPI(query, currentPage + 1);
      if (!this.isCurrent(token)) return;
      if (page.length > 0) {
        const notes = [...this.state.notes, ...page];
        this.state = this.state.copyWith({
          notes,
          isLoadingMore: false,
          currentPage: currentPage + 1,
          hasMore: true,
        });
        Log.i(`加载更多图文笔记完成: ${page.length}，总数量: ${notes.length}`);
      } else {
        this.state = this.state.copyWith({ isLoadingMore: false, hasMore: false });
        Log.i('没有更多图文笔记');
      }
    } catch (error) {
      if (!this.isCurrent(token)) return;
      Log.e(`加载更多图文笔记异常: ${String(error)}`);
      this.state = this.state.copyWith({ isLoadingMore: false, error: SEARCH_FAILED_TEXT });
    }
  };

  private async _searchNotesFromAPI(keyword: string, page: number): Promise<readonly NoteModel[]> {
    try {
      const notes = await this.ref.read(searchGatewayProvider).searchMediaNotes(page, keyword);
      Log.i(`从searchAll接口获取到笔记: ${notes.length}条`);
      return notes;
    } catch (error) {
      Log.e(`搜索笔记异常: ${String(error)}`);
      throw error;
    }
  }
}

/** The "用户" tab: one page of users and OCs, as the signed-in user sees them. */
export class SearchPlayer extends Notifier<SearchPlayerState> {
  private generation = 0;

  build(): SearchPlayerState {
    this.ref.watch(currentUserIdProvider);
    this.generation++;
    // A follow made elsewhere (a profile opened from a row) shows on the row when the user comes back.
    this.ref.onDispose(
      this.ref
        .read(followChangesProvider)
        .listen(({ targetId, following }) => this.updatePlayerFollowStatus(targetId, following)),
    );
    return new SearchPlayerState();
  }

  /** `userId`: the signed-in user's id, "" when nobody is signed in. */
  searchPlayers = async (keyword: string, userId: string): Promise<void> => {
    const token = ++this.generation;
    if (keyword.trim() === '') {
      this.state = new SearchPlayerState().copyWith({ query: keyword });
      return;
    }
    this.state = this.state.copyWith({ query: keyword, isLoading: true, error: null, hasSearched: true });
    Log.i(`开始搜索玩家: ${keyword}`);
    try {
      const players = await this.ref.read(peopleSearchUseCaseProvider).searchPlayers(keyword, userId);
      if (token !== this.generation) return;
      this.state = this.state.copyWith({ players, isLoading: false });
      Log.i(`搜索玩家完成: ${players.length}`);
    } catch (error) {
      if (token !== this.generation) return;
      Log.e(`搜索玩家异常: ${String(error)}`);
      this.state = this.state.copyWith({ players: [], isLoading: false, error: SEARCH_FAILED_TEXT });
    }
  };

  /** Keeps the relation the service confirmed for every row of the player. */
  updatePlayerFollowStatus = (userId: string, isFollowing: boolean): void => {
    const players = this.state.players;
    if (!players.some((p) => p.userId === userId && p.isFollowing !== isFollowing)) return;
    this.state = this.state.copyWith({
      players: players.map((p) => (p.userId === userId ? { ...p, isFollowing } : p)),
    });
  };
}

// Keep-alive and one each: a holder keeps its last state between visits of the search page, and
// each result view starts a new search when it is created.
export const searchAllProvider = notifierProvider(() => new SearchAll(), { name: 'searchAllProvider' });
export const notesSearchProvider = notifierProvider(() => new NotesSearch(), { name: 'notesSearchProvider' });
export const searchPlayerProvider = notifierProvider(() => new SearchPlayer(), {
  name: 'searchPlayerProvider',
});
