/**
 * The four failures a gateway throws. Users see `message` (Chinese); `stackTrace` goes to the log.
 */
export abstract class AppException extends Error {
  abstract readonly code: number;
  readonly stackTrace: string;

  protected constructor(message: string, stackTrace?: string) {
    super(message);
    this.name = new.target.name;
    this.stackTrace = stackTrace ?? currentStackTrace(this);
  }

  override toString(): string {
    return `AppException(code: ${this.code}, message: ${this.message}, stackTrace: ${this.stackTrace})`;
  }
}

function currentStackTrace(error: Error): string {
  return error.stack ?? '';
}

export class NetworkException extends AppException {
  readonly code = 1000;

  constructor(message: string, stackTrace?: string) {
    super(message, stackTrace);
  }
}

export class TimeoutException extends AppException {
  readonly code = 1001;

  constructor(message: string, stackTrace?: string) {
    super(message, stackTrace);
  }
}

export class BusinessException extends AppException {
  readonly code = 2000;

  constructor(
    message: string,
    /** The server's business code taken from an error body, when there was one. */
    readonly bizCode: number | null = null,
    stackTrace?: string,
  ) {
    super(message, stackTrace);
  }
}

/** A failure of an outside SDK: 3000 plus the SDK's own code (3000 alone when the call threw). */
export class ThirdPartyException extends AppException {
  readonly code: number;

  constructor(message: string, sdkCode: number | null = null, stackTrace?: string) {
    super(message, stackTrace);
    this.code = 3000 + (sdkCode ?? 0);
  }

  /** From an error an SDK call threw: its text form becomes the message. */
  static fromError(error: unknown): ThirdPartyException {
    return new ThirdPartyException(String(error), null, error instanceof Error ? error.stack : undefined);
  }
}

export function isAppException(value: unknown): value is AppException {
  return value instanceof AppException;
}

/**
 * The text a screen shows for a failure: the error's text form, except that an app exception
 * shows its message (its text form carries the class and the stack trace).
 */
export function shownErrorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/** What a user reads of a failure: an app exception's message, never its text with stack trace. */
export function userMessageOf(error: unknown, fallback: string): string {
  if (error instanceof AppException && error.message !== '') return error.message;
  return fallback;
}
