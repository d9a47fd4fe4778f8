import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';
import { EnvConfig } from '@/services/config/env_config';

function policyPage(path: '/terms' | '/privacy', title: string) {
  return route({}, () => ({ url: `https://${EnvConfig.externalHost}${path}`, title }));
}

/** The in-app web view, and the service and privacy policies it shows. */
export const webRoutes = {
  '/policy/service': policyPage('/terms', '用户服务协议'),
  '/policy/privacy': policyPage('/privacy', '用户隐私政策'),
  '/web/view': route({ url: arg.text(''), title: arg.text() }),
} as const;

type WebRouteRows = typeof webRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends WebRouteRows {}
}
