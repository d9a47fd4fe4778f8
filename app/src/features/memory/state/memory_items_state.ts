import type { MemoryItemModel, MemoryPageModel, MemoryTypeModel } from '@/features/memory/data/memory_models';
import type { CharacterMemoryCardSummary } from '../data/character_memory_gateway';

/** Which list the items page edits: an OC's memory body, or the draft items of one memory card. */
export enum MemoryItemsHostKind {
  oc = 'oc',
  memory = 'memory',
}

/** The items of one host, custom items grouped by type key, inserted cards as pages. */
export interface MemoryItemsState {
  /** The type sections, in display order. */
  readonly memoryTypes: readonly MemoryTypeModel[];
  /** Custom items by type key, in insertion order of the keys. */
  readonly categorizedItems: ReadonlyMap<string, readonly MemoryItemModel[]>;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** One page per inserted card that holds at least one item. */
  readonly insertedPages: readonly MemoryPageModel[];
  /** The inserted cards as the service lists them. */
  readonly cardList: readonly CharacterMemoryCardSummary[];
  /** Item id -> card id, for the items of inserted cards. */
  readonly itemToCardIdMap: ReadonlyMap<string, string>;
  readonly customItemsVisible: boolean;
  /** The memory card's title (memory-card host only). */
  readonly memoryDocumentTitle: string | null;
}

export type MemoryItemsChanges = Partial<
  Pick<
    MemoryItemsState,
    | 'categorizedItems'
    | 'isLoading'
    | 'errorMessage'
    | 'insertedPages'
    | 'cardList'
    | 'itemToCardIdMap'
    | 'customItemsVisible'
  >
>;

export const INITIAL_MEMORY_ITEMS_STATE: MemoryItemsState = Object.freeze({
  memoryTypes: [],
  categorizedItems: new Map(),
  isLoading: false,
  errorMessage: null,
  insertedPages: [],
  cardList: [],
  itemToCardIdMap: new Map(),
  customItemsVisible: true,
  memoryDocumentTitle: null,
});

/** A copy with the given fields; the types and the card title stay (only a new state sets them). */
export function copyItemsState(state: MemoryItemsState, changes: MemoryItemsChanges): MemoryItemsState {
  return { ...state, ...changes };
}

export interface SaveMemoryItemInput {
  readonly category: string;
  readonly example: string;
  /** Absent for a new item. */
  readonly id: string | null;
  readonly isNew: boolean;
  readonly memoryInfo: string;
  readonly title: string;
  /** Runs when the answer timed out and the service is asked whether the item was stored. */
  readonly onSettling?: () => void;
}

/** What screens and editors may do with either host's items holder. */
export interface MemoryItemsNotifierPort {
  readonly state: MemoryItemsState;
  loadCharacterMemory(ocId?: string | null, options?: { allowNull?: boolean }): Promise<void>;
  resetOcId(): void;
  /** True when saved; the holder then reloads, so the stored item is listed under its own id. */
  saveMemoryItem(input: SaveMemoryItemInput): Promise<boolean>;
  updateMemoryItem(item: MemoryItemModel): void;
  deleteMemoryItem(itemId: string): Promise<void>;
  addMemoryItemDirectly(item: MemoryItemModel): void;
  updateInsertedPageItem(pageId: string, itemId: string, item: MemoryItemModel): void;
  deleteInsertedPageItem(pageId: string, itemId: string): void;
  removeInsertedCard(cardId: string): Promise<boolean>;
  updatePagesVisibility(flags: ReadonlyMap<string, boolean>): void;
  updateCustomItemsVisibility(visible: boolean): void;
  readonly filteredInsertedPages: readonly MemoryPageModel[];
}

const MISC = 'misc';

/**
 * One list per type key, in the types' order; an item joins the list of its `title`, or "misc"
 * when that key exists and its own does not, else it is left out.
 */
export function categorizeItems(
  types: readonly MemoryTypeModel[],
  items: readonly MemoryItemModel[],
): Map<string, MemoryItemModel[]> {
  const map = new Map<string, MemoryItemModel[]>();
  for (const type of types) map.set(type.key, []);
  for (const item of items) {
    const list = map.get(item.title) ?? map.get(MISC);
    list?.push(item);
  }
  return map;
}

/** Text length of an item as the word counts take it (UTF-16 units). */
export function itemWordCount(item: MemoryItemModel): number {
  return item.memoryInfo.length + item.example.length;
}

export function pageWordCount(items: readonly MemoryItemModel[]): number {
  return items.reduce((sum, item) => sum + itemWordCount(item), 0);
}

function copyLists(map: ReadonlyMap<string, readonly MemoryItemModel[]>): Map<string, MemoryItemModel[]> {
  return new Map([...map].map(([key, list]) => [key, [...list]]));
}

/**
 * The item replaced where an item with its id stands when that list is its type's; otherwise
 * moved to the end of its type's list (added at the end of the map when missing).
 */
export function withItemUpdated(
  map: ReadonlyMap<string, readonly MemoryItemModel[]>,
  item: MemoryItemModel,
): Map<string, MemoryItemModel[]> {
  const next = copyLists(map);
  for (const [key, list] of next) {
    const at = list.findIndex((it) => it.id === item.id);
    if (at < 0) continue;
    if (key === item.title) {
      list[at] = item;
      return next;
    }
    list.splice(at, 1);
    break;
  }
  const target = next.get(item.title);
  if (target) target.push(item);
  else next.set(item.title, [item]);
  return next;
}

export function withItemAdded(
  map: ReadonlyMap<string, readonly MemoryItemModel[]>,
  item: MemoryItemModel,
): Map<string, MemoryItemModel[]> {
  const next = copyLists(map);
  const target = next.get(item.title);
  if (target) target.push(item);
  else next.set(item.title, [item]);
  return next;
}

export function withItemRemoved(
  map: ReadonlyMap<string, readonly MemoryItemModel[]>,
  itemId: string,
): Map<string, MemoryItemModel[]> {
  return new Map([...map].map(([key, list]) => [key, list.filter((it) => it.id !== itemId)]));
}

/** Every custom item, in section order. */
export function allCustomItems(state: MemoryItemsState): MemoryItemModel[] {
  return [...state.categorizedItems.values()].flat();
}

export function hasItemWithId(state: MemoryItemsState, itemId: string): boolean {
  return allCustomItems(state).some((item) => item.id === itemId);
}

export function visiblePages(state: MemoryItemsState): MemoryPageModel[] {
  return state.insertedPages.filter((page) => page.visible);
}

/** The summary bar's counts: items and words of what is shown (custom items only while shown). */
export function memoryItemsSummary(
  state: MemoryItemsState,
  extraWords = 0,
): { readonly items: number; readonly words: number } {
  const custom = state.customItemsVisible ? allCustomItems(state) : [];
  const pages = visiblePages(state);
  const pageItems = pages.flatMap((page) => page.items);
  return {
    items: custom.length + pageItems.length,
    words: pageWordCount(custom) + pageWordCount(pageItems) + extraWords,
  };
}
