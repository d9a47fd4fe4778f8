import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';
import { md5Hex } from '@/features/media';
import { EnvConfig } from '@/services/config/env_config';
import { safeBaseName } from '@/services/system/temp_file_gateway';

/** What the installer needs to fetch, check and install one package. */
export interface AppUpdateInstallRequest {
  readonly fileName: string;
  readonly downloadUrl: string;
  readonly appStoreUrl: string;
  readonly smallIcon: string;
  /** The served size in bytes and MD5 digest: a download that differs is never installed. */
  readonly expectedSize: number;
  readonly md5: string;
  /** Download progress, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
}

export interface AppUpdateInstallerGateway {
  /** True when the system installer was opened; failures throw with a Chinese message. */
  install(request: AppUpdateInstallRequest): Promise<boolean>;
}

/** The service's public web hosts and, once the environment file is loaded, its API hosts. */
function downloadHosts(): ReadonlySet<string> {
  const hosts = new Set(EnvConfig.validExternalHosts);
  try {
    for (const host of EnvConfig.instance.trustedRequestHosts) hosts.add(host);
  } catch {
    // before the environment file is loaded only the public hosts count
  }
  return hosts;
}

/** Packages come only over https from the service's own hosts. */
export function isAllowedDownloadUrl(
  url: string,
  allowedHosts: ReadonlySet<string> = downloadHosts(),
): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.port === '' && allowedHosts.has(parsed.hostname);
  } catch {
    return false;
  }
}

/** Checks a downloaded package against the served size and digest. */
export function verifyPackage(bytes: Uint8Array, expectedSize: number, md5: string): string | null {
  if (bytes.length !== expectedSize) return `安装包大小不符 (${bytes.length}/${expectedSize})`;
  if (md5Hex(bytes) !== md5.trim().toLowerCase()) return '安装包校验失败';
  return null;
}

interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<{ value?: boolean }>;
}

const apkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

/** Downloads into the app's cache folder with progress, checks the package, then opens the installer. */
export class PlatformAppUpdateInstallerGateway implements AppUpdateInstallerGateway {
  async install(request: AppUpdateInstallRequest): Promise<boolean> {
    if (!isAllowedDownloadUrl(request.downloadUrl)) throw new Error('更新地址不受信任');
    const path = `updates/${safeBaseName(request.fileName)}`;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === request.downloadUrl && status.contentLength > 0) {
        request.onProgress?.(Math.min(1, status.bytes / status.contentLength));
      }
    });
    try {
      await Filesystem.downloadFile({
        url: request.downloadUrl,
        path,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
      });
    } finally {
      await listener.remove();
    }
    const file = await Filesystem.readFile({ path, directory: Directory.Cache });
    const bytes =
      typeof file.data === 'string'
        ? base64ToBytes(file.data)
        : new Uint8Array(await file.data.arrayBuffer());
    const problem = verifyPackage(bytes, request.expectedSize, request.md5);
    if (problem) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
      throw new Error(problem);
    }
    const answer = await apkInstaller.install({ path });
    Log.i(`安装包已校验: ${request.fileName}`);
    return answer?.value === true;
  }
}

/** Records installs and answers as told; for tests and the fixture build. */
export class MemoryAppUpdateInstallerGateway implements AppUpdateInstallerGateway {
  readonly requests: AppUpdateInstallRequest[] = [];
  /** Set to make the next installs fail with this message. */
  failWith: string | null = null;
  result = true;

  async install(request: AppUpdateInstallRequest): Promise<boolean> {
    this.requests.push(request);
    if (!isAllowedDownloadUrl(request.downloadUrl)) throw new Error('更新地址不受信任');
    if (this.failWith) throw new Error(this.failWith);
    request.onProgress?.(1);
    return this.result;
  }
}
