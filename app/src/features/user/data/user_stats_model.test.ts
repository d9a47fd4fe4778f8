/*
 * Checks how follow counters are read from JSON text, through the model's own decoder.
 */
import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { FollowStatsModel } from './user_stats_model';

describe('FollowStatsModel.fromJson', () => {
  it.each([
    ['integers', '{"fans_count": 12, "follow_count": 3}', [12, 3]],
    ['fractions cut to their integer part', '{"fans_count": 3.7, "follow_count": 12.0}', [3, 12]],
    ['a negative fraction toward zero', '{"fans_count": -0.5, "follow_count": -2.9}', [0, -2]],
    ['absent keys as 0', '{"fans_count": 5}', [5, 0]],
  ])('%s', (_name, text, expected) => {
    // Math.trunc(-0.5) is -0, which toEqual tells apart from 0, so that row passes only because
    // the decoder turns -0 into 0.
    const model = FollowStatsModel.fromJson(parseJson(text) as never);
    expect([model.fansCount, model.followCount]).toEqual(expected);
  });

  it('refuses a count that is not a number, and one past 2^53, with a decode error', () => {
    // 1e300 is a number, so it passes the type check and fails the safe-integer check; both error
    // messages contain the matched words.
    for (const text of ['{"fans_count": "12"}', '{"fans_count": 1e300}']) {
      expect(() => FollowStatsModel.fromJson(parseJson(text) as never)).toThrow(/expected a number/);
    }
  });
});
