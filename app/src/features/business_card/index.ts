// What other features and the shell use of the business card feature; nothing else
// of this folder is imported from outside it.

export { businessCardRoutes } from './business_card_routes';
export { BusinessCardGateway } from './data/business_card_gateway';
export { BusinessCardOwnerContext, BusinessCardViewMode } from './data/business_card_model';
export type { BusinessCardPreviewOpenIntent } from './data/business_card_open_intent';
export { BusinessCardOwnerType, BusinessCardOwnerTypeValue } from './data/business_card_owner_type';
export { installBusinessCardRootStep } from './data/business_card_root_step';
export {
  businessCardGatewayProvider,
  myNameCardProvider,
  nameCardForOwnerProvider,
  sharedBusinessCardProvider,
} from './state/business_card_providers';
export { BusinessCardPreviewView } from './ui/components/business_card_preview_view';
