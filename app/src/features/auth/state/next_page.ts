import type { PagedListNotifier } from '@/core/state';

/**
 * The next page of a list scrolled to its end; after a failed page (also a failed first one), that
 * page again, so a further scroll to the end retries it (nothing else offers a retry under the
 * grid). Settles once it is in or has failed.
 */
export function nextPageOrRetry<T, C>(list: PagedListNotifier<T, C>): Promise<void> {
  const state = list.state;
  const failed = state.status === 'error' || (state.status === 'ready' && state.footer.status === 'error');
  return failed ? list.retry() : list.loadMore();
}
