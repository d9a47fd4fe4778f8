import { RecordingViewIntents } from '@/core/platform/web_view/outside_app_intents';
import { RecordingSystemBarStyler, type SystemBarStyle } from '@/core/platform/web_view/system_bar_styles';
import { installWebViewStandIns } from '@/features/web';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryLaunchAppGateway } from '@/services/system/launch_app_gateway';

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

/** Fixture build only: a phone with a dialler, mail and text apps, whose launches are recorded. */
export function installWebViewFixture(): void {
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
