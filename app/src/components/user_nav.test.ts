/*
 * Tests the unread badge through a store whose count sources are replaced by stubs, so no real
 * conversation or friend data is needed. One test covers the sum and its reload on a badge event,
 * the other a load that fails after an earlier one succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/common/state';
import { Log } from '@/common/utils/log';
import { type UnreadCountSources, unreadCountSourcesProvider, userNavProvider } from './user_nav';

describe('unread badge', () => {
  it('sums unread conversations and pending friend applications, reloading on badge events', async () => {
    // The stub reads this variable at call time, so changing it later alters what the next load
    // returns.
    let conversations = 5;
    let changed = () => {};
    const sources: UnreadCountSources = {
      conversationUnreadCount: async () => conversations,
      pendingFriendApplicationCount: () => 1,
      // Keeps the callback it is given, so the test can raise a badge event by calling changed.
      bindUnreadBadgeChanged: (cb) => {
        changed = cb;
        return () => {};
      },
    };
    const store = createAppStore({ overrides: [unreadCountSourcesProvider.overrideWithValue(sources)] });
    expect(readProvider(store, userNavProvider)).toEqual({ currentTab: 'indexTab', unreadCount: 0 });
    // A timer callback runs after the queued promise callbacks, so the stubbed load has settled by
    // then. The expected sums are 5 + 1 = 6 and later 9 + 1 = 10.
    await new Promise((r) => setTimeout(r, 0));
    expect(readProvider(store, userNavProvider).unreadCount).toBe(6);
    conversations = 9;
    changed();
    await new Promise((r) => setTimeout(r, 0));
    expect(readProvider(store, userNavProvider).unreadCount).toBe(10);
  });

  it('a failed load keeps the badge as it was', async () => {
    // Silences the error log and records its calls for the assertion below.
    const spy = vi.spyOn(Log, 'e').mockImplementation(() => {});
    let fail = false;
    const store = createAppStore({
      overrides: [
        unreadCountSourcesProvider.overrideWithValue({
          conversationUnreadCount: async () => {
            if (fail) throw new Error('offline');
            return 3;
          },
          pendingFriendApplicationCount: () => 0,
          bindUnreadBadgeChanged: () => () => {},
        }),
      ],
    });
    const nav = readProvider(store, userNavProvider.notifier);
    await nav.refreshUnreadCount();
    // Failing only from the second refresh on leaves an earlier count of 3 to be kept.
    fail = true;
    await nav.refreshUnreadCount();
    expect(readProvider(store, userNavProvider).unreadCount).toBe(3);
    expect(spy).toHaveBeenCalledWith('加载未读数量失败', expect.anything());
    spy.mockRestore();
  });
});
