import type { RouteRow } from './route_row';

/**
 * Every route of the app by path. Each feature's route file adds its rows here by declaration
 * merging (`declare module '@/kit/router/route_types'`), so the router knows each path with its
 * argument and result types without importing the features.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface AppRouteRows {}

/** Every path callers may open. */
export type AppRoutePath = keyof AppRouteRows & string;

type RowOf<P extends AppRoutePath> =
  AppRouteRows[P] extends RouteRow<infer In, infer Props, infer Result> ? RouteRow<In, Props, Result> : never;

/** The props a route's page receives. */
export type RoutePageProps<P extends AppRoutePath> = ReturnType<RowOf<P>['parse']>;

/** What a caller passes to open a route. */
export type RouteInput<P extends AppRoutePath> = NonNullable<RowOf<P>['input']>;

/** What a route's page pops with. */
export type RouteResult<P extends AppRoutePath> =
  AppRouteRows[P] extends RouteRow<object, object, infer R> ? R : unknown;
