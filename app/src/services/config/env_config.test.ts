/*
 * Checks how environment text becomes typed settings, from parsing lines to crash-reporting
 * options. The reader turns text into raw key-value pairs, EnvConfig loads through it and
 * interprets keys on each read, and SentryEnvConfig builds its settings from a map and copies them
 * onto client options. A load must succeed before keys can be read; an empty file counts as
 * success and gives the built-in defaults. Most cases supply the text through a loader function,
 * so no real file is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { EnvConfig } from './env_config';
import { EnvNotInitializedError, EnvReader, parseEnvText } from './env_reader';
import { type CrashReportingOptions, SentryEnvConfig } from './sentry_env_config';

/**
 * The text replaces only the file access; parsing and loading run as they do in the app.
 */
async function loaded(text: string): Promise<EnvConfig> {
  const config = new EnvConfig(new EnvReader(async () => text));
  await config.loadEnvironmentConfig();
  return config;
}

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('environment-file reader', () => {
  it('parses key=value lines, skipping comments and keeping raw values', () => {
    // One text combines the awkward cases: a byte-order mark, a CRLF ending, an export prefix,
    // quotes around a hash sign and a second equals sign.
    const map = parseEnvText(
      '\uFEFF# comment\nA=1\r\n\nB = two words \nexport C="quoted # value"\nD=a=b\nE=\nnot a line\n',
    );
    // Names are trimmed but unquoted values aren't, so B keeps its spaces. D splits at the first
    // equals sign only, E stays as an empty string, and the line without one is dropped.
    expect(Object.fromEntries(map)).toEqual({
      A: '1',
      B: ' two words ',
      C: 'quoted # value',
      D: 'a=b',
      E: '',
    });
  });

  it('fails every read before a successful load', async () => {
    const reader = new EnvReader(async () => {
      throw new Error('404');
    });
    expect(() => reader.get('A')).toThrow(EnvNotInitializedError);
    // The reader itself passes a load failure on; EnvConfig is the layer that logs and swallows
    // it.
    await expect(reader.load('config/prod/app.env')).rejects.toThrow('404');
    expect(reader.isInitialized).toBe(false);
  });

  it('a prefetched text serves the next load once; its failure surfaces at that load', async () => {
    const load = vi.fn(async () => 'A=1');
    const reader = new EnvReader(load);
    reader.prefetch('app.env');
    // A repeated prefetch of the same path must not start a second request.
    reader.prefetch('app.env');
    expect(load).toHaveBeenCalledTimes(1);
    await reader.load('app.env');
    expect(reader.get('A')).toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
    // The first load used up the prefetched text, so this one calls the loader again and the count
    // rises to 2.
    await reader.load('app.env');
    expect(load).toHaveBeenCalledTimes(2);

    const failing = new EnvReader(async () => {
      throw new Error('HTTP 404');
    });
    // Nobody awaits the prefetch, so its failure has to be held until load, where the caller can
    // catch it.
    failing.prefetch('app.env');
    await expect(failing.load('app.env')).rejects.toThrow('HTTP 404');
    expect(failing.isInitialized).toBe(false);
  });

  it('reads the path config/prod/app.env', async () => {
    const load = vi.fn(async () => 'A=1');
    await new EnvConfig(new EnvReader(load)).loadEnvironmentConfig();
    expect(load).toHaveBeenCalledWith('config/prod/app.env');
  });
});

describe('EnvConfig', () => {
  it('logs a missing file once and then fails key reads with the not-initialised error', async () => {
    const error = vi.spyOn(Log, 'e');
    const config = new EnvConfig(
      new EnvReader(async () => {
        throw new Error('HTTP 404');
      }),
    );
    // Loading resolves even when the file is missing, so callers first notice the failure when
    // they read a key.
    await expect(config.loadEnvironmentConfig()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledExactlyOnceWith('环境配置加载失败: ', { error: expect.any(Error) });
    // Each getter is wrapped in a function so that it throws inside the expectation and not while
    // the list is built.
    for (const read of [
      () => config.apiBaseUrl,
      () => config.trustedRequestHosts,
      () => config.tencentIMSDKAppID,
      () => config.pushBackend,
      () => config.sentry,
      () => config.printConfig(),
    ]) {
      expect(read).toThrow(EnvNotInitializedError);
    }
  });

  it('falls back to built-in values for absent keys', async () => {
    // An empty text is still a successful load, so absent keys fall back instead of raising the
    // not-initialised error.
    const config = await loaded('');
    expect(config.apiBaseUrl).toBe('https://dev-api.velmora.app');
    expect(config.trustedRequestHosts).toEqual(['dev-api.velmora.app']);
    expect(config.tencentIMSDKAppID).toBe(1403975251);
    expect([config.wechatAppId, config.qqAppId, config.pushBackend]).toEqual(['', '', '']);
    expect(config.timPushApnsCertificateId).toBeUndefined();
    expect(config.pushRegisterDeviceOnServer).toBe(true);
  });

  it.each([
    ['API_BASE_URL=https://api.a.com\nTRUSTED_REQUEST_HOSTS= , ,', ['api.a.com']],
    ['API_BASE_URL=not a url\nTRUSTED_REQUEST_HOSTS=,', []],
    ['TRUSTED_REQUEST_HOSTS=api.a.com, cdn.a.com', ['api.a.com', 'cdn.a.com']],
  ])('trusted hosts of %j', async (text, hosts) => {
    const config = await loaded(text);
    // Blank list items are dropped. If none remain, the API address's host is used, and an address
    // that can't be parsed gives an empty list. A list with names is taken as it stands, without
    // adding the API host.
    expect(config.trustedRequestHosts).toEqual(hosts);
    // Frozen, so code that receives the list can't add hosts to it.
    expect(Object.isFrozen(config.trustedRequestHosts)).toBe(true);
  });

  it('trusts exact host names only', async () => {
    const config = await loaded('TRUSTED_REQUEST_HOSTS=api.a.com, cdn.a.com');
    // The comparison is case-sensitive and doesn't extend to subdomains, so the upper-case name
    // and "evil.api.a.com" both fail.
    expect(
      ['api.a.com', 'cdn.a.com', 'API.A.COM', 'evil.api.a.com'].map((h) => config.isTrustedRequestHost(h)),
    ).toEqual([true, true, false, false]);
  });

  it('parses the IM app id strictly and fails on a non-integer', async () => {
    expect((await loaded('TENCENT_IM_SDK_APP_ID=1400000001')).tencentIMSDKAppID).toBe(1400000001);
    const bad = await loaded('TENCENT_IM_SDK_APP_ID=14x');
    // Loading accepted the bad text; the error comes only when the getter is read. The leading 14
    // isn't salvaged, as parseInt would do.
    expect(() => bad.tencentIMSDKAppID).toThrow(/FormatException/);
  });

  it.each([
    ['TIM_PUSH_APNS_CERT_ID_RELEASE=   \nTIM_PUSH_APNS_CERT_ID= 42 ', 42],
    ['TIM_PUSH_APNS_CERT_ID_RELEASE=7\nTIM_PUSH_APNS_CERT_ID=42', 7],
    ['TIM_PUSH_APNS_CERT_ID=abc', undefined],
    ['TIM_PUSH_APNS_CERT_ID_DEBUG=9', undefined],
  ])('APNs certificate id of %j is %s', async (text, id) => {
    // The release key wins when it has a value; a blank one counts as absent, so the general key's
    // " 42 " is trimmed and used. Text that isn't a number gives undefined instead of an error,
    // and the debug key alone has no effect.
    expect((await loaded(text)).timPushApnsCertificateId).toBe(id);
  });

  it('normalises the push backend and device registration switch', async () => {
    // Both values are trimmed and compared without regard to case, hence "tencent" and false.
    const config = await loaded('PUSH_BACKEND=  TenCent \nPUSH_REGISTER_DEVICE_ON_SERVER= FALSE ');
    expect(config.pushBackend).toBe('tencent');
    expect(config.pushRegisterDeviceOnServer).toBe(false);
  });

  it('prints the summary line', async () => {
    const info = vi.spyOn(Log, 'i');
    // No IM app id is set here, so the summary shows the built-in one.
    (await loaded('API_BASE_URL=https://api.a.com\nWECHAT_APP_ID=wx1\nQQ_APP_ID=q1')).printConfig();
    expect(info).toHaveBeenCalledWith(
      '🌍 环境配置信息:\n 当前环境: prod\n URL Scheme: velmora\n 腾讯IM SDK ID: 1403975251\n 服务器地址: https://api.a.com\n 微信AppID: wx1\n QQ AppID: q1',
    );
  });

  it('names the production web hosts as its own', () => {
    expect([...EnvConfig.validExternalHosts]).toEqual(['www.velmora.app', 'velmora.app']);
    expect([...EnvConfig.validExternalHostsFor('staging')]).toEqual(['staging.velmora.app']);
    expect([...EnvConfig.validExternalHostsFor('qa')]).toEqual(['dev.velmora.app']);
  });
});

describe('SentryEnvConfig', () => {
  it('is the loaded environment getter sentry', async () => {
    const config = await loaded('SENTRY_DSN=https://k@o1.ingest.example/2\nSENTRY_DEBUG=true\n');
    expect(config.sentry).toBeInstanceOf(SentryEnvConfig);
    expect([config.sentry.dsn, config.sentry.environment, config.sentry.debug]).toEqual([
      'https://k@o1.ingest.example/2',
      'prod',
      true,
    ]);
  });

  // Gives the same kind of map the parser returns, without going through text.
  const env = (o: Record<string, string>) => new Map(Object.entries(o));

  it('defaults to not configured with the app environment', () => {
    // The second argument is the environment name used when SENTRY_ENVIRONMENT is absent.
    const config = SentryEnvConfig.fromEnv(env({}), 'prod');
    expect(config.isConfigured).toBe(false);
    expect(config.environment).toBe('prod');
    expect(config.enableLogs).toBe(false);
    expect(config.tracePropagationTargets).toEqual([]);
  });

  it.each([
    ['Yes', true],
    [' ON ', true],
    ['n', false],
    ['0', false],
  ])('SENTRY_DEBUG=%j gives %s', (value, expected) => {
    expect(SentryEnvConfig.fromEnv(env({ SENTRY_DEBUG: value }), 'prod').debug).toBe(expected);
  });

  it.each([
    [
      { SENTRY_DEBUG: 'maybe' },
      'Sentry 配置 SENTRY_DEBUG 格式无效，使用默认值 false: FormatException: Invalid boolean value for SENTRY_DEBUG: maybe',
    ],
    [
      { SENTRY_SAMPLE_RATE: '1.5' },
      'Sentry 配置 SENTRY_SAMPLE_RATE 格式无效，跳过该配置: FormatException: Invalid rate value for SENTRY_SAMPLE_RATE: must be between 0 and 1',
    ],
    [
      { SENTRY_TRACES_SAMPLE_RATE: 'half' },
      'Sentry 配置 SENTRY_TRACES_SAMPLE_RATE 格式无效，跳过该配置: FormatException: Invalid rate value for SENTRY_TRACES_SAMPLE_RATE: must be between 0 and 1',
    ],
    [
      { SENTRY_MAX_REQUEST_BODY_SIZE: 'huge' },
      'Sentry 配置 SENTRY_MAX_REQUEST_BODY_SIZE 格式无效，跳过该配置: FormatException: Invalid request body size for SENTRY_MAX_REQUEST_BODY_SIZE: huge',
    ],
  ])('invalid %j warns and falls back', (values, warning) => {
    const warn = vi.spyOn(Log, 'w');
    const config = SentryEnvConfig.fromEnv(env(values), 'prod');
    // Exactly one warning per bad value: it names the key and costs only that setting, while the
    // rest of the configuration is still built.
    expect(warn).toHaveBeenCalledExactlyOnceWith(warning);
    expect([config.debug, config.sampleRate, config.tracesSampleRate, config.maxRequestBodySize]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('applies every value, keeping client defaults for unset optional ones', () => {
    // The input also needs tidying: the DSN has spaces around it, "Medium" must become lower case
    // and the host list has a blank item.
    const full = SentryEnvConfig.fromEnv(
      env({
        SENTRY_DSN: ' https://k@o1.ingest.example/1 ',
        SENTRY_ENVIRONMENT: 'staging',
        SENTRY_ENABLE_LOGS: 'true',
        SENTRY_SAMPLE_RATE: '0.25',
        SENTRY_MAX_REQUEST_BODY_SIZE: 'Medium',
        SENTRY_SEND_DEFAULT_PII: 'off',
        TRUSTED_REQUEST_HOSTS: 'api.a.com, ,cdn.a.com',
      }),
      'prod',
    );
    const defaults = ['localhost'];
    // The traces rate is preset here and absent from the environment, so 0.1 must survive, while
    // the sample rate is newly set to 0.25.
    const options: CrashReportingOptions = { tracesSampleRate: 0.1, tracePropagationTargets: defaults };
    full.applyTo(options, '1.2.0+5');
    expect(options).toEqual({
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'staging',
      release: '1.2.0+5',
      enableLogs: true,
      debug: false,
      sampleRate: 0.25,
      tracesSampleRate: 0.1,
      enableAutoPerformanceTracing: false,
      enableFramesTracking: false,
      sendDefaultPii: false,
      maxRequestBodySize: 'medium',
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracePropagationTargets: ['api.a.com', 'cdn.a.com'],
    });
    // Checks identity, not just content: the array the client already holds is refilled in place,
    // and "localhost" gives way to the two hosts.
    expect(options.tracePropagationTargets).toBe(defaults);

    const bare: CrashReportingOptions = { tracePropagationTargets: ['localhost'] };
    SentryEnvConfig.fromEnv(env({ SENTRY_OVERRIDE_RELEASE: 'r9' }), 'prod').applyTo(bare, '1.0.0');
    // The override key wins over the release passed to applyTo.
    expect(bare.release).toBe('r9');
    expect(bare.tracePropagationTargets).toEqual(['localhost']);
    // An unset option must not be assigned at all; writing undefined would create the key and
    // could hide the client's own default.
    expect('sampleRate' in bare).toBe(false);
  });
});
