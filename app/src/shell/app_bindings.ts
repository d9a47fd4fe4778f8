import { firstRoutePainted } from '@/core/platform/scheduler';
import type { Override } from '@/core/state';
import {
  AuthSessionLocalStore,
  authHttpSessionHooks,
  bindNotifySettingsSession,
  type NotifySettingsSession,
} from '@/features/auth';
import { groupInviteCommandsOverride, myGroupsSourceOverride } from '@/features/group';
import { conversationUnreadCountOverride } from '@/features/message';
import { notifySettingsSession } from '@/features/notify';
import { memoryFolderRefresherOverride, noteFolderRefresherOverride } from '@/features/personal_home';
import { kitNavigatorOverride } from '@/kit/router/kit_navigation';
import { bindHttpSession } from '@/services/http/http_session';
import { setConsentBootstrapWiring } from '@/services/privacy/consent_bootstrap';
import { bindReportingUserId } from '@/services/reporting/reporting_user';

/**
 * The route table and its pages' loaders, handed to the router: a chunk of their own, fetched at
 * once beside the entry and awaited before the first route.
 */
export function loadAppRoutes(): Promise<void> {
  return import('@/shell/routes/route_table').then((table) => table.installAppRoutes());
}

/**
 * The notification switches load once the first route is on screen: no first page shows them, and
 * a restored session's load (their holder, its client, the request) came between the main page's
 * chunk and its first build.
 */
const notifySettingsAfterFirstRoute: NotifySettingsSession = {
  refresh: (store) => firstRoutePainted().then(() => notifySettingsSession.refresh(store)),
  forget: (store) => notifySettingsSession.forget(store),
};

/**
 * Hands the features' pieces to the layers below them, which cannot import the features: the
 * session to the HTTP client, the stored user to the usage reporter,
 * the SDK wiring to the consent bootstrap, the notification switches to the login state.
 * Start-up calls it first; the test set-up too, so every test runs with the app's wiring.
 */
export function bindAppLayers(): void {
  bindHttpSession(authHttpSessionHooks);
  bindReportingUserId(() => AuthSessionLocalStore.instance.getUserData()?.userInfo.userId ?? null);
  setConsentBootstrapWiring(async () => (await import('./bootstrap_wiring')).wireBootstrapServices());
  bindNotifySettingsSession(notifySettingsAfterFirstRoute);
}

/**
 * The overrides every app store starts with: the kit's navigator, and the pieces features above
 * others lend them (the group invite commands, the contacts' group list, the chat tab's
 * conversation count, the favourites' folder refresh for the note and memory pages).
 */
export function appStoreOverrides(): Override[] {
  return [
    kitNavigatorOverride(),
    groupInviteCommandsOverride(),
    myGroupsSourceOverride(),
    conversationUnreadCountOverride(),
    noteFolderRefresherOverride(),
    memoryFolderRefresherOverride(),
  ];
}
