import { family, futureProvider, provider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { BusinessCardGateway } from '../data/business_card_gateway';
import type { BusinessCardOwnerContext } from '../data/business_card_model';

export const businessCardGatewayProvider = provider(
  (ref) => new BusinessCardGateway(ref.watch(httpClientProvider), ref.watch(orvaneApiProvider)),
  { name: 'businessCardGatewayProvider' },
);

/** The signed-in user's own card; another sign-in reads it anew, so no account sees the last one's. */
export const myNameCardProvider = futureProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return ref.watch(businessCardGatewayProvider).fetchMyNameCard();
  },
  { name: 'myNameCardProvider' },
);

export const socialPlatformInfoProvider = futureProvider(
  (ref) => ref.watch(businessCardGatewayProvider).fetchSocialPlatformInfo(),
  { name: 'socialPlatformInfoProvider' },
);

export const nameCardForOwnerProvider = family(
  (owner: BusinessCardOwnerContext) =>
    futureProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return ref.watch(businessCardGatewayProvider).fetchNameCardForOwner(owner);
      },
      { name: 'nameCardForOwnerProvider' },
    ),
  { key: (owner) => owner.key, autoDispose: false, name: 'nameCardForOwnerProvider' },
);

export const nameCardByIdProvider = family(
  (id: string) =>
    futureProvider((ref) => ref.watch(businessCardGatewayProvider).fetchNameCardById(id), {
      name: 'nameCardByIdProvider',
    }),
  { autoDispose: false, name: 'nameCardByIdProvider' },
);
