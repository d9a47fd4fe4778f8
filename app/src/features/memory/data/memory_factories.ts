// Test data of the memory domain: app models with a default for every field, and the service's
// wire JSON for gateway, repository and mapper tests.
import { MemoryCardMode } from '@/core/utils/common_model';
import type {
  MemoryCardDetailModel,
  MemoryCardModel,
  MemoryTypeModel,
} from '@/features/memory/data/memory_models';

export {
  batchFolderItemsJson,
  favoriteFolderJson,
  favoriteStatusJson,
  folderContentJson,
} from 'orvane_openapi/model/feed_test_data';
export {
  characterMemoryItemJson,
  characterMemoryJson,
  draftSummaryJson,
  memoryCardDetailJson,
  memoryCardDraftJson,
  memoryCardItemJson,
  memoryCardPreviewJson,
  memoryMediaJson,
  selfMemoryCardJson,
} from 'orvane_openapi/model/memory_card_test_data';

/**
 * The overrides are spread last, so they win over the defaults. A key passed explicitly as
 * undefined also replaces its default, so leave a key out to keep the default.
 */
export function memoryCardModel(overrides: Partial<MemoryCardModel> = {}): MemoryCardModel {
  return {
    memoryDocumentId: 'mc_77',
    bgColor: '#FFEEDD',
    creatorUserId: 'u_1001',
    createdAt: '2024-04-01T10:00:00Z',
    description: '白鸦的日常',
    collectCount: 12,
    mode: MemoryCardMode.public,
    title: '白鸦',
    cover: '',
    type: 'card',
    usageCount: 40,
    wordCount: 1200,
    ...overrides,
  };
}

/**
 * `id` and `memoryDocumentId` are separate fields that share the default 'mc_77'. Overriding one
 * leaves the other unchanged, so a test that depends on both must set both. `items` is a new array
 * on each call, so changing it in one test does not affect another.
 */
export function memoryCardDetailModel(overrides: Partial<MemoryCardDetailModel> = {}): MemoryCardDetailModel {
  return {
    id: 'mc_77',
    bgColor: '#FFEEDD',
    commitId: 'c_10',
    createdAt: '2024-04-01T10:00:00Z',
    updatedAt: '2024-03-07T10:00:00',
    description: '白鸦的日常',
    creatorUserId: 'u_1001',
    memoryDocumentId: 'mc_77',
    items: [],
    mode: MemoryCardMode.public,
    title: '白鸦',
    coverUrl: '',
    picId: '',
    usageCount: 40,
    wordCount: 1200,
    collectCount: 12,
    isOwner: false,
    ...overrides,
  };
}

/**
 * The default description is empty; a test that shows or compares it has to pass its own.
 */
export function memoryTypeModel(overrides: Partial<MemoryTypeModel> = {}): MemoryTypeModel {
  return { key: 'habit', name: '习惯', description: '', ...overrides };
}
