import { setFrameDocumentSource } from '@/core/platform/web_view/frame_web_view_host';
import { RecordingViewIntents } from '@/core/platform/web_view/outside_app_intents';
import { RecordingSystemBarStyler, type SystemBarStyle } from '@/core/platform/web_view/system_bar_styles';
import { installWebViewStandIns } from '@/features/web';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryLaunchAppGateway } from '@/services/system/launch_app_gateway';
import { FIXTURE_PUBLIC_PAGES } from '../../../fixtures/config';

export interface WebViewFixture {
  /** What reached other apps: links through the launcher, VIEW intents and the chooser. */
  launched(): string[];
  intents(): Array<{ op: string; url: string; title?: string }>;
  /** The bar styles applied, and "restore" where the app's own came back. */
  bars(): Array<SystemBarStyle | 'restore'>;
  /** Opens the web view page as the app's screens do. */
  open(url: string, title?: string): void;
}

declare global {
  interface Window {
    __webViewFixture?: WebViewFixture;
  }
}

/**
 * The public site's pages the fixture back end serves, fetched through it (its service worker
 * under `npm start`, the test's routes in browser tests): a frame's own navigation would go to
 * the real site, which this build cannot reach.
 */
async function fixturePublicPage(url: string): Promise<string | null> {
  if (!FIXTURE_PUBLIC_PAGES.includes(url)) return null;
  const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  return answer.ok ? answer.text() : null;
}

/**
 * Fixture build only: a phone with a dialler, mail and text apps, whose launches are recorded, and
 * the public site's policy pages from the fixture back end.
 */
export function installWebViewFixture(): void {
  setFrameDocumentSource(fixturePublicPage);
  const launcher = new MemoryLaunchAppGateway({ schemes: ['tel:', 'mailto:', 'sms:'] });
  const intents = new RecordingViewIntents();
  const bars = new RecordingSystemBarStyler();
  installWebViewStandIns({ launcher, intents, bars });
  window.__webViewFixture = {
    launched: () => [...launcher.launched],
    intents: () => intents.calls.map((call) => ({ ...call })),
    bars: () => bars.calls.map((call) => (call.op === 'restore' ? 'restore' : { ...call.style })),
    open: (url, title) => void AppRouter.push('/web/view', { url, title }),
  };
}
