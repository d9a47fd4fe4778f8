import { describe, expect, it } from 'vitest';
import type { DraftNoteModel } from '@/common/note/note_draft_model';
import { AsyncValue, createAppStore, listenProvider, readProvider } from '@/common/state';
import { MenuItemRightDisplayType, MenuItemType } from '@/models/index/index_side_menu_item';
import { FollowInfo, FollowListPageResult, FollowStats } from '@/models/user/follow_info';
import { indexSideMenuBottomButtonsProvider, indexSideMenuProvider } from './index_side_menu_provider';
import { indexTabBarProvider } from './index_tab_bar_provider';
import {
  indexUnreadStatsProvider,
  indexUnreadStatsSourceProvider,
  type UnreadCounts,
  unreadSum,
} from './index_unread_stats_provider';
import { MyDraft, myDraftProvider } from './note_draft_provider';

const counts = (n: number): UnreadCounts => ({
  comment: n,
  at: 1,
  like: 0,
  follow: 0,
  favorite: 0,
  commentLike: 0,
  system: 1,
});

class FakeDrafts extends MyDraft {
  override build(): Promise<readonly DraftNoteModel[] | null> {
    return Promise.resolve([]);
  }
}

describe('home tab bar state', () => {
  it('lists follow, recommend, OC and memory, with recommend selected', () => {
    const state = readProvider(createAppStore(), indexTabBarProvider);
    expect(state.tabs.map((t) => [t.id, t.label])).toEqual([
      ['follow', '关注'],
      ['recommend', '推荐'],
      ['oc', '角色'],
      ['memory', '记忆'],
    ]);
    expect(state.selectedIndex).toBe(1);
  });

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
    bar.selectTabById('oc');
    expect(readProvider(store, indexTabBarProvider).selectedIndex).toBe(2);
  });
});

describe('side menu data', () => {
  it('follows the unread statistics and the drafts: badge and number only from 1', async () => {
    const store = createAppStore({ overrides: [myDraftProvider.overrideWith(() => new FakeDrafts())] });
    const stop = listenProvider(store, indexSideMenuProvider, () => {});
    const item = (type: MenuItemType) =>
      readProvider(store, indexSideMenuProvider)
        .flat()
        .find((i) => i.type === type);
    expect(item(MenuItemType.notificationCenter)?.count).toBeUndefined();
    expect(item(MenuItemType.draft)?.count).toBeUndefined();

    readProvider(store, indexUnreadStatsProvider.notifier).state = counts(10);
    expect(item(MenuItemType.notificationCenter)).toMatchObject({
      rightDisplayType: MenuItemRightDisplayType.badge,
      count: 12,
    });
    const drafts = readProvider(store, myDraftProvider.notifier);
    drafts.state = AsyncValue.data([{}, {}, {}] as unknown as DraftNoteModel[]);
    expect(item(MenuItemType.draft)).toMatchObject({
      rightDisplayType: MenuItemRightDisplayType.number,
      count: 3,
    });
    expect(item(MenuItemType.inviteCode)?.rightText).toBe('注册7天内可用');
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

  it('the unread sum adds the seven counts; a failed refresh leaves none', async () => {
    expect(unreadSum(null)).toBe(0);
    expect(unreadSum(counts(3))).toBe(5);
    let fail = false;
    const store = createAppStore({
      overrides: [
        indexUnreadStatsSourceProvider.overrideWithValue(() =>
          fail ? Promise.reject(new Error('down')) : Promise.resolve(counts(4)),
        ),
      ],
    });
    const stats = readProvider(store, indexUnreadStatsProvider.notifier);
    await stats.refresh();
    expect(unreadSum(readProvider(store, indexUnreadStatsProvider))).toBe(6);
    fail = true;
    await stats.refresh();
    expect(readProvider(store, indexUnreadStatsProvider)).toBeNull();
  });
});

describe('follow state', () => {
  it('copyWith follows and keeps the rest; a failed page is empty', () => {
    const stats = new FollowStats(3, 4, 5);
    expect(new FollowInfo(true, false, stats).copyWith()).toEqual(new FollowInfo(true, true, stats));
    expect(FollowListPageResult.failed('获取失败')).toEqual(
      new FollowListPageResult(false, [], 0, '获取失败'),
    );
  });
});
