import { readProvider } from '@/common/state';
import { indexUnreadStatsProvider } from '@/providers/index_unread_stats_provider';
import { AppRouter } from '@/routes/app_router';

export interface HomeFixture {
  /** Sets the unread statistics the menu dot and the side menu's badge add up (`comment` carries them all). */
  setUnread(count: number): void;
}

declare global {
  interface Window {
    __homeFixture?: HomeFixture;
  }
}

/**
 * Fixture build only: the home page's unread statistics, which no service keeps yet. Browser
 * tests call `window.__homeFixture.setUnread(n)`; "fixtureUnread=n" in the address sets them once
 * the app is up.
 */
export function installHomeFixture(): void {
  const setUnread = (count: number) => {
    const store = AppRouter.navigatorKey.current?.context.store;
    if (!store) return false;
    readProvider(store, indexUnreadStatsProvider.notifier).state = {
      comment: count,
      at: 0,
      like: 0,
      follow: 0,
      favorite: 0,
      commentLike: 0,
      system: 0,
    };
    return true;
  };
  window.__homeFixture = { setUnread: (count) => void setUnread(count) };
  const initial = Number(new URLSearchParams(window.location.search).get('fixtureUnread') ?? '');
  if (initial > 0) {
    const timer = setInterval(() => {
      if (setUnread(initial)) clearInterval(timer);
    }, 50);
  }
}
