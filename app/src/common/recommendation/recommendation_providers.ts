/*
 * Supplies one lazily built recommendation feed gateway per store.
 */
import { orvaneApiProvider } from '@/common/api/orvane_api';
import { provider } from '@/common/state';
import { RecommendationFeedGateway } from './recommendation_feed_gateway';

/**
 * Watching the API provider means a changed API value builds a new gateway.
 */
export const recommendationFeedGatewayProvider = provider(
  (ref) => new RecommendationFeedGateway(ref.watch(orvaneApiProvider)),
  { name: 'recommendationFeedGatewayProvider' },
);
