import { AppException } from '@/core/exceptions/app_exception';

/**
 * What a failed profile load toasts: the error's text form, except that an app exception shows
 * its message (its text form carries the class and the stack trace).
 */
export function loadFailureText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}
