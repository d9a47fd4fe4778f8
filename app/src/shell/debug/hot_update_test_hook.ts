import { cacheSampleActivities } from '@/features/hot_update';
import { AppRouter } from '@/kit/router/app_router';

declare global {
  interface Window {
    /**
     * Browser tests turn mock mode on (by caching the sample activities, as the hot-update test
     * page does) and open dynamic pages through this (fixture build only).
     */
    __hotUpdateTest?: {
      loadSampleActivities(): Promise<void>;
      openDynamicPage(pageId: string, params?: Record<string, unknown>): void;
    };
  }
}

/**
 * Installs the browser-test hook of dynamic pages; only the fixture build's entry calls it. An
 * address with "?dynamicPage=<id>" (and "&mock=1" for the samples) opens that page once the app's
 * navigator is up, for tools that can only open an address.
 */
export function installHotUpdateTestHook(search = window.location.search): void {
  window.__hotUpdateTest = {
    loadSampleActivities: () => cacheSampleActivities(),
    // A prerendered login page shows before the navigator is up: the push waits for it.
    openDynamicPage: (pageId, params) =>
      whenNavigatorUp(() => void AppRouter.push('/dynamic/page', { pageId, params })),
  };
  const query = new URLSearchParams(search);
  const pageId = query.get('dynamicPage');
  if (pageId === null) return;
  const ready = query.get('mock') === '1' ? cacheSampleActivities() : Promise.resolve();
  void ready.then(() => whenNavigatorUp(() => void AppRouter.push('/dynamic/page', { pageId })));
}

function whenNavigatorUp(run: () => void): void {
  if (AppRouter.navigatorKey.current) {
    run();
    return;
  }
  const timer = setInterval(() => {
    if (!AppRouter.navigatorKey.current) return;
    clearInterval(timer);
    run();
  }, 50);
}
