import { BusinessCardEditMutation } from '@/common/business_card/business_card_edit_mutation';
import {
  businessCardGatewayProvider,
  myNameCardProvider,
  nameCardForOwnerProvider,
} from '@/common/business_card/business_card_providers';
import { imageUploaderProvider } from '@/common/media/image_uploader';
import { provider } from '@/common/state';
import { authProvider } from './auth_provider';

/** The card editor's writes; a saved user card also refreshes the signed-in user. */
export const businessCardEditMutationProvider = provider(
  (ref) =>
    new BusinessCardEditMutation(
      () => ref.read(businessCardGatewayProvider),
      ref.watch(imageUploaderProvider),
      {
        invalidateOwnerCard: (owner) =>
          ref.invalidate(owner.isOc ? nameCardForOwnerProvider(owner) : myNameCardProvider),
        refreshCurrentUser: () => ref.read(authProvider.notifier).refreshUserInfo(),
      },
    ),
  { name: 'businessCardEditMutationProvider' },
);
