/*
 * Checks how the counter and statistics models decode and encode, starting from samples in which a
 * test overrides one key at a time. It covers refused values, the renamed `num` property and a
 * null list that must survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { UserCollectionSummaryOut } from './user_collection_summary_out';
import { UserCounter } from './user_counter';
import { UserCountersOut } from './user_counters_out';
import { UserStatsResponse } from './user_stats_response';

describe('user counter and statistics models', () => {
  it.each([
    ['a number where a total text belongs', UserStatsResponse, { total_likes: 12 }, 'total_likes'],
    ['null summary', UserCountersOut, { counters: null }, 'counters'],
    [
      'a number for the own-collection flag',
      UserCollectionSummaryOut,
      { is_own_collection: 1 },
      'is_own_collection',
    ],
  ])('%s fails', (_, model, overrides, key) => {
    // The failure has to name the wire key, such as `total_likes`, and not the property
    // `totalLikes`.
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({
      className: model.className,
      key,
    });
  });

  it('truncates raw totals', () => {
    expect(
      UserStatsResponse.fromJson(sampleJson(UserStatsResponse, { total_likes_raw: 12.0 })).totalLikesRaw,
    ).toBe(12);
  });

  it('reads "num" into num_ and writes it back under "num"', () => {
    const counter = UserCounter.fromJson(sampleJson(UserCounter, { num: 3 }));
    expect(counter.num_).toBe(3);
    expect(counter.toJson().num).toBe(3);
  });

  it('keeps a null entry list', () => {
    // The list is required and nullable, so null is a value to keep, distinct from a missing key.
    expect(
      UserCountersOut.fromJson(sampleJson(UserCountersOut, { all_counters: null })).toJson().all_counters,
    ).toBeNull();
  });
});
