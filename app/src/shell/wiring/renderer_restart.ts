import {
  type NavigatorState,
  type PlainRouteRecord,
  type RouteRecord,
  RouteRecordObserver,
  restoredRouteRecord,
} from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, authRoutes, currentUserIdProvider, LoginState } from '@/features/auth';
import { AppRouter } from '@/kit/router/app_router';
import { RouteArgs } from '@/kit/router/route_args';
import type { AppRoutePath } from '@/kit/router/route_types';
import { AppRoutes, routeRowOf } from '@/kit/router/routes';

/**
 * When the web view's renderer dies, the Android activity brings a new web view up (the session
 * lives on disk, the route stack only in the dead page). Before it does, it leaves this cookie for
 * the app's origin: the cookie store is the process's, so the new page reads it, where a new web
 * view has a new session storage. The page takes it once; a cold start never finds it.
 */
export const RENDERER_RESTART_COOKIE = 'velmora_renderer_restart';

/** The top page's route while a user is signed in: `{ user, name, arguments }` in local storage. */
export const ROUTE_RECORD_KEY = 'velmora_route_record';

/** Argument keys of a credential (a group's invite token): such a route is never kept on the device. */
const SECRET_KEY = /token|password|secret/i;

/**
 * The home is opened by start-up itself; the auth pages need a signed-out state; a route handed a
 * credential is not kept.
 */
export function isRecordableRoute(name: string, args?: unknown): boolean {
  if (name === '/' || Object.hasOwn(authRoutes, name)) return false;
  return args === null || typeof args !== 'object' || !Object.keys(args).some((key) => SECRET_KEY.test(key));
}

/** Whether the page follows a renderer restart; the flag is taken (cleared) as it is read. */
export function takeRendererRestartFlag(doc: Document = document): boolean {
  try {
    const found = doc.cookie.split(';').some((part) => part.trim() === `${RENDERER_RESTART_COOKIE}=1`);
    if (found) doc.cookie = `${RENDERER_RESTART_COOKIE}=; Path=/; Max-Age=0; SameSite=Strict`;
    return found;
  } catch {
    return false;
  }
}

// Local storage is reached inside each function's try: a page may refuse even its reading.

/** Keeps the record for the signed-in user; without one (or without a record) none is kept. */
export function writeRouteRecord(store: AppStore, record: PlainRouteRecord | null, storage?: Storage): void {
  try {
    const target = storage ?? localStorage;
    const user = readProvider(store, currentUserIdProvider);
    if (!record || !user) {
      target.removeItem(ROUTE_RECORD_KEY);
      return;
    }
    const text = JSON.stringify({ user, ...record });
    if (target.getItem(ROUTE_RECORD_KEY) !== text) target.setItem(ROUTE_RECORD_KEY, text);
  } catch (error) {
    // Only a restart's way back to the page is lost.
    Log.w(`页面记录写入失败: ${String(error)}`);
  }
}

export function clearRouteRecord(storage?: Storage): void {
  try {
    (storage ?? localStorage).removeItem(ROUTE_RECORD_KEY);
  } catch {
    // Nothing kept to clear.
  }
}

/** The observer that keeps the record of the app navigator's top page. */
export function routeRecordObserver(store: AppStore, storage?: Storage): RouteRecordObserver {
  return new RouteRecordObserver((record) => writeRouteRecord(store, record, storage), isRecordableRoute);
}

/**
 * The route to open again after a renderer restart: the record of the signed-in user, read before
 * the new navigator's first route replaces it. Null on any other start, signed out, or when the
 * record is another account's.
 */
export function routeToRestore(
  store: AppStore,
  doc: Document = document,
  storage?: Storage,
): RouteRecord | null {
  if (!takeRendererRestartFlag(doc)) return null;
  if (readProvider(store, authProvider).loginState !== LoginState.success) return null;
  const user = readProvider(store, currentUserIdProvider);
  try {
    const text = (storage ?? localStorage).getItem(ROUTE_RECORD_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (!user || (stored as { user?: unknown } | null)?.user !== user) return null;
    return restoredRouteRecord(stored);
  } catch {
    return null;
  }
}

/**
 * Pushes the restored route over the home, so back leads there. Only over the home alone, and
 * only a route whose page exists and whose row accepts the arguments (its page would otherwise
 * build its error view). Answers whether it pushed.
 */
export function reopenRecordedRoute(
  record: RouteRecord,
  navigator: NavigatorState | null = AppRouter.navigatorKey.current,
): boolean {
  const { name, arguments: args } = record;
  const routes = navigator?.routes ?? [];
  if (routes.length !== 1 || routes[0].settings.name !== '/') return false;
  const row = routeRowOf(name);
  if (!isRecordableRoute(name, args) || !row || !AppRoutes.isNavigable(name)) return false;
  try {
    row.parse(new RouteArgs(name, args, row.textKeys));
  } catch (error) {
    Log.w(`渲染进程重启前的页面参数无效，不再打开 ${name}: ${String(error)}`);
    return false;
  }
  Log.i(`渲染进程重启后回到之前的页面 ${name}`);
  void AppRouter.push(name as AppRoutePath, args as never);
  return true;
}
