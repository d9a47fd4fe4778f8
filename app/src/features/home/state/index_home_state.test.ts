/*
 * Checks the home tab bar, the side menu and the follow models through the values they expose,
 * without rendering anything. The tab bar cases run on a plain store. The side menu case replaces
 * the drafts, the signed-in user and the notification gateway, then changes the statistics and the
 * drafts and reads the menu again after each change. Its order matters: the menu is watched before
 * the first load ends, and each load is awaited before its result is read.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, createAppStore, invalidateProvider, listenProvider, readProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import { MenuItemRightDisplayType, MenuItemType } from '@/features/home/data/index_side_menu_item';
import { indexTabBarProvider } from '@/features/navigation';
import type { DraftNoteModel } from '@/features/note_post';
import { MyDraft, myDraftProvider } from '@/features/note_post';
import type { NotifyStatsModel } from '@/features/notify';
import { type NotifyGateway, notifyGatewayProvider, notifyStatsProvider } from '@/features/notify';
import { FollowInfo, FollowListPageResult, FollowStats } from '@/features/user';
import { indexSideMenuBottomButtonsProvider, indexSideMenuProvider } from './index_side_menu_provider';

/**
 * The unread sum comes to n + 2, because one mention and one system message are fixed: counts(10)
 * makes the 12 expected on the badge.
 */
const counts = (n: number): NotifyStatsModel => ({
  unreadCommentCount: n,
  unreadAtCount: 1,
  unreadLikeCount: 0,
  unreadFollowCount: 0,
  unreadFavoriteCount: 0,
  unreadCommentLikeCount: 0,
  unreadSystemCount: 1,
});

/** A store whose statistics come from `fetch` for a signed-in user. */
function storeWithStats(fetch: () => Promise<NotifyStatsModel>) {
  return createAppStore({
    overrides: [
      myDraftProvider.overrideWith(() => new FakeDrafts()),
      signedInUserIdProvider.overrideWith(() => 'u1'),
      notifyGatewayProvider.overrideWithValue({ fetchStats: fetch } as unknown as NotifyGateway),
    ],
  });
}

class FakeDrafts extends MyDraft {
  /**
   * Starts with an empty list, so the draft row has no number until the test writes the notifier's
   * state itself.
   */
  override build(): Promise<readonly DraftNoteModel[] | null> {
    return Promise.resolve([]);
  }
}

describe('home tab bar state', () => {
  it('lists follow, recommend, OC and memory with their badges off, with recommend selected', () => {
    const state = readProvider(createAppStore(), indexTabBarProvider);
    expect(state.tabs.map((t) => [t.id, t.label, t.showBadge, t.badgeCount])).toEqual([
      ['follow', '关注', false, 0],
      ['recommend', '推荐', false, 0],
      ['oc', '角色', false, 0],
      ['memory', '记忆', false, 0],
    ]);
    // Index 1 is 'recommend' in the order checked above, not the first tab.
    expect(state.selectedIndex).toBe(1);
  });

  // Each row gives the call and the index expected after it. With four tabs the valid range is 0
  // to 3, so -1 and 4 sit just outside it and leave the initial 1, while 3 is the last one
  // accepted.
  it.each([
    ['index -1', (n: { selectTab(i: number): void }) => n.selectTab(-1), 1],
    ['index 4', (n: { selectTab(i: number): void }) => n.selectTab(4), 1],
    ['index 3', (n: { selectTab(i: number): void }) => n.selectTab(3), 3],
  ])('selectTab with %s', (_name, act, expected) => {
    const store = createAppStore();
    act(readProvider(store, indexTabBarProvider.notifier));
    expect(readProvider(store, indexTabBarProvider).selectedIndex).toBe(expected);
  });

  it('selects by id, and an unknown id changes nothing', () => {
    const store = createAppStore();
    const bar = readProvider(store, indexTabBarProvider.notifier);
    bar.selectTabById('unknown');
    expect(readProvider(store, indexTabBarProvider).selectedIndex).toBe(1);
    // 'oc' is third in the tab order, hence index 2.
    bar.selectTabById('oc');
    expect(readProvider(store, indexTabBarProvider).selectedIndex).toBe(2);
  });
});

describe('side menu data', () => {
  it('follows the unread statistics and the drafts: badge and number only from 1', async () => {
    let fail = false;
    // `fail` is read at each fetch, so setting it later makes the next reload reject without
    // building another store.
    const store = storeWithStats(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(counts(10)),
    );
    // Watching from here puts the menu's own listeners in place before the statistics arrive; the
    // later reads then show what those listeners wrote.
    const stop = listenProvider(store, indexSideMenuProvider, () => {});
    const item = (type: MenuItemType) =>
      readProvider(store, indexSideMenuProvider)
        .flat()
        .find((i) => i.type === type);
    // Nothing has loaded yet, so both numbers are below 1 and the rows carry undefined rather than
    // 0.
    expect(item(MenuItemType.notificationCenter)?.count).toBeUndefined();
    expect(item(MenuItemType.draft)?.count).toBeUndefined();

    await readProvider(store, notifyStatsProvider.future);
    expect(item(MenuItemType.notificationCenter)).toMatchObject({
      rightDisplayType: MenuItemRightDisplayType.badge,
      count: 12,
    });
    // A failed reload yields no counts, so the badge goes.
    fail = true;
    invalidateProvider(store, notifyStatsProvider);
    // This await would throw if the provider passed the rejection on; it completes, and the menu
    // then gets a sum below 1.
    await readProvider(store, notifyStatsProvider.future);
    expect(item(MenuItemType.notificationCenter)?.count).toBeUndefined();
    const drafts = readProvider(store, myDraftProvider.notifier);
    // The menu uses just the length of the list, so three empty objects are enough to stand for
    // drafts.
    drafts.state = AsyncValue.data([{}, {}, {}] as unknown as DraftNoteModel[]);
    expect(item(MenuItemType.draft)).toMatchObject({
      rightDisplayType: MenuItemRightDisplayType.number,
      count: 3,
    });
    expect(item(MenuItemType.inviteCode)?.rightText).toBe('注册7天内可用');
    // The nesting is part of the check: drafts and view history share one group, the other entries
    // stand alone.
    expect(readProvider(store, indexSideMenuProvider).map((g) => g.map((i) => i.title))).toEqual([
      ['会员中心'],
      ['通知中心'],
      ['活动中心'],
      ['我的草稿', '浏览记录'],
      ['邀请码'],
    ]);
    expect(readProvider(store, indexSideMenuBottomButtonsProvider).map((b) => b.title)).toEqual([
      '设置',
      '扫一扫',
    ]);
    stop();
  });
});

describe('follow state', () => {
  // copyWith() without arguments turns the second flag, following, from false to true; the first
  // flag and the statistics object are carried over.
  it('copyWith follows and keeps the rest; a failed page is empty', () => {
    const stats = new FollowStats(3, 4, 5);
    expect(new FollowInfo(true, false, stats).copyWith()).toEqual(new FollowInfo(true, true, stats));
    expect(FollowListPageResult.failed('获取失败')).toEqual(
      new FollowListPageResult(false, [], 0, '获取失败'),
    );
  });
});
