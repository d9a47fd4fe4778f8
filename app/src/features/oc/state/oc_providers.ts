import { family, futureProvider, provider } from '@/core/state';
import { OcApi } from '@/features/oc/data/oc_api';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { OcGateway } from '../data/oc_gateway';

export const ocApiProvider = provider((ref) => new OcApi(ref.watch(httpClientProvider)), {
  name: 'ocApiProvider',
});

export const ocGatewayProvider = provider(
  (ref) =>
    new OcGateway(ref.watch(httpClientProvider), ref.watch(ocApiProvider), ref.watch(orvaneApiProvider)),
  { name: 'ocGatewayProvider' },
);

/** The hot OCs of the search page, kept for the app. */
export const hotOCProvider = futureProvider((ref) => ref.watch(ocGatewayProvider).fetchHotOCs(), {
  name: 'hotOCProvider',
});

/** Another user's OCs (first page), while a screen shows them; an empty id asks nothing. */
export const profileOcsProvider = family(
  (userId: string) =>
    futureProvider((ref) => ref.watch(ocGatewayProvider).fetchUserCreatedOCs(userId), {
      name: 'profileOcsProvider',
    }),
  { name: 'profileOcsProvider' },
);
