/*
 * Builds the side menu's rows from two numbers, the unread sum and the draft count, and keeps them
 * current. sideMenuGroups is a pure function of those numbers; the notifier feeds it from the
 * statistics and draft providers and replaces its state whenever either reports a change. The
 * bottom buttons depend on neither and are a separate constant provider.
 */
import { type AsyncValue, Notifier, notifierProvider, provider, type Ref } from '@/core/state';
import {
  IndexSideMenuItem,
  MenuItemRightDisplayType,
  MenuItemType,
} from '@/features/home/data/index_side_menu_item';
import { myDraftProvider } from '@/features/note_post';
import { type NotifyStatsModel, notifyStatsProvider, notifyStatsTotal } from '@/features/notify';

/** The menu groups for an unread sum and a number of drafts. */
export function sideMenuGroups(unread: number, drafts: number): IndexSideMenuItem[][] {
  // A count below 1 is passed as undefined while the display type stays the same: 12 unread gives
  // a badge row with 12, 0 gives a badge row without a count.
  const { none, badge, number, text } = MenuItemRightDisplayType;
  return [
    [
      new IndexSideMenuItem(
        MenuItemType.membershipCenter,
        'assets/icon/membership_center.svg',
        '会员中心',
        none,
      ),
    ],
    [
      new IndexSideMenuItem(
        MenuItemType.notificationCenter,
        'assets/icon/notification_center.svg',
        '通知中心',
        badge,
        unread >= 1 ? unread : undefined,
      ),
    ],
    [new IndexSideMenuItem(MenuItemType.activityCenter, 'assets/icon/flag.svg', '活动中心', none)],
    [
      new IndexSideMenuItem(
        MenuItemType.draft,
        'assets/icon/draft.svg',
        '我的草稿',
        number,
        drafts >= 1 ? drafts : undefined,
      ),
      new IndexSideMenuItem(MenuItemType.viewHistory, 'assets/icon/view_history.svg', '浏览记录', none),
    ],
    [
      new IndexSideMenuItem(
        MenuItemType.inviteCode,
        'assets/icon/notification_center.svg',
        '邀请码',
        text,
        undefined,
        '注册7天内可用',
      ),
    ],
  ];
}

/**
 * The side menu's groups, following the unread statistics and the draft list for the app's life,
 * so that the badge and the draft number are current whenever the menu opens.
 */
export class IndexSideMenu extends Notifier<IndexSideMenuItem[][]> {
  // The statistics as the listener last heard them.
  private _stats: AsyncValue<NotifyStatsModel | null> | null = null;

  build(): IndexSideMenuItem[][] {
    const ref = this.ref;
    // Must be set before _menuData runs at the end of build, which takes the statistics from this
    // field and not from the provider.
    this._stats = ref.read(notifyStatsProvider);
    // The new value is stored first, since _loadMenuData computes from the field; the other order
    // would show the previous sum.
    ref.listen(notifyStatsProvider, (_, next) => {
      this._stats = next;
      this._loadMenuData();
    });
    // The draft value itself is not kept here, because _menuData reads it afresh each time.
    ref.listen(myDraftProvider, () => this._loadMenuData());
    return this._menuData(ref);
  }

  /**
   * Drafts without a value, or with a null list, count as 0; statistics without a value go in as
   * null.
   */
  private _menuData(ref: Ref): IndexSideMenuItem[][] {
    const drafts = ref.read(myDraftProvider);
    const count = drafts.hasValue ? (drafts.value?.length ?? 0) : 0;
    const stats = this._stats;
    return sideMenuGroups(notifyStatsTotal(stats?.hasValue ? stats.value : null), count);
  }

  private _loadMenuData(): void {
    this.state = this._menuData(this.ref);
  }
}

export const indexSideMenuProvider = notifierProvider(() => new IndexSideMenu(), {
  name: 'indexSideMenuProvider',
});

export const indexSideMenuBottomButtonsProvider = provider(
  () => [
    new IndexSideMenuItem(MenuItemType.settings, 'assets/icon/setting_center.svg', '设置'),
    new IndexSideMenuItem(MenuItemType.scanQr, 'assets/icon/scan_qr.svg', '扫一扫'),
  ],
  { name: 'indexSideMenuBottomButtonsProvider' },
);
