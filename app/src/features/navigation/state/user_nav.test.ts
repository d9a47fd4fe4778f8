import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isAuthenticatedProvider } from '@/features/auth';
import { type ConversationRepository, conversationRepositoryProvider } from '@/features/conversation';
import { ConversationBadgeSignal } from '@/features/im';
import { conversationUnreadCountOverride } from '@/features/message';
import { setImClientSetup } from '@/services/im/im_client_setup';
import {
  NavTab,
  type UnreadCountSources,
  UserNavState,
  unreadCountSourcesProvider,
  userNavProvider,
} from './user_nav';

describe('nav state', () => {
  it.each<[string, NavTab | undefined, number | undefined, UserNavState]>([
    ['nothing given keeps both', undefined, undefined, new UserNavState(NavTab.meTab, 4)],
    ['a tab keeps the count', NavTab.messageTab, undefined, new UserNavState(NavTab.messageTab, 4)],
    ['a count of 0 keeps the tab', undefined, 0, new UserNavState(NavTab.meTab, 0)],
  ])('copyWith: %s', (_name, currentTab, unreadCount, expected) => {
    const before = new UserNavState(NavTab.meTab, 4);
    expect(before.copyWith({ currentTab, unreadCount })).toStrictEqual(expected);
    expect(before).toStrictEqual(new UserNavState(NavTab.meTab, 4));
  });

  it('switching tabs keeps the count, and a new count keeps the tab', async () => {
    const store = createAppStore({
      overrides: [
        unreadCountSourcesProvider.overrideWithValue({
          conversationUnreadCount: async () => 2,
          pendingFriendApplicationCount: () => 0,
          bindUnreadBadgeChanged: () => () => {},
        }),
      ],
    });
    const nav = readProvider(store, userNavProvider.notifier);
    await nav.refreshUnreadCount();
    nav.switchTab(NavTab.meTab);
    expect(readProvider(store, userNavProvider)).toStrictEqual(new UserNavState(NavTab.meTab, 2));
    nav.updateUnreadCount(5);
    expect(readProvider(store, userNavProvider)).toStrictEqual(new UserNavState(NavTab.meTab, 5));
  });
});

describe('unread badge', () => {
  it('sums unread conversations and pending friend applications, reloading on badge events', async () => {
    let conversations = 5;
    let changed = () => {};
    const sources: UnreadCountSources = {
      conversationUnreadCount: async () => conversations,
      pendingFriendApplicationCount: () => 1,
      bindUnreadBadgeChanged: (cb) => {
        changed = cb;
        return () => {};
      },
    };
    const store = createAppStore({ overrides: [unreadCountSourcesProvider.overrideWithValue(sources)] });
    expect(readProvider(store, userNavProvider)).toEqual({ currentTab: 'indexTab', unreadCount: 0 });
    await new Promise((r) => setTimeout(r, 0));
    expect(readProvider(store, userNavProvider).unreadCount).toBe(6);
    conversations = 9;
    changed();
    await new Promise((r) => setTimeout(r, 0));
    expect(readProvider(store, userNavProvider).unreadCount).toBe(10);
  });

  it("with the message feature's count: the conversation list when signed in, recounted after its changes", async () => {
    let total = 4;
    const repository = { getConversationUnreadCount: async () => total } as unknown as ConversationRepository;
    const count = async (signedIn: boolean) => {
      const store = createAppStore({
        overrides: [
          conversationUnreadCountOverride(),
          conversationRepositoryProvider.overrideWithValue(repository),
          isAuthenticatedProvider.overrideWithValue(signedIn),
        ],
      });
      readProvider(store, userNavProvider);
      // The conversation list's repository loads on first count.
      await vi.waitFor(
        () => expect(readProvider(store, userNavProvider).unreadCount).toBe(signedIn ? 4 : 0),
        {
          timeout: 20_000,
        },
      );
      return store;
    };
    await count(false);
    const store = await count(true);
    total = 7;
    ConversationBadgeSignal.fire();
    await vi.waitFor(() => expect(readProvider(store, userNavProvider).unreadCount).toBe(7));
  });

  it("the message feature's count asks the conversation list only once the IM client's wiring is in", async () => {
    let asked = 0;
    const repository = {
      getConversationUnreadCount: async () => {
        asked += 1;
        return 3;
      },
    } as unknown as ConversationRepository;
    let wired = () => {};
    setImClientSetup(() => new Promise<void>((resolve) => (wired = resolve)));
    try {
      const store = createAppStore({
        overrides: [
          conversationUnreadCountOverride(),
          conversationRepositoryProvider.overrideWithValue(repository),
          isAuthenticatedProvider.overrideWithValue(true),
        ],
      });
      readProvider(store, userNavProvider);
      await new Promise((r) => setTimeout(r, 50));
      expect(asked).toBe(0);
      wired();
      await vi.waitFor(() => expect(readProvider(store, userNavProvider).unreadCount).toBe(3), {
        timeout: 20_000,
      });
    } finally {
      setImClientSetup(null);
    }
  });

  it('a failed load keeps the badge as it was', async () => {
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
    fail = true;
    await nav.refreshUnreadCount();
    expect(readProvider(store, userNavProvider).unreadCount).toBe(3);
    expect(spy).toHaveBeenCalledWith('加载未读数量失败', expect.anything());
    spy.mockRestore();
  });
});
