import { type AppStore, readProvider } from '@/core/state';
import { type NavTab, userNavProvider } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';

/**
 * Back to the one main page with `tab` selected: the pages above "/" are popped (through the
 * router, so its record follows); only when no main page is open is one pushed in place of all.
 * Repeated use never stacks main pages.
 */
export function backToMainTab(store: AppStore, tab: NavTab): void {
  const nav = readProvider(store, userNavProvider.notifier);
  nav.switchTab(tab);
  const navigator = AppRouter.navigatorKey.current;
  const hasMain = navigator?.routes.some((route) => route.settings.name === '/') ?? false;
  if (navigator && hasMain) {
    while (navigator.currentRoute?.settings.name !== '/' && navigator.canPop()) AppRouter.pop();
  } else {
    void AppRouter.pushAndRemoveUntil('/', { predicate: () => false });
  }
  // The main page may read the tab as it shows again.
  queueMicrotask(() => nav.switchTab(tab));
}
