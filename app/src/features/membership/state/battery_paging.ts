import { AppException, userMessageOf } from '@/core/exceptions/app_exception';
import type { Page } from '@/core/state';
import { BATTERY_PAGE_SIZE } from '@/features/membership/data/battery_gateway';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

/** A battery list's page cursor: the page to load and how many items came before it. */
export interface BatteryPageCursor {
  readonly page: number;
  readonly loaded: number;
}

export const FIRST_BATTERY_PAGE: BatteryPageCursor = { page: 1, loaded: 0 };

/** What the last answered page of a battery list said: its number, the total and the items held after it. */
export interface BatteryPageLedger {
  last: { readonly page: number; readonly total: bigint; readonly loaded: number } | null;
}

/**
 * One page of a battery list. The first page has more only when it is full and the total is
 * above a page; a later page has more while fewer than the total are loaded.
 */
export async function fetchBatteryPage<T>(
  cursor: BatteryPageCursor,
  fetch: (page: number) => Promise<{ readonly list: readonly T[]; readonly total: bigint }>,
  ledger?: BatteryPageLedger,
): Promise<Page<T, BatteryPageCursor>> {
  let answer: { readonly list: readonly T[]; readonly total: bigint };
  try {
    answer = await fetch(cursor.page);
  } catch (error) {
    throw new Error(`加载异常：${failureMessageOf(error)}`);
  }
  const loaded = cursor.loaded + answer.list.length;
  if (ledger) ledger.last = { page: cursor.page, total: answer.total, loaded };
  const more =
    cursor.page === 1
      ? answer.list.length >= BATTERY_PAGE_SIZE && answer.total > BigInt(BATTERY_PAGE_SIZE)
      : BigInt(loaded) < answer.total;
  return { items: answer.list, next: more ? { page: cursor.page + 1, loaded } : null };
}

/**
 * What a battery list says of a failure: the error's text form without its first "Exception: ".
 * An app exception gives its message instead, as its text form carries the stack trace, and so
 * does a transport failure, mapped first: the HTTP client's own text is not for users.
 */
export function failureMessageOf(error: unknown): string {
  const app =
    error instanceof AppException
      ? error
      : asHttpClientError(error) !== null
        ? mapHttpErrorToAppException(error, '加载失败')
        : null;
  const text = app ? userMessageOf(app, '加载失败') : String(error);
  return text.replace('Exception: ', '');
}
