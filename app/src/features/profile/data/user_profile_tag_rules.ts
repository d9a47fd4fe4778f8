import { dateOnly, parseIsoDateTime } from './profile_dates';

/** One tag under a profile's name; the first may carry the gender icon. */
export interface UserProfileDisplayTag {
  readonly text: string;
  readonly iconPath: string | null;
}

const GENDER_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/icon/male.svg',
  2: 'assets/icon/female.svg',
};

// [month, first day, sign]: a sign runs from its first day to the day before the next one's.
const SIGNS: ReadonlyArray<readonly [number, number, string]> = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
];

export function _isNotBlank(text: string): boolean {
  return text !== '';
}

export function _constellationOf(date: Date): string {
  const key = (date.getMonth() + 1) * 100 + date.getDate();
  let sign = '摩羯座';
  for (const [month, day, name] of SIGNS) if (key >= month * 100 + day) sign = name;
  return sign;
}

/** Whole years up to today; none for a birthday after today. */
export function _ageOf(date: Date, now: Date = new Date()): number | null {
  const today = dateOnly(now);
  let age = today.getFullYear() - date.getFullYear();
  const month = today.getMonth();
  if (month < date.getMonth() || (month === date.getMonth() && today.getDate() < date.getDate())) age -= 1;
  return age < 0 ? null : age;
}

function utcCalendarDay(instant: Date): Date {
  const day = new Date(2000, instant.getUTCMonth(), instant.getUTCDate());
  day.setFullYear(instant.getUTCFullYear());
  return day;
}

/** The server's display text wins; else the age or the star sign of a birthday that parses. */
export function _birthdayTag(
  birthday: string | null | undefined,
  displayType: string | null | undefined,
  displayValue: string | null | undefined,
): string | null {
  const shown = (displayValue ?? '').trim();
  if (shown !== '') return shown;
  const text = (birthday ?? '').trim();
  const instant = text === '' ? null : parseIsoDateTime(text);
  if (!instant) return null;
  // A birthday with a zone names its day in UTC (after the offset); one without, the local day.
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) && /[T ]\d/.test(text);
  const date = zoned ? utcCalendarDay(instant) : instant;
  if (displayType === 'age') {
    const age = _ageOf(date);
    return age === null ? null : `${age}岁`;
  }
  return _constellationOf(date);
}

/** Personality tags, the birthday tag, occupation and school, the gender icon on the first tag. */
export function buildUserProfileDisplayTags(
  birthday: string | null | undefined,
  birthdayDisplayType: string | null | undefined,
  birthdayDisplayValue: string | null | undefined,
  gender: number | null | undefined,
  occupation: string | null | undefined,
  personalityTags: readonly string[],
  school: string | null | undefined,
): readonly UserProfileDisplayTag[] {
  const texts = personalityTags.map((tag) => tag.trim()).filter(_isNotBlank);
  const birthdayText = _birthdayTag(birthday, birthdayDisplayType, birthdayDisplayValue);
  if (birthdayText !== null) texts.push(birthdayText);
  for (const extra of [occupation, school]) {
    const trimmed = (extra ?? '').trim();
    if (trimmed !== '') texts.push(trimmed);
  }
  const icon = gender === null || gender === undefined ? null : (GENDER_ICONS[gender] ?? null);
  if (texts.length === 0) return Object.freeze(icon ? [Object.freeze({ text: '', iconPath: icon })] : []);
  return Object.freeze(
    texts.map((text, index) => Object.freeze({ text, iconPath: index === 0 ? icon : null })),
  );
}
