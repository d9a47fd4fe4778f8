import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { BusinessException } from '@/core/exceptions/app_exception';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import {
  EMPTY_PAGED_LIST,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Page,
  type PagedListState,
  pagedListErrorText,
  type Ref,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, currentUserProvider, nextPageOrRetry } from '@/features/auth';
import { NoteModel } from '@/features/note/data/note_model';
import { NOTE_PAGE_SIZE } from '../data/note_gateway';
import type { NoteListPageResult } from '../data/note_results';
import { NoteListNotifier, type NoteListOptions, type NotesChange, noteListEvents } from './note_list';
import { FavoriteNotesState, MyPublicNotesState, MyselfNotesState } from './note_list_states';
import { noteRepositoryProvider } from './note_providers';

/** The profile page shows a user's notes 100 at once. */
const NOT_SIGNED_IN = '用户未登录';

/** One page numbered from 1: the next page while the service reports more, and the service's count. */
interface NumberedPage extends Page<NoteModel, number> {
  readonly total: number;
}

function numbered(page: number, result: NoteListPageResult): NumberedPage {
  return { items: result.items, next: result.hasMore ? page + 1 : null, total: result.total };
}

interface OwnListOptions extends Omit<NoteListOptions<number>, 'fetchPage' | 'firstCursor'> {
  readonly fetchPage: (page: number, ref: Ref) => Promise<NumberedPage>;
  /** Logged when a login event reloads the list; without it the list does not follow the auth events. */
  readonly loginText?: string;
  /** More pages follow while the notes held with the answer's are fewer than the service counts. */
  readonly moreWhileShortOfTotal?: boolean;
}

/**
 * One of the three own lists of the personal pages. Beside the shared list state it keeps the last
 * page taken and the service's count; a change that does not bring an error of its own clears the
 * one shown (a failed next page or refresh), so the list may ask for that page again.
 */
export class OwnNoteListNotifier extends NoteListNotifier<number> {
  readonly pageSize = NOTE_PAGE_SIZE;
  private paging = { currentPage: 0, total: 0 };
  /** Bumped by every first-page request; the answer of a page asked before it is not taken. */
  private epoch = 0;

  constructor(private readonly ownOptions: OwnListOptions) {
    super({
      ...ownOptions,
      firstCursor: 1,
      fetchPage: async (page, ref) => {
        const epoch = page === 1 ? ++this.epoch : this.epoch;
        const answer = await ownOptions.fetchPage(page, ref);
        if (epoch === this.epoch) this.paging = { currentPage: page, total: answer.total };
        if (!ownOptions.moreWhileShortOfTotal) return answer;
        // Page 1 replaces the notes held; a further page is added to those shown when it comes.
        const shown = this.state;
        const held = page === 1 || shown.status !== 'ready' ? 0 : shown.items.length;
        // A page without notes ends the list: past the last page the count would never be reached.
        const more = answer.items.length > 0 && held + answer.items.length < answer.total;
        return { ...answer, next: more ? page + 1 : null };
      },
    });
  }

  /** The last page loaded; 0 before the first answer. */
  get currentPage(): number {
    return this.paging.currentPage;
  }

  /** The number of notes the service counts; 0 before the first answer. */
  get total(): number {
    return this.paging.total;
  }

  override build(): PagedListState<NoteModel> {
    this.paging = { currentPage: 0, total: 0 };
    const loginText = this.ownOptions.loginText;
    if (loginText !== undefined) {
      // A login reloads page 1 (also for the same user); a logout shows the empty list at once and
      // asks nothing, since a request then could still carry the refused token. An answer still
      // coming for the signed-out user is dropped.
      const unbind = this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
        () => {
          Log.i(loginText);
          this.refresh();
        },
        () => {
          this.replaceDroppingPending(EMPTY_PAGED_LIST);
        },
      );
      this.ref.onDispose(unbind);
    }
    return super.build();
  }

  override get state(): PagedListState<NoteModel> {
    return super.state;
  }

  /** As the shared list's, and a note that leaves the list lowers the count by one, never below 0. */
  override updateItems = (change: NotesChange): void => {
    const state = this.state;
    if (state.status !== 'ready') return;
    const items = change(state.items);
    if (items === state.items) return;
    if (items.length < state.items.length)
      this.paging = { ...this.paging, total: Math.max(0, this.paging.total - 1) };
    this.state = { ...state, items };
  };

  override set state(next: PagedListState<NoteModel>) {
    // Page 1 asked again: nothing counts as loaded until it is in.
    if (next.status === 'loading' || (next.status === 'ready' && next.refreshing && !this.wasRefreshing()))
      this.paging = { currentPage: 0, total: 0 };
    super.state = this.withoutCarriedError(next);
  }

  private wasRefreshing(): boolean {
    const previous = this.attached().currentState();
    return previous !== undefined && previous.status === 'ready' && previous.refreshing;
  }

  // An error the new state only carries over from the one before is not passed again: it goes.
  private withoutCarriedError(next: PagedListState<NoteModel>): PagedListState<NoteModel> {
    if (next.status !== 'ready') return next;
    const previous = this.attached().currentState();
    if (previous === undefined || previous.status !== 'ready') return next;
    const footerCarried = next.footer.status === 'error' && next.footer === previous.footer;
    const refreshCarried = next.refreshError !== undefined && next.refreshError === previous.refreshError;
    if (!footerCarried && !refreshCarried) return next;
    return {
      ...next,
      footer: footerCarried ? { status: 'more' } : next.footer,
      refreshError: refreshCarried ? undefined : next.refreshError,
    };
  }
}

function ownList(
  options: OwnListOptions,
  name: string,
): NotifierProvider<PagedListState<NoteModel>, OwnNoteListNotifier> {
  return new NotifierProvider(() => new OwnNoteListNotifier(options), { name });
}

function signedInUser(ref: Ref): string {
  const userId = ref.read(currentUserIdProvider);
  if (!userId) throw new BusinessException(NOT_SIGNED_IN, null);
  return userId;
}

/** The own notes show their author as the user looks now: a new name or picture reaches the loaded ones. */
function followOwnLook(ref: Ref, apply: (change: NotesChange) => void): void {
  ref.listen(currentUserProvider, (_previous, user) => {
    if (!user) return;
    const { userId, username, avatar } = user.userInfo;
    const stale = (note: NoteModel) =>
      note.userId === userId && (note.authorName !== username || note.authorAvatar !== avatar);
    apply((notes) =>
      notes.some(stale)
        ? notes.map((note) =>
            stale(note) ? new NoteModel({ ...note, authorName: username, authorAvatar: avatar }) : note,
          )
        : notes,
    );
  });
}

/** The signed-in user's own notes; an account switch starts it anew. */
export const myNotesListProvider = ownList(
  {
    watchKey: (ref) => ref.watch(currentUserIdProvider),
    loginText: 'MyselfNotesProvider: 收到登录事件，重新加载笔记数据',
    follow: followOwnLook,
    failedRefreshPagesFromStart: true,
    fetchPage: async (page, ref) => {
      if (!ref.read(currentUserIdProvider)) return { items: [], next: null, total: 0 };
      try {
        return numbered(page, await ref.read(noteRepositoryProvider).fetchUserNotes(page));
      } catch (error) {
        Log.e('加载我的笔记失败', { error });
        throw error;
      }
    },
  },
  'myNotesListProvider',
);

/** The signed-in user's public notes, 20 a page; a logout or an account switch starts it anew. */
export const myPublicNotesListProvider = ownList(
  {
    watchKey: (ref) => ref.watch(currentUserIdProvider),
    follow: followOwnLook,
    refreshStartsOver: true,
    fetchPage: async (page, ref) => {
      const userId = signedInUser(ref);
      try {
        return numbered(
          page,
          await ref.read(noteRepositoryProvider).fetchUserPublicNotes(page, NOTE_PAGE_SIZE, userId),
        );
      } catch (error) {
        Log.e('加载我的公开笔记失败', { error });
        throw error;
      }
    },
  },
  'myPublicNotesListProvider',
);

/**
 * The notes of the user's first note folder, 20 a page. Loaded once and kept while the app runs
 * (a pull refreshes it); a logout or an account switch starts it anew.
 */
export const favoriteNotesListProvider = ownList(
  {
    watchKey: (ref) => ref.watch(currentUserIdProvider),
    refreshStartsOver: true,
    moreWhileShortOfTotal: true,
    fetchPage: async (page, ref) => {
      signedInUser(ref);
      try {
        return numbered(page, await ref.read(noteRepositoryProvider).fetchFavoriteNotes(page));
      } catch (error) {
        Log.e('加载收藏笔记失败', { error });
        throw error;
      }
    },
  },
  'favoriteNotesListProvider',
);

type OwnListProvider = NotifierProvider<PagedListState<NoteModel>, OwnNoteListNotifier>;

/** What the records of the three own lists read off a list: its notes, flags, page, count and error. */
function listFields(state: PagedListState<NoteModel>, list: OwnNoteListNotifier) {
  const ready = state.status === 'ready' ? state : null;
  return {
    items: ready?.items ?? [],
    isLoading: state.status === 'loading' || (ready?.refreshing ?? false),
    isLoadingMore: ready?.footer.status === 'loading',
    // Page 1 loading again may be followed by more.
    hasMore: ready === null || ready.refreshing || ready.footer.status !== 'end',
    currentPage: list.currentPage,
    total: list.total,
    error: pagedListErrorText(state),
  };
}

/**
 * A record of one own list, rebuilt from the list whenever it changes. Its actions are the list's,
 * each settling once the page it asked for is in or has failed.
 */
abstract class OwnNotesHolder<S> extends Notifier<S> {
  constructor(private readonly list: OwnListProvider) {
    super();
  }

  protected fields() {
    return listFields(this.ref.watch(this.list), this.ref.read(this.list.notifier));
  }

  /** Page 1 again. */
  refresh = (): Promise<void> => this.ref.read(this.list.notifier).refresh();

  /** The next page, or the failed one again. */
  loadMore = (): Promise<void> => nextPageOrRetry(this.ref.read(this.list.notifier));
}

/** The own notes: page 1 again keeps the notes shown until it is in. */
export class MyNotes extends OwnNotesHolder<MyselfNotesState> {
  constructor() {
    super(myNotesListProvider);
  }

  build(): MyselfNotesState {
    const { isLoadingMore, hasMore, ...rest } = this.fields();
    return new MyselfNotesState({ ...rest, isFetchingNextPage: isLoadingMore, hasNextPage: hasMore });
  }

  loadInitial = (): Promise<void> => this.refresh();

  fetchNextPage = (): Promise<void> => this.loadMore();

  /** Takes a deleted note out of the list at once; nothing is reloaded. */
  removeNote = (noteId: string): void =>
    this.ref.read(myNotesListProvider.notifier).updateItems((notes) => noteListEvents.deleted(notes, noteId));
}

/**
 * The own public notes of the note picker: a refresh empties the list at once and keeps the last
 * known `hasMore` until its answer; every build of the record but its first (an invalidation) loads
 * page 1 again once the frame is drawn.
 */
export class MyPublicNotes extends OwnNotesHolder<MyPublicNotesState> {
  /** The list state the record was last built from: a build it did not cause is a fresh one. */
  private shown: PagedListState<NoteModel> | undefined;
  private hasMore = true;

  constructor() {
    super(myPublicNotesListProvider);
  }

  build(): MyPublicNotesState {
    const { total: _total, hasMore, ...rest } = this.fields();
    const list = this.ref.watch(myPublicNotesListProvider);
    const fresh = this.shown === list;
    this.shown = list;
    if (fresh) {
      // The list's own first load served the first build; any later one asks page 1 again.
      const ref = this.ref;
      addPostFrameCallback(() => {
        if (ref.mounted) void this.refresh();
      });
      this.hasMore = true;
      return new MyPublicNotesState();
    }
    // Until a page answers, whether more pages exist stays as last known.
    if (list.status === 'ready') this.hasMore = hasMore;
    return new MyPublicNotesState({ ...rest, hasMore: this.hasMore });
  }

  loadNotes = ({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> =>
    isLoadMore ? this.loadMore() : this.refresh();
}

/** The favourite notes of the note picker: a refresh empties the list at once. */
export class FavoriteNotes extends OwnNotesHolder<FavoriteNotesState> {
  constructor() {
    super(favoriteNotesListProvider);
  }

  build(): FavoriteNotesState {
    const fields = this.fields();
    // Signed out there is nothing more to load until a refresh.
    const signedOut = fields.error === NOT_SIGNED_IN && fields.items.length === 0;
    return new FavoriteNotesState({ ...fields, hasMore: fields.hasMore && !signedOut });
  }

  override loadMore = (): Promise<void> =>
    this.state.hasMore
      ? nextPageOrRetry(this.ref.read(favoriteNotesListProvider.notifier))
      : Promise.resolve();

  loadFavorites = ({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> =>
    isLoadMore ? this.loadMore() : this.refresh();
}

/** The own notes as their record; the list behind it is `myNotesListProvider`. */
export const myNotesProvider = notifierProvider(() => new MyNotes(), { name: 'myNotesProvider' });
export const myPublicNotesProvider = notifierProvider(() => new MyPublicNotes(), {
  name: 'myPublicNotesProvider',
});
export const favoriteNotesProvider = notifierProvider(() => new FavoriteNotes(), {
  name: 'favoriteNotesProvider',
});
