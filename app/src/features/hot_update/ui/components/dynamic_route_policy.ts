import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import {
  checkWebAddress,
  type HotUpdatePolicy,
  type PolicyCheck,
} from '@/features/hot_update/data/hot_update_policy';
import { RouteArgs } from '@/kit/router/route_args';
import type { AppRoutePath } from '@/kit/router/route_types';
import { routeRowOf } from '@/kit/router/routes';

/**
 * Routes a configuration may open by "navigate": content pages only, never developer pages,
 * account or settings screens.
 */
const DYNAMIC_NAVIGABLE_PATHS = [
  '/activity/center',
  '/dynamic/page',
  '/invite',
  '/membership/center',
  '/topic',
  '/web/view',
] as const satisfies readonly AppRoutePath[];

export type DynamicNavigablePath = (typeof DYNAMIC_NAVIGABLE_PATHS)[number];

const DYNAMIC_NAVIGABLE_ROUTES: ReadonlySet<string> = new Set<string>(DYNAMIC_NAVIGABLE_PATHS);

/** True for a route a configuration may open. */
export function isDynamicNavigable(route: unknown): route is DynamicNavigablePath {
  return typeof route === 'string' && DYNAMIC_NAVIGABLE_ROUTES.has(route);
}

/** A navigate action's route and arguments (after or before resolution). */
export function checkNavigate(
  route: unknown,
  args: JsonValue | undefined,
  policy: HotUpdatePolicy,
  template = false,
): PolicyCheck {
  if (!isDynamicNavigable(route)) {
    return { ok: false, reason: `不允许的跳转路由: ${String(route)}` };
  }
  if (args !== undefined && args !== null && !isJsonObject(args)) {
    return { ok: false, reason: `跳转参数必须是对象: ${route}` };
  }
  const path = route;
  try {
    const row = routeRowOf(path);
    if (!row) return { ok: false, reason: `不允许的跳转路由: ${path}` };
    row.parse(new RouteArgs(path, args ?? {}, true));
  } catch (error) {
    return {
      ok: false,
      reason: `跳转参数不符合路由: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (path === '/web/view') {
    const url = isJsonObject(args) ? args.url : undefined;
    if (typeof url !== 'string') return { ok: false, reason: '网页地址为空' };
    return checkWebAddress(url, policy, template);
  }
  return { ok: true };
}
