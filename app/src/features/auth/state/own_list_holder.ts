import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import {
  EMPTY_PAGED_LIST,
  type Family,
  family,
  Notifier,
  NotifierProvider,
  PagedListNotifier,
  type PagedListState,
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
  constructor(kind: OwnListKind<T, F>, filter: F) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref) => {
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
        return { items: answer.items, next: answer.hasMore ? page + 1 : null };
      },
    });
  }

  override build(): PagedListState<T> {
    this.ref.watch(currentUserIdProvider);
    return super.build();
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

/** One of the own lists: the filter shown and that filter's paged list. */
export interface OwnListState<T, F> {
  readonly filterType: F;
  readonly list: PagedListState<T>;
}

/**
 * The signed-in user's own items under a filter, with each filter's list kept for a switch back
 * until a refresh, a change of user or a local change makes the others load anew when shown. An
 * answer belongs to the filter it was asked for, whichever is shown when it comes. A login event
 * loads page 1 again (also for the same user, whose session was just confirmed); a logout shows the
 * empty "all" list at once.
 */
export abstract class OwnListHolder<T, F> extends Notifier<OwnListState<T, F>> {
  constructor(private readonly source: OwnListSource<T, F>) {
    super();
  }

  build(): OwnListState<T, F> {
    const unbind = this.ref
      .read(authLifecycleEventGatewayProvider)
      .bindAuthChanged(this.handleLogin, this.handleLogout);
    this.ref.onDispose(unbind);
    this.ref.watch(currentUserIdProvider);
    const filterType = this.ref.watch(this.source.filter);
    return { filterType, list: this.ref.watch(this.source.lists(filterType)) };
  }

  /** A login reloads; when the user changed, the lists built for them are loading already. */
  private handleLogin = (): void => {
    Log.i(this.source.kind.loginText);
    this.refresh();
  };

  /**
   * The empty "all" list at once. The filter and the lists follow the session's user and start
   * anew once it is gone: nothing is asked here, since a request now could still carry the
   * signed-out user's token.
   */
  private handleLogout = (): void => {
    this.state = { filterType: this.source.kind.allFilter, list: EMPTY_PAGED_LIST };
  };

  /** Page 1 of the shown filter again (its items stay meanwhile); the other filters load anew. */
  refresh = (): Promise<void> => {
    this.forgetOtherFilters();
    return this.shownList().refresh();
  };

  /** The next page at the end of the grid; after a failed page, that page again. */
  fetchNextPage = (): Promise<void> => nextPageOrRetry(this.shownList());

  setFilterType = (type: F): void => {
    const filter = this.ref.read(this.source.filter.notifier);
    if (filter.state !== type) filter.state = type;
  };

  /** Removes matching items in place; the other filters' lists are loaded anew when shown. */
  protected removeWhere(matches: (item: T) => boolean): void {
    this.forgetOtherFilters();
    this.shownList().updateItems((items) => items.filter((item) => !matches(item)));
  }

  protected replaceWhere(matches: (item: T) => boolean, change: (item: T) => T): void {
    this.forgetOtherFilters();
    this.shownList().updateItems((items) => items.map((item) => (matches(item) ? change(item) : item)));
  }

  private shownList(): OwnFilterList<T, F> {
    return this.ref.read(this.source.lists(this.state.filterType).notifier);
  }

  private forgetOtherFilters(): void {
    const shown = this.state.filterType;
    for (const filter of this.source.kind.filters)
      if (filter !== shown) this.ref.invalidate(this.source.lists(filter));
  }
}
