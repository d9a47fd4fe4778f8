import { provider } from '@/core/state';
import { type ExternalUrlGateway, PlatformExternalUrlGateway } from '@/services/system/external_url_gateway';
import { type AppExitGateway, PlatformAppExitGateway } from './app_exit_gateway';
import { type AppPackageInfoGateway, PlatformAppPackageInfoGateway } from './app_package_info_gateway';
import { type ClipboardGateway, SystemClipboardGateway } from './clipboard_gateway';
import { type LaunchAppGateway, PlatformLaunchAppGateway } from './launch_app_gateway';
import {
  type NetworkConnectivityGateway,
  PlatformNetworkConnectivityGateway,
} from './network_connectivity_gateway';
import { type SystemSettingsGateway, SystemSettingsGatewayImpl } from './system_settings_gateway';
import { PlatformTempFileGateway, type TempFileGateway } from './temp_file_gateway';

/**
 * Implementations that replace the platform's in the fixture build (a browser has no system
 * clipboard to seed, no connectivity events, no package information). Tests override the
 * providers instead.
 */
export interface SystemGatewayStandIns {
  clipboard?: ClipboardGateway;
  connectivity?: NetworkConnectivityGateway;
  launchApp?: LaunchAppGateway;
  packageInfo?: AppPackageInfoGateway;
}

/**
 * Changed in place and shared by the whole module, so what is installed here applies to each store
 * built afterwards.
 */
const standIns: SystemGatewayStandIns = {};

export function installSystemGatewayStandIns(gateways: SystemGatewayStandIns): void {
  Object.assign(standIns, gateways);
}

export const clipboardGatewayProvider = provider<ClipboardGateway>(
  () => standIns.clipboard ?? new SystemClipboardGateway(),
  { name: 'clipboardGatewayProvider' },
);

export const launchAppGatewayProvider = provider<LaunchAppGateway>(
  () => standIns.launchApp ?? new PlatformLaunchAppGateway(),
  { name: 'launchAppGatewayProvider' },
);

/**
 * `connectivityProvider` watches this provider, so an override here also decides what that state
 * is built from.
 */
export const networkConnectivityGatewayProvider = provider<NetworkConnectivityGateway>(
  () => standIns.connectivity ?? new PlatformNetworkConnectivityGateway(),
  { name: 'networkConnectivityGatewayProvider' },
);

export const appPackageInfoGatewayProvider = provider<AppPackageInfoGateway>(
  () => standIns.packageInfo ?? new PlatformAppPackageInfoGateway(),
  { name: 'appPackageInfoGatewayProvider' },
);

/**
 * This provider and the three below have no key in `SystemGatewayStandIns`, so only a provider
 * override replaces them.
 */
export const systemSettingsGatewayProvider = provider<SystemSettingsGateway>(
  () => new SystemSettingsGatewayImpl(),
  {
    name: 'systemSettingsGatewayProvider',
  },
);

export const tempFileGatewayProvider = provider<TempFileGateway>(() => new PlatformTempFileGateway(), {
  name: 'tempFileGatewayProvider',
});

export const appExitGatewayProvider = provider<AppExitGateway>(() => new PlatformAppExitGateway(), {
  name: 'appExitGatewayProvider',
});

export const externalUrlGatewayProvider = provider<ExternalUrlGateway>(
  () => new PlatformExternalUrlGateway(),
  {
    name: 'externalUrlGatewayProvider',
  },
);
