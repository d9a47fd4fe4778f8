import { HotUpdateMockMode } from '@/common/hot_update/mock_mode';
import { AppRouter } from '@/routes/app_router';

declare global {
  interface Window {
    /** Browser tests switch mock mode and open dynamic pages through this (fixture build only). */
    __hotUpdateTest?: {
      setMockMode(on: boolean): void;
      openDynamicPage(pageId: string, params?: Record<string, unknown>): void;
    };
  }
}

/** Installs the browser-test hook of dynamic pages; only the fixture build's entry calls it. */
export function installHotUpdateTestHook(): void {
  window.__hotUpdateTest = {
    setMockMode: (on) => HotUpdateMockMode.setEnabled(on),
    openDynamicPage: (pageId, params) => {
      void AppRouter.push('/dynamic/page', { pageId, params });
    },
  };
}
