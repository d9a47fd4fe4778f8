import { type AppStore, readProvider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import { indexMemoryProvider, recoProvider } from '@/features/home/state/recommendation_providers';
import { indexTabBarProvider } from '@/features/navigation';

// Kept apart from the page's own code: a restored session's start asks for the selected feed's
// first page with this module alone, while the page's chunk is still on its way.

// Not on the first screen: the follow feed and the OC deck load their code when first needed,
// and ahead of need once the first route is up.
export const followFeedModule = deferredModule(() => import('./follow_feed/follow_feed_page'));
export const ocDeckModule = deferredModule(() => import('./oc_card_stack'));

export const logLoadFailure = (what: string) => (error: unknown) =>
  Log.w(`${what}加载失败: ${String(error)}`);

/**
 * Starts what the page's first build would: the selected tab's feed, when it is one of the
 * recommendation feeds. Its first page is then under way while the page builds.
 */
export function prepareIndexPage(store: AppStore): void {
  const tabBar = readProvider(store, indexTabBarProvider);
  const id = tabBar.tabs[tabBar.selectedIndex]?.id;
  if (id === 'recommend') readProvider(store, recoProvider);
  else if (id === 'memory') readProvider(store, indexMemoryProvider);
  else if (id === 'follow') followFeedModule.load().catch(logLoadFailure('关注页'));
  else if (id === 'oc') ocDeckModule.load().catch(logLoadFailure('角色卡片页'));
}
