// A date, optionally a time after "T" or a blank (minutes, seconds and a fraction optional), optionally a
// zone: the extended form (2000-01-31T08:30:00) or the basic one (20000131T083000), each kept whole.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const ISO_BASIC_DATE_TIME =
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * An ISO 8601 date or date-time as an instant; a text without a zone is local time. Null for
 * anything else, impossible dates (2023-02-29) included.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text) ?? ISO_BASIC_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  return utc;
}

/** The last day of a month (1-based), Gregorian leap years included. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month, 0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** The local calendar date of an instant, at midnight. */
export function dateOnly(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setFullYear(date.getFullYear());
  return day;
}

// The extended (2000-01-01) or basic (20000101) form, an optional time in either form, a zone.
const LENIENT_ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar date an ISO 8601 date or date-time names, read leniently: the basic form is taken,
 * and fields past their range carry over as in date arithmetic (2000-02-30 is 1 March 2000).
 * Null for a text of another shape.
 */
export function parseLenientIsoDate(text: string): Date | null {
  const m = LENIENT_ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
  // The fields as written, carried over in UTC so no local clock change moves the date.
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year + (utc.getUTCFullYear() - 2000));
  const date = new Date(2000, utc.getUTCMonth(), utc.getUTCDate());
  date.setFullYear(utc.getUTCFullYear());
  return Number.isNaN(date.getTime()) ? null : date;
}
