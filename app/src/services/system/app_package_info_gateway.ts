import { readPackageInfo } from '@/services/privacy/bootstrap_hooks';

export interface AppPackageInfoGateway {
  currentVersion(): Promise<string>;
  /** The build number as an integer; 0 when it is not one. */
  currentBuildCode(): Promise<number>;
}

export function parseBuildCode(buildNumber: string): number {
  const text = buildNumber.trim();
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

export class PlatformAppPackageInfoGateway implements AppPackageInfoGateway {
  async currentVersion(): Promise<string> {
    return (await readPackageInfo()).version;
  }

  async currentBuildCode(): Promise<number> {
    return parseBuildCode((await readPackageInfo()).buildNumber);
  }
}
