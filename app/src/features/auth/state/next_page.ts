import type { PagedListNotifier } from '@/core/state';

/**
 * The next page of a list scrolled to its end; after a failed page, that page again, so a further
 * scroll to the end retries it (nothing else offers a retry under the grid). Settles once it is in.
 */
export function nextPageOrRetry<T, C>(list: PagedListNotifier<T, C>): Promise<void> {
  const state = list.state;
  return state.status === 'ready' && state.footer.status === 'error' ? list.retry() : list.loadMore();
}
