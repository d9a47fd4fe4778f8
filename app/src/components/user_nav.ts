import { Notifier, notifierProvider } from '@/common/state';

/** The main page's three tabs, in order. */
export enum NavTab {
  messageTab = 'messageTab',
  indexTab = 'indexTab',
  meTab = 'meTab',
}

export interface UserNavState {
  readonly currentTab: NavTab;
  /** Unread conversations plus pending friend applications. */
  readonly unreadCount: number;
}

/** Bottom-navigation state: the current tab and the unread count shown on the chat tab. */
export class UserNav extends Notifier<UserNavState> {
  build(): UserNavState {
    return { currentTab: NavTab.indexTab, unreadCount: 0 };
  }

  switchTab(tab: NavTab): void {
    if (this.state.currentTab !== tab) this.state = { ...this.state, currentTab: tab };
  }

  setUnreadCount(count: number): void {
    const next = Math.max(0, Math.trunc(count));
    if (this.state.unreadCount !== next) this.state = { ...this.state, unreadCount: next };
  }
}

export const userNavProvider = notifierProvider(() => new UserNav(), { name: 'userNavProvider' });
