/*
 * Turns the SENTRY_* keys of the loaded environment file into a read-only record and copies that
 * record into the crash-reporting client's options. The read helpers treat a missing or blank
 * value as absent and log a malformed one instead of throwing, so one bad setting does not keep
 * the others from being read. Loading the module installs a reader behind `EnvConfig.sentry`,
 * whose getter throws until then. Each access to that getter reads the key map again and builds a
 * new record.
 */
import { Log } from '@/core/utils/log';
import { EnvConfig, installSentryEnvConfigReader } from './env_config';
import { parseCommaList } from './env_reader';

export type MaxRequestBodySize = 'never' | 'small' | 'medium' | 'always';

/**
 * The crash-reporting client's options as the app sets them. Fields left undefined keep the
 * client's own default; the starter turns this record into the SDK's init options.
 */
export interface CrashReportingOptions {
  dsn?: string;
  environment?: string;
  release?: string;
  enableLogs?: boolean;
  debug?: boolean;
  sampleRate?: number;
  tracesSampleRate?: number;
  replaySessionSampleRate?: number;
  enableAutoPerformanceTracing?: boolean;
  enableFramesTracking?: boolean;
  sendDefaultPii?: boolean;
  maxRequestBodySize?: MaxRequestBodySize;
  attachScreenshot?: boolean;
  attachViewHierarchy?: boolean;
  /** Undefined: the client's default list. */
  tracePropagationTargets?: string[];
}

/** A value that does not have the expected form; caught while building the record. */
class EnvFormatError extends Error {
  constructor(message: string) {
    super(message);
    // An error converts to text as its name and message, so the warnings below read
    // "FormatException: Invalid boolean value for …".
    this.name = 'FormatException';
  }
}

/**
 * Entries must stay lower case, because values are lower-cased before the lookup: "Yes" is true,
 * while "enabled" is in neither set and counts as malformed.
 */
const TRUE_WORDS = new Set(['true', '1', 'yes', 'y', 'on']);
const FALSE_WORDS = new Set(['false', '0', 'no', 'n', 'off']);
const BODY_SIZES = new Set<MaxRequestBodySize>(['never', 'small', 'medium', 'always']);

type EnvMap = ReadonlyMap<string, string>;

/**
 * Folds a missing key, an empty value and a value of blanks into undefined, so callers have one
 * case to test; " 0.5 " comes back as "0.5".
 */
function trimmedValue(env: EnvMap, key: string): string | undefined {
  const value = env.get(key)?.trim();
  return value ? value : undefined;
}

function readText(env: EnvMap, key: string): string | undefined {
  return trimmedValue(env, key);
}

function parseBoolean(key: string, value: string): boolean {
  const lower = value.toLowerCase();
  if (TRUE_WORDS.has(lower)) return true;
  if (FALSE_WORDS.has(lower)) return false;
  throw new EnvFormatError(`Invalid boolean value for ${key}: ${value}`);
}

/**
 * Gives false for an absent value and for a malformed one, but only the malformed one is logged.
 */
function readBoolean(env: EnvMap, key: string): boolean {
  const value = trimmedValue(env, key);
  if (value === undefined) return false;
  try {
    return parseBoolean(key, value);
  } catch (error) {
    // Only a badly formed value is absorbed here; an error of another kind goes on to the caller.
    if (!(error instanceof EnvFormatError)) throw error;
    Log.w(`Sentry 配置 ${key} 格式无效，使用默认值 false: ${error}`);
    return false;
  }
}

function readRate(env: EnvMap, key: string): number | undefined {
  const value = trimmedValue(env, key);
  if (value === undefined) return undefined;
  try {
    // The pattern is tested first because `Number` alone would also accept forms such as "0x1".
    // "0.25", ".5" and "1e-2" pass, while "50%" becomes NaN.
    const rate = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value) ? Number(value) : Number.NaN;
    // The range test is negated so that NaN, which fails both comparisons, is rejected together
    // with 1.5 and -0.1. Both ends, 0 and 1, are accepted.
    if (!(rate >= 0 && rate <= 1))
      throw new EnvFormatError(`Invalid rate value for ${key}: must be between 0 and 1`);
    return rate;
  } catch (error) {
    if (!(error instanceof EnvFormatError)) throw error;
    Log.w(`Sentry 配置 ${key} 格式无效，跳过该配置: ${error}`);
    return undefined;
  }
}

function readBodySize(env: EnvMap): MaxRequestBodySize | undefined {
  const key = 'SENTRY_MAX_REQUEST_BODY_SIZE';
  const value = trimmedValue(env, key);
  if (value === undefined) return undefined;
  try {
    // The cast only satisfies the set's parameter type; the membership test on the next line
    // decides whether the value really is one of the four words.
    const lower = value.toLowerCase() as MaxRequestBodySize;
    if (!BODY_SIZES.has(lower)) throw new EnvFormatError(`Invalid request body size for ${key}: ${value}`);
    return lower;
  } catch (error) {
    if (!(error instanceof EnvFormatError)) throw error;
    Log.w(`Sentry 配置 ${key} 格式无效，跳过该配置: ${error}`);
    return undefined;
  }
}

/** The crash-reporting settings of the environment file. */
export class SentryEnvConfig {
  /**
   * The arguments are positional and neighbours often share a type, so the order in `fromEnv` must
   * match this list: two swapped booleans would still compile.
   */
  private constructor(
    readonly dsn: string,
    readonly environment: string,
    readonly releaseOverride: string | undefined,
    readonly enableLogs: boolean,
    readonly debug: boolean,
    readonly sampleRate: number | undefined,
    readonly tracesSampleRate: number | undefined,
    readonly replaySessionSampleRate: number | undefined,
    readonly enableAutoPerformanceTracing: boolean,
    readonly enableFramesTracking: boolean,
    readonly sendDefaultPii: boolean,
    readonly maxRequestBodySize: MaxRequestBodySize | undefined,
    readonly attachScreenshot: boolean,
    readonly attachViewHierarchy: boolean,
    readonly tracePropagationTargets: readonly string[],
  ) {}

  /** Crash reporting is configured exactly when the data source name is not empty. */
  get isConfigured(): boolean {
    return this.dsn !== '';
  }

  /**
   * `environment` is used only when SENTRY_ENVIRONMENT is absent or blank. The propagation targets
   * come straight from TRUSTED_REQUEST_HOSTS, without the fallback to the API address's host that
   * `EnvConfig.trustedRequestHosts` has.
   */
  static fromEnv(env: EnvMap, environment: string): SentryEnvConfig {
    return new SentryEnvConfig(
      readText(env, 'SENTRY_DSN') ?? '',
      readText(env, 'SENTRY_ENVIRONMENT') ?? environment,
      readText(env, 'SENTRY_OVERRIDE_RELEASE'),
      readBoolean(env, 'SENTRY_ENABLE_LOGS'),
      readBoolean(env, 'SENTRY_DEBUG'),
      readRate(env, 'SENTRY_SAMPLE_RATE'),
      readRate(env, 'SENTRY_TRACES_SAMPLE_RATE'),
      readRate(env, 'SENTRY_REPLAY_SESSION_SAMPLE_RATE'),
      readBoolean(env, 'SENTRY_ENABLE_AUTO_PERFORMANCE_TRACING'),
      readBoolean(env, 'SENTRY_ENABLE_FRAMES_TRACKING'),
      readBoolean(env, 'SENTRY_SEND_DEFAULT_PII'),
      readBodySize(env),
      readBoolean(env, 'SENTRY_ATTACH_SCREENSHOT'),
      readBoolean(env, 'SENTRY_ATTACH_VIEW_HIERARCHY'),
      Object.freeze(parseCommaList(env.get('TRUSTED_REQUEST_HOSTS'))),
    );
  }

  /** Copies the record into the client's options before the client starts. */
  applyTo(options: CrashReportingOptions, release: string): void {
    options.dsn = this.dsn;
    options.environment = this.environment;
    options.release = this.releaseOverride ?? release;
    options.enableLogs = this.enableLogs;
    options.debug = this.debug;
    options.enableAutoPerformanceTracing = this.enableAutoPerformanceTracing;
    options.enableFramesTracking = this.enableFramesTracking;
    options.sendDefaultPii = this.sendDefaultPii;
    options.attachScreenshot = this.attachScreenshot;
    options.attachViewHierarchy = this.attachViewHierarchy;
    // Unset values are not assigned, so whatever the options already hold stays. The comparison is
    // with undefined because a rate of 0 is a real setting and must be copied.
    if (this.sampleRate !== undefined) options.sampleRate = this.sampleRate;
    if (this.tracesSampleRate !== undefined) options.tracesSampleRate = this.tracesSampleRate;
    if (this.replaySessionSampleRate !== undefined)
      options.replaySessionSampleRate = this.replaySessionSampleRate;
    if (this.maxRequestBodySize !== undefined) options.maxRequestBodySize = this.maxRequestBodySize;
    if (this.tracePropagationTargets.length > 0) {
      const targets = options.tracePropagationTargets ?? [];
      // An array already present in the options is emptied and refilled, so it remains the same
      // object. Pushing the items also keeps the record's own frozen list out of the client's
      // hands.
      targets.length = 0;
      targets.push(...this.tracePropagationTargets);
      options.tracePropagationTargets = targets;
    }
  }
}

/**
 * Installs the reader behind `EnvConfig.sentry`. Called by the reader's user: the release build
 * drops app modules imported only for their side effects.
 */
export function installSentryEnvConfig(): void {
  // Reading `map` throws `EnvNotInitializedError` when no environment file has been loaded, so the
  // file must be loaded before `EnvConfig.sentry` is read.
  installSentryEnvConfigReader((env) => SentryEnvConfig.fromEnv(env.reader.map, EnvConfig.environment));
}

// Runs on import in addition to explicit calls; installing again merely replaces the reader with
// an equivalent one.
installSentryEnvConfig();
