import dayjs from 'dayjs';

const ZONE_SUFFIX = /(Z|[+-]\d{2}:?\d{2})$/;
// Date, optional time after "T" or a blank (hours, optional minutes, seconds and fraction), optional
// zone (Z, ±hh, ±hhmm or ±hh:mm).
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const MINUTE_US = MINUTE_MS * 1000;
const HOUR_US = HOUR_MS * 1000;
const DAY_US = DAY_MS * 1000;

interface ParsedFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The fraction of the second in whole microseconds (finer digits are dropped). */
  microsecond: number;
  zoneMinutes: number | null;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseFields(text: string): ParsedFields | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const microsecond = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 6)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let zoneMinutes: number | null = null;
  const zone = m[8];
  if (zone) {
    if (zone.toUpperCase() === 'Z') {
      zoneMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const hh = Number(digits.slice(0, 2));
      const mm = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (hh > 23 || mm > 59) return null;
      zoneMinutes = (zone[0] === '-' ? -1 : 1) * (hh * 60 + mm);
    }
  }
  return { year, month, day, hour, minute, second, microsecond, zoneMinutes };
}

/**
 * A server time as an instant: the date (whole milliseconds, as a JavaScript date holds them) and
 * the microseconds past its last millisecond, which durations count.
 */
interface BackendInstant {
  date: Date;
  subMillisecondMicros: number;
}

function parseBackendInstant(text?: string | null): BackendInstant | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  const hasZone = ZONE_SUFFIX.test(trimmed);
  const f = parseFields(trimmed);
  if (!f) return null;
  const millisecond = Math.floor(f.microsecond / 1000);
  const wallAsUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, millisecond);
  const offsetMs = hasZone && f.zoneMinutes !== null ? f.zoneMinutes * 60_000 : BEIJING_OFFSET_MS;
  return { date: new Date(wallAsUtc - offsetMs), subMillisecondMicros: f.microsecond % 1000 };
}

/** now − the instant, in whole microseconds. */
function elapsedMicros(now: Date, instant: BackendInstant): number {
  return (now.getTime() - instant.date.getTime()) * 1000 - instant.subMillisecondMicros;
}

function pad2(n: number): string {
  return n.toString().padStart(2, '0');
}

export class DateFormatUtil {
  /**
   * The back end writes times without a zone in Beijing wall-clock time (UTC+8); times with "Z" or an
   * offset are taken as written. The answer is an instant (shown in the device's zone), or null when the
   * text is missing, blank or not a date-time.
   */
  static parseBackendBeijingToLocal(text?: string | null): Date | null {
    return parseBackendInstant(text)?.date ?? null;
  }

  /** "YYYY-MM-DD" of the local date, or "" when the text cannot be read. */
  static formatDateOnly(text?: string | null): string {
    const date = DateFormatUtil.parseBackendBeijingToLocal(text);
    if (!date) return '';
    return dayjs(date).format('YYYY-MM-DD');
  }

  /**
   * Relative time of a notification: "刚刚", "5分钟前", "3小时前", then "3-5 09:07" in the current year or
   * "2023-3-5 09:07" before it. Unreadable texts come back unchanged.
   */
  static formatNotificationTime(text: string, now: Date = new Date()): string {
    const instant = parseBackendInstant(text);
    if (!instant) return text;
    const age = elapsedMicros(now, instant);
    if (age < MINUTE_US) return '刚刚';
    if (age < HOUR_US) return `${Math.floor(age / MINUTE_US)}分钟前`;
    if (age < DAY_US) return `${Math.floor(age / HOUR_US)}小时前`;
    const d = dayjs(instant.date);
    const monthDayTime = `${d.month() + 1}-${d.date()} ${pad2(d.hour())}:${pad2(d.minute())}`;
    if (d.year() === dayjs(now).year()) return monthDayTime;
    return `${d.year()}-${monthDayTime}`;
  }
  /**
   * Relative time of a comment, note or card as the server writes it: "刚刚" in the first minute
   * (and for times ahead of the device), minutes, hours, up to six days, then "MM-DD" this year or
   * "YYYY-MM-DD" before. Unreadable texts come back unchanged.
   */
  static formatCommentTime(text: string, now: Date = new Date()): string {
    const instant = parseBackendInstant(text);
    if (!instant) return text;
    const date = instant.date;
    const age = elapsedMicros(now, instant);
    if (age < HOUR_US) return age < MINUTE_US ? '刚刚' : `${Math.trunc(age / MINUTE_US)}分钟前`;
    if (age < DAY_US) return `${Math.trunc(age / HOUR_US)}小时前`;
    const days = Math.trunc(age / DAY_US);
    if (days < 7) return `${days}天前`;
    const d = dayjs(date);
    const monthDay = `${pad2(d.month() + 1)}-${pad2(d.date())}`;
    return d.year() === dayjs(now).year() ? monthDay : `${d.year()}-${monthDay}`;
  }

  /**
   * Relative time of an OC's update: "刚刚" up to five minutes (inclusive, and for times ahead),
   * minutes, hours, "昨天" under 48 hours, then "2024 年 3 月 7 日".
   */
  static formatOCUpdatedTime(time: Date, now: Date = new Date()): string {
    const diffMs = now.getTime() - time.getTime();
    if (diffMs <= 5 * MINUTE_MS) return '刚刚';
    if (diffMs < HOUR_MS) return `${Math.trunc(diffMs / MINUTE_MS)}分钟前`;
    if (diffMs < DAY_MS) return `${Math.trunc(diffMs / HOUR_MS)}小时前`;
    if (diffMs < 2 * DAY_MS) return '昨天';
    const d = dayjs(time);
    return `${d.year()} 年 ${d.month() + 1} 月 ${d.date()} 日`;
  }
}
