import { Log } from '@/core/utils/log';
import { EnvReader, parseCommaList } from './env_reader';
import type { SentryEnvConfig } from './sentry_env_config';

/** Deployment settings that are part of the build rather than of the environment file. */
export const DEPLOYMENT = {
  /** Used when the environment file names no API address. */
  developmentApiBaseUrl: 'https://dev-api.velmora.app',
  publicWebHost: 'www.velmora.app',
  bareDomain: 'velmora.app',
  stagingWebHost: 'staging.velmora.app',
  developmentWebHost: 'dev.velmora.app',
  defaultTencentImSdkAppId: 1403975251,
} as const;

function strictInt(key: string, value: string): number {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${key}=${value}`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new Error(`FormatException: Number out of range: ${key}`);
  return n;
}

function lenientInt(value: string): number | undefined {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function nonEmptyTrimmed(value: string | undefined): string | undefined {
  const t = value?.trim();
  return t ? t : undefined;
}

/** The app's view of its deployment settings. */
let sentryReader: ((env: EnvConfig) => SentryEnvConfig) | null = null;

/**
 * The crash-reporting settings' reader installs itself when its module loads (with the consent
 * bootstrap), so the first screen does not carry it.
 */
export function installSentryEnvConfigReader(reader: (env: EnvConfig) => SentryEnvConfig): void {
  sentryReader = reader;
}

export class EnvConfig {
  private static _instance: EnvConfig | undefined;

  static readonly environment = 'prod';
  static readonly urlScheme = 'velmora';
  static readonly externalHost = DEPLOYMENT.publicWebHost;
  static readonly envFilePath = `config/${EnvConfig.environment}/app.env`;
  /** The build's diagnostics switch (push extension dumps); off in every build. */
  static readonly isDebug: boolean = false;

  private trustedHostsCache: readonly string[] | null = null;

  constructor(readonly reader: EnvReader = new EnvReader()) {}

  static get instance(): EnvConfig {
    EnvConfig._instance ??= new EnvConfig();
    return EnvConfig._instance;
  }

  /** The service's own web hosts for the build's environment. */
  static validExternalHostsFor(environment: string): ReadonlySet<string> {
    switch (environment) {
      case 'prod':
        return new Set([DEPLOYMENT.publicWebHost, DEPLOYMENT.bareDomain]);
      case 'staging':
        return new Set([DEPLOYMENT.stagingWebHost]);
      default:
        return new Set([DEPLOYMENT.developmentWebHost]);
    }
  }

  static readonly validExternalHosts = EnvConfig.validExternalHostsFor(EnvConfig.environment);

  /** The web hosts of all three environments: a scanned code of any of them is the service's own. */
  static readonly allEnvironmentWebHosts: ReadonlySet<string> = new Set(
    ['prod', 'staging', 'dev'].flatMap((environment) => [...EnvConfig.validExternalHostsFor(environment)]),
  );

  /** Starts reading the packaged environment file before start-up's step loads it. */
  prefetchEnvironmentConfig(): void {
    this.reader.prefetch(EnvConfig.envFilePath);
  }

  /** Loads the packaged environment file; never throws (a failure is logged). */
  async loadEnvironmentConfig(): Promise<void> {
    try {
      await this.reader.load(EnvConfig.envFilePath);
      this.trustedHostsCache = null;
    } catch (error) {
      Log.e('环境配置加载失败: ', { error });
    }
  }

  private read(key: string): string | undefined {
    return this.reader.get(key);
  }

  get apiBaseUrl(): string {
    return this.read('API_BASE_URL') ?? DEPLOYMENT.developmentApiBaseUrl;
  }

  get trustedRequestHosts(): readonly string[] {
    if (this.trustedHostsCache) return this.trustedHostsCache;
    let hosts = parseCommaList(this.read('TRUSTED_REQUEST_HOSTS'));
    if (hosts.length === 0) {
      hosts = [];
      try {
        const host = new URL(this.apiBaseUrl).hostname;
        if (host) hosts = [host];
      } catch {
        // an unparsable API address trusts no host
      }
    }
    this.trustedHostsCache = Object.freeze(hosts);
    return this.trustedHostsCache;
  }

  /** Exact, case-sensitive membership. */
  isTrustedRequestHost(host: string): boolean {
    return this.trustedRequestHosts.includes(host);
  }

  get tencentIMSDKAppID(): number {
    const value = this.read('TENCENT_IM_SDK_APP_ID');
    return value === undefined
      ? DEPLOYMENT.defaultTencentImSdkAppId
      : strictInt('TENCENT_IM_SDK_APP_ID', value);
  }

  /** The IM accounts that send the service's own notices; empty keeps the IM service's defaults. */
  get imSystemSenderIds(): string[] {
    return parseCommaList(this.read('IM_SYSTEM_SENDER_IDS'));
  }

  get wechatAppId(): string {
    return this.read('WECHAT_APP_ID') ?? '';
  }

  get qqAppId(): string {
    return this.read('QQ_APP_ID') ?? '';
  }

  /** The carrier one-tap SDK's application key ("JVERIFY_APP_KEY"); "" when absent. */
  get jverifyAppKey(): string {
    return (this.read('JVERIFY_APP_KEY') ?? '').trim();
  }

  get timPushApnsCertificateId(): number | undefined {
    // The debug id is part of the file format but does not steer the release build.
    void this.read('TIM_PUSH_APNS_CERT_ID_DEBUG')?.trim();
    const id =
      nonEmptyTrimmed(this.read('TIM_PUSH_APNS_CERT_ID_RELEASE')) ??
      nonEmptyTrimmed(this.read('TIM_PUSH_APNS_CERT_ID'));
    return id === undefined ? undefined : lenientInt(id);
  }

  /** "PUSH_BACKEND" trimmed and lower-cased; "" when absent. */
  get pushBackend(): string {
    return (this.read('PUSH_BACKEND') ?? '').trim().toLowerCase();
  }

  /** Device registration on the server is on unless the setting says "false". */
  get pushRegisterDeviceOnServer(): boolean {
    return (this.read('PUSH_REGISTER_DEVICE_ON_SERVER') ?? '').trim().toLowerCase() !== 'false';
  }

  /** The crash-reporting settings; read after `sentry_env_config` has loaded. */
  get sentry(): SentryEnvConfig {
    if (!sentryReader) throw new Error('SentryEnvConfig 未加载');
    return sentryReader(this);
  }

  printConfig(): void {
    Log.i(
      `🌍 环境配置信息:\n 当前环境: ${EnvConfig.environment}\n URL Scheme: ${EnvConfig.urlScheme}\n 腾讯IM SDK ID: ${this.tencentIMSDKAppID}\n 服务器地址: ${this.apiBaseUrl}\n 微信AppID: ${this.wechatAppId}\n QQ AppID: ${this.qqAppId}`,
    );
  }
}
