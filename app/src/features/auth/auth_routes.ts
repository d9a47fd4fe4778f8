import { route } from '@/kit/router/route_row';

const none = route({});

/** The login page, the phone login page and phone binding. */
export const authRoutes = {
  '/login': none,
  '/login/phone': none,
  '/login/phone/bind': none,
} as const;

type AuthRouteRows = typeof authRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends AuthRouteRows {}
}
