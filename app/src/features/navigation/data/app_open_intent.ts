/** What an outside navigation (link, push tap, chat banner) opens. */
export enum AppOpenTarget {
  note = 'note',
  chat = 'chat',
  profile = 'profile',
  notification = 'notification',
  memory = 'memory',
  topic = 'topic',
  createOc = 'createOc',
  main = 'main',
  webView = 'webView',
}

/** The notification page a link or push opens. */
export enum AppNotificationOpenTab {
  center = 'center',
  like = 'like',
  comment = 'comment',
  follow = 'follow',
}

export const AppNotificationOpenTabs = {
  /** "", "center" and "notifications" name the centre; "like", "comment", "follow" their tab. */
  tryParseName(name: string | null | undefined): AppNotificationOpenTab | null {
    const text = (name ?? '').trim().toLowerCase();
    switch (text) {
      case '':
      case 'center':
      case 'notifications':
        return AppNotificationOpenTab.center;
      case 'like':
        return AppNotificationOpenTab.like;
      case 'comment':
        return AppNotificationOpenTab.comment;
      case 'follow':
        return AppNotificationOpenTab.follow;
      default:
        return null;
    }
  },

  fromName(name: string | null | undefined): AppNotificationOpenTab {
    return AppNotificationOpenTabs.tryParseName(name) ?? AppNotificationOpenTab.center;
  },

  toPath(tab: AppNotificationOpenTab, base: string): string {
    return tab === AppNotificationOpenTab.center ? `${base}/notifications` : `${base}/notification/${tab}`;
  },
};

/** One outside navigation; each producer sets only the fields its target uses. */
export interface AppOpenIntent {
  readonly target: AppOpenTarget;
  /** The link the intent came from; the coordinator does not read it. */
  readonly uri?: string;
  readonly noteId?: string;
  readonly chatUserId?: string;
  readonly profileUserId?: string;
  readonly memoryId?: string;
  readonly topicName?: string;
  readonly url?: string;
  readonly title?: string;
  readonly notificationTab?: AppNotificationOpenTab;
}
