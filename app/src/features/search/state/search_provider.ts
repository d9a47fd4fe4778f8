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
import type { SearchAllResult, SearchAllUserModel } from '@/features/search/data/search_models';
import type { SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';

/** What a user reads of a failed search: the service's message, or a plain one. */
export function searchErrorText(error: unknown): string {
  return error instanceof AppException && error.message !== '' ? error.message : '搜索失败，请稍后重试';
}

/** The combined search's page, logged as the "全部" tab logs it. `held` counts the notes shown before. */
async function loggedAllPage(
  page: number,
  keyword: string,
  held: number,
  fetch: () => Promise<SearchAllResult>,
): Promise<SearchAllResult> {
  if (page === 1) Log.i(`开始搜索: ${keyword}`);
  else Log.i(`加载更多搜索结果，当前页: ${page}`);
  try {
    const result = await fetch();
    if (page === 1) Log.i(`搜索完成，用户: ${result.users.length}, 笔记: ${result.notes.length}`);
    else if (result.notes.length > 0 || result.users.length > 0)
      Log.i(
        `加载更多搜索结果完成: 用户${result.users.length}，笔记${result.notes.length}，总笔记${held + result.notes.length}`,
      );
    else Log.i('没有更多搜索结果');
    return result;
  } catch (error) {
    Log.e(`${page === 1 ? '搜索异常: ' : '加载更多搜索结果异常: '}${String(error)}`);
    throw error;
  }
}

/** The picture notes' page, logged as the "图文" tab logs it. `held` counts the notes shown before. */
async function loggedNotesPage(
  page: number,
  keyword: string,
  held: number,
  fetch: () => Promise<NoteModel[]>,
): Promise<NoteModel[]> {
  if (page === 1) Log.i(`开始搜索图文笔记: ${keyword}`);
  else Log.i(`加载更多图文笔记，当前页: ${page}`);
  try {
    let notes: NoteModel[];
    try {
      notes = await fetch();
      Log.i(`从searchAll接口获取到笔记: ${notes.length}条`);
    } catch (error) {
      Log.e(`搜索笔记异常: ${String(error)}`);
      throw error;
    }
    if (page === 1) Log.i(notes.length > 0 ? `搜索图文笔记完成: ${notes.length}` : '没有找到图文笔记');
    else if (notes.length > 0) Log.i(`加载更多图文笔记完成: ${notes.length}，总数量: ${held + notes.length}`);
    else Log.i('没有更多图文笔记');
    return notes;
  } catch (error) {
    Log.e(`${page === 1 ? '搜索图文笔记异常: ' : '加载更多图文笔记异常: '}${String(error)}`);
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
    /** Notes loaded so far, for the further pages' log line. */
    let held = 0;
    super({
      firstCursor: 1,
      fetchPage: async (page, ref): Promise<Page<SearchAllRow, number>> => {
        if (keyword.trim() === '') return { items: [], next: null };
        if (page === 1) held = 0;
        const result = await loggedAllPage(page, keyword, held, () =>
          ref.read(searchGatewayProvider).searchAll(page, keyword),
        );
        held += result.notes.length;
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
  (keyword: string) => {
    /** Notes loaded so far, for the further pages' log line. */
    let held = 0;
    return noteList<number>(
      {
        firstCursor: 1,
        watchKey: watchUser,
        privateLeaves: true,
        fetchPage: async (page, ref) => {
          if (keyword.trim() === '') return { items: [], next: null };
          if (page === 1) held = 0;
          const notes = await loggedNotesPage(page, keyword, held, () =>
            ref.read(searchGatewayProvider).searchMediaNotes(page, keyword),
          );
          held += notes.length;
          return { items: notes, next: notes.length > 0 ? page + 1 : null };
        },
      },
      { name: 'notesSearchProvider' },
    );
  },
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
    Log.i(`开始搜索玩家: ${keyword}`);
    try {
      const players = await this.ref.read(peopleSearchUseCaseProvider).searchPlayers(keyword, userId);
      Log.i(`搜索玩家完成: ${players.length}`);
      return players;
    } catch (error) {
      Log.e(`搜索玩家异常: ${String(error)}`);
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
