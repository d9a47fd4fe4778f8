/** One chat message shown as a banner while the app is in the foreground. */
export interface InAppChatBannerData {
  readonly userId: string;
  readonly faceUrl: string | null;
  readonly nickName: string | null;
  readonly message: string;
  readonly isOc: boolean;
}

export interface InAppChatBannerNotificationSettings {
  readonly chatEnabled: boolean;
  readonly inAppBannerEnabled: boolean;
}

export interface InAppChatBannerTargetProfile {
  readonly nickName?: string;
  readonly faceUrl?: string;
  readonly isOc?: boolean;
}

/** Which page is on top, for the banner's "already looking at it" test. */
export interface InAppChatBannerRouteSnapshot {
  readonly hasRouteName: boolean;
  readonly isHomeRoute: boolean;
  readonly isChatDetailRoute: boolean;
  readonly chatUserId: string | null;
}

export const noRouteSnapshot: InAppChatBannerRouteSnapshot = {
  hasRouteName: false,
  isHomeRoute: false,
  isChatDetailRoute: false,
  chatUserId: null,
};

export interface InAppChatBannerReaders {
  notificationSettings(): InAppChatBannerNotificationSettings | null;
  isMessageTabSelected(): boolean;
  routeSnapshot(): InAppChatBannerRouteSnapshot;
}

/**
 * What the in-app chat banner of the IM client gets from the app: the root view that shows a
 * banner, the readers that decide whether one shows, the partner's profile, and the chat opener
 * used when no root view is attached. The root view's service hook fills it after every build.
 */
export class InAppChatBannerBridge {
  private static _instance: InAppChatBannerBridge | undefined;

  rootView: { showChatBanner(data: InAppChatBannerData): void } | null = null;
  readers: InAppChatBannerReaders | null = null;
  profileResolver:
    | ((userId: string, options: { fallbackNickName?: string }) => Promise<InAppChatBannerTargetProfile>)
    | null = null;
  openChatFallback: ((userId: string) => void) | null = null;

  static get instance(): InAppChatBannerBridge {
    InAppChatBannerBridge._instance ??= new InAppChatBannerBridge();
    return InAppChatBannerBridge._instance;
  }

  setVisibilityReaders(readers: InAppChatBannerReaders): void {
    this.readers = readers;
  }

  setOpenChatFallback(openChat: (userId: string) => void): void {
    this.openChatFallback = openChat;
  }

  /** Shows the banner through the root view, or opens the chat when none is attached. */
  show(data: InAppChatBannerData): void {
    if (this.rootView) this.rootView.showChatBanner(data);
    else this.openChatFallback?.(data.userId);
  }
}
