import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import type { AppRoutePath } from '@/kit/router/route_types';
import { AppRoutes } from '@/kit/router/routes';

export type NavigateCheck =
  { readonly ok: true; readonly route: AppRoutePath } | { readonly ok: false; readonly reason: string };

/**
 * A navigate action's route: any route of the route table, opened with the arguments as given
 * (the page reads them through its own row); the in-app web page only for an https address (it
 * shows any host's page as untrusted).
 */
export function checkNavigate(route: unknown, args: JsonValue | undefined): NavigateCheck {
  if (typeof route !== 'string' || !AppRoutes.isNavigable(route)) {
    return { ok: false, reason: `路由不存在: ${String(route)}` };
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
