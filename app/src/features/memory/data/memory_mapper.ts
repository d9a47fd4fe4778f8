// Wire models of the memory card operations into the app's memory values; pure, and the only
// place where that mapping happens.
import type { FavoriteFolderOut } from 'orvane_openapi/model/favorite_folder_out';
import type { MemoryCardDetailOut } from 'orvane_openapi/model/memory_card_detail_out';
import type { MemoryCardDraftOut } from 'orvane_openapi/model/memory_card_draft_out';
import type { MemoryCardDraftSummaryOut } from 'orvane_openapi/model/memory_card_draft_summary_out';
import type { MemoryCardItemOut } from 'orvane_openapi/model/memory_card_item_out';
import type { MemoryCardMediaInfo } from 'orvane_openapi/model/memory_card_media_info';
import type { MemoryCardPreviewOut } from 'orvane_openapi/model/memory_card_preview_out';
import type { MemoryCardTypeOut } from 'orvane_openapi/model/memory_card_type_out';
import type { PresetTypeItem } from 'orvane_openapi/model/preset_type_item';
import type { SelfMemoryCardItem } from 'orvane_openapi/model/self_memory_card_item';
import { memoryCardModeFromName } from '@/core/utils/common_model';
import type {
  FolderBaseInfoModel,
  MemoryCardDetailModel,
  MemoryCardModel,
  MemoryCardTagModel,
  MemoryDocumentDraftStatusModel,
  MemoryItemModel,
  MemoryTypeModel,
} from '@/features/memory/data/memory_models';

type WireMode = { readonly value: string | number };

function modeOf(mode: WireMode) {
  return memoryCardModeFromName(String(mode.value));
}

/** Items in ascending "sort" order (equal sorts keep their order); "sort" itself is not kept. */
function itemsOf(items: readonly MemoryCardItemOut[] | null | undefined): MemoryItemModel[] {
  return [...(items ?? [])]
    .sort((a, b) => a.sort - b.sort)
    .map((item) => ({ id: item.id, title: item.title, memoryInfo: item.memoryInfo, example: item.example }));
}

function coverOf(pic: MemoryCardMediaInfo | null | undefined): string {
  return pic?.url ?? '';
}

export function memoryCardDetailModelFromOpenApi(detail: MemoryCardDetailOut): MemoryCardDetailModel {
  return {
    id: detail.id,
    bgColor: detail.bgColor,
    commitId: detail.commitId,
    createdAt: detail.createdAt ?? '',
    updatedAt: detail.updatedAt ?? detail.createdAt ?? '',
    description: detail.description,
    creatorUserId: detail.creatorUserId,
    memoryDocumentId: detail.id,
    items: itemsOf(detail.items),
    mode: modeOf(detail.mode),
    title: detail.name,
    coverUrl: coverOf(detail.pic),
    picId: detail.pic?.id ?? '',
    usageCount: detail.usageCount,
    wordCount: detail.wordCount,
    collectCount: detail.collectCount,
    isOwner: detail.isOwner,
  };
}

/** A draft is always the viewer's own and has no counters or creation data of its own. */
export function memoryCardDetailModelFromOpenApiDraft(draft: MemoryCardDraftOut): MemoryCardDetailModel {
  return {
    id: draft.id,
    bgColor: draft.bgColor,
    commitId: draft.baseCommitId,
    createdAt: '',
    updatedAt: draft.updatedAt ?? '',
    description: draft.description,
    creatorUserId: '',
    memoryDocumentId: draft.id,
    items: itemsOf(draft.items),
    mode: modeOf(draft.mode),
    title: draft.name,
    coverUrl: coverOf(draft.pic),
    picId: draft.pic?.id ?? '',
    usageCount: 0,
    wordCount: draft.wordCount,
    collectCount: 0,
    isOwner: true,
  };
}

function summaryOf(card: MemoryCardPreviewOut | SelfMemoryCardItem): MemoryCardModel {
  return {
    memoryDocumentId: card.id,
    bgColor: card.bgColor,
    creatorUserId: card.creatorUserId,
    createdAt: card.createdAt ?? '',
    description: card.description,
    collectCount: card.collectCount,
    mode: modeOf(card.mode),
    title: card.name,
    cover: coverOf(card.pic),
    type: 'card',
    usageCount: card.usageCount,
    wordCount: card.wordCount,
  };
}

export function memoryCardFromOpenApiPreview(card: MemoryCardPreviewOut): MemoryCardModel {
  return summaryOf(card);
}

export function memoryCardFromOpenApiSelf(card: SelfMemoryCardItem): MemoryCardModel {
  return summaryOf(card);
}

export function folderFromOpenApi(folder: FavoriteFolderOut): FolderBaseInfoModel {
  return { folderId: folder.id, name: folder.name, count: folder.count };
}

export function memoryTypeFromOpenApi(type: MemoryCardTypeOut): MemoryTypeModel {
  return { key: type.key, name: type.name, description: type.description };
}

export function memoryDraftStatusFromOpenApi(
  status: MemoryCardDraftSummaryOut | null | undefined,
): MemoryDocumentDraftStatusModel {
  return { hasPublished: status?.hasPublished ?? false, lastSyncAt: status?.lastSyncAt ?? null };
}

export function memoryTagFromOpenApi(tag: PresetTypeItem): MemoryCardTagModel {
  return { id: tag.id, name: tag.name };
}
