import { type AppStore, readProvider } from '@/core/state';
import { MemoryCardMode } from '@/core/utils/common_model';
import type { CharacterMemoryCardSummary } from '@/features/memory/data/character_memory_gateway';
import type { MemoryCardModel, MemoryItemModel } from '@/features/memory/data/memory_models';
import {
  hasItemWithId,
  type MemoryItemsNotifierPort,
  type MemoryItemsProvider,
  readMemoryItemsNotifierPort,
} from '@/features/memory/state/memory_items_providers';

/** What the memory info page hands every item it is about to save. */
export interface MemoryItemEditor {
  updateMemoryItem(item: MemoryItemModel): void;
}

/** What the memory card library starts with when opened from a memory body. */
export interface MemoryImportInterface {
  readonly initialSelectedCards: readonly MemoryCardModel[];
  /** Cards shown as already taken, which cannot be toggled. */
  readonly existingCardIds: readonly string[];
}

/** The custom items' editor: mirrors an edit of a listed item at once and keeps the last one. */
export class MemoryItemsEditor implements MemoryItemEditor {
  lastItem: MemoryItemModel | null = null;
  hasContent = false;

  constructor(
    private readonly store: AppStore,
    private readonly itemsProvider: MemoryItemsProvider,
  ) {}

  updateMemoryItem(item: MemoryItemModel): void {
    this.lastItem = item;
    this.hasContent = item.memoryInfo !== '' || item.example !== '';
    const state = readProvider(this.store, this.itemsProvider);
    if (hasItemWithId(state, item.id))
      readMemoryItemsNotifierPort(this.store, this.itemsProvider).updateMemoryItem(item);
  }
}

/**
 * The stored item the recorded one is: the one with its id, or, for a new item (empty id), one
 * with an id and the same type, info text and supplement.
 */
export function storedMatchOf(
  categorizedItems: ReadonlyMap<string, readonly MemoryItemModel[]>,
  item: MemoryItemModel,
): MemoryItemModel | null {
  for (const list of categorizedItems.values()) {
    const match = list.find((stored) =>
      item.id !== ''
        ? stored.id === item.id
        : stored.id !== '' &&
          stored.title === item.title &&
          stored.memoryInfo === item.memoryInfo &&
          stored.example === item.example,
    );
    if (match) return match;
  }
  return null;
}

/**
 * After the info page of a new item has closed: a recorded item with content that the service did
 * not list (its save failed, or it was left unsaved) is listed as it is, and custom items show.
 */
export function settleAddedItem(editor: MemoryItemsEditor, port: MemoryItemsNotifierPort): void {
  const item = editor.lastItem;
  if (!item || !editor.hasContent) return;
  if (!storedMatchOf(port.state.categorizedItems, item) && item.id === '') port.addMemoryItemDirectly(item);
  port.updateCustomItemsVisibility(true);
}

/** An inserted card's item: the page shows the edit while the info page saves it. */
export class InsertedItemEditor implements MemoryItemEditor {
  constructor(
    private readonly store: AppStore,
    private readonly itemsProvider: MemoryItemsProvider,
    private readonly pageId: string,
    private readonly itemId: string,
  ) {}

  updateMemoryItem(item: MemoryItemModel): void {
    readMemoryItemsNotifierPort(this.store, this.itemsProvider).updateInsertedPageItem(
      this.pageId,
      this.itemId,
      item,
    );
  }
}

export function memoryCardModeOf(cardMode: string): MemoryCardMode {
  if (cardMode === 'public') return MemoryCardMode.public;
  if (cardMode === 'opensource') return MemoryCardMode.opensource;
  return MemoryCardMode.private;
}

/** An inserted card as the library lists it. */
export function cardOfSummary(summary: CharacterMemoryCardSummary): MemoryCardModel {
  return {
    memoryDocumentId: summary.cardId,
    title: summary.cardName,
    mode: memoryCardModeOf(summary.cardMode),
    bgColor: '',
    createdAt: '',
    description: '',
    cover: '',
    collectCount: 0,
    usageCount: 0,
    wordCount: 0,
    creatorUserId: null,
    type: null,
  };
}

/** The library opened from a memory body starts with the body's inserted cards selected. */
export class MemoryItemsImportInterface implements MemoryImportInterface {
  readonly existingCardIds: readonly string[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly itemsProvider: MemoryItemsProvider,
  ) {}

  get initialSelectedCards(): readonly MemoryCardModel[] {
    return readProvider(this.store, this.itemsProvider).cardList.map(cardOfSummary);
  }
}
