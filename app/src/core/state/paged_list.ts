import { Notifier, NotifierProvider } from './notifier';
import type { ProviderOptions, Ref } from './provider_base';

/** One page of a list: its items and the cursor of the next page, or null at the end. */
export interface Page<T, C> {
  readonly items: readonly T[];
  readonly next: C | null;
}

/** The footer of a shown list: more to load, loading it, its failure (retry), or the end. */
export type PagedListFooter =
  | { readonly status: 'more' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'end' };

/**
 * A list's state. `loading` and `error` are the first load (the error offers a retry); `ready`
 * shows the items (none: the empty text) with a footer, and keeps them while a refresh runs or
 * after one failed.
 */
export type PagedListState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | {
      readonly status: 'ready';
      readonly items: readonly T[];
      readonly footer: PagedListFooter;
      readonly refreshing: boolean;
      /** The failure of the last refresh; cleared by the next one. */
      readonly refreshError: unknown;
    };

/** A finished list with nothing in it: what a signed-out owner shows. */
export const EMPTY_PAGED_LIST: PagedListState<never> = Object.freeze<PagedListState<never>>({
  status: 'ready',
  items: [],
  footer: { status: 'end' },
  refreshing: false,
  refreshError: undefined,
});

/** The text of the failure a list shows, if any: of its first load, its last page or its last refresh. */
export function pagedListErrorText(state: PagedListState<unknown>): string | null {
  const failure =
    state.status === 'error'
      ? state.error
      : state.status === 'ready'
        ? state.footer.status === 'error'
          ? state.footer.error
          : state.refreshError
        : undefined;
  if (failure === undefined) return null;
  return failure instanceof Error ? failure.message : String(failure);
}

export interface PagedListOptions<T, C> {
  /** Loads the page at `cursor`; reads what it needs through `ref` (`ref.read`). */
  fetchPage: (cursor: C, ref: Ref) => Promise<Page<T, C>>;
  /** The cursor of the first page (page 1, offset 0, ...). */
  firstCursor: C;
  /**
   * How a further page joins the items shown (drop repeats, reorder); by default it is appended.
   * Runs when the page's answer is taken, on the items shown at that moment.
   */
  merge?: (shown: readonly T[], page: readonly T[]) => readonly T[];
  /** A refresh empties the list at once and loads as at the build, instead of keeping the items shown. */
  refreshStartsOver?: boolean;
  /**
   * A further page that failed leaves the footer at "more" (logged by `fetchPage`), so the next
   * `loadMore` asks the same page again, instead of an error footer that waits for `retry`.
   */
  failedPageStaysMore?: boolean;
  /**
   * `loadMore` after a failed load (the first page or a further one) asks that page again; the
   * failure stays shown until then, as with `retry`.
   */
  loadMoreRetries?: boolean;
  /** A retry after a failed first load keeps the error shown until the answer, instead of loading. */
  retryKeepsError?: boolean;
  /**
   * A failed refresh pages from the start again: the next `loadMore` asks the first page, appended
   * to the items kept, and clears the failure shown once it starts.
   */
  failedRefreshPagesFromStart?: boolean;
}

const MORE: PagedListFooter = { status: 'more' };
const END: PagedListFooter = { status: 'end' };
const DONE: Promise<void> = Promise.resolve();

/**
 * The shared holder of a paged list: the first load starts with the build; `loadMore` runs only
 * while there is more and nothing else loads, never after a failed page until `retry` (unless the
 * list lets a failed page stay "more", or lets `loadMore` retry it). An answer
 * that arrives after a refresh or a rebuild started is dropped.
 */
export class PagedListNotifier<T, C> extends Notifier<PagedListState<T>> {
  private next: C | null = null;
  /** Bumped by every refresh, first load and rebuild; an answer of an older one is stale. */
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T, C>) {
    super();
  }

  build(): PagedListState<T> {
    this.next = null;
    this.fetchFirst(this.ref);
    return { status: 'loading' };
  }

  /** The last first-page load started (by the build, a refresh or a start over). */
  protected firstLoad: Promise<void> = DONE;

  // Every action answers a promise that settles once the load it started has its answer taken or
  // dropped, and at once when it started none; a refresh while the first page loads waits for it.

  /** Pull-to-refresh: keeps the items shown and replaces them with the first page (unless told to start over). */
  refresh = (): Promise<void> => {
    if (this.options.refreshStartsOver) return this.startOver();
    const state = this.state;
    if (state.status !== 'ready') return state.status === 'error' ? this.retry() : this.firstLoad;
    // A page still loading is dropped by the refresh; its footer goes back to "more".
    const footer = state.footer.status === 'loading' ? MORE : state.footer;
    this.state = { ...state, footer, refreshing: true, refreshError: undefined };
    return this.fetchFirst(this.ref);
  };

  /** Starts over: the items go and the first page loads as at the build; a page still loading is dropped. */
  startOver = (): Promise<void> => {
    this.next = null;
    this.state = { status: 'loading' };
    return this.fetchFirst(this.ref);
  };

  /** Settles once the first page loading now (from the build, a refresh or a start over) is in or has failed. */
  firstPageSettled = (): Promise<void> => this.firstLoad;

  /** The next page, when there is one and nothing is loading. */
  loadMore = (): Promise<void> => {
    const state = this.state;
    if (
      this.options.loadMoreRetries &&
      (state.status === 'error' || (state.status === 'ready' && state.footer.status === 'error'))
    )
      return this.retry();
    if (state.status !== 'ready' || state.refreshing || state.footer.status !== 'more') return DONE;
    return this.fetchMore();
  };

  /** Loads again what failed: the first page, or the next one. */
  retry = (): Promise<void> => {
    const state = this.state;
    if (state.status === 'error') {
      if (!this.options.retryKeepsError) this.state = { status: 'loading' };
      return this.fetchFirst(this.ref);
    }
    if (state.status === 'ready' && !state.refreshing && state.footer.status === 'error')
      return this.fetchMore();
    return DONE;
  };

  /** Takes the failure shown off the items (a failed page goes back to "more"), as a change of them does. */
  clearShownError = (): void => {
    const state = this.state;
    if (state.status !== 'ready' || (state.footer.status !== 'error' && state.refreshError === undefined))
      return;
    const footer = state.footer.status === 'error' ? MORE : state.footer;
    this.state = { ...state, footer, refreshError: undefined };
  };

  /** Shows `state` at once; the answer of any load still running is dropped when it comes. */
  protected replaceDroppingPending(state: PagedListState<T>): void {
    this.generation++;
    this.next = null;
    this.state = state;
  }

  /** Changes shown items in place (an optimistic like, a deleted note); no reload. */
  updateItems = (change: (items: readonly T[]) => readonly T[]): void => {
    const state = this.state;
    if (state.status === 'ready') this.state = { ...state, items: change(state.items) };
  };

  private fetchFirst(ref: Ref): Promise<void> {
    const generation = ++this.generation;
    this.firstLoad = this.request(this.options.firstCursor, ref).then(
      (page) => {
        if (!this.current(ref, generation)) return;
        this.next = page.next;
        this.state = this.ready(page.items, page.next);
      },
      (error) => {
        if (!this.current(ref, generation)) return;
        const state = this.state;
        if (state.status !== 'ready') {
          this.state = { status: 'error', error };
          return;
        }
        const fromStart = this.options.failedRefreshPagesFromStart === true;
        if (fromStart) this.next = this.options.firstCursor;
        this.state = {
          ...state,
          footer: fromStart ? MORE : state.footer,
          refreshing: false,
          refreshError: error,
        };
      },
    );
    return this.firstLoad;
  }

  private fetchMore(): Promise<void> {
    const state = this.state;
    const cursor = this.next;
    if (state.status !== 'ready' || cursor === null) return DONE;
    const ref = this.ref;
    const generation = this.generation;
    const refreshError = this.options.failedRefreshPagesFromStart ? undefined : state.refreshError;
    this.state = { ...state, footer: { status: 'loading' }, refreshError };
    return this.request(cursor, ref).then(
      (page) => {
        // A list dropped meanwhile (a change of user) has no state left to read.
        if (!this.current(ref, generation)) return;
        const now = this.state;
        if (now.status !== 'ready') return;
        this.next = page.next;
        const merge = this.options.merge;
        this.state = {
          ...now,
          items: merge ? merge(now.items, page.items) : [...now.items, ...page.items],
          footer: page.next === null ? END : MORE,
        };
      },
      (error) => {
        if (!this.current(ref, generation)) return;
        const now = this.state;
        if (now.status !== 'ready') return;
        this.state = { ...now, footer: this.options.failedPageStaysMore ? MORE : { status: 'error', error } };
      },
    );
  }

  /** The page's promise; a fetch that throws at once fails like one that rejects. */
  private request(cursor: C, ref: Ref): Promise<Page<T, C>> {
    return new Promise((resolve) => resolve(this.options.fetchPage(cursor, ref)));
  }

  private ready(items: readonly T[], next: C | null): PagedListState<T> {
    return {
      status: 'ready',
      items,
      footer: next === null ? END : MORE,
      refreshing: false,
      refreshError: undefined,
    };
  }

  private current(ref: Ref, generation: number): boolean {
    return ref.mounted && generation === this.generation;
  }
}

/** A provider of a paged list; features wrap it in a family for per-key lists. */
export function pagedList<T, C>(
  options: PagedListOptions<T, C>,
  providerOptions?: ProviderOptions,
): NotifierProvider<PagedListState<T>, PagedListNotifier<T, C>> {
  return new NotifierProvider(() => new PagedListNotifier(options), providerOptions);
}

export type PagedList<T, C> = ReturnType<typeof pagedList<T, C>>;
