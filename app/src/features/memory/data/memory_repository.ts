import { BusinessException } from '@/core/exceptions/app_exception';
import { MEMORY_PAGE_SIZE, type MemoryGateway } from '@/features/memory/data/memory_gateway';
import {
  folderFromOpenApi,
  memoryCardDetailModelFromOpenApi,
  memoryCardDetailModelFromOpenApiDraft,
  memoryCardFromOpenApiPreview,
  memoryCardFromOpenApiSelf,
  memoryDraftStatusFromOpenApi,
  memoryTagFromOpenApi,
  memoryTypeFromOpenApi,
} from '@/features/memory/data/memory_mapper';
import type {
  FolderBaseInfoModel,
  MemoryCardDetailModel,
  MemoryCardModel,
  MemoryCardTagModel,
  MemoryDocumentDraftStatusModel,
  MemoryDocumentFilterMode,
  MemoryItemModel,
  MemoryTypeModel,
} from '@/features/memory/data/memory_models';
import { CacheManager } from '@/services/cache/cache_manager';

const MEMORY_TYPE_LIST_KEY = 'memory_type_list';
const MEMORY_TYPE_TTL_MS = 3600 * 1000;
const PREVIEW_KEY_PREFIX = 'memory_card_';
const PREVIEW_TTL_MS = 1800 * 1000;

/** The preview keys written in this process, so a sign-out or change of user can drop them all. */
const previewKeys = new Set<string>();

function isTypeList(value: unknown): value is MemoryTypeModel[] {
  return Array.isArray(value);
}

function isDetail(value: unknown): value is MemoryCardDetailModel {
  return typeof value === 'object' && value !== null && 'memoryDocumentId' in value;
}

/** The memory types, kept in memory for an hour (never in preferences). */
export const MemoryTypeCacheStore = {
  getMemoryTypeList(): MemoryTypeModel[] | null {
    return CacheManager.getCache(MEMORY_TYPE_LIST_KEY, isTypeList);
  },
  setMemoryTypeList(list: readonly MemoryTypeModel[]): void {
    CacheManager.setCache(MEMORY_TYPE_LIST_KEY, [...list], MEMORY_TYPE_TTL_MS);
  },
};

/**
 * Empties the memory caches (types and card previews): private cards' previews and the types
 * belong to the signed-in account, so sign-outs and changes of user drop them.
 */
export function clearMemoryCaches(): void {
  CacheManager.clearCache(MEMORY_TYPE_LIST_KEY);
  for (const key of previewKeys) CacheManager.clearCache(key);
  previewKeys.clear();
}

export interface MemoryFolderListResult {
  readonly folders: readonly FolderBaseInfoModel[];
  readonly total: number;
}

export interface MemoryFolderCardsPageResult {
  readonly cards: readonly MemoryCardModel[];
  readonly total: number;
}

export interface MemoryDocumentPageResult {
  readonly cards: readonly MemoryCardModel[];
  readonly total: number;
  readonly hasMore: boolean;
}

export interface MemoryFavoriteStatus {
  readonly isFavorited: boolean;
  readonly folderId: string | null;
  readonly folderIds: readonly string[];
}

export interface MemoryDraftItemsPayload {
  readonly types: readonly MemoryTypeModel[];
  readonly items: readonly MemoryItemModel[];
  readonly title: string;
}

export interface MemoryDraftItemsResult {
  readonly success: boolean;
  readonly payload: MemoryDraftItemsPayload | null;
  readonly message: string | null;
}

export interface MemoryDocumentBaseInfoPayload {
  readonly detail: MemoryCardDetailModel;
  readonly draftStatus: MemoryDocumentDraftStatusModel;
}

export interface MemoryDocumentBaseInfoResult {
  readonly success: boolean;
  readonly payload: MemoryDocumentBaseInfoPayload | null;
  readonly message: string | null;
}

function favoriteStatusOf(folderIds: readonly string[]): MemoryFavoriteStatus {
  return folderIds.length === 0
    ? { isFavorited: false, folderId: null, folderIds: [] }
    : { isFavorited: true, folderId: folderIds[0], folderIds: [...folderIds] };
}

/** The read side of memory cards: gateway answers mapped to app models, paging flags, two caches. */
export class MemoryRepository {
  constructor(private readonly gateway: MemoryGateway) {}

  async fetchDetail(memoryCardId: string): Promise<MemoryCardDetailModel> {
    const detail = await this.gateway.fetchMemoryDetail(memoryCardId);
    if (!detail) throw new BusinessException('加载失败');
    return memoryCardDetailModelFromOpenApi(detail);
  }

  /** A card's detail, kept 30 minutes under its id; an answer without a body is not kept. */
  async fetchPreviewMemoryCard(memoryCardId: string): Promise<MemoryCardDetailModel | null> {
    const key = PREVIEW_KEY_PREFIX + memoryCardId;
    const cached = CacheManager.getCache(key, isDetail);
    if (cached) return cached;
    const detail = await this.gateway.fetchMemoryDetail(memoryCardId);
    if (!detail) return null;
    const model = memoryCardDetailModelFromOpenApi(detail);
    CacheManager.setCache(key, model, PREVIEW_TTL_MS);
    previewKeys.add(key);
    return model;
  }

  /** Every memory folder in server order; the service has no folder paging. */
  async fetchFolders(_page = 1): Promise<MemoryFolderListResult> {
    const folders = (await this.gateway.fetchFolders()).map(folderFromOpenApi);
    return { folders, total: folders.length };
  }

  async fetchFolderCards(
    folderId: string,
    page: number,
    pageSize: number,
  ): Promise<MemoryFolderCardsPageResult> {
    const body = await this.gateway.fetchFolderCards(folderId, page, pageSize);
    if (!body) throw new BusinessException('加载失败');
    const cards: MemoryCardModel[] = [];
    for (const item of body.items ?? []) {
      const card = item.target.memoryCard;
      if (card) cards.push(memoryCardFromOpenApiPreview(card));
    }
    return { cards, total: body.total };
  }

  async fetchMyDocuments(
    page: number,
    filterMode: MemoryDocumentFilterMode | null,
  ): Promise<MemoryDocumentPageResult> {
    const body = await this.gateway.fetchMemoryDocumentList(page, filterMode);
    const cards = (body?.items ?? []).map(memoryCardFromOpenApiSelf);
    const total = body?.total ?? 0;
    return { cards, total, hasMore: page * MEMORY_PAGE_SIZE < total };
  }

  /**
   * Preset cards. The request carries no page and answers every card at once, so there is never a
   * further page (asking "again" would only append the same cards once more).
   */
  /** The read carries no page: every page asks the same; `hasMore` only compares page × 20 with the total. */
  async fetchPresetCards(page: number, tagId: string | null): Promise<MemoryDocumentPageResult> {
    const body = await this.gateway.fetchPresetCards(tagId);
    if (!body) throw new BusinessException('加载记忆卡片失败');
    return {
      cards: (body.items ?? []).map(memoryCardFromOpenApiPreview),
      total: body.total,
      hasMore: page * MEMORY_PAGE_SIZE < body.total,
    };
  }

  async fetchPresetTags(): Promise<MemoryCardTagModel[]> {
    return (await this.gateway.fetchPresetTags()).map(memoryTagFromOpenApi);
  }

  fetchFolderIdsByCard(memoryCardId: string): Promise<string[]> {
    return this.gateway.fetchFolderIdsByCard(memoryCardId);
  }

  /**
   * Whether the card is favourited and where. A failed read answers "not favourited" here; what
   * must not act on an unknown status reads `fetchKnownFavoriteStatus`, which fails instead.
   */
  async fetchFavoriteStatus(memoryCardId: string): Promise<MemoryFavoriteStatus> {
    try {
      return await this.fetchKnownFavoriteStatus(memoryCardId);
    } catch {
      return favoriteStatusOf([]);
    }
  }

  /** The favourite status as the service holds it; a failed read throws (the status is unknown). */
  async fetchKnownFavoriteStatus(memoryCardId: string): Promise<MemoryFavoriteStatus> {
    return favoriteStatusOf(await this.gateway.fetchFolderIdsByCard(memoryCardId));
  }

  /** The memory types, kept an hour (an empty list too). */
  async fetchTypes(): Promise<MemoryTypeModel[]> {
    const cached = MemoryTypeCacheStore.getMemoryTypeList();
    if (cached) return cached;
    const types = (await this.gateway.fetchMemoryTypeItems()).map(memoryTypeFromOpenApi);
    MemoryTypeCacheStore.setMemoryTypeList(types);
    return types;
  }

  async fetchDraftItems(memoryCardId: string): Promise<MemoryDraftItemsResult> {
    const types = await this.fetchTypes();
    const draft = await this.gateway.fetchDraftItems(memoryCardId);
    if (!draft) return { success: false, payload: null, message: '加载记忆内容失败' };
    const detail = memoryCardDetailModelFromOpenApiDraft(draft);
    return { success: true, payload: { types, items: detail.items, title: detail.title }, message: null };
  }

  async fetchDocumentBaseInfo(memoryCardId: string): Promise<MemoryDocumentBaseInfoResult> {
    const answer = await this.gateway.fetchDocumentBaseInfo(memoryCardId);
    if (!answer.detail) return { success: false, payload: null, message: '加载记忆卡内容失败' };
    return {
      success: true,
      payload: {
        detail: memoryCardDetailModelFromOpenApi(answer.detail),
        draftStatus: memoryDraftStatusFromOpenApi(answer.draftStatus),
      },
      message: null,
    };
  }
}
