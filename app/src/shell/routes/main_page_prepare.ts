import { type AppStore, readProvider } from '@/core/state';
import { prepareIndexPage } from '@/features/home';
import { NavTab, userNavProvider } from '@/features/navigation';

/**
 * Starts what the main page's first build would ask the network for: the community tab's feed.
 * A module of its own, so a restored session's start sends that request before the page's chunk
 * has come in.
 */
export function prepare(store: AppStore): void {
  if (readProvider(store, userNavProvider).currentTab === NavTab.indexTab) prepareIndexPage(store);
}
