import { AppException } from '@/core/exceptions/app_exception';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  notifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  type Ref,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { bindNoteListEvents, type NoteModel, type NotesChange, noteList } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import type { SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';

/** What a user reads of a failed search: the service's message, or a plain one. */
export function searchErrorText(error: unknown): string {
  return error instanceof AppException && error.message !== '' ? error.message : '搜索失败，请稍后重试';
}

/**
 * Logs one page of a keyword's search the way the result tabs always have: the first page as a
 * search, the others as further results.
 */
async function loggedPage<T>(
  label: string,
  page: number,
  keyword: string,
  fetch: () => Promise<T>,
  count: (result: T) => number,
): Promise<T> {
  if (page === 1) Log.i(`开始${label}，关键词长度: ${keyword.length}`);
  else Log.i(`加载更多${label}结果，当前页: ${page}`);
  try {
    const result = await fetch();
    if (page === 1) Log.i(`${label}完成，笔记: ${count(result)}`);
    return result;
  } catch (error) {
    Log.e(page === 1 ? `${label}异常` : `加载更多${label}结果异常`, { error });
    throw error;
  }
}

/** Every search tab starts empty for each signed-in user. */
const watchUser = (ref: Ref) => ref.watch(currentUserIdProvider);

/** A row of the combined results: a user of the first page, or a note. */
export type SearchAllRow =
  | { readonly kind: 'user'; readonly user: SearchAllUserModel }
  | { readonly kind: 'note'; readonly note: NoteModel };

/** The users and the notes of the combined results' rows. */
export function searchAllParts(rows: readonly SearchAllRow[]): {
  users: SearchAllUserModel[];
  notes: NoteModel[];
} {
  const users: SearchAllUserModel[] = [];
  const notes: NoteModel[] = [];
  for (const row of rows) {
    if (row.kind === 'user') users.push(row.user);
    else notes.push(row.note);
  }
  return { users, notes };
}

const noteRows = (notes: readonly NoteModel[]): SearchAllRow[] =>
  notes.map((note) => ({ kind: 'note', note }));

/** Applies a change of the notes to the rows; the same rows when no note changed. */
function changeNoteRows(rows: readonly SearchAllRow[], change: NotesChange): readonly SearchAllRow[] {
  const { users, notes } = searchAllParts(rows);
  const changed = change(notes);
  if (changed === notes) return rows;
  return [...users.map((user): SearchAllRow => ({ kind: 'user', user })), ...noteRows(changed)];
}

/**
 * The "全部" tab of one keyword: the users of page 1, then the notes of every page. A keyword of
 * blanks asks nothing. Paging goes on after page 1 and after any page with users or notes. Follows
 * the note events (a note made private leaves) and starts again for every signed-in user.
 */
export class SearchAll extends PagedListNotifier<SearchAllRow, number> {
  constructor(readonly keyword: string) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref): Promise<Page<SearchAllRow, number>> => {
        if (keyword.trim() === '') return { items: [], next: null };
        const result = await loggedPage(
          '搜索',
          page,
          keyword,
          () => ref.read(searchGatewayProvider).searchAll(page, keyword),
          (r) => r.notes.length,
        );
        const more = page === 1 || result.notes.length > 0 || result.users.length > 0;
        const users: SearchAllRow[] =
          page === 1 ? result.users.map((user): SearchAllRow => ({ kind: 'user', user })) : [];
        return { items: [...users, ...noteRows(result.notes)], next: more ? page + 1 : null };
      },
    });
  }

  override build(): PagedListState<SearchAllRow> {
    watchUser(this.ref);
    bindNoteListEvents(this.ref, (change) => this.changeNotes(change), { privateLeaves: true });
    return super.build();
  }

  private changeNotes(change: NotesChange): void {
    const state = this.state;
    if (state.status !== 'ready') return;
    const items = changeNoteRows(state.items, change);
    if (items !== state.items) this.state = { ...state, items };
  }
}

/** The "全部" tab of one keyword; it goes with the result page. */
export const searchAllProvider = family(
  (keyword: string) => notifierProvider(() => new SearchAll(keyword), { name: 'searchAllProvider' }),
  { name: 'searchAllProvider' },
);

/**
 * The "图文" tab of one keyword: the notes with pictures; paging ends at the first page without
 * any. A note made private leaves; starts again for every signed-in user.
 */
export const notesSearchProvider = family(
  (keyword: string) =>
    noteList<number>(
      {
        firstCursor: 1,
        watchKey: watchUser,
        privateLeaves: true,
        fetchPage: async (page, ref) => {
          if (keyword.trim() === '') return { items: [], next: null };
          const notes = await loggedPage(
            '搜索图文笔记',
            page,
            keyword,
            () => ref.read(searchGatewayProvider).searchMediaNotes(page, keyword),
            (r) => r.length,
          );
          return { items: notes, next: notes.length > 0 ? page + 1 : null };
        },
      },
      { name: 'notesSearchProvider' },
    ),
  { name: 'notesSearchProvider' },
);

/**
 * The "用户" tab of one keyword: one page of users and OCs for the signed-in user, who starts it
 * again. A keyword of blanks asks nothing.
 */
export class SearchPlayer extends AsyncNotifier<readonly SearchPlayerModel[]> {
  constructor(readonly keyword: string) {
    super();
  }

  async build(): Promise<readonly SearchPlayerModel[]> {
    const userId = this.ref.watch(currentUserIdProvider) ?? '';
    const keyword = this.keyword;
    if (keyword.trim() === '') return [];
    Log.i(`开始搜索玩家，关键词长度: ${keyword.length}`);
    try {
      const players = await this.ref.read(peopleSearchUseCaseProvider).searchPlayers(keyword, userId);
      Log.i(`搜索玩家完成: ${players.length}`);
      return players;
    } catch (error) {
      Log.e('搜索玩家异常', { error });
      throw error;
    }
  }

  /** Searches again, the list shown meanwhile replaced by the spinner. */
  retry = (): void => {
    this.ref.invalidateSelf();
  };

  /** Keeps the relation the service confirmed for every row of the player. */
  updatePlayerFollowStatus = (userId: string, isFollowing: boolean): void => {
    const state = this.state;
    if (state.status !== 'data') return;
    const players = state.value;
    if (!players.some((p) => p.userId === userId && p.isFollowing !== isFollowing)) return;
    this.state = AsyncValue.data(players.map((p) => (p.userId === userId ? { ...p, isFollowing } : p)));
  };
}

/** The "用户" tab of one keyword; it goes with the result page. */
export const searchPlayerProvider = family(
  (keyword: string) =>
    asyncNotifierProvider(() => new SearchPlayer(keyword), { name: 'searchPlayerProvider' }),
  { name: 'searchPlayerProvider' },
);
