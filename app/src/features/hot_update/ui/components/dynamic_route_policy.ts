import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import { RouteArgs } from '@/kit/router/route_args';
import type { AppRoutePath } from '@/kit/router/route_types';
import { AppRoutes, routeRowOf } from '@/kit/router/routes';

export type NavigateCheck =
  { readonly ok: true; readonly route: AppRoutePath } | { readonly ok: false; readonly reason: string };

/**
 * A navigate action's route and its resolved arguments: any route of the route table, with
 * arguments its row accepts; the in-app web page only for an https address (it shows any host's
 * page as untrusted).
 */
export function checkNavigate(route: unknown, args: JsonValue | undefined): NavigateCheck {
  if (typeof route !== 'string' || !AppRoutes.isNavigable(route)) {
    return { ok: false, reason: `路由不存在: ${String(route)}` };
  }
  if (args !== undefined && args !== null && !isJsonObject(args)) {
    return { ok: false, reason: `跳转参数必须是对象: ${route}` };
  }
  try {
    routeRowOf(route)?.parse(new RouteArgs(route, args ?? {}, true));
  } catch (error) {
    return {
      ok: false,
      reason: `跳转参数不符合路由: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (route === '/web/view') {
    const url = isJsonObject(args) ? args.url : undefined;
    if (typeof url !== 'string' || !isHttpsAddress(url)) {
      return { ok: false, reason: `网页地址必须是 https: ${String(url)}` };
    }
  }
  return { ok: true, route };
}

/** An https address without user part, on any host. */
export function isHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && !url.username && !url.password;
  } catch {
    return false;
  }
}
