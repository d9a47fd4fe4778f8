import { AuthEventManager } from '@/core/events';
import { RouteNotFoundError } from '@/core/platform/navigator';
import { firstRoutePainted } from '@/core/platform/scheduler';
import { type AppStore, readProvider } from '@/core/state';
import {
  AuthCredentials,
  authProvider,
  authSessionProvider,
  copyAuthState,
  initialAuthState,
  LoginState,
} from '@/features/auth';
import type { IncomingLinksGateway } from '@/features/navigation';
import {
  DeepLinkCoordinator,
  installUnreadCountSourcesStandIn,
  PushOpenCoordinator,
} from '@/features/navigation';
import { notifySettingsSession } from '@/features/notify';
import { InAppChatBannerBridge, type InAppChatBannerData } from '@/features/push';
import { installAppUpdateInstallerStandIn, MemoryAppUpdateInstallerGateway } from '@/features/upgrade';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { AppRouter } from '@/kit/router/app_router';
import {
  AppRoutes,
  type ExtraRoutePage,
  extraInitialRoute,
  registerExtraRoutePages,
  registerFirstRouteSetUp,
} from '@/kit/router/routes';
import { ImClient } from '@/services/im/im_client';
import type { ClipboardGateway } from '@/services/system/clipboard_gateway';
import { installSystemGatewayStandIns } from '@/services/system/system_providers';
import { routePages } from '@/shell/routes/route_pages';
import { routeTable, type TableRoutePath } from '@/shell/routes/route_table';
import { FIXTURE_ACCOUNT } from '../../../fixtures/db';

/** Pages the outside entry points open; where a feature has not built its page a stand-in names it. */
const TARGET_PATHS = [
  '/login',
  '/login/phone/bind',
  '/note',
  '/note/post',
  '/chat/detail',
  '/profile',
  '/topic',
  '/memory/detail',
  '/create/oc',
  '/web/view',
  '/notification/center',
  '/notification/like',
  '/notification/comment',
  '/notification/follow',
  '/membership/center',
] as const;

type AuthKind = 'loggedOut' | 'noPhone' | 'full';

export interface OpenIntentFixture {
  emitLink(url: string): void;
  /** The app listens for links (the consent bootstrap started it). */
  linksListening(): boolean;
  pushExt(ext: string): boolean;
  pushMessage(payload: Record<string, unknown>): boolean;
  setClipboard(text: string): void;
  /**
   * Signs in (with or without a bound phone) or out, as the login road would, once the first
   * route's page is on screen: the login page follows a sign-in only after it has been built.
   */
  setAuth(kind: AuthKind): Promise<void>;
  /** Settles once the first route's page is on screen (a page rendered ahead may differ from it). */
  firstRouteShown(): Promise<void>;
  setUnread(conversations: number, friendApplications: number): void;
  /** Shows a chat banner as the IM client would for a message in the foreground. */
  showChatBanner(data: InAppChatBannerData): void;
  /** The system back action. */
  back(): Promise<boolean>;
  /** Pushes a page with plain arguments, sliding in as the router's default push does. */
  openRoute(path: string, args: Readonly<Record<string, unknown>>): void;
  readonly installs: MemoryAppUpdateInstallerGateway;
}

declare global {
  interface Window {
    __openIntentFixture?: OpenIntentFixture;
    /** Set by browser tests that want the stand-in target pages. */
    __openIntentTargets?: boolean;
  }
}

function store(): AppStore {
  const found = AppRouter.navigatorKey.current?.context.store;
  if (!found) throw new Error('app not mounted');
  return found;
}

/** The seeded account signed in: its session and login state, as the login road leaves them. */
function putSignedIn(s: AppStore, kind: 'noPhone' | 'full'): CurrentUserModel {
  const user = new CurrentUserModel({
    userInfo: new UserInfo({
      userId: 'u-ada',
      username: '阿达',
      hasBindPhone: kind === 'full',
      userSig: 'fixture-usersig-ada',
    }),
  });
  // The seeded account's token: the signed-in pages' requests find it on the back end.
  const credentials = new AuthCredentials(FIXTURE_ACCOUNT.token);
  readProvider(s, authSessionProvider.notifier).acceptSuccessfulLogin(credentials, user);
  readProvider(s, authProvider.notifier).state = copyAuthState(initialAuthState, {
    loginState: LoginState.success,
    user,
    credentials,
    isIMLogin: true,
  });
  return user;
}

/** What follows a sign-in once the app is up: the login event and the notification switches. */
function announceSignIn(s: AppStore, user: CurrentUserModel): void {
  AuthEventManager.instance.notifyLogin(user);
  // A restored session's sync loads the notification switches too.
  void notifySettingsSession.refresh(s);
}

/**
 * The IM login a sign-in makes, before the login event (the chat tab and the address book load
 * on it); without it the chat tab would stay offline with nothing to reconnect with.
 */
async function signInIm(s: AppStore, user: CurrentUserModel): Promise<void> {
  let ok = false;
  try {
    ok = await ImClient.instance.login(user.userInfo.userId, user.userInfo.userSig);
  } catch {
    // logged by the IM client
  }
  readProvider(s, authProvider.notifier).state = copyAuthState(readProvider(s, authProvider), {
    isIMLogin: ok,
  });
}

/**
 * Page-address switches for looking at the screens by hand (and for the accessibility scan):
 * "fixtureTargets=1" adds the stand-in target pages, "fixtureConsent=1" agrees to the privacy policy, "fixtureAuth=full|noPhone" signs in once the
 * app is up, "launchLink=…" is the link the app was launched with, "fixtureUpdate=required|optional"
 * makes the update check offer an update, "fixtureChatBanner=1" shows a chat banner after sign-in.
 */
function applyAddressSwitches(fixture: OpenIntentFixture): void {
  const params = new URLSearchParams(window.location.search);
  if (params.get('fixtureConsent') === '1') {
    window.localStorage.setItem('CapacitorStorage.privacy_policy_agreed_version_key', '20260622');
  }
  const auth = params.get('fixtureAuth');
  if (auth === 'full' || auth === 'noPhone') {
    // Straight onto the address's route, its page builds signed in, as after a restored session
    // (its open effects load with the token); the sign-in's events still come once the app is up.
    // Without one, the app opens signed out and the sign-in leads on from there.
    let signedIn: CurrentUserModel | null = null;
    if (extraInitialRoute(window.location.search) !== undefined) {
      registerFirstRouteSetUp((s) => {
        signedIn = putSignedIn(s, auth);
      });
    }
    const timer = setInterval(() => {
      const s = AppRouter.navigatorKey.current?.context.store;
      if (!s) return;
      clearInterval(timer);
      void (async () => {
        // As a login does: the session, the IM login, then the login event.
        await firstRoutePainted();
        const user = signedIn ?? putSignedIn(s, auth);
        await signInIm(s, user);
        announceSignIn(s, user);
      })();
      if (params.get('fixtureChatBanner') !== '1') return;
      const banner = setInterval(() => {
        if (!InAppChatBannerBridge.instance.rootView) return;
        clearInterval(banner);
        fixture.showChatBanner({
          userId: 'u8',
          faceUrl: null,
          nickName: '小羽',
          message: '在吗？',
          isOc: false,
        });
      }, 50);
    }, 50);
  }
}

/** Fixture build only: stand-ins for the platform's links, clipboard, package and installer. */
export function installOpenIntentFixture(): void {
  // Only on request: other browser tests rely on unbuilt targets having no page in this build.
  const wantsTargets =
    window.__openIntentTargets === true ||
    new URLSearchParams(window.location.search).get('fixtureTargets') === '1';
  const missing = wantsTargets ? TARGET_PATHS.filter((path) => !routePages[path]) : [];
  registerExtraRoutePages(
    missing.map(
      (path): ExtraRoutePage => ({
        path,
        row: routeTable[path as TableRoutePath],
        load: () => import('./fixture_target_page'),
      }),
    ),
  );

  let clipboardText = '';
  const clipboard: ClipboardGateway = {
    readText: async () => clipboardText,
    copyText: async (text) => {
      clipboardText = text;
    },
  };
  installSystemGatewayStandIns({
    clipboard,
    packageInfo: { currentVersion: async () => '1.0.0', currentBuildCode: async () => 1 },
  });
  const installs = new MemoryAppUpdateInstallerGateway();
  installAppUpdateInstallerStandIn(installs);

  let unread = { conversations: 0, friends: 0 };
  const unreadListeners = new Set<() => void>();
  installUnreadCountSourcesStandIn({
    conversationUnreadCount: async () => unread.conversations,
    pendingFriendApplicationCount: () => unread.friends,
    bindUnreadBadgeChanged: (onChanged) => {
      unreadListeners.add(onChanged);
      return () => unreadListeners.delete(onChanged);
    },
  });

  const linkListeners = new Set<(url: string) => void>();
  const launchUrl = new URLSearchParams(window.location.search).get('launchLink');
  const links: IncomingLinksGateway = {
    listen: (onLink) => {
      linkListeners.add(onLink);
      if (launchUrl) queueMicrotask(() => onLink(launchUrl));
      return () => linkListeners.delete(onLink);
    },
  };
  DeepLinkCoordinator.installGateway(() => links);

  window.__openIntentFixture = {
    emitLink: (url) => {
      for (const listener of linkListeners) listener(url);
    },
    linksListening: () => linkListeners.size > 0,
    pushExt: (ext) => PushOpenCoordinator.instance.handleTencentPushExt(ext),
    pushMessage: (payload) => PushOpenCoordinator.instance.handlePushOpenMessage(payload),
    setClipboard: (text) => {
      clipboardText = text;
    },
    setAuth: async (kind) => {
      await firstRoutePainted();
      const s = store();
      if (kind === 'loggedOut') {
        readProvider(s, authSessionProvider.notifier).clearAfterLogout();
        readProvider(s, authProvider.notifier).state = initialAuthState;
        notifySettingsSession.forget(s);
        return;
      }
      announceSignIn(s, putSignedIn(s, kind));
    },
    firstRouteShown: () => firstRoutePainted(),
    setUnread: (conversations, friends) => {
      unread = { conversations, friends };
      for (const listener of unreadListeners) listener();
    },
    installs,
    showChatBanner: (data) => InAppChatBannerBridge.instance.show(data),
    back: async () => (await AppRouter.navigatorKey.current?.maybePop()) ?? false,
    openRoute: (path, args) => {
      if (!AppRoutes.isNavigable(path)) throw new RouteNotFoundError(path);
      void AppRouter.push(path, args);
    },
  };
  applyAddressSwitches(window.__openIntentFixture);
}
