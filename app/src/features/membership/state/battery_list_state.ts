import {
  type PagedListState,
  pagedListErrorText,
  provider,
  type ValueProvider,
  type Watchable,
} from '@/core/state';
import type {
  BatteryTransactionModel,
  RechargeRecordItemModel,
} from '@/features/membership/data/battery_models';
import type { BatteryPageLedger } from './battery_paging';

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

/** Where a battery list notes its last answered page; one per list, kept as long as the list. */
export function batteryPageLedgerProvider(name: string): ValueProvider<BatteryPageLedger> {
  return provider((): BatteryPageLedger => ({ last: null }), { name });
}

/** A battery list's paging state, rebuilt whenever the list changes; the actions stay the list's own. */
export function batteryListStateProvider<T, S extends BatteryListState<T>>(
  list: Watchable<PagedListState<T>>,
  ledger: ValueProvider<BatteryPageLedger>,
  Make: new (fields: Partial<BatteryListFields<T>>) => S,
  name: string,
): ValueProvider<S> {
  return provider((ref) => batteryListStateOf(Make, ref.watch(list), ref.read(ledger)), { name });
}
