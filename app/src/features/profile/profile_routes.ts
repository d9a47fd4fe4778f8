/*
 * Maps each personal-info path to a row of the arguments its page takes, and hands the same table
 * to the router's types through a module declaration, so both come from one source. Rows given
 * `saved` also declare a boolean result.
 */
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

const saved = { result: routeResult<boolean>() };

/** The personal-info page and its field edit pages. */
export const profileRoutes = {
  '/personal/info': route({}),
  '/personal/update-name': route({ initialName: arg.text(), usernameUpdatedAt: arg.text() }),
  '/personal/update-dimension': route({ initialDimensionId: arg.text(), dimensionIdUpdatedAt: arg.text() }),
  '/personal/update-sign': route({ initialSign: arg.text() }),
  '/personal/update-gender': route(
    { initialGender: arg.integer(2), initialShowGenderLabel: arg.flag(true) },
    saved,
  ),
  '/personal/update-birthday': route(
    {
      initialBirthday: arg.text(''),
      initialShowBirthdayLabel: arg.flag(true),
      initialBirthdayDisplayType: arg.text('constellation'),
    },
    saved,
  ),
  '/personal/update-occupation': route(
    { initialOccupation: arg.text(''), initialShowOccupationLabel: arg.flag(true) },
    saved,
  ),
  '/personal/update-school': route(
    { initialSchool: arg.text(''), initialShowSchoolLabel: arg.flag(true) },
    saved,
  ),
  '/personal/update-personality-tags': route(
    { initialTags: arg.textItems(), initialShowPersonalityTags: arg.flag(true) },
    saved,
  ),
  '/personal/update-status': route({}, saved),
} as const;

/**
 * An interface cannot extend a `typeof` expression directly, so the table's type is named first.
 */
type ProfileRouteRows = typeof profileRoutes;

declare module '@/kit/router/route_types' {
  // Merges into the router's interface, so a path added to the table is typed there too.
  interface AppRouteRows extends ProfileRouteRows {}
}
