import { type AuthCallback, AuthEventManager, type CurrentUserModel } from '@/core/events';
import { addPostFrameCallback } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import type { BusinessCardPreviewOpenIntent } from '@/features/business_card';
import { outsideOpeningsHeld } from '@/kit/router/outside_openings';
import { AppNotificationOpenTab, type AppOpenIntent, AppOpenTarget } from './app_open_intent';
import type { OpenIntentNavigator, OpenRoute } from './open_intent_navigator';
import type { AppNavigationAuthSnapshot } from './root_view_hooks';

/** What the chat page shows of its partner before its own load. */
export interface ChatTargetProfile {
  readonly userId: string;
  readonly nickName?: string;
  readonly faceUrl?: string;
  readonly isOC?: boolean;
}

export type ChatTargetProfileResolver = (
  userId: string,
  options: { timeoutMs: number; fallbackNickName?: string; fallbackFaceUrl?: string; fallbackIsOC?: boolean },
) => Promise<ChatTargetProfile>;

/** One navigation kept while access is not granted; every one of them is an in-app navigation. */
class PendingNav {
  private constructor(
    readonly kind: 'internal',
    readonly action: () => void,
  ) {}

  static internal(action: () => void): PendingNav {
    return new PendingNav('internal', action);
  }
}

const ACCESS_RECHECK_MS = 300;
const MAX_MOUNT_CHECKS = 10;
const MAX_SYNC_CHECKS = 20;
const NAVIGATE_RETRY_MS = 500;
const MAX_NAVIGATE_RETRIES = 5;
const RESUME_AFTER_SNAPSHOT_MS = 300;
const RESUME_AFTER_LOGIN_MS = 800;

function loggedIn(s: AppNavigationAuthSnapshot): boolean {
  return s.loginSucceeded && s.isAuthenticated;
}

function needsPhoneBind(s: AppNavigationAuthSnapshot): boolean {
  return loggedIn(s) && !s.selfUserSyncPending && s.hasCurrentUser && !s.hasBindPhone;
}

function fullyAuthorised(s: AppNavigationAuthSnapshot): boolean {
  return loggedIn(s) && !s.selfUserSyncPending && s.hasCurrentUser && s.hasBindPhone;
}

/**
 * Every navigation that starts outside a screen. A target opens only for a fully authorised user
 * (logged in, current user synced and present, phone bound); otherwise the one pending navigation
 * is kept, the login or phone-binding page is shown, and the navigation runs once access is
 * granted. Only the last denied navigation survives.
 */
export class AppNavigationCoordinator implements AuthCallback {
  private static _instance: AppNavigationCoordinator | undefined;

  authSnapshotReader: (() => AppNavigationAuthSnapshot | null) | null = null;
  chatTargetProfileResolver: ChatTargetProfileResolver | null = null;
  /** The app navigator; the root view installs it. */
  navigator: OpenIntentNavigator | null = null;

  private _pending: PendingNav | null = null;
  /** Navigations asked for before the navigator was mounted, kept until it is. */
  private _beforeMount: PendingNav | null = null;
  private _phoneBindInProgress = false;

  constructor(bindAuthEvents = true) {
    if (bindAuthEvents) AuthEventManager.instance.bindCallback(this);
  }

  static get instance(): AppNavigationCoordinator {
    AppNavigationCoordinator._instance ??= new AppNavigationCoordinator();
    return AppNavigationCoordinator._instance;
  }

  /** Tests start from a fresh coordinator (unbound from the auth events). */
  static resetForTest(instance?: AppNavigationCoordinator): void {
    if (AppNavigationCoordinator._instance) {
      AuthEventManager.instance.removeCallback(AppNavigationCoordinator._instance);
    }
    AppNavigationCoordinator._instance = instance;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  private _mounted(): boolean {
    return this.navigator?.isMounted() === true;
  }

  /**
   * A route on the router's stack is `path` or below it. Routes also count by their names: the first
   * route has no router key, so an app started on the login page would get a second one above the
   * phone login page the user went on to.
   */
  private _hasRoute(path: string): boolean {
    const nav = this.navigator;
    if (!nav) return false;
    return nav.routeKeys().some((key) => key.startsWith(`${path}:`)) || nav.routeNames().includes(path);
  }

  openIntent(intent: AppOpenIntent): boolean {
    switch (intent.target) {
      case AppOpenTarget.note:
        if (!intent.noteId) return false;
        this.openNote(intent.noteId);
        return true;
      case AppOpenTarget.chat:
        if (!intent.chatUserId) return false;
        this.openChat(intent.chatUserId);
        return true;
      case AppOpenTarget.profile:
        if (!intent.profileUserId) return false;
        this.openProfile(intent.profileUserId);
        return true;
      case AppOpenTarget.notification: {
        const tab = intent.notificationTab ?? AppNotificationOpenTab.center;
        this.runInternal(() => this._navigateToNotification(tab));
        return true;
      }
      case AppOpenTarget.memory:
        if (!intent.memoryId) return false;
        this.openMemory(intent.memoryId);
        return true;
      case AppOpenTarget.topic:
        if (!intent.topicName) return false;
        this.openTopic(intent.topicName);
        return true;
      case AppOpenTarget.createOc:
        this.openCreateOc();
        return true;
      case AppOpenTarget.main:
        this.openMain();
        return true;
      case AppOpenTarget.webView:
        if (!intent.url) return false;
        this._navigate({
          path: '/web/view',
          args: { url: intent.url, ...(intent.title ? { title: intent.title } : {}) },
        });
        return true;
    }
  }

  openNote(noteId: string): void {
    this.runInternal(() => this._navigate({ path: '/note', args: { noteId } }));
  }

  openChat = (userId: string): void => {
    this.runInternal(() => this._navigateToChat(userId));
  };

  openProfile(userId: string): void {
    this.runInternal(() => this._navigate({ path: '/profile', args: { userId } }));
  }

  openMemory(memoryId: string): void {
    this.runInternal(() => {
      if (memoryId === '') {
        Log.w('记忆ID为空');
        return;
      }
      this._navigate({ path: '/memory/detail', args: { memoryId } });
    });
  }

  openTopic(topicName: string): void {
    this.runInternal(() => this._navigate({ path: '/topic', args: { topicName } }));
  }

  openCreateOc(): void {
    this.runInternal(() => this._navigate({ path: '/create/oc' }));
  }

  openMain(): void {
    this.runInternal(() => this._whenNavigatorReady((nav) => nav.replaceAll('/')));
  }

  /** Pushes the business-card preview; callers run it inside `runInternal`. */
  openBusinessCardPreview(
    intent: BusinessCardPreviewOpenIntent,
    { resolvedUserId }: { resolvedUserId?: string } = {},
  ): void {
    this._navigate({ path: '/business-card/preview', args: intent.toRouteArguments(resolvedUserId ?? null) });
  }

  runInternal(action: () => void): void {
    this._runPending(PendingNav.internal(action));
  }

  private _runPending(nav: PendingNav): void {
    if (this._ensureInternalAccess(nav, 0)) nav.action();
  }

  handleAuthSnapshotChanged(snapshot: AppNavigationAuthSnapshot): void {
    if (this._mounted() && needsPhoneBind(snapshot)) this._navigateToPhoneBind();
    const pending = this._pending;
    if (pending && fullyAuthorised(snapshot)) {
      this._pending = null;
      addPostFrameCallback(() => setTimeout(pending.action, RESUME_AFTER_SNAPSHOT_MS));
    }
  }

  /**
   * The navigator was mounted: a navigation asked for before that (a cold-start link or push tap)
   * gets its access check now, so it is kept pending and opens once access is granted.
   */
  handleNavigatorMounted(): void {
    const early = this._beforeMount;
    if (!early || !this._mounted()) return;
    this._beforeMount = null;
    this._runPending(early);
  }

  private _pollMount(attempt: number): void {
    if (attempt >= MAX_MOUNT_CHECKS) return;
    setTimeout(() => {
      if (this._mounted()) this.handleNavigatorMounted();
      else if (this._beforeMount) this._pollMount(attempt + 1);
    }, ACCESS_RECHECK_MS);
  }

  onLogin(_user: CurrentUserModel): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    addPostFrameCallback(() => setTimeout(() => this.runInternal(pending.action), RESUME_AFTER_LOGIN_MS));
  }

  onLogout(): void {}

  /** Answers whether access is granted now; a denied navigation may be stored as pending. */
  private _ensureInternalAccess(nav: PendingNav, attempt: number): boolean {
    const recheck = (limit: number) => {
      if (attempt < limit) setTimeout(() => this._ensureInternalAccess(nav, attempt + 1), ACCESS_RECHECK_MS);
    };
    if (!this._mounted()) {
      this._beforeMount = nav;
      this._pollMount(attempt);
      return false;
    }
    const snapshot = this.authSnapshotReader?.() ?? null;
    if (!snapshot) {
      this._pending = nav;
      recheck(MAX_MOUNT_CHECKS);
      return false;
    }
    if (!loggedIn(snapshot)) {
      this._pending = nav;
      if (!this._hasRoute('/login')) this.navigator?.push({ path: '/login' });
      return false;
    }
    if (snapshot.selfUserSyncPending || !snapshot.hasCurrentUser) {
      this._pending = nav;
      recheck(MAX_SYNC_CHECKS);
      return false;
    }
    if (!snapshot.hasBindPhone) {
      this._pending = nav;
      this._navigateToPhoneBind();
      return false;
    }
    return true;
  }

  private _navigateToPhoneBind(): void {
    if (this._phoneBindInProgress || this._hasRoute('/login/phone/bind')) return;
    this._phoneBindInProgress = true;
    this.navigator?.replaceAll('/login/phone/bind');
    addPostFrameCallback(() => {
      this._phoneBindInProgress = false;
    });
  }

  /** Runs `step` once the navigator is mounted, retrying 500 ms apart, five times at most. */
  private _whenNavigatorReady(step: (nav: OpenIntentNavigator) => void, retryCount = 0): void {
    if (this._held()) return;
    const nav = this.navigator;
    if (nav?.isMounted()) {
      step(nav);
      return;
    }
    if (retryCount < MAX_NAVIGATE_RETRIES) {
      setTimeout(() => this._whenNavigatorReady(step, retryCount + 1), NAVIGATE_RETRY_MS);
    }
  }

  /** A dialog that must not be left is up: the opening is dropped, not put above it. */
  private _held(): boolean {
    if (!outsideOpeningsHeld()) return false;
    Log.w('强制更新进行中，不打开外部跳转的页面');
    return true;
  }

  private _navigate(route: OpenRoute): void {
    this._whenNavigatorReady((nav) => nav.push(route));
  }

  private _navigateToNotification(tab: AppNotificationOpenTab): void {
    this._whenNavigatorReady((nav) => {
      nav.push({ path: '/notification/center' });
      if (tab === AppNotificationOpenTab.center) return;
      addPostFrameCallback(() => {
        if (nav.isMounted()) nav.push({ path: `/notification/${tab}` });
      });
    });
  }

  private _navigateToChat(userId: string): void {
    this._whenNavigatorReady(() => {
      void this._resolveAndOpenChat(userId);
    });
  }

  private async _resolveAndOpenChat(userId: string): Promise<void> {
    const resolver = this.chatTargetProfileResolver;
    let profile: ChatTargetProfile = { userId };
    if (resolver) {
      try {
        profile = await resolver(userId, { timeoutMs: 2000 });
      } catch (error) {
        Log.w(`聊天对象资料获取失败，使用基础路由参数进入聊天: ${String(error)}`);
      }
    } else {
      Log.w('聊天对象资料仓库未注入，使用基础路由参数进入聊天');
    }
    const nav = this.navigator;
    if (!nav?.isMounted() || this._held()) return;
    nav.push({
      path: '/chat/detail',
      args: {
        otherUserID: userId,
        ...(profile.nickName !== undefined ? { otherNickName: profile.nickName } : {}),
        ...(profile.faceUrl !== undefined ? { otherFaceUrl: profile.faceUrl } : {}),
        ...(profile.isOC !== undefined ? { isOC: profile.isOC } : {}),
      },
    });
  }
}
