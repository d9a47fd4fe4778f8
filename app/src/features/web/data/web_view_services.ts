import { platformViewIntents, type ViewIntents } from '@/core/platform/web_view/outside_app_intents';
import { PlatformSystemBarStyler, type SystemBarStyler } from '@/core/platform/web_view/system_bar_styles';
import { type AppStore, provider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';
import { launchAppGatewayProvider } from '@/services/system/system_providers';
import type { WebOutsideApps } from './web_view_controller';

/** The service's public home page, the web view's default and fallback page. */
export function webHomePage(): string {
  return `https://${EnvConfig.externalHost}/`;
}

/** Stand-ins of the fixture build, which records what would have reached the device. */
export interface WebViewStandIns {
  launcher?: LaunchAppGateway;
  intents?: ViewIntents;
  bars?: SystemBarStyler;
}

const standIns: WebViewStandIns = {};

export function installWebViewStandIns(replacements: WebViewStandIns): void {
  Object.assign(standIns, replacements);
}

export const webViewIntentsProvider = provider<ViewIntents>(() => standIns.intents ?? platformViewIntents, {
  name: 'webViewIntentsProvider',
});

export const webBarStylerProvider = provider<SystemBarStyler>(
  () => standIns.bars ?? new PlatformSystemBarStyler({ w: (message) => Log.w(message) }),
  { name: 'webBarStylerProvider' },
);

/** The outside-app launcher of the web view page (the fixture build records instead). */
export function webUrlLauncher(store: AppStore): LaunchAppGateway {
  return standIns.launcher ?? readProvider(store, launchAppGatewayProvider);
}

/** Links through the URL launcher; intent links as VIEW intents. */
export function webOutsideApps(store: AppStore): WebOutsideApps {
  return {
    openIntent: (url) => readProvider(store, webViewIntentsProvider).open(url),
    launch: (url) => webUrlLauncher(store).launchUri(url),
  };
}
