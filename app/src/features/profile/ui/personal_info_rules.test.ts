/*
 * Checks the rules behind the profile's edit pages without rendering anything: date limits and
 * wheel motion, reading and writing birthdays, and the checks and hint texts of the text fields.
 * The functions are called directly with fixed dates or an explicit `now`, so the results do not
 * hang on the day the tests run. Tables pair an input with the exact text or message expected.
 */
import { describe, expect, it } from 'vitest';
import {
  _isDayInRange,
  _isMonthInRange,
  calendarDate,
  updatedDate,
  WHEEL_MOVE_MS,
  wheelRunOffset,
} from './components/birthday_wheel_picker';
import { AllowCharactersFormatter } from './components/field_rows';
import {
  _formatDateLabel,
  _formatDateValue,
  _normalizeBirthdayDisplayType,
  _normalizePickerDate,
  _parseBirthday,
} from './update_birthday_page';
import { _canUpdateDimensionId, _dimensionHintText, _validateDimensionId } from './update_dimension_page';
import { _initialGender } from './update_gender_page';
import { _nameHintText } from './update_name_page';
import { _collectTags, _normalizeTags, _validateTags } from './update_personality_tags_page';
import { _validateOccupation, _validateSchool } from './update_text_field_page';

const min = calendarDate(1900, 1, 1);
/**
 * Stands in as the upper limit. `calendarDate` counts months from 1, so this is 15 June.
 */
const today = calendarDate(2026, 6, 15);
const text = (d: Date) => _formatDateValue(d);

describe('birthday wheels', () => {
  it.each([
    ['2024-02-29, year to 2023', calendarDate(2024, 2, 29), { year: 2023 }, '2023-02-28'],
    ['31 January, month to April', calendarDate(2001, 1, 31), { month: 4 }, '2001-04-30'],
    ['a later month this year', calendarDate(2026, 5, 1), { month: 9 }, '2026-06-15'],
    ['a later day this month', calendarDate(2026, 6, 1), { day: 20 }, '2026-06-15'],
  ])('%s gives %s', (_name, current, change, expected) => {
    // Two rules meet here. The day is first cut to the length of the new month, so 31 January
    // moved to April gives the 30th. A result past the limit then becomes the limit itself: 1
    // September 2026 turns into 15 June, not 1 June.
    expect(text(updatedDate(current, change, min, today))).toBe(expected);
  });

  it('greys what lies after today and nothing in 1900', () => {
    expect(_isMonthInRange(today, min, 7, 2026)).toBe(false);
    expect(_isMonthInRange(today, min, 6, 2026)).toBe(true);
    expect(_isDayInRange(16, today, min, 6, 2026)).toBe(false);
    // 2024 lies well within the limits; the day is refused because that February has only 29 days.
    expect(_isDayInRange(30, today, min, 2, 2024)).toBe(false);
    expect([1, 12].every((m) => _isMonthInRange(today, min, m, 1900))).toBe(true);
    expect(_isDayInRange(1, today, min, 1, 1900)).toBe(true);
  });

  it('starts the sheet within its bounds and writes the two forms', () => {
    // `Date` counts months from 0, so the 5 here is the same June that `calendarDate` writes as 6.
    const now = new Date(2026, 5, 15, 10);
    // Without a date the sheet starts on 1 January 2000; a date outside the limits moves to the
    // nearer one.
    expect(text(_normalizePickerDate(null, now))).toBe('2000-01-01');
    expect(text(_normalizePickerDate(calendarDate(1850, 3, 3), now))).toBe('1900-01-01');
    expect(text(_normalizePickerDate(calendarDate(2030, 3, 3), now))).toBe('2026-06-15');
    expect([_formatDateValue(calendarDate(2001, 3, 5)), _formatDateLabel(calendarDate(2001, 3, 5))]).toEqual([
      '2001-03-05',
      '2001年3月5日',
    ]);
    // The match is case-sensitive: "Age" falls back to the constellation just as '' and null do.
    expect(['age', 'Age', '', null].map(_normalizeBirthdayDisplayType)).toEqual([
      'age',
      'constellation',
      'constellation',
      'constellation',
    ]);
  });
});

describe('birthday texts', () => {
  it.each([
    ['2001-03-05', '2001-03-05'],
    [' 2001-03-05 ', '2001-03-05'],
    ['20000101', '2000-01-01'],
    ['2000-02-30', '2000-03-01'],
    ['2023-02-29', '2023-03-01'],
    ['2000-13-01', '2001-01-01'],
    ['2001-03-05T23:30:00Z', '2001-03-05'],
    ['2001-03-05 08:00:00+08:00', '2001-03-05'],
    ['20010305T1200', '2001-03-05'],
    ['1850-06-01', '1850-06-01'],
  ])('%j is read as %s', (stored, expected) => {
    // Days and months that do not exist roll over: 30 February 2000 is one past the 29th and
    // becomes 1 March, and month 13 becomes January 2001. A time or offset is dropped and the
    // written day kept, so 23:30Z stays the 5th although it is already the 6th at UTC+8. The year
    // 1850 is read as it stands, since the picker's limits are applied elsewhere.
    const date = _parseBirthday(stored);
    // A null result passes through `&&` unformatted and then fails the comparison.
    expect(date && _formatDateValue(date)).toBe(expected);
  });

  it.each([[''], ['  '], ['2001/03/05'], ['05-03-2001'], ['生日'], ['2001-3-5']])(
    '%j is no birthday',
    (stored) => {
      // The dashed form needs two digits for month and day, which is why "2001-3-5" is refused.
      expect(_parseBirthday(stored)).toBeNull();
    },
  );
});

describe('wheel moves made by code', () => {
  it(`run ${WHEEL_MOVE_MS} ms on an ease-out curve and end on the item`, () => {
    expect(WHEEL_MOVE_MS).toBe(180);
    expect(wheelRunOffset(0, 400, 0)).toBe(0);
    // Ease-out: more than half the way at half the time, and exactly there at the end.
    expect(wheelRunOffset(0, 400, 90)).toBeGreaterThan(200);
    expect(wheelRunOffset(0, 400, 90)).toBeLessThan(400);
    // The way back mirrors the way out: after 90 ms both runs have covered the same distance. The
    // comparison is approximate because of floating-point subtraction.
    expect(wheelRunOffset(400, 0, 90)).toBeCloseTo(400 - wheelRunOffset(0, 400, 90));
    expect(wheelRunOffset(0, 400, 179)).toBeLessThan(400);
    expect(wheelRunOffset(0, 400, 180)).toBe(400);
    // Time past the end is held at the target, so a late frame cannot overshoot.
    expect(wheelRunOffset(0, 400, 500)).toBe(400);
  });
});

describe('field checks', () => {
  it.each([
    ['', '绮梦号不能为空'],
    ['abcde', '绮梦号必须在6-15个字符之间'],
    [' abc_12', '包含禁用字符'],
    ['abc_12', null],
  ])('public id %j: %s', (id, message) => {
    // The id is not trimmed: " abc_12" has 7 characters with its blank, passes the length check
    // and fails on the blank.
    expect(_validateDimensionId(id)).toBe(message);
  });

  it('the public-id filter drops other characters as typed or pasted', () => {
    // The pattern is anchored to exactly one character, so it has to be tried on each character in
    // turn; the whole of "ab-c!" would never match.
    const f = new AllowCharactersFormatter(/^[a-zA-Z0-9_]$/);
    const edit = (t: string) =>
      f.formatEditUpdate(
        { text: '', selection: { start: 0, end: 0 }, composing: null },
        {
          text: t,
          selection: { start: t.length, end: t.length },
          composing: null,
        },
      );
    // Two characters before the caret are dropped, so it moves from 5 to 3.
    expect(edit('ab-c!')).toMatchObject({ text: 'abc', selection: { start: 3, end: 3 } });
    expect(edit('绮梦_1').text).toBe('_1');
  });

  it('cool-down and help texts of the public id', () => {
    const now = new Date(2026, 5, 30).getTime();
    const daysAgo = (n: number) => new Date(now - n * 86_400_000).toISOString();
    // The limit is inclusive: 179 days after a change the id is still locked, at 180 it is free.
    expect([_canUpdateDimensionId(daysAgo(179), now), _canUpdateDimensionId(daysAgo(180), now)]).toEqual([
      false,
      true,
    ]);
    // Blanks around the time make it unreadable, so they never lock the field.
    const yesterday = new Date(now - 86_400_000);
    const localDate = [yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(
      [
        localDate,
        ` ${daysAgo(1)}`,
        `${daysAgo(1)} `,
        `${localDate} `,
        `${localDate} 08:00:00 `,
        `${localDate}\t`,
      ].map((value) => _canUpdateDimensionId(value, now)),
    ).toEqual([false, true, true, true, true, true]);
    expect(_dimensionHintText('2025-03-01T08:00:00Z')).toBe(
      '长度6-15个字符，可使用英文、数字和下划线。\n每六个月可以修改一次，上次修改：2025-03-01',
    );
    // With no earlier change the hint ends after the rule and names no date.
    expect(_nameHintText(undefined)).toBe('昵称长度1-10个字\n30天内只能修改一次。');
  });

  it.each([
    ['画', '职业长度需为2-8个字符'],
    ['   ', '请输入职业'],
    ['程序员', null],
  ])('occupation %j: %s', (value, message) => {
    // Three blanks would pass as a length, so the expected message shows that trimming comes
    // first.
    expect(_validateOccupation(value)).toBe(message);
  });

  it('school counts user-perceived characters after trimming', () => {
    expect(_validateSchool(' 一二三四五六七')).toBeNull();
    // The family emoji is one perceived character made of 8 UTF-16 units, so this text counts as
    // 2, not 9.
    expect(_validateSchool('👨‍👩‍👧美')).toBeNull();
  });

  it.each([
    [['ab', 'ab', ''], '请不要添加重复标签'],
    [['a', 'bc'], '个性标签长度需为2-8个字符'],
    [['', '', ''], null],
  ])('tags %j: %s', (inputs, message) => {
    // Three empty inputs are valid, which lets a user remove all tags.
    expect(_validateTags(_collectTags(inputs))).toBe(message);
  });

  it('initial tags keep the first three non-empty; a gender other than 1 starts on female', () => {
    // The blank tag is dropped before the cut to three, so "c" still gets in and "d" is the one
    // left out.
    expect(_normalizeTags(['a', ' ', 'b', 'c', 'd'])).toEqual(['a', 'b', 'c']);
    expect([0, 1, 2, 7].map(_initialGender)).toEqual([2, 1, 2, 2]);
  });
});
