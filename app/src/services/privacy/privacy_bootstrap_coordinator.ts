import { Log, type RemoteLogClient } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import { type CrashReportingOptions, installSentryEnvConfig } from '@/services/config/sentry_env_config';
import { type BootstrapHooks, bootstrapHooks } from './bootstrap_hooks';
import { PrivacyConsentStore } from './privacy_consent_store';

export type BootstrapTask = () => Promise<void>;

/** The start-up tasks built by the entry point; an absent task is skipped with a warning. */
export interface BootstrapTasks {
  emojiCatalogTask?: BootstrapTask;
  noteDraftTask?: BootstrapTask;
  reportingTask?: BootstrapTask;
}

/** Starts the crash-reporting client and answers its structured log stream. */
export type CrashReportingStarter = (options: CrashReportingOptions) => Promise<RemoteLogClient>;

const startSentryClient: CrashReportingStarter = async (options) => {
  // Loaded only once crash reporting is configured and agreed to.
  const { startSentry, sentryRemoteLogClient } = await import('@/services/reporting/sentry_client');
  await startSentry(options);
  return sentryRemoteLogClient;
};

export const SERVICE_START_TIMEOUT_MS = 5000;

export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`操作超时: ${timeoutMs / 1000} 秒内未完成`);
    this.name = 'TimeoutError';
  }
}

/** Runs `start` now, its throw as a rejection: the services start in their order, at once. */
function started<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** `withTimeout` whose clock starts when `gate` resolves; a rejected gate is the failure. */
async function withTimeoutAfter<T>(gate: Promise<unknown>, promise: Promise<T>, ms: number): Promise<T> {
  promise.catch(() => {});
  await gate;
  return withTimeout(promise, ms);
}

/** Rejects after `ms` unless `promise` settled; the operation itself is not cancelled. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function errorText(error: unknown): string {
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface PrivacyBootstrapDeps {
  consentStore?: () => PrivacyConsentStore;
  env?: () => EnvConfig;
  hooks?: BootstrapHooks;
  startCrashReporting?: CrashReportingStarter;
  serviceTimeoutMs?: number;
}

/**
 * Starts the privacy-gated services exactly once per process: at start-up when consent is already
 * recorded, or when the user accepts the policy on a login page. Concurrent callers share one run;
 * a refused or failed run leaves it re-runnable.
 */
export class PrivacyBootstrapCoordinator {
  private static _instance: PrivacyBootstrapCoordinator | undefined;

  private done = false;
  private inFlight: Promise<void> | null = null;
  private tasks: BootstrapTasks = {};
  private servicesRun: Promise<void> | null = null;

  private readonly consentStore: () => PrivacyConsentStore;
  private readonly env: () => EnvConfig;
  private readonly hooks: BootstrapHooks;
  private readonly startCrashReporting: CrashReportingStarter;
  private readonly serviceTimeoutMs: number;

  constructor(deps: PrivacyBootstrapDeps = {}) {
    this.consentStore = deps.consentStore ?? (() => PrivacyConsentStore.instance);
    this.env = deps.env ?? (() => EnvConfig.instance);
    this.hooks = deps.hooks ?? bootstrapHooks;
    this.startCrashReporting = deps.startCrashReporting ?? startSentryClient;
    this.serviceTimeoutMs = deps.serviceTimeoutMs ?? SERVICE_START_TIMEOUT_MS;
  }

  static get instance(): PrivacyBootstrapCoordinator {
    PrivacyBootstrapCoordinator._instance ??= new PrivacyBootstrapCoordinator();
    return PrivacyBootstrapCoordinator._instance;
  }

  /** Stores the start-up tasks, replacing earlier ones. */
  setBootstrapTasks(tasks: BootstrapTasks): void {
    this.tasks = { ...tasks };
  }

  get isDone(): boolean {
    return this.done;
  }

  /** The scheduled service groups, once a run reached the done state (diagnostics and tests). */
  get servicesSettled(): Promise<void> | null {
    return this.servicesRun;
  }

  async initializeIfConsented(): Promise<void> {
    if (this.consentStore().hasAgreedCurrentPolicy()) {
      await this.initializeAfterConsent();
    } else {
      Log.i('用户尚未同意隐私政策，跳过隐私相关服务初始化');
    }
  }

  initializeAfterConsent(): Promise<void> {
    if (this.done) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const run = this._initialize().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async _initialize(): Promise<void> {
    if (!this.consentStore().hasAgreedCurrentPolicy()) {
      Log.w('隐私政策未同意，拒绝初始化隐私相关服务');
      return;
    }
    try {
      await this._initializeSentry();
      this._initializeDebugConfig();
      this._initializePushEarly();
      await this._initializeDeepLink();
      this._initializeServicesAsync();
    } catch (error) {
      Log.e('隐私政策同意后服务初始化失败', { error, stackTrace: stackOf(error) });
      throw error;
    }
    this.done = true;
    Log.i('隐私政策同意后服务初始化完成');
  }

  private async _initializeSentry(): Promise<void> {
    try {
      installSentryEnvConfig();
      const sentry = this.env().sentry;
      if (!sentry.isConfigured) {
        Log.crashReportLogsEnabled = false;
        Log.i('Sentry 未配置，跳过初始化');
        return;
      }
      const info = await this.hooks.packageInfo();
      const release = info.buildNumber ? `${info.version}+${info.buildNumber}` : info.version;
      const options: CrashReportingOptions = {};
      sentry.applyTo(options, release);
      Log.remoteClient = await this.startCrashReporting(options);
      Log.crashReportLogsEnabled = sentry.enableLogs;
      Log.i(`Sentry 初始化完成，logs=${sentry.enableLogs ? 'enabled' : 'disabled'}`);
    } catch (error) {
      Log.crashReportLogsEnabled = false;
      Log.e('Sentry 初始化失败', { error, stackTrace: stackOf(error) });
    }
  }

  // Not guarded: an environment that cannot be read fails the run here.
  private _initializeDebugConfig(): void {
    this.hooks.debugConfig.disableDeveloperSwitches();
    this.hooks.debugConfig.printConfig();
    this.env().printConfig();
  }

  private _initializePushEarly(): void {
    const env = this.env();
    const backend = env.pushBackend;
    const apnsCertId = env.timPushApnsCertificateId;
    Log.i(
      `Push启动配置: env=${EnvConfig.environment} backend=${backend || '(empty)'} apnsCertId=${apnsCertId ?? '(null)'}`,
    );
    if (backend !== 'tencent') return;
    const hooks = this.hooks;
    hooks.pushClient.setOpenHandlers(
      (payload) => hooks.pushOpen.handlePushOpenMessage(payload),
      (ext) => hooks.pushOpen.handleTencentPushExt(ext),
    );
    hooks.inAppChatBanner.setOpenChatFallback((userId) => hooks.navigation.openChat(userId));
    void hooks.pushClient.initializeEarly();
  }

  private async _initializeDeepLink(): Promise<void> {
    try {
      await this.hooks.deepLinks.initialize();
    } catch (error) {
      Log.w(`深度链接服务初始化失败（不影响运行）: ${errorText(error)}`);
    }
  }

  // Runs right after the current synchronous work, concurrently with the first frames.
  private _initializeServicesAsync(): void {
    this.servicesRun = new Promise<void>((resolve) => {
      queueMicrotask(() => resolve(this.runServiceGroups()));
    });
  }

  private async runServiceGroups(): Promise<void> {
    Log.i('开始异步初始化隐私相关服务...');
    const hooks = this.hooks;
    const timeout = this.serviceTimeoutMs;
    const { reportingTask, noteDraftTask, emojiCatalogTask } = this.tasks;

    await Promise.all([
      (async () => {
        if (!reportingTask) {
          Log.w('数据上报初始化任务未注入，跳过');
          return;
        }
        try {
          await withTimeout(started(reportingTask), timeout);
          Log.i('数据上报服务初始化成功');
        } catch (error) {
          Log.e(`数据上报服务初始化失败: ${errorText(error)}`);
        }
      })(),
      (async () => {
        try {
          // Its true/false answer is not a failure signal: finishing in time is success. The
          // time counts from when its code is in, not from the first screen's wait for it.
          const push = hooks.pushManager;
          const starting = started(() => push.initialize());
          const ready = started(async () => push.ready?.());
          await withTimeoutAfter(ready, starting, timeout);
          Log.i('推送服务初始化成功');
        } catch (error) {
          Log.e(`推送服务初始化失败: ${errorText(error)}`);
        }
      })(),
      (async () => {
        try {
          await hooks.weChat.initWeChat();
        } catch (error) {
          Log.w(`微信SDK初始化失败（不影响运行）: ${errorText(error)}`);
        }
      })(),
      (async () => {
        try {
          await hooks.qq.initQQ();
        } catch (error) {
          Log.w(`QQ SDK初始化失败（不影响运行）: ${errorText(error)}`);
        }
      })(),
      (async () => {
        try {
          await hooks.deepLinks.startListening();
        } catch (error) {
          Log.w(`深度链接监听启动失败（不影响运行）: ${errorText(error)}`);
        }
      })(),
    ]);

    try {
      await hooks.imageCacheCleanup.scheduleCacheCleanup();
    } catch (error) {
      Log.e(`图片缓存管理初始化失败: ${errorText(error)}`);
    }
    if (noteDraftTask) {
      try {
        await noteDraftTask();
      } catch (error) {
        Log.e(`草稿服务初始化失败: ${errorText(error)}`);
      }
    } else {
      Log.w('草稿初始化任务未注入，跳过');
    }
    if (emojiCatalogTask) {
      try {
        await emojiCatalogTask();
      } catch (error) {
        Log.e(`Emoji catalog 初始化失败: ${errorText(error)}`);
      }
    } else {
      Log.w('Emoji catalog 初始化任务未注入，跳过');
    }
    Log.i('隐私相关异步服务初始化完成');
  }
}
