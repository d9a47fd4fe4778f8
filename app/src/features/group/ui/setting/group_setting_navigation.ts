import { type AppStore, readProvider } from '@/core/state';
import { type NavTab, userNavProvider } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';

let latestJump = 0;

/**
 * To the main page with `tab` selected: a fresh main page in place of every page, so repeated use
 * never stacks main pages. The tab is chosen again once that navigation's future completes, unless
 * a later jump has chosen since: that future completes when the later jump removes this main page.
 */
export function backToMainTab(store: AppStore, tab: NavTab): void {
  const nav = readProvider(store, userNavProvider.notifier);
  const jump = ++latestJump;
  nav.switchTab(tab);
  void AppRouter.pushAndRemoveUntil('/', { predicate: () => false }).then(() =>
    queueMicrotask(() => {
      if (jump === latestJump) nav.switchTab(tab);
    }),
  );
}
