import { parseIsoDateTime } from './profile_dates';

const DAY_MS = 86_400_000;

/**
 * Whole days from the last change to now; null when there is no readable last change. The value is
 * read as given: blanks around it make it unreadable (callers that accept them trim first).
 */
function daysSince(value: string, now: number): number | null {
  if (value === '' || /^\s|\s$/.test(value)) return null;
  const date = parseIsoDateTime(value);
  return date ? Math.trunc((now - date.getTime()) / DAY_MS) : null;
}

/** True unless a readable last change lies fewer than `limitDays` whole days back. */
export function canUpdateAfter(value: string, limitDays: number, now = Date.now()): boolean {
  const days = daysSince(value, now);
  return days === null || days >= limitDays;
}

/** The nickname cool-down: once in 30 days. */
export const UsernameUpdateLimitUtils = {
  canUpdate(value?: string | null, now = Date.now()): boolean {
    return canUpdateAfter((value ?? '').trim(), 30, now);
  },

  /** The date part shown to the user: the text up to its first white space. */
  formatUpdatedDate(value?: string | null): string {
    const text = (value ?? '').trim();
    return text === '' ? '' : text.split(/\s+/)[0];
  },

  limitToastText(value?: string | null): string {
    const date = UsernameUpdateLimitUtils.formatUpdatedDate(value);
    return date === '' ? '30天内只能修改一次昵称' : `30天内只能修改一次昵称\n上次修改：${date}`;
  },
};
