import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import {
  type Family,
  family,
  Notifier,
  NotifierProvider,
  PagedListNotifier,
  type PagedListState,
  pagedListErrorText,
  type Ref,
  type StateController,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth/data/auth_session';
import { nextPageOrRetry } from './next_page';

export const OWN_LIST_PAGE_SIZE = 20;

export interface OwnListPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;
}

/** What sets one kind of own list apart: its page source, filters and log texts. */
export interface OwnListKind<T, F> {
  readonly name: string;
  readonly failureText: string;
  /** Logged for every login event. */
  readonly loginText: string;
  /** Whether the page line also names the number of items answered. */
  readonly logItemCount: boolean;
  readonly allFilter: F;
  readonly filters: readonly F[];
  fetchPage(ref: Ref, page: number, filter: F): Promise<OwnListPage<T>>;
}

/**
 * The own items under one filter, paged by 20. A change of user starts it anew; without a user
 * it is empty and asks nothing.
 */
export class OwnFilterList<T, F> extends PagedListNotifier<T, number> {
  /** The last page taken and the service's count; 0 before the first answer and while page 1 loads again. */
  private paging = { currentPage: 0, total: 0 };
  /** Bumped by every first-page request; the answer of a page asked before it is not counted. */
  private epoch = 0;

  constructor(kind: OwnListKind<T, F>, filter: F) {
    super({
      firstCursor: 1,
      failedRefreshPagesFromStart: true,
      fetchPage: async (page, ref) => {
        const epoch = page === 1 ? ++this.epoch : this.epoch;
        if (ref.read(currentUserIdProvider) === null) return { items: [], next: null };
        let answer: OwnListPage<T>;
        try {
          answer = await kind.fetchPage(ref, page, filter);
        } catch (error) {
          Log.e(kind.failureText, { error });
          throw error;
        }
        const line = `fetchPage hasMore: ${answer.hasMore} page: ${page} pagesize: ${OWN_LIST_PAGE_SIZE} total: ${answer.total}`;
        Log.w(kind.logItemCount ? `${line} items: ${answer.items.length}` : line);
        if (epoch === this.epoch) this.paging = { currentPage: page, total: answer.total };
        return { items: answer.items, next: answer.hasMore ? page + 1 : null };
      },
    });
  }

  get currentPage(): number {
    return this.paging.currentPage;
  }

  get total(): number {
    return this.paging.total;
  }

  override build(): PagedListState<T> {
    this.ref.watch(currentUserIdProvider);
    this.paging = { currentPage: 0, total: 0 };
    return super.build();
  }

  override get state(): PagedListState<T> {
    return super.state;
  }

  override set state(next: PagedListState<T>) {
    const previous = this.attached().currentState();
    const wasRefreshing = previous !== undefined && previous.status === 'ready' && previous.refreshing;
    if (next.status === 'loading' || (next.status === 'ready' && next.refreshing && !wasRefreshing))
      this.paging = { currentPage: 0, total: 0 };
    super.state = next;
  }

  /** A local removal lowers the count, never below 0. */
  lowerTotal(by: number): void {
    this.paging = { ...this.paging, total: Math.max(0, this.paging.total - by) };
  }
}

type FilterListProvider<T, F> = NotifierProvider<PagedListState<T>, OwnFilterList<T, F>>;

/** The providers behind one kind of own list: the chosen filter and one kept list per filter. */
export interface OwnListSource<T, F> {
  readonly kind: OwnListKind<T, F>;
  /** Back to the kind's "all" filter for every change of user. */
  readonly filter: NotifierProvider<F, StateController<F>>;
  /** Each filter's list stays as it was left, so switching back shows it at once. */
  readonly lists: Family<F, FilterListProvider<T, F>>;
}

export function ownListSource<T, F>(kind: OwnListKind<T, F>): OwnListSource<T, F> {
  return {
    kind,
    filter: stateProvider<F>(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return kind.allFilter;
      },
      { name: `${kind.name}.filter` },
    ),
    lists: family(
      (filter: F) =>
        new NotifierProvider<PagedListState<T>, OwnFilterList<T, F>>(() => new OwnFilterList(kind, filter), {
          name: `${kind.name}.list`,
        }),
      { autoDispose: false, name: `${kind.name}.list` },
    ),
  };
}

type Changes<R> = { -readonly [K in keyof R]?: R[K] };

/**
 * One of the own lists as the page reads it: the shown filter's items and paging. `copyWith`
 * takes over every field not given but `error`, which is always the argument's.
 */
export class OwnListState<T, F> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  /** The last page loaded, from 1; 0 before the first. */
  readonly currentPage: number;
  readonly pageSize = OWN_LIST_PAGE_SIZE;
  /** The service's count, lowered by local removals. */
  readonly total: number;
  readonly error: string | null;
  readonly filterType: F;

  constructor(fields: Changes<Omit<OwnListState<T, F>, 'pageSize' | 'copyWith'>> & { filterType: F }) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isFetchingNextPage = fields.isFetchingNextPage ?? false;
    this.hasNextPage = fields.hasNextPage ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    this.filterType = fields.filterType;
  }

  copyWith(changes: Changes<Omit<OwnListState<T, F>, 'pageSize' | 'copyWith'>> = {}): OwnListState<T, F> {
    return new OwnListState<T, F>({ ...this, ...changes, error: changes.error ?? null });
  }
}

function ownListState<T, F>(
  filterType: F,
  list: PagedListState<T>,
  pages: OwnFilterList<T, F>,
): OwnListState<T, F> {
  const ready = list.status === 'ready' ? list : null;
  return new OwnListState<T, F>({
    items: ready?.items ?? [],
    isLoading: list.status === 'loading' || (ready?.refreshing ?? false),
    isFetchingNextPage: ready?.footer.status === 'loading',
    // Page 1 loading again may be followed by more; a failed load keeps what was known.
    hasNextPage: ready === null || ready.refreshing || ready.footer.status !== 'end',
    currentPage: pages.currentPage,
    total: pages.total,
    error: pagedListErrorText(list),
    filterType,
  });
}

/**
 * The signed-in user's own items under a filter, with each filter's list kept for a switch back
 * until a refresh, a change of user or a local change makes the others load anew when shown. An
 * answer belongs to the filter it was asked for, whichever is shown when it comes. A login event
 * loads page 1 again (also for the same user, whose session was just confirmed); a logout shows the
 * empty "all" list at once.
 */
export abstract class OwnListHolder<T, F> extends Notifier<OwnListState<T, F>> {
  private userId: string | null = null;
  /**
   * Set by a logout event until the session's user changes or a login follows: an answer still
   * coming for the signed-out user is not shown.
   */
  private signedOut = false;

  constructor(private readonly source: OwnListSource<T, F>) {
    super();
  }

  build(): OwnListState<T, F> {
    const unbind = this.ref
      .read(authLifecycleEventGatewayProvider)
      .bindAuthChanged(this.handleLogin, this.handleLogout);
    this.ref.onDispose(unbind);
    const userId = this.ref.watch(currentUserIdProvider);
    if (userId !== this.userId) {
      this.userId = userId;
      this.signedOut = false;
    }
    const filterType = this.ref.watch(this.source.filter);
    const list = this.source.lists(filterType);
    const shown = this.ref.watch(list);
    if (this.signedOut) return new OwnListState<T, F>({ filterType: this.source.kind.allFilter });
    return ownListState(filterType, shown, this.ref.read(list.notifier));
  }

  /** A login reloads; when the user changed, the lists built for them are loading already. */
  private handleLogin = (): void => {
    Log.i(this.source.kind.loginText);
    this.signedOut = false;
    this.refresh();
  };

  /**
   * The empty "all" list at once. The filter and the lists follow the session's user and start
   * anew once it is gone: nothing is asked here, since a request now could still carry the
   * signed-out user's token.
   */
  private handleLogout = (): void => {
    this.signedOut = true;
    this.state = new OwnListState<T, F>({ filterType: this.source.kind.allFilter });
  };

  /** Page 1 of the shown filter again, its items shown meanwhile; settles once it is in or has failed. */
  loadInitial = (): Promise<void> => this.shownList().refresh();

  /** `loadInitial`, after which the other filters load anew when shown. */
  refresh = (): Promise<void> => {
    this.forgetOtherFilters();
    return this.loadInitial();
  };

  /** The next page at the end of the grid; after a failed page, that page again. */
  fetchNextPage = (): Promise<void> => nextPageOrRetry(this.shownList());

  /**
   * Shows another filter: its list as it was left, or, when none was kept, its first load, which
   * the answer waits for.
   */
  setFilterType = (type: F): Promise<void> => {
    const filter = this.ref.read(this.source.filter.notifier);
    if (filter.state === type) return Promise.resolve();
    filter.state = type;
    const shown = this.shownList();
    // A list kept from before shows without the failure it was left with.
    shown.clearShownError();
    return shown.firstPageSettled();
  };

  /**
   * Removes matching items in place; the other filters' lists are loaded anew when shown. Like
   * every change that brings no failure of its own, it clears the one shown.
   */
  protected removeWhere(matches: (item: T) => boolean): void {
    this.forgetOtherFilters();
    const list = this.shownList();
    const state = list.state;
    if (state.status !== 'ready') return;
    const kept = state.items.filter((item) => !matches(item));
    list.lowerTotal(state.items.length - kept.length > 0 ? 1 : 0);
    list.updateItems(() => kept);
    list.clearShownError();
  }

  protected replaceWhere(matches: (item: T) => boolean, change: (item: T) => T): void {
    this.forgetOtherFilters();
    const list = this.shownList();
    list.updateItems((items) => items.map((item) => (matches(item) ? change(item) : item)));
    list.clearShownError();
  }

  private shownList(): OwnFilterList<T, F> {
    return this.ref.read(this.source.lists(this.ref.read(this.source.filter)).notifier);
  }

  private forgetOtherFilters(): void {
    const shown = this.state.filterType;
    for (const filter of this.source.kind.filters)
      if (filter !== shown) this.ref.invalidate(this.source.lists(filter));
  }
}
