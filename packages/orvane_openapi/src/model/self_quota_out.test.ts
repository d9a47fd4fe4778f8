/*
 * Checks how the quota answer and its buckets decode and encode: which malformed input is refused,
 * how whole counts are read, and in which order the keys are written.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { QuotaBucket } from './quota_bucket';
import { SelfQuotaOut } from './self_quota_out';

/**
 * A complete sample for the encoding test; the failure cases build their own sample with one key
 * overridden.
 */
const quota = sampleJson(SelfQuotaOut);

describe('creation quota models', () => {
  it.each([
    ['missing memory drafts', { memory_draft: undefined }, 'SelfQuotaOut', 'memory_draft'],
    ['null slots', { character_slots: null }, 'SelfQuotaOut', 'character_slots'],
    ['a draft bucket without used', { character_draft: { available: 1, limit: 2 } }, 'QuotaBucket', 'used'],
    ['a count as text', { character_draft: { available: 1, limit: '3', used: 0 } }, 'QuotaBucket', 'limit'],
  ])('%s fails', (_, overrides, className, key) => {
    // The failure names the innermost model: a draft bucket without used is reported as
    // QuotaBucket and used, not as SelfQuotaOut and character_draft.
    expect(decodeFailure(SelfQuotaOut, sampleJson(SelfQuotaOut, overrides))).toMatchObject({
      className,
      key,
    });
  });

  it('truncates counts and takes them as sent', () => {
    // The literal 3.0 is already the number 3 in JavaScript, so the text "3.0" needs the separate
    // parse below. Available 5 stays above limit 3, as the counts are not checked against each
    // other.
    const bucket = QuotaBucket.fromJson({ available: 5, limit: 3.0, used: 0 });
    expect([bucket.available, bucket.limit, bucket.used]).toEqual([5, 3, 0]);
    // "3.0" as the service writes it, read by the client's own parser.
    const sent = QuotaBucket.fromJson(parseJson('{"available": 5, "limit": 3.0, "used": 0}') as never);
    expect(sent.limit).toBe(3);
    expect(bucket.equals(new QuotaBucket({ available: 5, limit: 3, used: 0 }))).toBe(true);
  });

  it('encodes the three buckets and their counts in order', () => {
    const decoded = SelfQuotaOut.fromJson(quota);
    expect(encodedKeys(decoded)).toEqual(['character_draft', 'character_slots', 'memory_draft']);
    expect(Object.keys(decoded.toJson().character_draft as object)).toEqual(['available', 'limit', 'used']);
  });
});
