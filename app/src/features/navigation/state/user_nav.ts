import { Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ConversationBadgeSignal, pendingFriendApplicationCountSource } from '@/features/im';
import { conversationUnreadCountProvider } from './conversation_unread_count_port';
import { bindImUnreadBadgeEvents } from './im_unread_badge_events';

/** The main page's three tabs, in order. */
export enum NavTab {
  messageTab = 'messageTab',
  indexTab = 'indexTab',
  meTab = 'meTab',
}

export class UserNavState {
  constructor(
    readonly currentTab: NavTab,
    /** Unread conversations plus pending friend applications. */
    readonly unreadCount: number,
  ) {}

  copyWith({ currentTab, unreadCount }: { currentTab?: NavTab; unreadCount?: number }): UserNavState {
    return new UserNavState(currentTab ?? this.currentTab, unreadCount ?? this.unreadCount);
  }
}

/**
 * Where the chat tab's badge count comes from: the conversations' unread total and the pending
 * friend applications, reloaded on every unread-badge event of the IM client and after every change
 * of the conversation list and of the pending applications.
 */
export interface UnreadCountSources {
  conversationUnreadCount(): Promise<number>;
  pendingFriendApplicationCount(): number;
  /** Calls `onChanged` on every unread-badge event; answers the unbind function. */
  bindUnreadBadgeChanged(onChanged: () => void): () => void;
}

let unreadSourcesStandIn: UnreadCountSources | null = null;

/** The fixture build's unread counts, settable from a browser test. */
export function installUnreadCountSourcesStandIn(sources: UnreadCountSources): void {
  unreadSourcesStandIn = sources;
}

export const unreadCountSourcesProvider = provider<UnreadCountSources>(
  (ref) =>
    unreadSourcesStandIn ?? {
      conversationUnreadCount: () => ref.read(conversationUnreadCountProvider)(),
      pendingFriendApplicationCount: () => pendingFriendApplicationCountSource.read(),
      bindUnreadBadgeChanged: (onChanged) => {
        const unbindList = ConversationBadgeSignal.bind(onChanged);
        const unbindIm = bindImUnreadBadgeEvents(onChanged);
        return () => {
          unbindList();
          unbindIm();
        };
      },
    },
  { name: 'unreadCountSourcesProvider' },
);

/** Bottom-navigation state: the current tab and the unread count shown on the chat tab. */
export class UserNav extends Notifier<UserNavState> {
  build(): UserNavState {
    const sources = this.ref.read(unreadCountSourcesProvider);
    this.ref.onDispose(sources.bindUnreadBadgeChanged(() => void this._loadUnreadCount()));
    queueMicrotask(() => void this._loadUnreadCount());
    return new UserNavState(NavTab.indexTab, 0);
  }

  switchTab(tab: NavTab): void {
    if (this.state.currentTab !== tab) this.state = this.state.copyWith({ currentTab: tab });
  }

  updateUnreadCount(count: number): void {
    if (this.state.unreadCount !== count) this.state = this.state.copyWith({ unreadCount: count });
  }

  /** Reloads the count; completes once it is stored. */
  refreshUnreadCount = (): Promise<void> => this._loadUnreadCount();

  private async _loadUnreadCount(): Promise<void> {
    try {
      const sources = this.ref.read(unreadCountSourcesProvider);
      const conversations = await sources.conversationUnreadCount();
      this.updateUnreadCount(conversations + sources.pendingFriendApplicationCount());
    } catch (error) {
      Log.e('加载未读数量失败', { error });
    }
  }
}

export const userNavProvider = notifierProvider(() => new UserNav(), { name: 'userNavProvider' });
