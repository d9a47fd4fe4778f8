import { hotUpdateRoutes } from '@/features/hot_update/hot_update_routes';
import { inviteRoutes } from '@/features/invite';
import { membershipRoutes } from '@/features/membership';
import { settingsRoutes } from '@/features/settings';
import { topicRoutes } from '@/features/topic';
import { webRoutes } from '@/features/web';
import { installRouteTable } from '@/kit/router/routes';

/**
 * Some rows of the app's route table, each with a page that renders nothing, so that a navigate
 * action finds its route; the pushes themselves are spied on by the tests.
 */
export function installDynamicRouteRows(): void {
  const rows = {
    ...hotUpdateRoutes,
    ...inviteRoutes,
    ...membershipRoutes,
    ...settingsRoutes,
    ...topicRoutes,
    ...webRoutes,
  };
  const blank = async () => ({ default: () => null });
  installRouteTable({ rows, pages: Object.fromEntries(Object.keys(rows).map((path) => [path, blank])) });
}
