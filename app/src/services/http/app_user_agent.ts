import { App } from '@capacitor/app';
import { futureProvider, provider } from '@/core/state';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The platform's package information; throws where the platform has none (a plain browser). */
export async function readPlatformPackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { version: info.version ?? '', buildNumber: info.build ?? '' };
}

/** The app's User-Agent value: "OrvaneApp/1.4.2(37) Platform/Android". */
export class AppUserAgent {
  readonly platform = 'Android';

  private constructor(
    readonly userAgent: string,
    /** The package version, "unknown" when the package gave none. */
    readonly appVersion: string,
    /** The build number as read, possibly empty. */
    readonly buildNumber: string,
  ) {}

  static fromPackageInfo(info: PackageInfo): AppUserAgent {
    const version = info.version === '' ? 'unknown' : info.version;
    const build = info.buildNumber;
    const text = `OrvaneApp/${version}${build !== '' ? `(${build}) Platform/` : ' Platform/'}Android`;
    return new AppUserAgent(text, version, build);
  }

  static async load(
    readPackageInfo: () => Promise<PackageInfo> = readPlatformPackageInfo,
  ): Promise<AppUserAgent> {
    return AppUserAgent.fromPackageInfo(await readPackageInfo());
  }

  /** Extends another agent (the web engine's own) with the app's: "<existing> <app agent>". */
  appendTo(existing: string): string {
    const trimmed = existing.trim();
    return trimmed === '' ? this.userAgent : `${trimmed} ${this.userAgent}`;
  }
}

export interface PackageInfoReader {
  read(): Promise<PackageInfo>;
}

/** Where the package information comes from (the platform; tests replace it). */
export const packageInfoReaderProvider = provider<PackageInfoReader>(
  () => ({ read: readPlatformPackageInfo }),
  {
    name: 'packageInfoReaderProvider',
  },
);

/** Loaded once; while loading, and for good when loading failed, requests go without it. */
export const appUserAgentProvider = futureProvider(
  (ref) => {
    const reader = ref.read(packageInfoReaderProvider);
    return AppUserAgent.load(() => reader.read());
  },
  { name: 'appUserAgentProvider' },
);
