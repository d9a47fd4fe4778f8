/*
 * Checks the display tags of a profile, the strict date parser behind them and the waiting period
 * between nickname changes. Where a result depends on the current time, the test fakes the clock
 * or passes a fixed time, and the real clock returns after each test. The cases that depend on the
 * device's time zone switch it for one test and then restore it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime } from './profile_dates';
import {
  _ageOf,
  _birthdayTag,
  _constellationOf,
  buildUserProfileDisplayTags,
} from './user_profile_tag_rules';
import { UsernameUpdateLimitUtils } from './username_update_limit_utils';

afterEach(() => vi.useRealTimers());

/**
 * Takes a 1-based month, so day(2026, 6, 15) is 15 June.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('display tags', () => {
  it.each([
    ['01-19', '摩羯座'],
    ['01-20', '水瓶座'],
    ['02-18', '水瓶座'],
    ['02-19', '双鱼座'],
    ['12-21', '射手座'],
    ['12-22', '摩羯座'],
  ])('a birthday on %s is %s', (monthDay, sign) => {
    // Text without a zone is read as local time, matching the local month and day the rule looks
    // at. The dates sit on both sides of a boundary: 01-19 gives 119, below the 120 where the next
    // sign starts.
    expect(_constellationOf(new Date(`2001-${monthDay}T00:00:00`))).toBe(sign);
  });

  it('counts whole years, and a future birthday has no age tag but keeps its star sign', () => {
    // With today at 15 June 2026, a birthday on 16 June has not come round yet, so 26 drops to 25.
    vi.useFakeTimers({ now: day(2026, 6, 15) });
    expect(_ageOf(day(2000, 6, 15))).toBe(26);
    expect(_ageOf(day(2000, 6, 16))).toBe(25);
    expect(_ageOf(day(2026, 6, 15))).toBe(0);
    expect(_birthdayTag('2027-01-01', 'age', null)).toBeNull();
    expect(_birthdayTag('2027-01-01', 'constellation', null)).toBe('摩羯座');
    // The server's own text wins over the computed one.
    expect(_birthdayTag('2000-01-01', 'constellation', '25岁')).toBe('25岁');
  });

  it.each([
    ['2000-01-19T20:00:00Z', '摩羯座'],
    ['2000-01-20T04:00:00+08:00', '摩羯座'],
    ['2000-01-20T04:00:00', '水瓶座'],
    ['2000-01-20', '水瓶座'],
  ])(
    'the birthday %s is on its UTC day when zoned, else its local one (device in UTC+8)',
    (birthday, sign) => {
      const zone = process.env.TZ;
      // In UTC+8 the local and UTC days can differ: 2000-01-20T04:00:00+08:00 is 20:00 on 19
      // January in UTC, while the same text without a zone stays on the 20th.
      process.env.TZ = 'Asia/Shanghai';
      try {
        expect(_birthdayTag(birthday, 'constellation', null)).toBe(sign);
      } finally {
        process.env.TZ = zone;
        // Assigning undefined to an environment variable stores the text "undefined", so a
        // variable that was unset has to be deleted.
        if (zone === undefined) delete process.env.TZ;
      }
    },
  );

  it.each([
    [
      'a blank tag, a real one, a school and gender 2',
      [null, null, null, 2, null, [' ', '温柔'], '美院'],
      [
        { text: '温柔', iconPath: 'assets/icon/female.svg' },
        { text: '美院', iconPath: null },
      ],
    ],
    [
      'only gender 1',
      [null, null, null, 1, null, [], null],
      [{ text: '', iconPath: 'assets/icon/male.svg' }],
    ],
    ['only gender 0', [null, null, null, 0, null, [], null], []],
  ] as const)('%s', (_name, args, expected) => {
    // The blank tag is removed before the icon is placed, so the icon lands on the first real tag.
    // With no texts at all, a known gender still yields one tag with empty text to carry the icon.
    expect(
      buildUserProfileDisplayTags(...(args as unknown as Parameters<typeof buildUserProfileDisplayTags>)),
    ).toEqual(expected);
  });
});

describe('ISO 8601 dates', () => {
  it.each([
    ['2000-01-31', [2000, 0, 31, 0, 0]],
    ['20000131', [2000, 0, 31, 0, 0]],
    ['2000-01-31 08:30', [2000, 0, 31, 8, 30]],
    ['20000131T0830', [2000, 0, 31, 8, 30]],
    ['2000-02-30', null],
    ['2000-0131', null],
    ['2000131', null],
    ['not a date', null],
  ] as const)('%s', (text, local) => {
    // The text 2000-0131 mixes both forms and matches neither pattern, while 2000-02-30 matches
    // but fails the day check. Expected months are 0-based.
    const date = parseIsoDateTime(text);
    expect(
      date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()],
    ).toEqual(local);
  });

  it('the basic form names the same birthday tag and the same instant with a zone', () => {
    vi.useFakeTimers({ now: day(2026, 6, 15) });
    expect(_birthdayTag('20000615', 'age', null)).toBe('26岁');
    expect(parseIsoDateTime('20000131T083000Z')?.getTime()).toBe(Date.UTC(2000, 0, 31, 8, 30));
  });
});

describe('nickname cool-down', () => {
  const now = new Date(2026, 5, 30, 12).getTime();
  // Writes a local time with its seconds fixed at 00, which loses nothing because now falls on a
  // whole minute.
  const ago = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  const DAY = 86_400_000;

  it.each([
    ['never changed', undefined, true],
    ['unreadable', 'gestern', true],
    ['29 days 23 hours ago', ago(30 * DAY - 3_600_000), false],
    ['30 days ago', ago(30 * DAY), true],
    ['in the future', ago(-DAY), false],
    ['a recent change with blanks around it (trimmed)', ` ${ago(DAY)}\t`, false],
  ])('%s: may change = %s', (_name, value, expected) => {
    // Exactly 30 days is enough and one hour less is not. An unreadable date allows the change,
    // but a future one blocks it.
    expect(UsernameUpdateLimitUtils.canUpdate(value, now)).toBe(expected);
  });

  it('shows the date part before a blank, a T-joined time whole', () => {
    expect(UsernameUpdateLimitUtils.limitToastText('2025-03-01 08:00:00')).toBe(
      '30天内只能修改一次昵称\n上次修改：2025-03-01',
    );
    expect(UsernameUpdateLimitUtils.formatUpdatedDate('2025-03-01T08:00:00Z')).toBe('2025-03-01T08:00:00Z');
    // Without a date the toast leaves out its second line.
    expect(UsernameUpdateLimitUtils.limitToastText('')).toBe('30天内只能修改一次昵称');
  });
});
