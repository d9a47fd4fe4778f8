import { V2FollowingApi } from 'orvane_openapi/api/v2_following_api';
import { V2RecommendationsApi } from 'orvane_openapi/api/v2_recommendations_api';
import { provider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { endpointRoot } from '@/services/api/generated_root';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { RecommendationFeedGateway } from '../data/recommendation_feed_gateway';

// The tags' endpoint class declares the login replies' models as well: not for the first cards.
const defaultApiModule = deferredModule(() => import('orvane_openapi/api/default_api'));

/**
 * The home feeds' and topics' note lists (recommendations, the follow feed, a topic's notes), over
 * its own endpoint classes: the home's first cards wait for what this imports.
 */
export const recommendationFeedGatewayProvider = provider(
  (ref) => recommendationFeedGatewayOver(ref.watch(httpClientProvider)),
  { name: 'recommendationFeedGatewayProvider' },
);

/** The same gateway over a client of the caller's (a request sent before the store exists). */
export function recommendationFeedGatewayOver(client: HttpClient): RecommendationFeedGateway {
  return new RecommendationFeedGateway({
    ...endpointRoot(client, {
      getV2RecommendationsApi: V2RecommendationsApi,
      getV2FollowingApi: V2FollowingApi,
    }),
    getDefaultApi: () => defaultApiModule.load().then(({ DefaultApi }) => new DefaultApi(client)),
  });
}
