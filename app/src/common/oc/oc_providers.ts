import { ocApiProvider } from '@/common/api/oc_api';
import { orvaneApiProvider } from '@/common/api/orvane_api';
import { httpClientProvider } from '@/common/network/http_client_provider';
import { family, futureProvider, provider } from '@/common/state';
import { OcGateway } from './oc_gateway';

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
