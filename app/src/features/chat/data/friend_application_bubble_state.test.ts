import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  FriendApplicationStatusEntry,
  friendApplicationStatusProvider,
  friendApplicationUseCaseProvider,
} from '@/features/friend';
import { FriendApplication } from '@/features/im';
import {
  applicationActionArea,
  applicationStatusOf,
  friendApplicationStatusCheckProvider,
} from '../state/friend_application_bubble_state';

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

describe('friend application status check', () => {
  it('stores the service status of each check, 0 when the application cannot be read', async () => {
    const served: Array<FriendApplication | null> = [
      new FriendApplication({ uuid: 'fa-1', status: 0 }),
      new FriendApplication({ uuid: 'fa-1', status: 1 }),
      null,
    ];
    const fetchApplicationDetail = vi.fn(async () => served.shift() ?? null);
    const store = createAppStore({
      overrides: [
        currentUserIdProvider.overrideWith(() => 'me'),
        friendApplicationUseCaseProvider.overrideWith(() => ({ fetchApplicationDetail }) as never),
      ],
    });
    const check = friendApplicationStatusCheckProvider('fa-1');
    const stop = listenProvider(store, check, () => {});
    const statusOf = () => readProvider(store, friendApplicationStatusProvider.notifier).statusOf('fa-1');
    const seen: Array<number | null> = [];
    for (let i = 0; i < 3; i++) {
      await readProvider(store, check.notifier).check();
      seen.push(statusOf());
    }
    // Each check asks the service again: a later answer is never an earlier one kept.
    expect(seen).toEqual([0, 1, 0]);
    expect(fetchApplicationDetail.mock.calls).toEqual([['fa-1'], ['fa-1'], ['fa-1']]);
    stop();
    disposeAppStore(store);
  });
});
