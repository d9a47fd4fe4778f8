/*
 * Turns the service's answer about the installed version into one flat target or null, and hands
 * an accepted target to the installer. The check reads the version and build code from the device,
 * sends both, and keeps the offer only when it is available and carries an Android package URL.
 * The caller holds the target between check and install, since the coordinator stores nothing
 * itself.
 */
import type { V2AppUpdatesApi } from 'orvane_openapi/api/v2_app_updates_api';
import type { AppPackageInfoGateway } from '@/services/system/app_package_info_gateway';
import type { AppUpdateInstallerGateway } from './app_update_installer_gateway';

/** The update the service offers. */
export interface AppUpdateTarget {
  readonly version: string;
  readonly buildCode: number;
  readonly downloadUrl: string;
  readonly appStoreUrl: string;
  readonly message: string;
  readonly isRequired: boolean;
  /** The served package size and MD5 digest, checked before installing. */
  readonly packageSize: number;
  readonly packageMd5: string;
}

export interface AppUpdateCheckResult {
  readonly target: AppUpdateTarget | null;
}

/**
 * Version 1.2.0 with build code 45 gives app_update_1.2.0_45.apk, so two builds of one version get
 * different file names.
 */
export function updateFileName(target: AppUpdateTarget): string {
  return `app_update_${target.version}_${target.buildCode}.apk`;
}

/** Asks the service whether a newer package exists and hands one to the installer. */
export class UpgradeCoordinator {
  constructor(
    private readonly _api: V2AppUpdatesApi,
    private readonly _packageInfo: AppPackageInfoGateway,
    private readonly _installer: AppUpdateInstallerGateway,
  ) {}

  async checkForUpdate(): Promise<AppUpdateCheckResult> {
    const version = await this._packageInfo.currentVersion();
    const buildCode = await this._packageInfo.currentBuildCode();
    const response = await this._api.v2AppUpdatesCurrent(version, buildCode);
    const decision = response.data?.update;
    const target = decision?.available ? decision.target : null;
    const pkg = target?.androidPackage;
    // No data, an unavailable decision, a missing target and an empty package URL all end as a
    // null target. Errors from the calls above are not caught and reach the caller.
    if (!decision || !target || !pkg?.url) return { target: null };
    return {
      target: {
        version: target.version,
        buildCode: Number(target.buildCode),
        message: target.message,
        appStoreUrl: target.appStoreUrl,
        downloadUrl: pkg.url,
        isRequired: decision.required_,
        packageSize: Number(pkg.filesize),
        packageMd5: pkg.md5,
      },
    };
  }

  /**
   * The returned promise is the installer's own, so its result or rejection passes through
   * unchanged.
   */
  performUpdate(target: AppUpdateTarget, onProgress?: (fraction: number) => void): Promise<boolean> {
    return this._installer.install({
      fileName: updateFileName(target),
      downloadUrl: target.downloadUrl,
      appStoreUrl: target.appStoreUrl,
      smallIcon: 'ic_launcher',
      expectedSize: target.packageSize,
      md5: target.packageMd5,
      onProgress,
    });
  }
}
