import { Notifier, notifierProvider } from '@/core/state';

/** One home tab: its id, its label, and its badge (a dot flag and a count), off by default. */
export interface TabItemType {
  readonly id: string;
  readonly label: string;
  readonly showBadge: boolean;
  readonly badgeCount: number;
}

/** A home tab with its badge off. */
function tabItem(id: string, label: string): TabItemType {
  return Object.freeze({ id, label, showBadge: false, badgeCount: 0 });
}

/** The home tabs and the selected one. */
export class TabBarState {
  constructor(
    readonly tabs: readonly TabItemType[],
    readonly selectedIndex: number,
  ) {}

  copyWith({ selectedIndex }: { selectedIndex: number }): TabBarState {
    return new TabBarState(this.tabs, selectedIndex);
  }
}

export const INDEX_TABS: readonly TabItemType[] = Object.freeze([
  tabItem('follow', '关注'),
  tabItem('recommend', '推荐'),
  tabItem('oc', '角色'),
  tabItem('memory', '记忆'),
]);

/**
 * The home tabs and the selection a tab tap (or a login, by id) made. Swiping between the tab pages
 * does not change it; the home page takes it as its first tab when it is created.
 */
export class IndexTabBar extends Notifier<TabBarState> {
  build(): TabBarState {
    return new TabBarState(INDEX_TABS, 1);
  }

  selectTab = (index: number): void => {
    if (index >= 0 && index < this.state.tabs.length)
      this.state = this.state.copyWith({ selectedIndex: index });
  };

  selectTabById = (id: string): void => {
    const index = this.state.tabs.findIndex((tab) => tab.id === id);
    if (index >= 0) this.state = this.state.copyWith({ selectedIndex: index });
  };
}

export const indexTabBarProvider = notifierProvider(() => new IndexTabBar(), { name: 'indexTabBarProvider' });
