import { isAppException } from '@/core/exceptions/app_exception';

/**
 * What a user reads of a failure behind a memory text ("加载异常: …"): an app exception's
 * message, never its text form (which carries the stack trace); other errors a plain default.
 */
export function memoryErrorText(error: unknown, fallback = '请稍后重试'): string {
  if (isAppException(error) && error.message !== '') return error.message;
  return fallback;
}
