/**
 * The app's one logging entry. Every call fans out to the console (through a small box printer,
 * silent in release builds), to the crash-reporting client's structured log stream (only once the
 * consent bootstrap enabled it) and to the in-app ring buffer (only while the developer tools' log
 * switch is on).
 *
 * Every text that leaves here passes `redactSecrets`, so a bearer token, an IM signature, a
 * verification code or a full phone number that slips into a message never reaches a sink.
 */

import { type JsonValue, stringifyJson } from 'orvane_openapi/json_value';

export enum LogLevel {
  debug = 0,
  info = 1,
  warning = 2,
  error = 3,
}

const LEVEL_NAMES = ['debug', 'info', 'warning', 'error'] as const;

/** "LogLevel.debug" and so on. */
export function logLevelText(level: LogLevel): string {
  return `LogLevel.${LEVEL_NAMES[level]}`;
}

// ---------------------------------------------------------------------------------------------
// Redaction

// A key names a secret by its words (camelCase, snake_case and kebab-case split apart), so
// "tokenValue", "accessTokenRaw" and "refresh-token-raw" count as well as "token".
// A word that is one of these or ends in one ("accesstoken", "newpassword"):
const SECRET_WORDS = [
  'token',
  'secret',
  'password',
  'passwd',
  'signature',
  'authorization',
  'captcha',
  'otp',
  'usersig',
  'smscode',
  'verifycode',
  'verificationcode',
  'authcode',
];
// Only as the key's last word: "api_sign", "userSig", but not "signIn" nor "design".
const SECRET_LAST_WORDS = new Set(['sig', 'sign']);
// A word that is a secret after one of these ("smsCode", "verify_code", "userSigValue"); "code"
// alone is below.
const QUALIFIED_SECRET_WORDS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['code', new Set(['sms', 'verify', 'verification', 'auth'])],
  ['sig', new Set(['user'])],
]);
// A word after the secret's that says the value only describes it ("tokenType", "tokenExpiresIn",
// "signatureMethod").
const DESCRIPTOR_WORDS = new Set([
  'type',
  'kind',
  'method',
  'algorithm',
  'alg',
  'version',
  'length',
  'len',
  'count',
  'ttl',
  'expires',
  'expire',
  'expiry',
  'expiration',
  'expired',
]);

/** The lower-case words of a key: "accessTokenRaw" → access, token, raw; "X-Auth-Token" → x, auth, token. */
function keyWords(key: string): string[] {
  return key
    .split(/[_-]+/)
    .flatMap((part) => part.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g) ?? [])
    .map((word) => word.toLowerCase());
}

function isSecretWord(words: readonly string[], i: number): boolean {
  const word = words[i];
  const stem = word.endsWith('s') ? word.slice(0, -1) : word;
  if (SECRET_WORDS.some((secret) => word.endsWith(secret) || stem.endsWith(secret))) return true;
  if (i === words.length - 1 && (SECRET_LAST_WORDS.has(word) || SECRET_LAST_WORDS.has(stem))) return true;
  return i > 0 && (QUALIFIED_SECRET_WORDS.get(word)?.has(words[i - 1]) ?? false);
}

/** Whether a key's value is a secret: its last secret word is followed by no descriptor word. */
export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  for (let i = words.length - 1; i >= 0; i--) {
    if (isSecretWord(words, i)) return !words.slice(i + 1).some((word) => DESCRIPTOR_WORDS.has(word));
  }
  return false;
}

// A quote as it stands in the text: plain, or escaped once or more when the JSON text is itself
// a string value ({"data":"{\"token\":\"…\"}"}). It starts only where a run of backslashes
// starts, which keeps long runs linear.
const QUOTE = `(?:(?<!\\\\)\\\\*["'])`;

// A quoted value: a JSON string (escaped quotes inside included; unclosed in a cut-off text), a
// single-quoted text, or a string of an embedded JSON text, which closes on the same escaped
// quote it opened with.
const QUOTED_VALUE = `"(?:[^"\\\\]|\\\\.)*"?|'[^']*'|(?<esc>\\\\+)"[\\s\\S]*?(?<!\\\\)\\k<esc>"`;

/** `"key": value` of any quoting level, the value masked and its opening quote kept. */
function keyValuePattern(key: string, value: string): RegExp {
  return new RegExp(`((?<![\\w-])${QUOTE}?\\w*${key}${QUOTE}?\\s*:\\s*)(${value})`, 'gi');
}

function maskValue(_m: string, prefix: string, value: string): string {
  const open = /^\\*["']/.exec(value)?.[0] ?? '"';
  return `${prefix}${open}***${open}`;
}

function maskQuotedValue(value: string): string {
  return maskValue('', '', value);
}

/**
 * Masks the value after every key that `isSecretKey` names. Only a key and its separator are
 * passed over where the key is innocent, so a secret inside its value (an embedded JSON text) is
 * still found.
 */
function maskKeyedValues(
  key: RegExp,
  value: RegExp,
  mask: (value: string) => string,
): (text: string) => string {
  return (text) => {
    let out = '';
    let done = 0;
    key.lastIndex = 0;
    for (let m = key.exec(text); m; m = key.exec(text)) {
      if (!isSecretKey(m.groups?.key ?? '')) continue;
      const start = m.index + m[0].length;
      value.lastIndex = start;
      const v = value.exec(text);
      if (!v) continue;
      out += text.slice(done, start) + mask(v[0]);
      done = start + v[0].length;
      key.lastIndex = Math.max(done, key.lastIndex);
    }
    return out + text.slice(done);
  };
}

// A key starts after no word character, or right after a percent escape ("%3Ftoken%3D").
const KEY_START = '(?:(?<![\\w%-])|(?<=%[\\dA-Fa-f]{2}))';
const KEY = '(?<key>[\\w-]+)';

// JSON style, also inside an embedded JSON text: "token": "abc" / 'token': 123 / \"token\":\"abc\",
// and a header line (accessToken: xyz).
const maskJsonFields = maskKeyedValues(
  new RegExp(`${KEY_START}${QUOTE}?${KEY}${QUOTE}?\\s*:\\s*`, 'g'),
  new RegExp(`${QUOTED_VALUE}|[^\\s,;&}\\]\\\\"]+`, 'y'),
  maskQuotedValue,
);
// Query or assignment style: token=abc, userSig = abc.
const maskAssignments = maskKeyedValues(
  new RegExp(`${KEY_START}${KEY}\\s*=\\s*`, 'g'),
  /[^\s,;&"'\\]+/y,
  () => '***',
);
// Percent-encoded inside another URL: token%3Dabc%26next%3D1.
const maskEncodedAssignments = maskKeyedValues(
  new RegExp(`${KEY_START}${KEY}%3D`, 'gi'),
  /(?:[^\s&%"',;]|%(?!26)[\dA-F]{2})+/iy,
  () => '***',
);

// "code" is also the status field of every answer ("code":0, code=200), which stays, as does a
// code of another kind ("errorCode", "zipCode", "barcode"). A verification code is sent as text,
// so "code" with a quoted value of 4 to 8 digits is one...
const DIGIT_CODE_FIELD = keyValuePattern('(?<![\\w-])code', `(?<q>${QUOTE})\\d{4,8}\\k<q>`);
// ...and in a body or query that also names a phone number or an e-mail address (SMS verify,
// phone binding, password reset) any quoted or assigned "code" value is.
const CODE_IN_JSON = keyValuePattern('(?<![\\w-])code', QUOTED_VALUE);
const CODE_IN_QUERY = /((?:^|[?&])code=)[^&#\s"']+/gi;
const CONTACT_KEY = new RegExp(`${QUOTE}[\\w-]*(?:phone|mobile|email)[\\w-]*${QUOTE}\\s*:`, 'i');
const CONTACT_PARAM = /(?:^|[?&])[\w-]*(?:phone|mobile|email)[\w-]*=/i;

function maskCodesBesideContacts(text: string): string {
  return text
    .replace(/\{[^{}]*\}/g, (body) => (CONTACT_KEY.test(body) ? body.replace(CODE_IN_JSON, maskValue) : body))
    .replace(/\?[^\s"'#]+/g, (query) =>
      CONTACT_PARAM.test(query) ? query.replace(CODE_IN_QUERY, '$1***') : query,
    );
}

const REDACTIONS: ReadonlyArray<(text: string) => string> = [
  // Authorization header values.
  (text) => text.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi, '$1 ***'),
  // Bare JWTs: a base64url JSON header ("eyJ") and payload, with or without a signature.
  (text) => text.replace(/\beyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g, '***'),
  maskJsonFields,
  (text) => text.replace(DIGIT_CODE_FIELD, maskValue),
  maskAssignments,
  maskEncodedAssignments,
  // "验证码: 123456", "验证码为123456", "校验码 654321", "verification code is 654321"
  (text) =>
    text.replace(
      /((?:验证码|校验码|动态码|(?:verification|verify|sms|security|login|one-time)[ _-]?code)[^\d\n]{0,12}?)\d{4,8}(?!\d)/gi,
      '$1***',
    ),
  // Mainland mobile numbers, optionally after +86 or 0086 and written with blanks or dashes:
  // keep the first three and the last four digits.
  (text) =>
    text.replace(/(?<!\d)((?:(?:\+|00)?86[- ]?)?1[3-9]\d)([- ]?)\d{4}([- ]?)(\d{4})(?!\d)/g, '$1$2****$3$4'),
];

/** Masks tokens, signatures, verification codes and phone numbers in a log text. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const redact of REDACTIONS) out = redact(out);
  return maskCodesBesideContacts(out);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') {
    try {
      const own = (value as { toString?: () => string }).toString;
      if (own && own !== Object.prototype.toString) return String(value);
      return JSON.stringify(value);
    } catch {
      return jsonTextOf(value);
    }
  }
  return String(value);
}

/**
 * A value that JSON.stringify or its own text form refused (a bigint, a deep or circular value): as
 * JSON text with 64-bit ids exact where it is JSON, else only its kind. Never throws, so a log call
 * cannot break its caller.
 */
function jsonTextOf(value: object): string {
  try {
    return stringifyJson(value as JsonValue);
  } catch {
    return `[${errorTypeOf(value)}]`;
  }
}

function stackTextOf(stackTrace: unknown): string | undefined {
  if (stackTrace === undefined || stackTrace === null) return undefined;
  return redactSecrets(String(stackTrace));
}

function errorTypeOf(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

// ---------------------------------------------------------------------------------------------
// Ring buffer

export interface LogEntry {
  readonly timestamp: Date;
  readonly message: string;
  readonly level: LogLevel;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

export const LOG_BUFFER_CAPACITY = 1000;

/** The in-app log buffer the developer overlay shows: the last 1000 entries, oldest first. */
export class LogManager {
  private static _instance: LogManager | undefined;
  private readonly _logs: LogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private notifyScheduled = false;

  private constructor() {}

  static get instance(): LogManager {
    LogManager._instance ??= new LogManager();
    return LogManager._instance;
  }

  get logs(): readonly LogEntry[] {
    return this._logs;
  }

  addLog(level: LogLevel, message: string, extra: { error?: unknown; stackTrace?: unknown } = {}): void {
    const noted = this._logs.length;
    this._logs.push({
      timestamp: new Date(),
      message,
      level,
      error: extra.error,
      stackTrace: extra.stackTrace,
    });
    if (noted > LOG_BUFFER_CAPACITY - 1) this._logs.shift();
    this.scheduleNotify();
  }

  /** Listens for appended entries; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Test helper: empties the buffer. */
  clear(): void {
    this._logs.length = 0;
  }

  // Listeners are views; notifying them after the current synchronous work keeps a log call made
  // during a render from re-rendering a view in the middle of that render.
  private scheduleNotify(): void {
    if (this.notifyScheduled || this.listeners.size === 0) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch {
          // a broken listener must not stop the others
        }
      }
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Sinks

/** Level names of the crash-reporting client's structured log stream. */
export type RemoteLogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The crash-reporting client's structured log stream, installed by the consent bootstrap. */
export interface RemoteLogClient {
  isEnabled(): boolean;
  emit(level: RemoteLogLevel, message: string, attributes: Record<string, string>): void;
}

const REMOTE_LEVELS: Record<LogLevel, RemoteLogLevel> = {
  [LogLevel.debug]: 'debug',
  [LogLevel.info]: 'info',
  [LogLevel.warning]: 'warn',
  [LogLevel.error]: 'error',
};

const CONSOLE_METHODS = {
  [LogLevel.debug]: 'debug',
  [LogLevel.info]: 'info',
  [LogLevel.warning]: 'warn',
  [LogLevel.error]: 'error',
} as const;

const LEVEL_TAGS = ['🐛 DEBUG', '💡 INFO', '⚠️ WARNING', '⛔ ERROR'] as const;

/** Box printer of the console sink: one console call per entry, 120 columns wide. */
export class PrettyPrinter {
  constructor(readonly lineLength = 120) {}

  format(level: LogLevel, message: string, error?: string, stackTrace?: string, time = new Date()): string {
    const top = `┌${'─'.repeat(this.lineLength - 1)}`;
    const mid = `├${'┄'.repeat(this.lineLength - 1)}`;
    const bottom = `└${'─'.repeat(this.lineLength - 1)}`;
    const lines = [top, `│ ${formatTime(time)} ${LEVEL_TAGS[level]}`, mid];
    for (const line of message.split('\n')) lines.push(`│ ${line}`);
    if (error !== undefined) {
      lines.push(mid);
      for (const line of error.split('\n')) lines.push(`│ ${line}`);
    }
    if (stackTrace) {
      lines.push(mid);
      for (const line of stackTrace.split('\n').slice(0, 12)) lines.push(`│ ${line}`);
    }
    lines.push(bottom);
    return lines.join('\n');
  }
}

function formatTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Console output is off in release builds. The fixture build (`npm start`, browser tests) is a
 * production bundle too, but it keeps the console so that its start-up can be followed.
 */
function consoleAllowedByBuild(): boolean {
  return !import.meta.env.PROD || __FIXTURE_BACKEND__;
}

// ---------------------------------------------------------------------------------------------
// Facade

export class Log {
  static minLevel: LogLevel = LogLevel.debug;

  /** Set by the consent bootstrap's crash-reporting step. */
  static crashReportLogsEnabled = false;

  /** The crash-reporting client's log stream; none until crash reporting was started. */
  static remoteClient: RemoteLogClient | null = null;

  /** Whether the console sink prints; follows the build unless a test changes it. */
  static consoleEnabled: boolean = consoleAllowedByBuild();

  /** The developer tools' log switch; off in this app unless the debug tools replace it. */
  static bufferSwitch: () => boolean = () => false;

  private static _logger: PrettyPrinter | undefined;

  static d(message: string): void {
    Log.handle(LogLevel.debug, message);
  }

  static i(message: string): void {
    Log.handle(LogLevel.info, message);
  }

  static w(message: unknown): void {
    Log.handle(LogLevel.warning, message);
  }

  static e(message: unknown, extra: { error?: unknown; stackTrace?: unknown } = {}): void {
    Log.handle(LogLevel.error, message, extra.error, extra.stackTrace);
  }

  private static handle(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (level < Log.minLevel) return;
    const buffered = Log.bufferSwitch();
    // With every sink off (a release build before crash reporting starts) the redaction, the
    // costliest step, would be thrown away.
    if (!Log.consoleEnabled && !Log.crashReportLogsEnabled && !buffered) return;
    const text = redactSecrets(textOf(message));
    const hasError = error !== undefined && error !== null;
    const errorText = hasError ? redactSecrets(textOf(error)) : undefined;
    const stackText = stackTextOf(stackTrace);

    if (Log.consoleEnabled) {
      try {
        Log._logger ??= new PrettyPrinter(120);
        console[CONSOLE_METHODS[level]](Log._logger.format(level, text, errorText, stackText));
      } catch {
        // a console that cannot print must not break the caller
      }
    }

    Log._sendToSentry(level, text, hasError ? error : undefined, errorText, stackText);

    if (buffered) {
      LogManager.instance.addLog(level, text, { error: errorText, stackTrace: stackText });
    }
  }

  private static _sendToSentry(
    level: LogLevel,
    text: string,
    error: unknown,
    errorText: string | undefined,
    stackText: string | undefined,
  ): void {
    if (!Log.crashReportLogsEnabled) return;
    const client = Log.remoteClient;
    try {
      if (!client?.isEnabled()) return;
      const attributes: Record<string, string> = { 'log.source': 'app.log' };
      if (error !== undefined) {
        attributes['error.type'] = errorTypeOf(error);
        attributes['error.message'] = errorText ?? '';
      }
      if (stackText !== undefined) attributes['error.stack_trace'] = stackText;
      client.emit(REMOTE_LEVELS[level], text, attributes);
    } catch {
      // the remote stream never disturbs the caller
    }
  }
}
