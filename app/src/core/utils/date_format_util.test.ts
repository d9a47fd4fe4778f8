// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

type Call = {
  fn: 'parse' | 'dateOnly' | 'notification' | 'comment' | 'ocUpdated';
  input: string | null;
  now?: string;
};

/**
 * A path to run, not a module to import: the probe reads its standard input and writes its answer
 * as soon as it loads.
 */
const probe = fileURLToPath(new URL('./date_format_util_tz_probe.ts', import.meta.url));

/** Runs the calls with the device in `tz` (a separate process: TZ does not apply inside worker threads). */
function runInZone(tz: string, calls: Call[]): unknown[] {
  // Blocks until the probe ends and throws if it exits with an error. `TZ` comes after the spread
  // so that it replaces any value inherited from the parent process.
  const out = execFileSync(process.execPath, ['--import', 'tsx', probe], {
    input: JSON.stringify(calls),
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  const parsed = JSON.parse(out) as { zone: string; results: unknown[] };
  // The probe reports the zone it really ran in. Without this check, a zone that did not take
  // effect would show up only as puzzling wrong dates. The match is exact, so `tz` must be spelled
  // the way `Intl` reports it.
  expect(parsed.zone).toBe(tz);
  return parsed.results;
}

/**
 * The last cell of a row is the expected answer and the cells before it are the arguments. A whole
 * table goes to one probe process, since starting one for every row would be slow.
 */
function table<T extends unknown[]>(tz: string, rows: [...T, unknown][], toCall: (...args: T) => Call) {
  const results = runInZone(
    tz,
    rows.map((r) => toCall(...(r.slice(0, -1) as T))),
  );
  // Answers are matched to rows by position, which holds because the probe maps its calls in order
  // and returns one result per call.
  return rows.map((r, i) => [r.slice(0, -1), results[i], r[r.length - 1]] as const);
}

// New York is behind Beijing by 12 or 13 hours, so most conversions cross midnight.
const NY = 'America/New_York';

describe('DateFormatUtil.parseBackendBeijingToLocal', () => {
  it('reads zone-less times as Beijing time and zoned times as written', () => {
    // The answers are UTC instants, so the New York zone must not shift them. A bare date is
    // midnight in Beijing, and eight hours earlier is 16:00 UTC the day before. 30 February has to
    // be refused explicitly, because `Date.UTC` would roll it over to 1 March.
    const rows = table<[string | null]>(
      NY,
      [
        ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
        ['2024-05-01 12:00:00', '2024-05-01T04:00:00.000Z'],
        ['2024-05-01T12:00:00+0800', '2024-05-01T04:00:00.000Z'],
        ['2024-05-01T12:00:00+08:00', '2024-05-01T04:00:00.000Z'],
        ['  2024-05-01T12:00:00.123456  ', '2024-05-01T04:00:00.123Z'],
        ['2024-05-01', '2024-04-30T16:00:00.000Z'],
        ['2024-05-01T00:30:00-05:00', '2024-05-01T05:30:00.000Z'],
        ['2024-05-01T12:00', '2024-05-01T04:00:00.000Z'],
        // An hours-only offset reads as a date-time, but it is not a zone suffix: Beijing time.
        ['2024-05-01T12:00:00+08', '2024-05-01T04:00:00.000Z'],
        ['2024-05-01T12:00:00-05', '2024-05-01T04:00:00.000Z'],
        ['2024-05-01T12:00:00+08:', null],
        [null, null],
        ['', null],
        ['   ', null],
        ['yesterday', null],
        ['2024-13-01 00:00:00', null],
        ['2024-02-30', null],
        ['2024-05-01T25:00:00', null],
      ],
      (input) => ({ fn: 'parse', input }),
    );
    // The arguments sit on both sides of the comparison only so that a failure shows which input
    // broke.
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });
});

describe('DateFormatUtil.formatDateOnly', () => {
  it.each([
    [
      NY,
      [
        // 01:30 in Beijing on 1 May is 13:30 on 30 April in New York.
        ['2024-05-01 01:30:00', '2024-04-30'],
        ['2024-05-01 13:30:00', '2024-05-01'],
        ['2024-01-01 00:00:00', '2023-12-31'],
        ['2024-01-01T00:00:00Z', '2023-12-31'],
        ['not a date', ''],
      ],
    ],
    [
      'Asia/Tokyo',
      [
        // Tokyo is one hour ahead of Beijing: 23:30 Beijing is already the next day.
        ['2024-05-01 23:30:00', '2024-05-02'],
        ['2024-05-01 22:30:00', '2024-05-01'],
      ],
    ],
  ] as const)('in %s', (tz, cases) => {
    // `as const` makes the rows readonly tuples; the spread copies them into the mutable ones
    // `table` takes.
    const rows = table<[string]>(
      tz,
      cases.map((c) => [...c]),
      (input) => ({ fn: 'dateOnly', input }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });
});

describe('DateFormatUtil.formatNotificationTime', () => {
  const now = '2024-05-01T12:00:00.000Z';
  // Writes a moment as the server would, in Beijing time without a zone: eight hours are added
  // before the UTC text is made, then "T" and "Z" go. For 60,000 ms this gives "2024-05-01
  // 19:59:00.000", which the parser takes back to 11:59 UTC.
  const beijingAgo = (ms: number) =>
    new Date(Date.parse(now) - ms + 8 * 3600_000).toISOString().replace('T', ' ').replace('Z', '');

  it('gives relative times, then local month-day or full dates', () => {
    // Pairs such as 59 s and 60 s stand on either side of a limit, and units are rounded down, so
    // 59 min 59 s is still 59 minutes. A time one hour ahead has a negative age and falls under
    // the first limit.
    const rows = table<[string]>(
      NY,
      [
        [beijingAgo(59_000), '刚刚'],
        [beijingAgo(60_000), '1分钟前'],
        [beijingAgo(59 * 60_000 + 59_000), '59分钟前'],
        [beijingAgo(3_600_000), '1小时前'],
        [beijingAgo(23 * 3_600_000 + 59 * 60_000), '23小时前'],
        [beijingAgo(-3_600_000), '刚刚'],
        // 22:07 Beijing on 5 March is 09:07 in New York (UTC-5 until 10 March).
        ['2024-03-05 22:07:00', '3-5 09:07'],
        ['2023-03-05 22:07:00', '2023-3-5 09:07'],
        // Beijing New Year's morning is still the old year on the device.
        ['2024-01-01 08:00:00', '2023-12-31 19:00'],
        ['昨天', '昨天'],
      ],
      (input) => ({ fn: 'notification', input, now }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });

  it('counts ages in whole microseconds, past the milliseconds a date holds', () => {
    // In the first row the dates are 60,000 ms apart once the fraction is cut to milliseconds,
    // which would read as a minute. Taking off the remaining 500 µs leaves 59,999,500 µs, just
    // under the limit. The last row is exactly 24 hours old and so already gets a date.
    const rows = table<[string]>(
      'UTC',
      [
        // Read at 10:01:00.000 Beijing time: 59,999.5 ms old.
        ['2024-05-01 10:00:00.000500', '刚刚'],
        ['2024-05-01 10:00:00.000000', '1分钟前'],
        ['2024-05-01T01:01:00.000001Z', '59分钟前'],
        ['2024-04-30T02:01:00.000001Z', '23小时前'],
        ['2024-04-30 10:01:00.000000', '4-30 02:01'],
      ],
      (input) => ({ fn: 'notification', input, now: '2024-05-01T02:01:00.000Z' }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });
});

describe('relative times of comments and OC updates', () => {
  const now = '2024-05-01T12:00:00.000Z';
  // Keeps the "Z", so these inputs skip the Beijing rule, unlike those of `beijingAgo`.
  const ago = (ms: number) => new Date(Date.parse(now) - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it('formats comment times by the table', () => {
    const rows = table<[string]>(
      'UTC',
      [
        [ago(59 * S), '刚刚'],
        [ago(-H), '刚刚'],
        [ago(60 * S), '1分钟前'],
        [ago(59 * M + 59 * S), '59分钟前'],
        [ago(H), '1小时前'],
        [ago(23 * H + 59 * M), '23小时前'],
        [ago(D), '1天前'],
        [ago(6 * D + 23 * H), '6天前'],
        [ago(7 * D), '04-24'],
        ['2023-12-20T10:00:00Z', '2023-12-20'],
        // Without a zone the server means Beijing time: 10:00 there is 02:00 UTC.
        ['2024-04-01 10:00:00', '04-01'],
        ['不是时间', '不是时间'],
      ],
      (input) => ({ fn: 'comment', input, now }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });

  it('counts comment ages in whole microseconds, past the milliseconds a date holds', () => {
    // Digits past the sixth are dropped, not rounded. A fraction of .0000001 therefore counts as
    // zero and the comment is exactly seven days old, which gives a date; .000001 leaves it 1 µs
    // short, which gives six days.
    const rows = table<[string]>(
      'UTC',
      [
        // Read at 10:01:00.000 Beijing time: 500 µs short of a minute.
        ['2024-05-01 10:00:00.000500', '刚刚'],
        ['2024-05-01 10:00:00.000000', '1分钟前'],
        ['2024-05-01 10:00:00.000500999', '刚刚'],
        ['2024-05-01T01:01:00.000001Z', '59分钟前'],
        ['2024-04-30T02:01:00.000001Z', '23小时前'],
        ['2024-04-24T02:01:00.0000001Z', '04-24'],
        ['2024-04-24T02:01:00.000001Z', '6天前'],
      ],
      (input) => ({ fn: 'comment', input, now: '2024-05-01T02:01:00.000Z' }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });

  it('reads a zone-less comment of last December as last year in January', () => {
    // About three weeks old, so past the seven-day limit, and the differing year adds the "2023-"
    // in front.
    const rows = table<[string]>('UTC', [['2023-12-20 10:00:00', '2023-12-20']], (input) => ({
      fn: 'comment',
      input,
      now: '2024-01-10T00:00:00.000Z',
    }));
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });

  it('formats OC update times by the table', () => {
    // "昨天" goes by elapsed hours, not by the calendar. Now is 20:00 on 1 May in Shanghai, so 21:00
    // on 29 April, 47 hours back, would still count as yesterday; at exactly 48 hours the full
    // date takes over. Five minutes sharp is still "刚刚", and one second more gives minutes.
    const rows = table<[string]>(
      'Asia/Shanghai',
      [
        [ago(5 * M), '刚刚'],
        [ago(-M), '刚刚'],
        [ago(5 * M + S), '5分钟前'],
        [ago(59 * M), '59分钟前'],
        [ago(H), '1小时前'],
        [ago(30 * H), '昨天'],
        [ago(48 * H), '2024 年 4 月 29 日'],
        ['2024-03-07T02:00:00.000Z', '2024 年 3 月 7 日'],
      ],
      (input) => ({ fn: 'ocUpdated', input, now }),
    );
    for (const [args, got, want] of rows) expect({ args, got }).toEqual({ args, got: want });
  });
});
