import { readPackageInfo } from '@/services/privacy/bootstrap_hooks';

export interface AppPackageInfoGateway {
  currentVersion(): Promise<string>;
  /** The build number as an integer; 0 when it is not one. */
  currentBuildCode(): Promise<number>;
}

/** The build number as a signed decimal integer ("+12" is 12, "-3" is -3); 0 when it is not one. */
export function parseBuildCode(buildNumber: string): number {
  const text = buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  // "-0" reads as 0.
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

export class PlatformAppPackageInfoGateway implements AppPackageInfoGateway {
  async currentVersion(): Promise<string> {
    return (await readPackageInfo()).version;
  }

  async currentBuildCode(): Promise<number> {
    return parseBuildCode((await readPackageInfo()).buildNumber);
  }
}
