import { provider } from '@/core/state';
import { authProvider } from '@/features/auth';
import { BusinessCardEditMutation } from '@/features/business_card/data/business_card_edit_mutation';
import {
  businessCardGatewayProvider,
  myNameCardProvider,
  nameCardForOwnerProvider,
} from '@/features/business_card/state/business_card_providers';
import { imageUploaderProvider } from '@/features/media';

/** The card editor's writes; a saved user card also refreshes the signed-in user. */
export const businessCardEditMutationProvider = provider(
  (ref) =>
    new BusinessCardEditMutation(
      () => ref.read(businessCardGatewayProvider),
      ref.watch(imageUploaderProvider),
      {
        invalidateOwnerCard: (owner) =>
          ref.invalidate(owner.isOc ? nameCardForOwnerProvider(owner) : myNameCardProvider),
        refreshCurrentUser: async () => {
          await ref.read(authProvider.notifier).refreshUserInfo();
        },
      },
    ),
  { name: 'businessCardEditMutationProvider' },
);
