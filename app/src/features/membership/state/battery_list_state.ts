import {
  Notifier,
  type PagedList,
  type PagedListNotifier,
  type PagedListState,
  pagedListErrorText,
  provider,
  type ValueProvider,
} from '@/core/state';
import type {
  BatteryTransactionModel,
  RechargeRecordItemModel,
} from '@/features/membership/data/battery_models';
import type { BatteryPageCursor, BatteryPageLedger } from './battery_paging';

/** The fields of a battery list's paging state; the page size is always 20. */
export interface BatteryListFields<T> {
  /** Loaded so far, in server order. */
  readonly items: readonly T[];
  /** The last page loaded, from 1. */
  readonly currentPage: number;
  /** The total the last answer reported. */
  readonly total: bigint;
  /** A first page is being loaded. */
  readonly isLoading: boolean;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** "加载异常：…" of the last failure, or null. */
  readonly error: string | null;
}

export type BatteryListChanges<T> = Partial<BatteryListFields<T>> & { readonly clearError?: boolean };

/** A battery list's paging state: no items, page 1, total 0, loading, more to come, no error at first. */
export class BatteryListState<T> implements BatteryListFields<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly pageSize = 20;
  readonly total: bigint;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;

  constructor(fields: Partial<BatteryListFields<T>> = {}) {
    this.items = fields.items ?? [];
    this.currentPage = fields.currentPage ?? 1;
    this.total = fields.total ?? 0n;
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** A copy with the values given; `clearError` leaves no error even when one is given. */
  copyWith({ clearError = false, ...changes }: BatteryListChanges<T> = {}): this {
    const Same = this.constructor as new (fields: Partial<BatteryListFields<T>>) => this;
    return new Same({
      items: changes.items ?? this.items,
      currentPage: changes.currentPage ?? this.currentPage,
      total: changes.total ?? this.total,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasMore: changes.hasMore ?? this.hasMore,
      error: clearError ? null : (changes.error ?? this.error),
    });
  }
}

export class BatteryTransactionsState extends BatteryListState<BatteryTransactionModel> {}

export class BatteryOrdersState extends BatteryListState<RechargeRecordItemModel> {}

/**
 * The paging state a battery list shows, read off the shared list holder. The page and total are
 * the last answer's, as long as it is the answer the items came from (an answer dropped by a
 * restart of the list does not count).
 */
export function batteryListStateOf<T, S extends BatteryListState<T>>(
  Make: new (fields: Partial<BatteryListFields<T>>) => S,
  state: PagedListState<T>,
  ledger: BatteryPageLedger,
): S {
  const ready = state.status === 'ready' ? state : null;
  const items = ready?.items ?? [];
  const last = ledger.last;
  return new Make({
    items,
    currentPage: ready && last && last.loaded === items.length ? last.page : 1,
    total: last?.total ?? 0n,
    isLoading: state.status === 'loading' || (ready?.refreshing ?? false),
    isLoadingMore: ready?.footer.status === 'loading',
    // A failed page leaves what was known: more may come until a page said the list ends.
    hasMore: ready?.footer.status !== 'end',
    error: pagedListErrorText(state),
  });
}

/** Where a list notes its last answered page; one per list (and user, for the user's own lists), kept as long as the list. */
export function batteryPageLedgerProvider(
  name: string,
  options: { readonly perUser?: boolean } = {},
): ValueProvider<BatteryPageLedger> {
  return provider((): BatteryPageLedger => ({ last: null }), { name, perUser: options.perUser ?? false });
}

/** Nothing of the list is loading: no first page, refresh or further page is out. */
function idle(state: PagedListState<unknown>): boolean {
  if (state.status === 'loading') return false;
  return state.status !== 'ready' || (!state.refreshing && state.footer.status !== 'loading');
}

/**
 * A holder publishing a list's own state record, built on the shared paged list it reads. Its
 * actions resolve once the load they started has ended (at once when they started none).
 */
export abstract class PagedRecordHolder<T, C, R> extends Notifier<R> {
  private waiters: Array<() => void> = [];

  constructor(private readonly pages: PagedList<T, C>) {
    super();
  }

  protected abstract recordOf(state: PagedListState<T>): R;

  build(): R {
    this.ref.listen(this.pages, (_previous, next) => {
      this.state = this.recordOf(next);
      if (!idle(next)) return;
      const waiters = this.waiters;
      this.waiters = [];
      for (const resolve of waiters) resolve();
    });
    return this.recordOf(this.ref.read(this.pages));
  }

  /** Runs an action of the list; settles when the list is idle again. */
  protected settle(action: (list: PagedListNotifier<T, C>) => void): Promise<void> {
    action(this.ref.read(this.pages.notifier));
    if (idle(this.ref.read(this.pages))) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The next page; after a failed one, that page again. */
  protected nextPage(list: PagedListNotifier<T, C>): void {
    const state = this.ref.read(this.pages);
    if (state.status === 'ready' && state.footer.status === 'error') list.retry();
    else list.loadMore();
  }
}

/**
 * A battery list's holder: `loadInitial` (and `refresh`, the same) empties the list and loads page
 * 1; `loadMore` loads the next page, or the failed one again.
 */
export class BatteryListHolder<T, S extends BatteryListState<T>> extends PagedRecordHolder<
  T,
  BatteryPageCursor,
  S
> {
  constructor(
    pages: PagedList<T, BatteryPageCursor>,
    private readonly ledger: ValueProvider<BatteryPageLedger>,
    private readonly Make: new (fields: Partial<BatteryListFields<T>>) => S,
  ) {
    super(pages);
  }

  protected recordOf(state: PagedListState<T>): S {
    return batteryListStateOf(this.Make, state, this.ref.read(this.ledger));
  }

  loadInitial = (): Promise<void> => this.settle((list) => list.startOver());

  refresh = (): Promise<void> => this.loadInitial();

  loadMore = (): Promise<void> => this.settle((list) => this.nextPage(list));
}
