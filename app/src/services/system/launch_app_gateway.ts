import { AppLauncher } from '@capacitor/app-launcher';

/** What the platform answers when asked to start an app by its package name. */
export interface PackageLaunchResult {
  readonly success: boolean;
  readonly isInstalled: boolean;
}

/** Starts other apps: by Android package name, or by a URI of their scheme. */
export interface LaunchAppGateway {
  /** Whether an app with this package name is installed. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** Starts the app; null when the platform has no such facility (a plain browser). */
  launchAppByPackageName(packageName: string): Promise<PackageLaunchResult | null>;
  /** Whether some app takes this URI. */
  canLaunchUri(uri: string): Promise<boolean>;
  /** Opens the URI in the app that takes it; answers whether one did. */
  launchUri(uri: string): Promise<boolean>;
}

/** The platform's app launcher: package names and URI schemes on the device, nothing in a browser. */
export class PlatformLaunchAppGateway implements LaunchAppGateway {
  async isAppInstalled(packageName: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: packageName })).value === true;
  }

  async launchAppByPackageName(packageName: string): Promise<PackageLaunchResult | null> {
    const isInstalled = await this.isAppInstalled(packageName);
    if (!isInstalled) return { success: false, isInstalled };
    const { completed } = await AppLauncher.openUrl({ url: packageName });
    return { success: completed === true, isInstalled };
  }

  async canLaunchUri(uri: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: uri })).value === true;
  }

  async launchUri(uri: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: uri })).completed === true;
  }
}

/**
 * A device without other apps: nothing is installed and no launch happens. The fixture build and
 * tests use it, or a memory one with apps of their choice.
 */
export class MemoryLaunchAppGateway implements LaunchAppGateway {
  readonly launched: string[] = [];

  constructor(
    private readonly apps: { packages?: readonly string[]; schemes?: readonly string[] } = {},
    /** False answers as a platform without the package launcher (a missing native side). */
    private readonly packageLauncher = true,
  ) {}

  async isAppInstalled(packageName: string): Promise<boolean> {
    return this.apps.packages?.includes(packageName) ?? false;
  }

  async launchAppByPackageName(packageName: string): Promise<PackageLaunchResult | null> {
    if (!this.packageLauncher) return null;
    const isInstalled = await this.isAppInstalled(packageName);
    if (isInstalled) this.launched.push(packageName);
    return { success: isInstalled, isInstalled };
  }

  async canLaunchUri(uri: string): Promise<boolean> {
    return this.apps.schemes?.some((scheme) => uri.startsWith(scheme)) ?? false;
  }

  async launchUri(uri: string): Promise<boolean> {
    const ok = await this.canLaunchUri(uri);
    if (ok) this.launched.push(uri);
    return ok;
  }
}
