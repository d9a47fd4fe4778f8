/*
 * Drives the consent-gated start-up coordinator against recording fakes and checks the order of
 * its steps, its log lines and how it handles failures. A run has two phases: an awaited one that
 * ends with the coordinator marked done, and background service groups whose end is
 * `servicesSettled`. Most tests build a fresh coordinator through `setup`, replace a hook if
 * needed, run it and then read two records: hook calls in `calls` and log lines in the shared
 * `logs`. Checks on the background groups therefore have to wait for `servicesSettled`, poll, or
 * move fake time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type RemoteLogClient } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import { EnvReader } from '@/services/config/env_reader';
import type { BootstrapHooks } from './bootstrap_hooks';
import { type BootstrapTasks, PrivacyBootstrapCoordinator } from './privacy_bootstrap_coordinator';
import type { PrivacyConsentStore } from './privacy_consent_store';

/**
 * The padded, mixed-case backend is deliberate test input: the coordinator has to log it as
 * `tencent` and still start the early push.
 */
const ENV = 'API_BASE_URL=https://api.a.com\nPUSH_BACKEND= Tencent \nTIM_PUSH_APNS_CERT_ID=12';

/**
 * Shared by all tests and replaced on each `recordLogs` call, so a test sees only lines written
 * since its own `setup`. Test tasks push their own `task:` entries here to show their place among
 * the log lines.
 */
let logs: string[];

/**
 * Replaces the four log levels with recorders that keep lines as `level:message`. Only the first
 * argument is kept, so an error passed as a separate argument does not show up in the expected
 * lines.
 */
function recordLogs() {
  logs = [];
  for (const level of ['i', 'w', 'e', 'd'] as const) {
    vi.spyOn(Log, level).mockImplementation((message: unknown) => {
      logs.push(`${level}:${String(message)}`);
    });
  }
}

/**
 * Builds a loaded configuration from text. With null the read throws, yet loading is expected to
 * resolve, so the failure surfaces only when the coordinator uses the configuration.
 */
async function envOf(text: string | null): Promise<EnvConfig> {
  const env = new EnvConfig(
    new EnvReader(async () => {
      if (text === null) throw new Error('HTTP 404');
      return text;
    }),
  );
  await env.loadEnvironmentConfig();
  return env;
}

function fakeHooks(calls: string[]): BootstrapHooks {
  // Makes a hook that records its name and returns `result`; the cast lets the same helper serve
  // hooks that return nothing.
  const note =
    <T>(name: string, result?: T) =>
    () => {
      calls.push(name);
      return result as T;
    };
  return {
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '27' }),
    debugConfig: { disableDeveloperSwitches: note('debug.off'), printConfig: note('debug.print') },
    pushClient: {
      setOpenHandlers: note('push.setOpenHandlers'),
      initializeEarly: () => {
        calls.push('push.initializeEarly');
        // Never settles, so a run that awaited the early push would hang. Every test that
        // completes with this backend shows the coordinator does not wait for it.
        return new Promise(() => {});
      },
    },
    pushOpen: { handlePushOpenMessage: () => true, handleTencentPushExt: () => true },
    inAppChatBanner: { setOpenChatFallback: note('banner.fallback') },
    navigation: { openChat: note('nav.openChat') },
    deepLinks: {
      initialize: async () => {
        calls.push('deepLinks.initialize');
      },
      startListening: note('deepLinks.startListening'),
    },
    pushManager: {
      initialize: async () => {
        calls.push('pushManager.initialize');
        return true;
      },
    },
    weChat: {
      initWeChat: async () => {
        calls.push('weChat');
      },
    },
    qq: {
      initQQ: async () => {
        calls.push('qq');
      },
    },
    imageCacheCleanup: {
      scheduleCacheCleanup: async () => {
        calls.push('imageCache');
      },
    },
  };
}

/**
 * Takes a function rather than a flag so a test can change the answer between two runs. The cast
 * store has only this one method, so the coordinator can rely on nothing else of it here.
 */
function consent(agreed: () => boolean): () => PrivacyConsentStore {
  return () => ({ hasAgreedCurrentPolicy: agreed }) as PrivacyConsentStore;
}

interface Setup {
  coordinator: PrivacyBootstrapCoordinator;
  calls: string[];
  hooks: BootstrapHooks;
  startCrashReporting: ReturnType<typeof vi.fn>;
}

/**
 * Builds a new coordinator per test instead of using the shared instance, since a finished run is
 * remembered. An omitted `env` means the default text, while null means the file could not be
 * read.
 */
async function setup(
  options: { env?: string | null; agreed?: () => boolean; tasks?: BootstrapTasks } = {},
): Promise<Setup> {
  const calls: string[] = [];
  // The coordinator keeps this same object, so a test may replace a hook after `setup` as long as
  // it does so before the run.
  const hooks = fakeHooks(calls);
  const env = await envOf(options.env === undefined ? ENV : options.env);
  const remote: RemoteLogClient = { isEnabled: () => true, emit: () => {} };
  const startCrashReporting = vi.fn(async () => remote);
  const coordinator = new PrivacyBootstrapCoordinator({
    consentStore: consent(options.agreed ?? (() => true)),
    env: () => env,
    hooks,
    startCrashReporting,
  });
  if (options.tasks) coordinator.setBootstrapTasks(options.tasks);
  // Comes after the configuration is loaded, so anything logged by that load stays out of the
  // exact log comparisons.
  recordLogs();
  return { coordinator, calls, hooks, startCrashReporting };
}

beforeEach(() => {
  Log.consoleEnabled = false;
});

// Undoes global state that single tests change: fake timers, the remote-log flag and the client
// that a crash-reporting start leaves on `Log`.
afterEach(() => {
  vi.useRealTimers();
  Log.crashReportLogsEnabled = false;
  Log.remoteClient = null;
});

describe('initializeIfConsented', () => {
  it('only logs the skip without consent', async () => {
    const { coordinator, calls } = await setup({ agreed: () => false });
    await coordinator.initializeIfConsented();
    expect(logs).toEqual(['i:用户尚未同意隐私政策，跳过隐私相关服务初始化']);
    expect(calls).toEqual([]);
    // Null means the background groups were not started at all, as opposed to started and
    // finished.
    expect(coordinator.servicesSettled).toBeNull();
  });

  it('runs the steps, then both service groups in order, once', async () => {
    const tasks: BootstrapTasks = {
      reportingTask: async () => {
        logs.push('task:reporting');
      },
      noteDraftTask: async () => {
        logs.push('task:noteDraft');
      },
      emojiCatalogTask: async () => {
        logs.push('task:emoji');
      },
    };
    const { coordinator, calls } = await setup({ tasks });
    await coordinator.initializeIfConsented();
    // These six calls belong to the awaited phase, so they are complete and in fixed order as soon
    // as the run resolves.
    expect(calls.slice(0, 6)).toEqual([
      'debug.off',
      'debug.print',
      'push.setOpenHandlers',
      'banner.fallback',
      'push.initializeEarly',
      'deepLinks.initialize',
    ]);
    await coordinator.servicesSettled;
    // Uses the push success line as the end of the parallel group, so it must be the last of that
    // group's three lines; otherwise the slices below would not match.
    const parallelEnd = logs.indexOf('i:推送服务初始化成功') + 1;
    expect(logs.slice(0, 5)).toEqual([
      'i:Sentry 未配置，跳过初始化',
      expect.stringContaining('i:🌍 环境配置信息:'),
      'i:Push启动配置: env=prod backend=tencent apnsCertId=12',
      'i:隐私政策同意后服务初始化完成',
      'i:开始异步初始化隐私相关服务...',
    ]);
    // The parallel group interleaves; the serial group follows it in its fixed order.
    expect(logs.slice(5, parallelEnd).sort()).toEqual(
      ['task:reporting', 'i:数据上报服务初始化成功', 'i:推送服务初始化成功'].sort(),
    );
    expect(logs.slice(parallelEnd)).toEqual(['task:noteDraft', 'task:emoji', 'i:隐私相关异步服务初始化完成']);
    // Four calls for five parallel services: the reporting task is not a hook and leaves its mark
    // in `logs` instead.
    expect(calls.slice(6, 10).sort()).toEqual([
      'deepLinks.startListening',
      'pushManager.initialize',
      'qq',
      'weChat',
    ]);
    expect(calls.slice(10)).toEqual(['imageCache']);

    // After a successful run both entry points do nothing, even though consent is still given.
    calls.length = 0;
    await coordinator.initializeAfterConsent();
    await coordinator.initializeIfConsented();
    expect(calls).toEqual([]);
  });

  it('two concurrent calls share one run and see its outcome', async () => {
    const { coordinator, hooks } = await setup();
    const initialize = vi.spyOn(hooks.deepLinks, 'initialize');
    const a = coordinator.initializeAfterConsent();
    const b = coordinator.initializeAfterConsent();
    // Checks for the same promise object, not just an equal outcome. An `async` method would wrap
    // the shared run in a new promise for each call and fail here.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(logs.filter((l) => l === 'i:隐私政策同意后服务初始化完成')).toHaveLength(1);
  });

  it('a failed run reaches every caller and leaves the coordinator re-runnable', async () => {
    const { coordinator, hooks, calls } = await setup();
    // Throws on the first call only; later calls reach the original fake, which lets the second
    // run succeed.
    const early = vi.spyOn(hooks.pushClient, 'setOpenHandlers').mockImplementationOnce(() => {
      throw new Error('push down');
    });
    const a = coordinator.initializeAfterConsent();
    const b = coordinator.initializeAfterConsent();
    await expect(a).rejects.toThrow('push down');
    await expect(b).rejects.toThrow('push down');
    expect(logs).toContain('e:隐私政策同意后服务初始化失败');
    expect(coordinator.isDone).toBe(false);
    expect(coordinator.servicesSettled).toBeNull();

    calls.length = 0;
    logs.length = 0;
    await coordinator.initializeAfterConsent();
    expect(early).toHaveBeenCalledTimes(2);
    // The retry begins again at the crash-reporting step rather than resuming at the step that
    // threw.
    expect(logs[0]).toBe('i:Sentry 未配置，跳过初始化');
    expect(coordinator.isDone).toBe(true);
  });

  it('refuses without consent at run time and may run later', async () => {
    let agreed = false;
    const { coordinator } = await setup({ agreed: () => agreed });
    // Refusal resolves with a warning instead of rejecting, and does not count as a run, so the
    // later call goes through.
    await coordinator.initializeAfterConsent();
    expect(logs).toEqual(['w:隐私政策未同意，拒绝初始化隐私相关服务']);
    agreed = true;
    await coordinator.initializeAfterConsent();
    expect(coordinator.isDone).toBe(true);
  });

  it('fails the run when the environment file was not loaded', async () => {
    const { coordinator } = await setup({ env: null });
    await expect(coordinator.initializeAfterConsent()).rejects.toThrow('NotInitializedError');
    // Two lines for one cause: the crash-reporting step logs its own failure first, then the run
    // as a whole logs that it failed.
    expect(logs).toEqual(['e:Sentry 初始化失败', 'e:隐私政策同意后服务初始化失败']);
  });

  it.each([
    ['PUSH_BACKEND=jpush', 'jpush', false],
    ['', '(empty)', false],
    ['PUSH_BACKEND=  TENCENT  ', 'tencent', true],
  ])('early push with %j logs backend %s and runs: %s', async (env, shown, runs) => {
    const { coordinator, calls } = await setup({ env });
    await coordinator.initializeAfterConsent();
    expect(logs).toContain(`i:Push启动配置: env=prod backend=${shown} apnsCertId=(null)`);
    // Only the normalised value `tencent` starts the early push: `  TENCENT  ` is trimmed and
    // lowercased and runs, while `jpush` is logged but not started.
    expect(calls.includes('push.initializeEarly')).toBe(runs);
  });

  it('logs a deep-link initialisation failure as a warning and goes on', async () => {
    const { coordinator, hooks } = await setup();
    hooks.deepLinks.initialize = async () => {
      throw new Error('no links');
    };
    await coordinator.initializeAfterConsent();
    expect(logs).toContain('w:深度链接服务初始化失败（不影响运行）: Error: no links');
    expect(coordinator.isDone).toBe(true);
  });
});

describe('crash-reporting step', () => {
  it('starts the client with the configured options and release, enabling remote logs', async () => {
    const { coordinator, startCrashReporting } = await setup({
      env: `${ENV}\nSENTRY_DSN=https://k@o1.ingest.example/1\nSENTRY_ENABLE_LOGS=yes`,
    });
    await coordinator.initializeAfterConsent();
    // The release joins the version and build number of the fake package information: `1.4.0` and
    // `27` give `1.4.0+27`.
    expect(startCrashReporting).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://k@o1.ingest.example/1',
        release: '1.4.0+27',
        enableLogs: true,
      }),
    );
    expect(Log.crashReportLogsEnabled).toBe(true);
    expect(Log.remoteClient).not.toBeNull();
    expect(logs[0]).toBe('i:Sentry 初始化完成，logs=enabled');
  });

  it('a client start failure is logged, turns remote logs off and does not fail the run', async () => {
    const { coordinator, startCrashReporting } = await setup({
      env: `${ENV}\nSENTRY_DSN=https://k@o1.ingest.example/1`,
    });
    startCrashReporting.mockRejectedValue(new Error('sdk'));
    // Set beforehand so that finding it false afterwards proves the failing step turned it off.
    Log.crashReportLogsEnabled = true;
    await coordinator.initializeAfterConsent();
    expect(Log.crashReportLogsEnabled).toBe(false);
    expect(logs[0]).toBe('e:Sentry 初始化失败');
    expect(coordinator.isDone).toBe(true);
  });
});

describe('service groups', () => {
  it('starts the five services in their order, all within the same turn', async () => {
    const order: string[] = [];
    const { coordinator, hooks } = await setup({
      tasks: { reportingTask: async () => void order.push('reporting') },
    });
    hooks.pushManager.initialize = async () => {
      order.push('push');
      return true;
    };
    hooks.weChat.initWeChat = async () => void order.push('weChat');
    hooks.qq.initQQ = async () => void order.push('qq');
    hooks.deepLinks.startListening = () => void order.push('deepLinks');
    await coordinator.initializeAfterConsent();
    // The run resolves without waiting for the services, so the order is polled until all five
    // have been recorded.
    await vi.waitFor(() => expect(order).toHaveLength(5));
    expect(order).toEqual(['reporting', 'push', 'weChat', 'qq', 'deepLinks']);
  });

  it("the push start's 5 s count from when its code is in, not from the wait for it", async () => {
    vi.useFakeTimers();
    const { coordinator, hooks } = await setup();
    // The code arrives at 4 s and the start takes 3 s more, ending at 7 s. A limit counted from
    // the beginning would fire at 5 s; counted from `ready` it would fire only at 9 s.
    const loaded = new Promise<void>((resolve) => setTimeout(resolve, 4000));
    hooks.pushManager.ready = () => loaded;
    hooks.pushManager.initialize = () =>
      loaded.then(() => new Promise((r) => setTimeout(() => r(true), 3000)));
    await coordinator.initializeAfterConsent();
    await vi.advanceTimersByTimeAsync(7000);
    expect(logs).toContain('i:推送服务初始化成功');
    expect(logs.some((line) => line.startsWith('e:推送服务初始化失败'))).toBe(false);
  });

  it('a push manager start of 6 s times out after 5 s; the serial group waits for the others', async () => {
    vi.useFakeTimers();
    const { coordinator, hooks, calls } = await setup();
    let pushDone = false;
    hooks.pushManager.initialize = () =>
      new Promise((resolve) =>
        setTimeout(() => {
          pushDone = true;
          resolve(true);
        }, 6000),
      );
    // Assigned only when the coordinator calls `initQQ`, so it must not be called before the
    // parallel group has started.
    let releaseQQ!: () => void;
    hooks.qq.initQQ = () => new Promise<void>((r) => (releaseQQ = r));
    await coordinator.initializeAfterConsent();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logs).toContain('e:推送服务初始化失败: TimeoutError: 操作超时: 5 秒内未完成');
    // Push has already timed out, but QQ is still pending, and the serial group waits for every
    // parallel service to settle.
    expect(calls).not.toContain('imageCache');
    releaseQQ();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('imageCache');
    await coordinator.servicesSettled;
    // Reaches 6 s, when the timed-out start finishes after all. The time-out does not cancel it,
    // and its late success must not be logged.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushDone).toBe(true);
    expect(logs).not.toContain('i:推送服务初始化成功');
  });

  // An answer of false still logs success; only a throw or a time-out counts as failure.
  it.each([
    ['started', async () => true, 'i:推送服务初始化成功'],
    ['answered false', async () => false, 'i:推送服务初始化成功'],
    [
      'a throw',
      async () => {
        throw new Error('no channel');
      },
      'e:推送服务初始化失败: Error: no channel',
    ],
  ])(
    'logs the push outcome by whether it finished, not by its answer: %s',
    async (_name, initialize, line) => {
      const { coordinator, hooks } = await setup();
      hooks.pushManager.initialize = initialize as () => Promise<boolean>;
      await coordinator.initializeAfterConsent();
      await coordinator.servicesSettled;
      expect(logs.filter((l) => l.includes('推送服务初始化'))).toEqual([line]);
    },
  );

  it('without stored tasks warns three times and still starts the other services', async () => {
    const { coordinator, calls } = await setup();
    await coordinator.initializeAfterConsent();
    await coordinator.servicesSettled;
    // The order follows the groups: reporting is in the parallel one, while drafts and then emoji
    // belong to the serial one.
    expect(logs.filter((l) => l.startsWith('w:'))).toEqual([
      'w:数据上报初始化任务未注入，跳过',
      'w:草稿初始化任务未注入，跳过',
      'w:Emoji catalog 初始化任务未注入，跳过',
    ]);
    expect(calls).toEqual(expect.arrayContaining(['pushManager.initialize', 'weChat', 'qq', 'imageCache']));
  });

  it('each failing service is only logged and the next one runs', async () => {
    const boom = (what: string) => async () => {
      throw new Error(what);
    };
    const { coordinator, hooks } = await setup({
      tasks: { reportingTask: boom('r'), noteDraftTask: boom('d'), emojiCatalogTask: boom('m') },
    });
    hooks.pushManager.initialize = boom('p') as () => Promise<boolean>;
    hooks.weChat.initWeChat = boom('w');
    hooks.qq.initQQ = boom('q');
    hooks.deepLinks.startListening = boom('l');
    hooks.imageCacheCleanup.scheduleCacheCleanup = boom('c');
    await coordinator.initializeAfterConsent();
    await coordinator.servicesSettled;
    const start = logs.indexOf('i:开始异步初始化隐私相关服务...');
    // The five parallel failures are sorted because their order may vary. Reporting and push log
    // errors, the other three log warnings.
    expect(logs.slice(start + 1, start + 6).sort()).toEqual(
      [
        'e:数据上报服务初始化失败: Error: r',
        'e:推送服务初始化失败: Error: p',
        'w:微信SDK初始化失败（不影响运行）: Error: w',
        'w:QQ SDK初始化失败（不影响运行）: Error: q',
        'w:深度链接监听启动失败（不影响运行）: Error: l',
      ].sort(),
    );
    // The serial group is compared unsorted: each failure is logged before the next service runs,
    // and the closing line still appears.
    expect(logs.slice(start + 6)).toEqual([
      'e:图片缓存管理初始化失败: Error: c',
      'e:草稿服务初始化失败: Error: d',
      'e:Emoji catalog 初始化失败: Error: m',
      'i:隐私相关异步服务初始化完成',
    ]);
  });
});
