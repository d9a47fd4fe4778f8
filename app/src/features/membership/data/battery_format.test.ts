/*
 * Pins down the text that money amounts and server timestamps are shown as. Amounts are checked
 * from integer hundredths and from floating-point quotes, with the integer formatter serving as
 * the reference for the quotes. Timestamps are checked in two styles: one converts zoned times to
 * local time, the other drops the zone and keeps the digits.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatOrderTime,
  formatQuotedYuan,
  formatServerTime,
  formatYuan,
  formatYuanShort,
} from './battery_format';

describe('money from integer hundredths', () => {
  // The last row guards the bigint arithmetic: 9007199254740993 is 2^53 + 1, which a Number cannot
  // hold.
  it.each<[bigint, string, string]>([
    [600n, '6.00', '6.0'],
    [990n, '9.90', '9.9'],
    [1n, '0.01', '0.01'],
    [2900n, '29.00', '29.0'],
    [0n, '0.00', '0.0'],
    [900719925474099312n, '9007199254740993.12', '9007199254740993.12'],
  ])('%s', (hundredths, fixed, short) => {
    expect(formatYuan(hundredths)).toBe(fixed);
    expect(formatYuanShort(hundredths)).toBe(short);
  });
});

describe('a quoted price in yuan', () => {
  it.each<[number | null, string]>([
    [9.9, '9.90'],
    [6, '6.00'],
    [0.01, '0.01'],
    [0, '0.00'],
    [-0.05, '0.00'],
    [null, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%s reads %s', (yuan, shown) => {
    expect(formatQuotedYuan(yuan)).toBe(shown);
  });

  it('reads every quote of whole hundredths as those hundredths', () => {
    // Every total up to 2000 yuan, and a few far larger.
    const totals = [...Array.from({ length: 200001 }, (_, i) => i + 1), 123456789012, 4503599627370];
    // Dividing and multiplying by 100 can miss the integer, as 0.29 * 100 gives
    // 28.999999999999996, so this proves the rounding. Collecting the misses makes a failure list
    // the totals concerned.
    const wrong = totals.filter((n) => formatQuotedYuan(n / 100) !== formatYuan(BigInt(n)));
    expect(wrong).toEqual([]);
  });
});

describe('server times', () => {
  it.each([
    ['2024-05-01T12:30:45', '2024.05.01 12:30:45'],
    ['2024-05-01T12:30:45.250', '2024.05.01 12:30:45.250'],
    ['2024-05-01', '2024-05-01'],
    ['gestern', 'gestern'],
  ])('%s without a zone is reshaped as written', (text, shown) => {
    expect(formatServerTime(text)).toBe(shown);
  });

  it('shows zoned times in local time, never the offset', () => {
    // Builds the expected text from the UTC instant in the machine's own zone, so the test holds
    // wherever it runs.
    const local = (iso: string) => {
      const d = new Date(iso);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    expect(formatServerTime('2024-05-01T12:30:45-05:00')).toBe(local('2024-05-01T17:30:45Z'));
    expect(formatServerTime('2024-05-01T12:30:45+0800')).toBe(local('2024-05-01T04:30:45Z'));
    expect(formatServerTime('2024-05-01T12:30:45Z')).toBe(local('2024-05-01T12:30:45Z'));
  });
});

describe('order times', () => {
  it.each([
    ['2024-05-01T12:30:45+08:00', '2024.05.01 12:30:45'],
    ['2024-05-01T12:30:45Z', '2024.05.01 12:30:45'],
    ['2024-05-01T12:30:45-05:00', '2024.05.01 12:30:45'],
    ['2024-05-01T12:30:45.250+08:00', '2024.05.01 12:30:45.250'],
    ['2024-05-01T12:30:45', '2024.05.01 12:30:45'],
    ['2024-05-01', '2024.05.01'],
  ])('%s reads %s, as written', (text, shown) => {
    // The first three rows name different instants yet read the same, because the zone is cut off
    // and not applied.
    expect(_formatOrderTime(text)).toBe(shown);
  });
});
