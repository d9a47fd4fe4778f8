import { family, futureProvider, provider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { userLookupGatewayProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { BusinessCardGateway } from '../data/business_card_gateway';
import type { BusinessCardOwnerContext } from '../data/business_card_model';
import { SharedBusinessCardReader } from '../data/shared_business_card';

export const businessCardGatewayProvider = provider(
  (ref) => new BusinessCardGateway(ref.watch(httpClientProvider)),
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

/** Other users' shared name cards, as a chat's card bubble shows them. */
export const sharedBusinessCardProvider = provider(
  (ref) =>
    new SharedBusinessCardReader(
      ref.watch(userLookupGatewayProvider),
      ref.watch(businessCardGatewayProvider),
    ),
  { name: 'sharedBusinessCardProvider' },
);
