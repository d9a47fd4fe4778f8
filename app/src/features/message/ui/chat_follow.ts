import { stateProvider } from '@/core/state';
import { type FollowGateway, followGatewayProvider } from '@/features/follow';

/**
 * The follow service the settings page's "关注" uses: the kit's follow gateway, which the follow
 * feature provides; the fixture build may put a stand-in in its place.
 */
export const chatFollowGatewayProvider = stateProvider<FollowGateway>(
  (ref) => ref.watch(followGatewayProvider),
  {
    name: 'chatFollowGatewayProvider',
  },
);
