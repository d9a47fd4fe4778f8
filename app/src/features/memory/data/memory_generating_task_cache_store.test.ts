// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { localIsoText, MemoryGeneratingTaskCacheStore } from './memory_generating_task_cache_store';

/**
 * Both are rebuilt before each test: a store made with new rather than the shared instance, over a
 * fresh in-memory backend, so no entry leaks from one case to the next.
 */
let prefs: MirroredPreferences;
let cache: MemoryGeneratingTaskCacheStore;

beforeEach(async () => {
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  cache = new MemoryGeneratingTaskCacheStore();
  cache.bindPreferences(prefs);
});

/**
 * Writes only the two entries load insists on, under the names cacheKey builds for user u1. Going
 * past save lets a test store a text that save would not write itself.
 */
const withCreatedAt = async (text: string) => {
  await prefs.setString('memory_generating_task_id_key_u1', 't1');
  await prefs.setString('memory_generating_task_created_at_key_u1', text);
};

describe('MemoryGeneratingTaskCacheStore.load', () => {
  it('reads back what save wrote, as local time', async () => {
    // Months count from 0, so 11 is December. The 123 ms show that milliseconds survive the round
    // trip.
    const at = new Date(2026, 11, 27, 8, 58, 20, 123);
    await cache.save({ taskId: 't1', estimatedSeconds: 90, userId: 'u1', createdAt: at });
    expect(prefs.getString('memory_generating_task_created_at_key_u1')).toBe(localIsoText(at));
    expect((await cache.load('u1'))?.createdAt.getTime()).toBe(at.getTime());
  });

  // Zone-less texts are expected through the local Date constructor, so these cases hold in any
  // machine's zone. With an offset the instant is fixed: 08:58:20+08:00 is 00:58:20 UTC. Of
  // .123456 only 123 ms remain.
  it.each([
    ['a space separator', '2026-12-27 08:58:20', new Date(2026, 11, 27, 8, 58, 20).getTime()],
    ['a date alone', '2026-12-27', new Date(2026, 11, 27).getTime()],
    ['microseconds', '2026-12-27T08:58:20.123456', new Date(2026, 11, 27, 8, 58, 20, 123).getTime()],
    ['a UTC designator', '2026-12-27T00:58:20Z', Date.UTC(2026, 11, 27, 0, 58, 20)],
    ['an offset', '2026-12-27T08:58:20+08:00', Date.UTC(2026, 11, 27, 0, 58, 20)],
  ])('accepts a created-at text with %s', async (_case, text, time) => {
    await withCreatedAt(text);
    const task = await cache.load('u1');
    expect(task?.createdAt.getTime()).toBe(time);
    expect(task?.taskId).toBe('t1');
  });

  // The thirteenth month must not roll over into January 2027.
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['a thirteenth month', '2026-13-01T00:00:00'],
    ['an English date', 'May 1, 2026'],
  ])('returns none for a created-at text that is not a date-time: %s', async (_case, text) => {
    await withCreatedAt(text);
    expect(await cache.load('u1')).toBeNull();
  });
});
