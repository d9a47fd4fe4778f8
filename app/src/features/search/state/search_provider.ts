import { noteStateEventGatewayProvider } from '@/core/events';
import { AppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { noteListEvents } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import type { SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';

/** What a user reads of a failed search: the service's message, or a plain one. */
export function searchErrorText(error: unknown): string {
  return error instanceof AppException && error.message !== '' ? error.message : '搜索失败，请稍后重试';
}

/** The paged notes of one search, shared by the combined and the picture-note results. */
export interface NotesSearchState {
  /** The last keyword searched, untrimmed. */
  readonly query: string;
  readonly notes: readonly NoteModel[];
  readonly isLoading: boolean;
  /** The first page's failure, shown in place of the results with a retry. */
  readonly error: string | null;
  readonly hasSearched: boolean;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** A further page failed: the notes stay and the footer offers a retry. */
  readonly loadMoreError: string | null;
}

export interface SearchState extends NotesSearchState {
  readonly users: readonly SearchAllUserModel[];
}

const INITIAL_NOTES: NotesSearchState = Object.freeze({
  query: '',
  notes: [],
  isLoading: false,
  error: null,
  hasSearched: false,
  currentPage: 1,
  hasMore: true,
  isLoadingMore: false,
  loadMoreError: null,
});

interface NotesPage<S> {
  /** What the page adds besides its notes (the users of the first page). */
  readonly extra: Partial<S>;
  readonly notes: readonly NoteModel[];
  /** Whether paging goes on after this page. */
  readonly more: boolean;
}

/**
 * A paged note search: each search and each page carries the number of the search it belongs to,
 * so an answer for an older keyword never replaces a newer one. Follows the note state events and
 * starts empty for every signed-in user.
 */
abstract class PagedNoteSearch<S extends NotesSearchState> extends Notifier<S> {
  private sequence = 0;

  protected abstract initial(): S;
  protected abstract fetch(page: number, query: string): Promise<NotesPage<S>>;
  protected abstract readonly label: string;

  build(): S {
    this.ref.watch(currentUserIdProvider);
    this.sequence++;
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => this._notes((notes) => noteListEvents.deleted(notes, noteId)),
      (noteId, isLiked, likeCount) => this.updateNoteLikeStatus(noteId, isLiked, likeCount),
      (noteId, privacy) =>
        this._notes((notes) =>
          privacy === 'private'
            ? noteListEvents.deleted(notes, noteId)
            : noteListEvents.privacyChanged(notes, noteId, privacy),
        ),
    );
    this.ref.onDispose(unbind);
    return this.initial();
  }

  private _notes(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    const notes = change(this.state.notes);
    if (notes !== this.state.notes) this.state = { ...this.state, notes };
  }

  updateNoteLikeStatus = (noteId: string, isLiked: boolean, likeCount: number): void => {
    this._notes((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount));
  };

  /** Page 1 for the keyword; a keyword of blanks empties the results and asks nothing. */
  protected async _search(keyword: string): Promise<void> {
    const ticket = ++this.sequence;
    if (keyword.trim() === '') {
      this.state = { ...this.initial(), query: keyword };
      return;
    }
    this.state = {
      ...this.state,
      query: keyword,
      isLoading: true,
      error: null,
      hasSearched: true,
      currentPage: 1,
      hasMore: true,
      isLoadingMore: false,
      loadMoreError: null,
    };
    Log.i(`开始${this.label}，关键词长度: ${keyword.length}`);
    try {
      const page = await this.fetch(1, keyword);
      if (ticket !== this.sequence) return;
      this.state = { ...this.state, ...page.extra, notes: page.notes, isLoading: false, hasMore: page.more };
      Log.i(`${this.label}完成，笔记: ${page.notes.length}`);
    } catch (error) {
      if (ticket !== this.sequence) return;
      Log.e(`${this.label}异常`, { error });
      this.state = {
        ...this.initial(),
        query: keyword,
        hasSearched: true,
        error: searchErrorText(error),
        hasMore: false,
      };
    }
  }

  /** Searches the last keyword again; nothing without one. */
  refresh = async (): Promise<void> => {
    if (this.state.query !== '') await this._search(this.state.query);
  };

  /** The next page while there is one and nothing loads; after a failed page only `retryMore` asks again. */
  loadMore = async (): Promise<void> => {
    const s = this.state;
    if (!s.hasSearched || s.isLoading || !s.hasMore || s.isLoadingMore || s.loadMoreError !== null) return;
    await this._loadNext();
  };

  retryMore = async (): Promise<void> => {
    if (this.state.loadMoreError === null || this.state.isLoadingMore) return;
    await this._loadNext();
  };

  private async _loadNext(): Promise<void> {
    const ticket = this.sequence;
    const { currentPage, query } = this.state;
    this.state = { ...this.state, isLoadingMore: true, loadMoreError: null };
    Log.i(`加载更多${this.label}结果，当前页: ${currentPage + 1}`);
    try {
      const page = await this.fetch(currentPage + 1, query);
      if (ticket !== this.sequence) return;
      this.state = page.more
        ? {
            ...this.state,
            notes: [...this.state.notes, ...page.notes],
            currentPage: currentPage + 1,
            isLoadingMore: false,
          }
        : { ...this.state, isLoadingMore: false, hasMore: false };
    } catch (error) {
      if (ticket !== this.sequence) return;
      Log.e(`加载更多${this.label}结果异常`, { error });
      this.state = { ...this.state, isLoadingMore: false, loadMoreError: searchErrorText(error) };
    }
  }
}

/** The "全部" tab: users of page 1 and the notes of every page. */
export class SearchAll extends PagedNoteSearch<SearchState> {
  protected readonly label = '搜索';

  protected initial(): SearchState {
    return { ...INITIAL_NOTES, users: [] };
  }

  protected async fetch(page: number, query: string): Promise<NotesPage<SearchState>> {
    const result = await this.ref.read(searchGatewayProvider).searchAll(page, query);
    // A later page with users but no notes keeps paging open.
    const more = page === 1 || result.notes.length > 0 || result.users.length > 0;
    return { extra: page === 1 ? { users: result.users } : {}, notes: result.notes, more };
  }

  search = (keyword: string): Promise<void> => this._search(keyword);
}

/** The "图文" tab: the notes with pictures; paging ends at the first page without any. */
export class NotesSearch extends PagedNoteSearch<NotesSearchState> {
  protected readonly label = '搜索图文笔记';

  protected initial(): NotesSearchState {
    return INITIAL_NOTES;
  }

  protected async fetch(page: number, query: string): Promise<NotesPage<NotesSearchState>> {
    const notes = await this.ref.read(searchGatewayProvider).searchMediaNotes(page, query);
    return { extra: {}, notes, more: notes.length > 0 };
  }

  searchNotes = (keyword: string): Promise<void> => this._search(keyword);
  loadMoreNotes = (): Promise<void> => this.loadMore();
}

export interface SearchPlayerState {
  readonly query: string;
  readonly players: readonly SearchPlayerModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasSearched: boolean;
}

const INITIAL_PLAYERS: SearchPlayerState = Object.freeze({
  query: '',
  players: [],
  isLoading: false,
  error: null,
  hasSearched: false,
});

/** The "用户" tab: one page of users and OCs; an older keyword's answer is dropped. */
export class SearchPlayer extends Notifier<SearchPlayerState> {
  private sequence = 0;

  build(): SearchPlayerState {
    this.ref.watch(currentUserIdProvider);
    this.sequence++;
    return INITIAL_PLAYERS;
  }

  searchPlayers = async (keyword: string, userId: string): Promise<void> => {
    const ticket = ++this.sequence;
    if (keyword.trim() === '') {
      this.state = { ...INITIAL_PLAYERS, query: keyword };
      return;
    }
    this.state = { ...this.state, query: keyword, isLoading: true, error: null, hasSearched: true };
    Log.i(`开始搜索玩家，关键词长度: ${keyword.length}`);
    try {
      const players = await this.ref.read(peopleSearchUseCaseProvider).searchPlayers(keyword, userId);
      if (ticket !== this.sequence) return;
      this.state = { ...this.state, players, isLoading: false };
      Log.i(`搜索玩家完成: ${players.length}`);
    } catch (error) {
      if (ticket !== this.sequence) return;
      Log.e('搜索玩家异常', { error });
      this.state = { ...this.state, players: [], isLoading: false, error: searchErrorText(error) };
    }
  };

  /** Keeps the relation the service confirmed for every row of the player. */
  updatePlayerFollowStatus = (userId: string, isFollowing: boolean): void => {
    const players = this.state.players;
    if (!players.some((p) => p.userId === userId && p.isFollowing !== isFollowing)) return;
    this.state = {
      ...this.state,
      players: players.map((p) => (p.userId === userId ? { ...p, isFollowing } : p)),
    };
  };
}

export const searchAllProvider = notifierProvider(() => new SearchAll(), { name: 'searchAllProvider' });
export const notesSearchProvider = notifierProvider(() => new NotesSearch(), { name: 'notesSearchProvider' });
export const searchPlayerProvider = notifierProvider(() => new SearchPlayer(), {
  name: 'searchPlayerProvider',
});
