/*
 * Wires the update coordinator to the API, the package information and an installer gateway. The
 * installer is the one set through installAppUpdateInstallerStandIn, or the platform one when none
 * was set.
 */
import { provider } from '@/core/state';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { appPackageInfoGatewayProvider } from '@/services/system/system_providers';
import {
  type AppUpdateInstallerGateway,
  PlatformAppUpdateInstallerGateway,
} from '../data/app_update_installer_gateway';
import { UpgradeCoordinator } from '../data/upgrade_coordinator';

let installerStandIn: AppUpdateInstallerGateway | null = null;

/** The fixture build installs nothing: it records the hand-off instead. */
export function installAppUpdateInstallerStandIn(gateway: AppUpdateInstallerGateway): void {
  installerStandIn = gateway;
}

/**
 * The variable is read when this factory runs and is not watched, so a gateway set later does not
 * replace one already created.
 */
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
