import { orvaneApiProvider } from '@/common/api/orvane_api';
import { provider } from '@/common/state';
import { appPackageInfoGatewayProvider } from '@/common/system/system_providers';
import {
  type AppUpdateInstallerGateway,
  PlatformAppUpdateInstallerGateway,
} from './app_update_installer_gateway';
import { UpgradeCoordinator } from './upgrade_coordinator';

let installerStandIn: AppUpdateInstallerGateway | null = null;

/** The fixture build installs nothing: it records the hand-off instead. */
export function installAppUpdateInstallerStandIn(gateway: AppUpdateInstallerGateway): void {
  // A plain module variable: the installer provider reads it only when its factory runs, and
  // setting it notifies no provider.
  installerStandIn = gateway;
}

export const appUpdateInstallerGatewayProvider = provider<AppUpdateInstallerGateway>(
  () => installerStandIn ?? new PlatformAppUpdateInstallerGateway(),
  { name: 'appUpdateInstallerGatewayProvider' },
);

export const upgradeCoordinatorProvider = provider(
  (ref) =>
    new UpgradeCoordinator(
      ref.watch(orvaneApiProvider).getV2AppUpdatesApi(),
      ref.watch(appPackageInfoGatewayProvider),
      ref.watch(appUpdateInstallerGatewayProvider),
    ),
  { name: 'upgradeCoordinatorProvider' },
);
