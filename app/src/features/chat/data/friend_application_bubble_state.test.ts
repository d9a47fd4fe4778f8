import { afterEach, describe, expect, it, vi } from 'vitest';
import { FriendApplicationStatusEntry } from '@/features/friend';
import { applicationActionArea, applicationStatusOf } from '../state/friend_application_bubble_state';

const NOW = Date.UTC(2026, 11, 27, 3, 0, 0);
const entry = (status: number, agoMs: number) =>
  new FriendApplicationStatusEntry(status, new Date(NOW - agoMs));

describe('friend application bubble status', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['stored just now', 0, false],
    ['30 min 59 s ago', 30 * 60_000 + 59_000, false],
    ['31 min ago', 31 * 60_000, true],
  ])('an entry %s is expired: %s', (_, ago, expired) => {
    vi.useFakeTimers({ now: NOW });
    expect(entry(0, ago).isExpired).toBe(expired);
  });

  it.each([
    ['pending', entry(0, 0), { kind: 'actions' }],
    ['accepted', entry(1, 0), { kind: 'outcome', text: '已同意' }],
    ['ignored', entry(2, 0), { kind: 'outcome', text: '已忽略' }],
    ['expired', entry(3, 0), { kind: 'outcome', text: '已过期' }],
    ['another status', entry(7, 0), { kind: 'none' }],
    ['no entry yet', undefined, { kind: 'outcome', text: '已过期' }],
    ['a stale pending entry', entry(0, 40 * 60_000), { kind: 'outcome', text: '已过期' }],
  ] as const)('%s', (_, e, area) => {
    vi.useFakeTimers({ now: NOW });
    expect(applicationActionArea(applicationStatusOf(e))).toEqual(area);
  });
});
