/*
 * Checks how long briefs stay cached, which answers are refused, and what failure and clearing
 * leave behind, then the record's key order, copying and text form. Stub fetches stand for the
 * network, and their call counts show whether the cache answered. The store is static, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { UserBriefInfo } from '@/features/user/data/user_brief_info';
import { UserBriefCacheStore } from './user_brief_cache_store';
import { clearUserMemoryCache, registerUserMemoryCache } from './user_memory_cache_store';

/**
 * The spread comes last, so a case can override the id or name: brief('u1') is named 名u1.
 */
const brief = (userId: string, fields = {}) =>
  new UserBriefInfo({ userId, username: `名${userId}`, ...fields });

beforeEach(() => {
  captureLogs();
  // The clock is faked before anything is cached, so the tests can reach the expiry without
  // waiting.
  vi.useFakeTimers({ now: new Date(2026, 5, 15) });
  UserBriefCacheStore.clear();
});
// Restores the real clock so that the fake one does not outlast its test.
afterEach(() => vi.useRealTimers());

describe('UserBriefCacheStore', () => {
  it('one request within 30 minutes, another once 1800 s have passed', async () => {
    const fetch = vi.fn(async (ids: readonly string[]) => ids.map((id) => brief(id)));
    await UserBriefCacheStore.getUser('u1', fetch);
    // One millisecond short of the 1,800,000 ms lifetime the entry still answers; the single
    // millisecond added below reaches the limit exactly and already counts as expired.
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect((await UserBriefCacheStore.getUser('u1', fetch))?.username).toBe('名u1');
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await UserBriefCacheStore.getUser('u1', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty answer', [] as UserBriefInfo[]],
    ["another user's record", [brief('someone-else')]],
  ])('%s caches nothing and answers none', async (_name, answer) => {
    const fetch = vi.fn(async () => answer);
    expect(await UserBriefCacheStore.getUser('u1', fetch)).toBeNull();
    expect(UserBriefCacheStore.getCachedUser('u1')).toBeNull();
    await UserBriefCacheStore.getUser('u1', fetch);
    // The second request shows that a miss is not remembered either.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failure answers what the cache holds; a sign-out drops the cached briefs', async () => {
    // Nothing is cached for u1 yet, so the fallback after the failed fetch finds null.
    expect(await UserBriefCacheStore.getUser('u1', async () => Promise.reject(new Error('down')))).toBeNull();
    await UserBriefCacheStore.getUser('u2', async () => [brief('u2', { remarkName: '备注' })]);
    expect(UserBriefCacheStore.getCachedUser('u2')?.displayName).toBe('备注');
    // Clearing the other features' memory caches leaves the briefs alone.
    const cleared: (string | undefined)[] = [];
    registerUserMemoryCache('brief-test', (id) => cleared.push(id));
    clearUserMemoryCache();
    // The single undefined shows that the registered callback ran once and without an id, while u2
    // stayed cached.
    expect([cleared, UserBriefCacheStore.getCachedUser('u2') !== null]).toEqual([[undefined], true]);
    UserBriefCacheStore.clear();
    expect(UserBriefCacheStore.getCachedUser('u2')).toBeNull();
  });
});

describe('UserBriefInfo', () => {
  it('writes relation before groups, and a copy changes only what it is given', () => {
    const info = brief('u1', { remarkName: '备注', groups: ['g'], relation: 3 });
    expect(Object.keys(info.toJson()).slice(-3)).toEqual(['remark_name', 'relation', 'groups']);
    // The empty remark is applied because only null and undefined fall back to the old value, so
    // displayName returns to 名u1.
    const copy = info.copyWith({ isOnline: true, remarkName: '' });
    expect([copy.isOnline, copy.displayName, copy.groups, copy.relation, copy.userId]).toEqual([
      true,
      '名u1',
      ['g'],
      3,
      'u1',
    ]);
    // Empty fields still print their label, while relation 3 and the group stay out of the text.
    expect(String(info)).toBe(
      'UserBriefInfo{userId: u1, dimensionId: , username: 名u1, avatar: , isOc: false, creatorUid: , isOnline: false, lastLoginTime: , remarkName: 备注}',
    );
  });
});
