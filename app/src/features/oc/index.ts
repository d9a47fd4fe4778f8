// What other features and the shell use of the oc feature; nothing else
// of this folder is imported from outside it.

export { MemoryCardProtocol, memoryCardFromProtocol } from './data/memory_card_protocol';
export { OcFormLimits } from './data/oc_form_validation';
export { OC_PAGE_SIZE, OcRecommendationsResponse, OcsFilterType, ocsFilterTypeName } from './data/oc_gateway';
export { ocInfoFromGetOCInfoResponse } from './data/oc_mapper';
export { Expression, OCInfoModel } from './data/oc_model';
// The protocol record's own expression, beside the model's one of the same name.
export { Expression as OCInfoExpression, OCInfo } from './data/oc_protocol';
export { ocRoutes } from './oc_routes';
export { type CreateOCForm, createOCFormProvider } from './state/create_oc_form_provider';
export {
  type CreateOCFormState,
  ExpressionData,
  ExpressionUploadStatus,
} from './state/create_oc_form_state';
export { myOcsProvider } from './state/myself_ocs_provider';
export { hotOCProvider, ocGatewayProvider, profileOcsProvider } from './state/oc_providers';
export { type OwnOcChange, ownOcChangesProvider } from './state/own_oc_changes';
export { AvatarPreviewConfig } from './ui/avatar_preview_config';
export {
  OcBottomSheet,
  OcBottomSheetType,
  OcPrivilegeBottomSheet,
  OcPrivilegeBottomSheetType,
} from './ui/components/oc_bottom_sheets';
export { OCCard, SelectableOCCard } from './ui/components/oc_card';
export { OcCoverImage, OcHeroUtils } from './ui/components/oc_hero_utils';
export { OcIcon, type OcIconName } from './ui/components/oc_icons';
export { OcRevealTransition, ocRevealHandOff } from './ui/components/oc_reveal_transition';
export {
  OcSendButton,
  OcSendMessagePrompt,
  PageIndicatorPill,
  StatChip,
} from './ui/components/oc_small_views';
export { OcStackCard, type OcStackCardProps } from './ui/components/oc_stack_card';
export { TransformedImagePreview } from './ui/components/transformed_image_preview';
export { openOcCreationWithQuotaCheck } from './ui/oc_creation_entry';
export { PublishSuccessDialog } from './ui/publish_success_dialog';
export { useCreateOCForm } from './ui/use_create_oc_form';

/** The OC creation entry with its quota check, in a chunk of its own. */
export const loadOcCreationEntry = () => import('./ui/oc_creation_entry');
