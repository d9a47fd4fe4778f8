/*
 * Checks the message tab's actions by handing them small fake dependencies instead of real
 * services. For the pull-to-refresh, the fakes record their names in a shared list, so a case can
 * compare both which steps ran and in what order, next to the toast that came back. Fake timers
 * let the friend refresh time out without a real wait. The banner and the mark-all-read action are
 * checked by their boolean answers, failing calls included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ConversationListState } from '@/features/conversation';
import { ConversationItem, ConversationType } from '@/features/im';
import {
  type ConversationTabRefreshDeps,
  markAllStrangersRead,
  notificationBannerShown,
  refreshConversationTab,
} from './message_tab_actions';

/**
 * The overrides are spread last and replace the recording defaults, so an overridden step doesn't
 * appear in calls. That is why a failing friend refresh leaves just "reset", although it was
 * called.
 */
function deps(overrides: Partial<ConversationTabRefreshDeps> = {}) {
  const calls: string[] = [];
  const all: ConversationTabRefreshDeps = {
    hasNetwork: async () => true,
    resetClearedState: () => calls.push('reset'),
    refreshFriends: async () => {
      calls.push('friends');
      return true;
    },
    loadConversations: async () => {
      calls.push('conversations');
    },
    loadApplications: async () => {
      calls.push('applications');
    },
    ...overrides,
  };
  return { all, calls };
}

describe('the message tab pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A throw from the network check is caught apart from the rest and leaves online at true. A
  // throw from a later step ends the pull, and its message becomes the toast.
  const cases: [string, Partial<ConversationTabRefreshDeps>, string | null, string][] = [
    ['online: friends, conversations, applications', {}, null, 'reset friends conversations applications'],
    [
      'offline: no friend or application refresh',
      { hasNetwork: async () => false },
      null,
      'reset conversations',
    ],
    [
      'a failing network check counts as online',
      {
        hasNetwork: async (): Promise<boolean> => {
          throw new Error('x');
        },
      },
      null,
      'reset friends conversations applications',
    ],
    [
      'a failing friend refresh says so',
      {
        refreshFriends: async (): Promise<boolean> => {
          throw new Error('网络错误');
        },
      },
      '刷新失败: 网络错误',
      'reset',
    ],
    [
      'a failing conversation load says so',
      {
        loadConversations: async (): Promise<void> => {
          throw new Error('IM 未登录');
        },
      },
      '刷新失败: IM 未登录',
      'reset friends',
    ],
  ];
  it.each(cases)('%s', async (_name, overrides, toast, order) => {
    const { all, calls } = deps(overrides);
    expect(await refreshConversationTab(all)).toBe(toast);
    expect(calls.join(' ')).toBe(order);
  });

  // A time-out logs twice: its result isn't true either, so the general failure warning follows
  // the one about the time-out.
  it.each([
    ['times out after 10 s', () => new Promise<boolean>(() => {}), ['刷新好友列表超时，跳过会话列表刷新']],
    ['is refused', async () => false, []],
  ])('a friend refresh that %s only logs and skips the rest', async (_name, refreshFriends, first) => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const { all, calls } = deps({ refreshFriends });
    const result = refreshConversationTab(all);
    // The async advance also lets pending promises settle. The timer is set only after the network
    // check has resolved, so without that it wouldn't exist yet when the clock moves.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBeNull();
    expect(calls).toEqual(['reset']);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      ...first,
      '好友列表刷新失败，跳过会话列表刷新',
    ]);
    warn.mockRestore();
  });
});

describe('the notification banner', () => {
  // Enabled notifications hide the banner before the dismissal is even asked for; with them off,
  // the dismissal decides.
  it.each([
    [true, false, false],
    [false, false, true],
    [false, true, false],
  ])('enabled %s, dismissed %s: shown %s', async (enabled, dismissed, shown) => {
    expect(
      await notificationBannerShown({
        notificationsEnabled: async () => enabled,
        bannerDismissed: async () => dismissed,
      }),
    ).toBe(shown);
  });

  it('a failing check hides it', async () => {
    expect(
      await notificationBannerShown({
        notificationsEnabled: async (): Promise<boolean> => {
          throw new Error('x');
        },
        bannerDismissed: async () => false,
      }),
    ).toBe(false);
  });
});

describe('"全部已读"', () => {
  const stranger = (id: string, unread: number) =>
    new ConversationItem({
      conversationId: `c2c_${id}`,
      type: ConversationType.c2c,
      otherUserId: id,
      unreadCount: unread,
      isStranger: true,
    });
  // Stranger b has nothing unread, so its id must not be among those cleared.
  const state = new ConversationListState([stranger('a', 2), stranger('b', 0), stranger('c', 1)]);

  it('clears every unread stranger and answers true only when all worked', async () => {
    const cleared: string[] = [];
    const ok = await markAllStrangersRead(
      state,
      async (id) => {
        cleared.push(id);
      },
      () => new ConversationListState(state.conversations.map((c) => c.copyWith({ unreadCount: 0 }))),
    );
    expect(ok).toBe(true);
    expect(cleared).toEqual(['c2c_a', 'c2c_c']);
  });

  it('one failing clear answers false', async () => {
    // The rejected clear of c is enough for false, whatever state is handed back afterwards. It
    // doesn't stop the clear of a, since all calls are started and then awaited together.
    const ok = await markAllStrangersRead(
      state,
      async (id) => {
        if (id === 'c2c_c') throw new Error('x');
      },
      () => state,
    );
    expect(ok).toBe(false);
  });

  // With no ids there is no rejected call and no count left over, so an empty list counts as
  // success.
  it('nothing to mark answers true', async () => {
    expect(
      await markAllStrangersRead(
        new ConversationListState([]),
        async () => {},
        () => ConversationListState.empty,
      ),
    ).toBe(true);
  });
});
