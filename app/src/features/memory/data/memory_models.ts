// The app's own memory card values. Every screen that shows a memory card (detail, lists,
// chat bubbles, OC forms, selectors) works with these, never with the wire models.
import type { MemoryCardMode } from '@/core/utils/common_model';

export { MemoryCardMode, memoryCardModeFromName } from '@/core/utils/common_model';

/** A memory card as listed (rows, grids, selections, chat cards). */
export interface MemoryCardModel {
  readonly memoryDocumentId: string;
  readonly bgColor: string;
  readonly creatorUserId: string | null;
  readonly createdAt: string;
  readonly description: string;
  readonly collectCount: number;
  readonly mode: MemoryCardMode;
  /** The card's name. */
  readonly title: string;
  /** Cover image URL; empty when there is none. */
  readonly cover: string;
  /** The kind of entry: "card" for previews and own lists, the protocol form's own otherwise. */
  readonly type: string | null;
  readonly usageCount: number;
  readonly wordCount: number;
}

/** One memory item: `title` holds the key of its memory type. */
export interface MemoryItemModel {
  readonly id: string;
  readonly title: string;
  readonly memoryInfo: string;
  readonly example: string;
}

export function memoryItemToJson(item: MemoryItemModel): Record<string, string> {
  return { id: item.id, title: item.title, memory_info: item.memoryInfo, example: item.example };
}

/** One card with its items (detail page, base-info editing, previews). */
export interface MemoryCardDetailModel {
  readonly id: string;
  readonly bgColor: string;
  readonly commitId: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly description: string;
  readonly creatorUserId: string;
  /** The document id; the mappers set it to `id`. */
  readonly memoryDocumentId: string;
  readonly items: readonly MemoryItemModel[];
  readonly mode: MemoryCardMode;
  readonly title: string;
  readonly coverUrl: string;
  /** The cover media's id, sent back as "pic_id" by a draft save; empty when there is none. */
  readonly picId: string;
  readonly usageCount: number;
  readonly wordCount: number;
  readonly collectCount: number;
  readonly isOwner: boolean;
}

/** The id favourites, moves, reports and shares use: the trimmed `id`, else the document id. */
/** The value when it is a memory card's detail (its document id and items), else null. */
export function asMemoryCardDetail(value: unknown): MemoryCardDetailModel | null {
  return typeof value === 'object' && value !== null && 'memoryDocumentId' in value && 'items' in value
    ? (value as MemoryCardDetailModel)
    : null;
}

export function memoryContentId(detail: Pick<MemoryCardDetailModel, 'id' | 'memoryDocumentId'>): string {
  const id = detail.id.trim();
  return id !== '' ? id : detail.memoryDocumentId;
}

export interface MemoryCardTagModel {
  readonly id: string;
  readonly name: string;
}

/** A category of memory items. */
export interface MemoryTypeModel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
}

/** A favourite folder of memory cards. */
export interface FolderBaseInfoModel {
  readonly folderId: string;
  readonly name: string;
  readonly count: number;
}

export interface MemoryDocumentDraftStatusModel {
  readonly hasPublished: boolean;
  readonly lastSyncAt: string | null;
}

export enum MemoryPageLockStatus {
  others = 'others',
  owned = 'owned',
  private = 'private',
}

/** One page of an OC's memory body: a category of items or an inserted card. */
export interface MemoryPageModel {
  readonly id: string;
  readonly name: string;
  readonly items: readonly MemoryItemModel[];
  readonly loaded: boolean;
  readonly lockStatus: MemoryPageLockStatus;
  readonly wordCount: number;
  readonly visible: boolean;
}

export function memoryPageToJson(page: MemoryPageModel): Record<string, unknown> {
  return {
    id: page.id,
    name: page.name,
    items: page.items.map(memoryItemToJson),
    loaded: page.loaded,
    lockStatus: page.lockStatus,
    word_count: page.wordCount,
    visible: page.visible,
  };
}

/** A snapshot of the card being edited, as its preview shows it. */
export interface MemoryFormModel {
  readonly cardId: string;
  readonly cardName: string;
  readonly cardPic: string;
  readonly caption: string;
  readonly mode: MemoryCardMode;
  readonly activeTab: string | null;
  readonly pages: readonly MemoryPageModel[];
}

export function memoryFormToJson(form: MemoryFormModel): Record<string, unknown> {
  return {
    card_id: form.cardId,
    card_name: form.cardName,
    card_pic: form.cardPic,
    caption: form.caption,
    mode: form.mode,
    active_tab: form.activeTab,
    pages: form.pages.map(memoryPageToJson),
  };
}

/** The "mode" filter of the own-cards list. */
export enum MemoryDocumentFilterMode {
  public = 'public',
  opensource = 'opensource',
  private = 'private',
  unpublished = 'unpublished',
}

/** Filter tabs of the own-cards list; `all` filters nothing. */
export enum MemoryFilterType {
  all = 'all',
  public = 'public',
  private = 'private',
  opensource = 'opensource',
  unpublished = 'unpublished',
}

export function filterModeOf(filter: MemoryFilterType): MemoryDocumentFilterMode | null {
  return filter === MemoryFilterType.all ? null : (filter as string as MemoryDocumentFilterMode);
}

/** Tabs of the memory selector. */
export enum MemoryTab {
  preset = 'preset',
  creation = 'creation',
  favorites = 'favorites',
}

/** How a memory folder page load ended: more to load, the last page, or a failure. */
export enum MemoryFolderDetailLoadOutcome {
  success = 'success',
  noMore = 'noMore',
  failure = 'failure',
}

export enum MemoryLoadStatus {
  pending = 'pending',
}
