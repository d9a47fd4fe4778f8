import { hotUpdateRoutes } from '@/features/hot_update/hot_update_routes';
import { inviteRoutes } from '@/features/invite';
import { membershipRoutes } from '@/features/membership';
import { topicRoutes } from '@/features/topic';
import { webRoutes } from '@/features/web';
import { installRouteTable } from '@/kit/router/routes';

/** The rows of the routes a configuration may open, without their pages (the app installs both). */
export function installDynamicRouteRows(): void {
  installRouteTable({
    rows: { ...hotUpdateRoutes, ...inviteRoutes, ...membershipRoutes, ...topicRoutes, ...webRoutes },
    pages: {},
  });
}
