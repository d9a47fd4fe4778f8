import { Notifier, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';

export const OWN_LIST_PAGE_SIZE = 20;

/** One of the own lists under one filter. */
export interface OwnListState<T, F> {
  readonly items: readonly T[];
  /** The first page is loading (the old items stay shown). */
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  /** The last page loaded, from 1; 0 before the first. */
  readonly currentPage: number;
  readonly pageSize: number;
  readonly total: number;
  readonly error: string | null;
  readonly filterType: F;
}

export function initialOwnListState<T, F>(filterType: F): OwnListState<T, F> {
  return {
    items: [],
    isLoading: false,
    isFetchingNextPage: false,
    hasNextPage: true,
    currentPage: 0,
    pageSize: OWN_LIST_PAGE_SIZE,
    total: 0,
    error: null,
    filterType,
  };
}

export interface OwnListPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in user's own items under a filter, page by page, with the state of each filter kept
 * for a switch back. A change of user starts it anew. Every request carries its filter and a
 * generation: an answer for a filter the user has left, or from before a refresh or a change of
 * user, is dropped.
 */
export abstract class OwnListHolder<T, F> extends Notifier<OwnListState<T, F>> {
  protected userId: string | null = null;
  private readonly filterStateCache = new Map<F, OwnListState<T, F>>();
  private generation = 0;

  protected abstract readonly allFilter: F;
  protected abstract readonly name: string;
  protected abstract readonly failureText: string;
  protected abstract fetchPage(ref: Ref, page: number, filter: F): Promise<OwnListPage<T>>;

  build(): OwnListState<T, F> {
    const userId = this.ref.watch(currentUserIdProvider);
    this.generation++;
    this.filterStateCache.clear();
    if (userId !== null && this.userId !== null && userId !== this.userId)
      Log.i(`${this.name}: 收到登录事件，重新加载数据`);
    this.userId = userId;
    const initial = initialOwnListState<T, F>(this.allFilter);
    if (userId === null) return initial;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation === this.generation) void this.loadInitial();
    });
    return initial;
  }

  loadInitial = async (): Promise<void> => {
    if (this.resolveUser() === null) return;
    const generation = ++this.generation;
    const filter = this.state.filterType;
    this.state = {
      ...this.state,
      isLoading: true,
      isFetchingNextPage: false,
      hasNextPage: true,
      currentPage: 0,
      total: 0,
      error: null,
    };
    await this.load(1, false, filter, generation);
  };

  /** Empties the filters' cache, then reloads page 1 of the current filter. */
  refresh = async (): Promise<void> => {
    this.filterStateCache.clear();
    await this.loadInitial();
  };

  fetchNextPage = async (): Promise<void> => {
    const s = this.state;
    if (s.isFetchingNextPage || s.isLoading || !s.hasNextPage) return;
    if (this.resolveUser() === null) return;
    const page = s.currentPage === 0 ? 1 : s.currentPage + 1;
    this.state = { ...s, isFetchingNextPage: true, error: null };
    await this.load(page, true, s.filterType, this.generation);
  };

  setFilterType = async (type: F): Promise<void> => {
    const s = this.state;
    if (type === s.filterType) return;
    this.filterStateCache.set(s.filterType, s);
    const cached = this.filterStateCache.get(type);
    // A filter left while its first page loaded has no answer coming (it was dropped): load again.
    if (cached && !cached.isLoading) {
      this.state = { ...cached, filterType: type, isFetchingNextPage: false, error: null };
      return;
    }
    this.state = initialOwnListState<T, F>(type);
    await this.loadInitial();
  };

  /** Removes matching items in place; the other filters' lists are loaded anew when shown. */
  protected removeWhere(matches: (item: T) => boolean): void {
    this.filterStateCache.clear();
    const s = this.state;
    const items = s.items.filter((item) => !matches(item));
    this.state = { ...s, items, total: Math.max(0, s.total - 1), error: null };
  }

  protected replaceWhere(matches: (item: T) => boolean, change: (item: T) => T): void {
    this.filterStateCache.clear();
    const s = this.state;
    this.state = { ...s, items: s.items.map((item) => (matches(item) ? change(item) : item)), error: null };
  }

  /** Whether an answer still belongs to the list shown. */
  private current(filter: F, generation: number): boolean {
    return this.ref.mounted && generation === this.generation && filter === this.state.filterType;
  }

  private async load(page: number, append: boolean, filter: F, generation: number): Promise<void> {
    try {
      const answer = await this.fetchPage(this.ref, page, filter);
      if (!this.current(filter, generation)) return;
      Log.w(
        `fetchPage hasMore: ${answer.hasMore} page: ${page} pagesize: ${OWN_LIST_PAGE_SIZE} total: ${answer.total} items: ${answer.items.length}`,
      );
      const next: OwnListState<T, F> = {
        ...this.state,
        items: append ? [...this.state.items, ...answer.items] : answer.items,
        isLoading: false,
        isFetchingNextPage: false,
        hasNextPage: answer.hasMore,
        currentPage: page,
        total: answer.total,
        error: null,
      };
      this.state = next;
      this.filterStateCache.set(filter, next);
    } catch (error) {
      if (!this.current(filter, generation)) return;
      Log.e(this.failureText, { error });
      this.state = { ...this.state, isLoading: false, isFetchingNextPage: false, error: messageOf(error) };
    }
  }

  protected resolveUser(): string | null {
    const userId = this.userId ?? this.ref.read(currentUserIdProvider);
    if (userId !== null) this.userId = userId;
    return userId;
  }
}
