import { route } from '@/kit/router/route_row';

const none = route({});

/** Settings, notification settings, the about page and the certification page. */
export const settingsRoutes = {
  '/settings': none,
  '/settings/about-us': none,
  '/settings/certification': none,
  '/settings/notification-settings': none,
} as const;

type SettingsRouteRows = typeof settingsRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends SettingsRouteRows {}
}
