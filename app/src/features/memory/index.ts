// What other features and the shell use of the memory feature; nothing else
// of this folder is imported from outside it.

export { memoryErrorText } from './data/memory_errors';
export { memoryCardModel } from './data/memory_factories';
export { memoryCardFromOpenApiPreview, memoryCardFromOpenApiSelf } from './data/memory_mapper';
export {
  type FolderBaseInfoModel,
  filterModeOf,
  type MemoryCardDetailModel,
  MemoryCardMode,
  type MemoryCardModel,
  MemoryFilterType,
  type MemoryFormModel,
} from './data/memory_models';
export { memoryRoutes } from './memory_routes';
export { memoryCardDeletionsProvider } from './state/memory_card_deletions';
export {
  type MemoryFolderRefresher,
  memoryFolderRefresherProvider,
} from './state/memory_folder_refresher_port';
export {
  MemoryFolderDetail,
  MemoryFolderDetailState,
  memoryDocumentUseCaseProvider,
  memoryFolderDetailProvider,
  memoryFolderUseCaseProvider,
  memoryGatewayProvider,
  memoryRepositoryProvider,
} from './state/memory_providers';
export { myMemoryProvider } from './state/myself_memory_provider';
export { MemoryCard, SelectableMemoryCard } from './ui/components/memory_card';
export { MemoryCreationInputBottomSheet } from './ui/components/memory_creation_input_bottom_sheet';
export { MemoryGeneratingOverlayHost } from './ui/components/memory_generating_overlay_host';

/** The memory creation sheet, in a chunk of its own. */
export const loadMemoryCreationInput = () => import('./ui/components/memory_creation_input_bottom_sheet');
export { MemoryFolderUseCase } from './data/memory_use_cases';
