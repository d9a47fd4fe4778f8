/*
 * Keeps the memory items under edit in step with the service for two hosts, an OC and a memory
 * card's draft. A load sorts the service's answer into types and items and replaces the whole
 * state; a save goes to the service first and then loads again. The edits shared through the
 * abstract base change the state alone, with no service call. The OC host needs an OC id for its
 * service calls and resolves it on demand, except when deleting. Failures of loads, saves and
 * deletes end as errorMessage in the state, and a failed save also returns false.
 */
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  family,
  Notifier,
  type NotifierProvider,
  notifierProvider,
  provider,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type MemoryItemModel,
  MemoryPageLockStatus,
  type MemoryPageModel,
  type MemoryTypeModel,
} from '@/features/memory/data/memory_models';
import { createOCFormProvider } from '@/features/oc';
import { SettledCreate } from '@/services/api/late_write';
import type {
  CharacterMemoryCardSummary,
  CharacterMemoryCommandResult,
  CharacterMemoryGateway,
  CharacterMemoryItemData,
} from '../data/character_memory_gateway';
import { memoryErrorText } from '../data/memory_errors';
import { MemoryItemUseCase } from '../data/memory_item_use_case';
import {
  categorizeItems,
  copyItemsState,
  INITIAL_MEMORY_ITEMS_STATE,
  type MemoryItemsNotifierPort,
  type MemoryItemsState,
  pageWordCount,
  type SaveMemoryItemInput,
  visiblePages,
  withItemAdded,
  withItemRemoved,
  withItemUpdated,
} from './memory_items_state';
import {
  characterMemoryGatewayProvider,
  memoryGatewayProvider,
  memoryRepositoryProvider,
} from './memory_providers';

export * from './memory_items_state';

/**
 * Only the two modes tested here get their own status; any other value, an unknown one included,
 * ends as private.
 */
function lockStatusOf(cardMode: string): MemoryPageLockStatus {
  if (cardMode === 'public') return MemoryPageLockStatus.others;
  if (cardMode === 'opensource') return MemoryPageLockStatus.owned;
  return MemoryPageLockStatus.private;
}

/** What both hosts do alike: local edits of the lists and the visibility flags. */
export abstract class MemoryItemsHolderBase
  extends Notifier<MemoryItemsState>
  implements MemoryItemsNotifierPort
{
  build(): MemoryItemsState {
    return INITIAL_MEMORY_ITEMS_STATE;
  }

  /**
   * Puts a new state object in place of the old one instead of changing it. The current state is
   * read at the call, so two updates in a row build on each other.
   */
  protected _update(changes: Parameters<typeof copyItemsState>[1]): void {
    this.state = copyItemsState(this.state, changes);
  }

  abstract loadCharacterMemory(ocId?: string | null, options?: { allowNull?: boolean }): Promise<void>;
  abstract resetOcId(): void;
  abstract saveMemoryItem(input: SaveMemoryItemInput): Promise<boolean>;
  abstract deleteMemoryItem(itemId: string): Promise<void>;
  abstract removeInsertedCard(cardId: string): Promise<boolean>;

  /**
   * An arrow field, like the other edits here, so it keeps its holder when passed on as a
   * callback. It covers the categorized items only; items of inserted cards go through
   * updateInsertedPageItem.
   */
  updateMemoryItem = (item: MemoryItemModel): void => {
    this._update({ categorizedItems: withItemUpdated(this.state.categorizedItems, item) });
  };

  /**
   * Also switches the custom items to visible, so an item added while they are hidden does not
   * vanish from view.
   */
  addMemoryItemDirectly = (item: MemoryItemModel): void => {
    this._update({
      categorizedItems: withItemAdded(this.state.categorizedItems, item),
      customItemsVisible: true,
    });
  };

  /**
   * Pages with another id are passed on as the same objects. An unknown page or item id changes no
   * item and raises no error.
   */
  updateInsertedPageItem = (pageId: string, itemId: string, item: MemoryItemModel): void => {
    this._update({
      insertedPages: this.state.insertedPages.map((page) =>
        page.id === pageId
          ? { ...page, items: page.items.map((it) => (it.id === itemId ? item : it)) }
          : page,
      ),
    });
  };

  deleteInsertedPageItem = (pageId: string, itemId: string): void => {
    this._update({
      insertedPages: this.state.insertedPages.map((page) =>
        page.id === pageId ? { ...page, items: page.items.filter((it) => it.id !== itemId) } : page,
      ),
    });
  };

  /**
   * Pages missing from the map keep their current flag. With pages 7 and 9 and a map holding 7 as
   * false, page 7 is hidden and page 9 stays as it was.
   */
  updatePagesVisibility = (flags: ReadonlyMap<string, boolean>): void => {
    this._update({
      insertedPages: this.state.insertedPages.map((page) =>
        flags.has(page.id) ? { ...page, visible: flags.get(page.id) ?? true } : page,
      ),
    });
  };

  updateCustomItemsVisibility = (visible: boolean): void => {
    this._update({ customItemsVisible: visible });
  };

  get filteredInsertedPages(): readonly MemoryPageModel[] {
    return visiblePages(this.state);
  }
}

/**
 * An OC's memory body: its own items by type and the items of the memory cards inserted into it,
 * loaded, saved and deleted through the per-OC character memory service. Lives for the app and
 * remembers the OC it last worked on.
 */
export class MemoryItems extends MemoryItemsHolderBase {
  /**
   * Set by a load that is given an id and by _ensureOcId, cleared by resetOcId. deleteMemoryItem
   * reads it directly.
   */
  private _ocId: string | null = null;
  // The OC's item ids before a new item was first sent.
  private readonly _creation = new SettledCreate<ReadonlySet<string>>();

  private get _gateway() {
    return this.ref.read(characterMemoryGatewayProvider);
  }

  /** The remembered OC id, else the OC form's, else the one the form gets by saving its draft. */
  private async _ensureOcId(fallback: string): Promise<string | null> {
    // The remembered id wins over the form's, so work on another OC has to start with resetOcId or
    // with a load that names the id.
    if (this._ocId) return this._ocId;
    const form = this.ref.read(createOCFormProvider.notifier);
    const fromForm = form.state.ocId;
    if (fromForm) {
      this._ocId = fromForm;
      return fromForm;
    }
    // The form has no id yet, so its draft is saved first. The id is then read again from the
    // form, because the value taken before the await was empty.
    const prepared = await form.prepareDraftForMemoryEdit();
    const after = form.state.ocId;
    if (prepared && after) {
      this._ocId = after;
      return after;
    }
    // The form's own message goes first; the caller's fallback appears only when the form has
    // none. The null result tells the caller to stop.
    this._update({ errorMessage: form.state.errorMessage ?? fallback });
    return null;
  }

  /**
   * Forgets the id only. The lists already in the state stay until the next load replaces them.
   */
  resetOcId = (): void => {
    this._ocId = null;
  };

  loadCharacterMemory = async (
    ocId?: string | null,
    options: { allowNull?: boolean } = {},
  ): Promise<void> => {
    this._update({ isLoading: true, errorMessage: null });
    try {
      const given = ocId ?? this._ocId;
      // This tests the argument, not the remembered id: with allowNull, a call without an id stops
      // here even if one is remembered, and no draft is saved just for loading.
      if (options.allowNull && (ocId === undefined || ocId === null)) {
        this._update({ isLoading: false });
        return;
      }
      let id: string | null = given;
      // The id is remembered before the fetch, so it stays set even if the fetch fails. An empty
      // string passes the ?? above and is resolved in the other branch.
      if (id) this._ocId = id;
      else {
        id = await this._ensureOcId('OC注册失败');
        if (!id) {
          this._update({ isLoading: false });
          return;
        }
      }
      const result = await this._gateway.fetchEditorData(id);
      if (!result.success || !result.payload) {
        // Only the flag and the message change here, so the lists from the last good load remain
        // in the state.
        this._update({ isLoading: false, errorMessage: result.message ?? '获取角色记忆失败' });
        return;
      }
      const known = await this.ref.read(memoryRepositoryProvider).fetchTypes();
      const payload = result.payload;
      const byKey = new Map(known.map((type) => [type.key, type]));
      // Categories supply the order, known types the texts. A category whose key is not among the
      // known types, or whose type has an empty name, shows its key as the name.
      const memoryTypes: MemoryTypeModel[] = payload.categories.map((category) => {
        const type = byKey.get(category.key);
        return {
          key: category.key,
          name: type && type.name !== '' ? type.name : category.key,
          description: type?.description ?? '',
        };
      });
      // Known types without a category in the answer are added at the end, so they are listed
      // although they hold no items. Categories b, a and known types a, b, c give b, a, c.
      const present = new Set(memoryTypes.map((type) => type.key));
      for (const type of known) if (!present.has(type.key)) memoryTypes.push(type);

      const itemToCardIdMap = new Map<string, string>();
      const itemsByCard = new Map<string, MemoryItemModel[]>();
      const customItems: MemoryItemModel[] = [];
      for (const category of payload.categories) {
        for (const data of category.items) {
          const item: MemoryItemModel = {
            id: data.id,
            title: data.title,
            memoryInfo: data.memoryInfo,
            example: data.example,
          };
          const cardId = data.memoryCardId;
          // A missing card id, or '0', marks the OC's own item. Of three items with card ids '7',
          // '0' and null, the first goes to card 7 and the other two become custom items.
          if (cardId && cardId !== '0') {
            itemToCardIdMap.set(item.id, cardId);
            const list = itemsByCard.get(cardId);
            if (list) list.push(item);
            else itemsByCard.set(cardId, [item]);
          } else customItems.push(item);
        }
      }
      // Read before the state is replaced below, since the answer carries no visibility. A page
      // hidden earlier stays hidden, and a page not seen before starts visible.
      const shown = new Map(this.state.insertedPages.map((page) => [page.id, page.visible]));
      const insertedPages: MemoryPageModel[] = [];
      for (const card of payload.cards) {
        const items = itemsByCard.get(card.cardId) ?? [];
        // A card without items gets no page, yet it stays in cardList, which takes the cards as
        // they came.
        if (items.length === 0) continue;
        insertedPages.push({
          id: card.cardId,
          name: card.cardName,
          items,
          loaded: true,
          lockStatus: lockStatusOf(card.cardMode),
          visible: shown.get(card.cardId) ?? true,
          wordCount: pageWordCount(items),
        });
      }
      // The state is written in one step, so types, items, pages and the card map change together.
      // customItemsVisible is carried over because it is a choice made on screen.
      this.state = {
        memoryTypes,
        categorizedItems: categorizeItems(memoryTypes, customItems),
        insertedPages,
        cardList: payload.cards,
        itemToCardIdMap,
        isLoading: false,
        errorMessage: null,
        customItemsVisible: this.state.customItemsVisible,
        memoryDocumentTitle: null,
      };
    } catch (error) {
      // The error is stored and not thrown on, so callers awaiting a load must look at
      // errorMessage to learn that it failed.
      Log.e('加载角色记忆异常', { error });
      this._update({ isLoading: false, errorMessage: `加载角色记忆异常: ${memoryErrorText(error)}` });
    }
  };

  saveMemoryItem = async (input: SaveMemoryItemInput): Promise<boolean> => {
    try {
      const ocId = await this._ensureOcId('OC ID 不存在，无法保存');
      if (!ocId) return false;
      // An id of null or '' makes the item a new one and sends it through _createItem; any other
      // id is a plain update. isNew is not consulted in this host.
      const fields = {
        category: input.category,
        example: input.example,
        itemId: input.id,
        memoryInfo: input.memoryInfo,
        ocId,
        title: input.title,
      };
      // A timeout found not stored, or an outcome that could not be read, throws: told below.
      const result =
        input.id === null || input.id === ''
          ? await this._createItem(fields, input.onSettling)
          : await this._gateway.saveItem(fields);
      if (!result.success) {
        this._update({ errorMessage: result.message });
        return false;
      }
      // Reloading brings in the item as the service stored it. The save already counts as done: if
      // this load fails, its message is in the state and the result is still true.
      await this.loadCharacterMemory(ocId);
      return true;
    } catch (error) {
      Log.e('保存角色记忆异常', { error });
      this._update({ errorMessage: `保存角色记忆异常: ${memoryErrorText(error)}` });
      return false;
    }
  };

  /** The OC's own items as the service lists them (not those of inserted cards). */
  private async _ownItems(ocId: string): Promise<CharacterMemoryItemData[]> {
    const result = await this._gateway.fetchEditorData(ocId);
    // Throws instead of returning an empty list. Taken as a snapshot, an empty list would make old
    // items look new; taken as the later listing, it would look as if nothing had been stored.
    if (!result.success || !result.payload) throw new BusinessException(result.message ?? '获取角色记忆失败');
    return result.payload.categories
      .flatMap((category) => category.items)
      .filter((item) => item.memoryCardId === null || item.memoryCardId === '0');
  }

  /** A new item answered late is looked for among the OC's items before it is sent again. */
  private _createItem(
    fields: Parameters<CharacterMemoryGateway['saveItem']>[0],
    onSettling?: () => void,
  ): Promise<CharacterMemoryCommandResult> {
    const ocId = fields.ocId;
    // The key holds the OC id and every field of the item. JSON keeps the borders between fields,
    // so 'ab' with 'c' and 'a' with 'bc' give different keys.
    return this._creation.run(
      JSON.stringify([ocId, fields.category, fields.title, fields.memoryInfo, fields.example]),
      {
        // These ids separate items that were there before from the one being sent, which matters
        // when an older item has the same text.
        snapshot: async () => new Set((await this._ownItems(ocId)).map((item) => item.id)),
        send: () => this._gateway.saveItem(fields, { throwTimeout: true }),
        // With ids 1 and 2 in the snapshot and 1, 2 and 3 listed now, only 3 can match, even if 2
        // has the same texts. Without a snapshot the texts alone decide.
        find: async (before) => {
          const found = (await this._ownItems(ocId)).find(
            (item) =>
              item.id !== '' &&
              !(before?.has(item.id) ?? false) &&
              item.title === fields.title &&
              item.memoryInfo === fields.memoryInfo &&
              item.example === fields.example,
          );
          // A match is reported in the form of a normal save result, so saveMemoryItem treats both
          // alike; null means the item was not found.
          return found ? { success: true, message: '保存成功', cardList: null, itemId: found.id } : null;
        },
      },
      onSettling,
    );
  }

  deleteMemoryItem = async (itemId: string): Promise<void> => {
    // Does not go through _ensureOcId, so a delete cannot cause the form to save a draft.
    const ocId = this._ocId;
    if (!ocId) {
      this._update({ errorMessage: 'OC ID 不存在，无法删除' });
      return;
    }
    try {
      const result = await this._gateway.deleteItem(itemId, ocId);
      if (!result.success) {
        this._update({ errorMessage: result.message });
        return;
      }
      // Copied before the entry is removed, so the map held by the previous state is not changed
      // under its readers.
      const itemToCardIdMap = new Map(this.state.itemToCardIdMap);
      itemToCardIdMap.delete(itemId);
      // If the answer brings no card list, the current one is kept.
      const cardList: readonly CharacterMemoryCardSummary[] = result.cardList ?? this.state.cardList;
      this._update({
        categorizedItems: withItemRemoved(this.state.categorizedItems, itemId),
        insertedPages: this.state.insertedPages.map((page) => {
          // Pages without the item stay the same objects; the page that held it gets a new word
          // count. If it was the last item, the empty page stays until the next load, which skips
          // such cards.
          if (!page.items.some((it) => it.id === itemId)) return page;
          const items = page.items.filter((it) => it.id !== itemId);
          return { ...page, items, wordCount: pageWordCount(items) };
        }),
        cardList,
        itemToCardIdMap,
      });
    } catch (error) {
      Log.e('删除角色记忆异常', { error });
      this._update({ errorMessage: `删除角色记忆异常: ${memoryErrorText(error)}` });
    }
  };

  removeInsertedCard = async (cardId: string): Promise<boolean> => {
    // Taken before the first await, so the flags put back after the reload are those from the
    // moment of the call.
    const flags = new Map(
      this.state.insertedPages.filter((page) => page.id !== cardId).map((page) => [page.id, page.visible]),
    );
    try {
      const ocId = await this._ensureOcId('OC ID 不存在，无法删除卡片');
      if (!ocId) return false;
      const result = await this._gateway.removeCard(cardId, ocId);
      if (!result.success) {
        this._update({ errorMessage: result.message });
        return false;
      }
      await this.loadCharacterMemory(ocId);
      // Flags are kept only for pages that still exist after the reload; pages that are new keep
      // what the load gave them.
      const kept = new Map(
        [...flags].filter(([id]) => this.state.insertedPages.some((page) => page.id === id)),
      );
      if (kept.size > 0) this.updatePagesVisibility(kept);
      return true;
    } catch (error) {
      Log.e('移除记忆卡异常', { error });
      this._update({ errorMessage: `移除记忆卡异常: ${memoryErrorText(error)}` });
      return false;
    }
  };
}

/** The OC memory body's holder, one for the app. */
export const memoryItemsProvider = notifierProvider(() => new MemoryItems(), {
  perUser: true,
  name: 'memoryItemsProvider',
});

export const memoryItemUseCaseProvider = provider(
  (ref) => new MemoryItemUseCase(ref.watch(memoryGatewayProvider)),
  {
    name: 'memoryItemUseCaseProvider',
  },
);

/** The draft items of one of the user's memory cards, through the card's draft on the service. */
export class MemoryOnlyItems extends MemoryItemsHolderBase {
  constructor(readonly memoryId: string) {
    super();
  }

  /**
   * An unsuccessful answer is written to the state here, while thrown errors are left to the
   * calling methods, which each add their own wording.
   */
  private async _reloadFromServer(): Promise<void> {
    const result = await this.ref.read(memoryRepositoryProvider).fetchDraftItems(this.memoryId);
    if (!result.success || !result.payload) {
      this._update({ isLoading: false, errorMessage: result.message ?? '加载记忆内容失败' });
      return;
    }
    const { types, items, title } = result.payload;
    // A copy, because types may be added below and the payload's own array should not grow with
    // them.
    const memoryTypes: MemoryTypeModel[] = [...types];
    const keys = new Set(memoryTypes.map((type) => type.key));
    for (const item of items) {
      // In a draft the item's title serves as its type key. With type a and items titled a, b and
      // b, one type b is added; the second b is skipped because its key is already in the set.
      if (keys.has(item.title)) continue;
      keys.add(item.title);
      memoryTypes.push({ key: item.title, name: item.title, description: '' });
    }
    // A draft has no inserted cards, so the pages, the card list and the card map are emptied on
    // each successful load.
    this.state = {
      memoryTypes,
      categorizedItems: categorizeItems(memoryTypes, items),
      isLoading: false,
      errorMessage: null,
      insertedPages: [],
      cardList: [],
      itemToCardIdMap: new Map(),
      customItemsVisible: this.state.customItemsVisible,
      memoryDocumentTitle: title,
    };
  }

  loadCharacterMemory = async (): Promise<void> => {
    this._update({ isLoading: true, errorMessage: null });
    try {
      await this._reloadFromServer();
    } catch (error) {
      Log.e('加载记忆异常', { error });
      this._update({ isLoading: false, errorMessage: `加载记忆异常: ${memoryErrorText(error)}` });
    }
  };

  /**
   * Nothing to forget: the card id is fixed in the constructor.
   */
  resetOcId = (): void => {};

  saveMemoryItem = async (input: SaveMemoryItemInput): Promise<boolean> => {
    const useCase = this.ref.read(memoryItemUseCaseProvider);
    const fields = { title: input.title, memoryInfo: input.memoryInfo, example: input.example };
    try {
      let result: Awaited<ReturnType<MemoryItemUseCase['createMemoryItems']>>;
      // Here isNew decides, so an id on a new item is ignored. An update without an id stops
      // before any service call, since there would be nothing to address.
      if (input.isNew) result = await useCase.createMemoryItems([fields], this.memoryId, input.onSettling);
      else if (!input.id) {
        this._update({ errorMessage: '缺少记忆项 id' });
        return false;
      } else result = await useCase.updateMemoryItems([{ ...fields, id: input.id }], this.memoryId);
      if (!result.success) {
        this._update({ errorMessage: result.message ?? (input.isNew ? '保存记忆项失败' : '更新记忆项失败') });
        return false;
      }
      await this._reloadFromServer();
      return true;
    } catch (error) {
      Log.e('保存记忆项异常', { error });
      this._update({ errorMessage: `保存记忆项异常: ${memoryErrorText(error)}` });
      return false;
    }
  };

  deleteMemoryItem = async (itemId: string): Promise<void> => {
    try {
      const result = await this.ref
        .read(memoryItemUseCaseProvider)
        .deleteMemoryItems([itemId], this.memoryId);
      if (!result.success) {
        this._update({ errorMessage: result.message ?? '删除记忆项失败' });
        return;
      }
      // The item leaves the list as soon as the service confirms, without waiting for the reload,
      // and it stays gone if the reload fails.
      this._update({
        categorizedItems: withItemRemoved(this.state.categorizedItems, itemId),
        errorMessage: null,
      });
      await this._reloadFromServer();
    } catch (error) {
      Log.e('删除记忆项异常', { error });
      this._update({ errorMessage: `删除记忆项异常: ${memoryErrorText(error)}` });
    }
  };

  /**
   * No cards can be inserted into a draft, so nothing is removed and no error is set.
   */
  removeInsertedCard = async (): Promise<boolean> => false;
}

/**
 * One holder per memory card id, kept for the app once made; a card's loaded draft is the
 * signed-in user's, so sign-out and a change of user build it afresh.
 */
export const memoryOnlyItemsProvider = family(
  (memoryId: string) =>
    notifierProvider(() => new MemoryOnlyItems(memoryId), { name: 'memoryOnlyItemsProvider' }),
  { name: 'memoryOnlyItemsProvider', autoDispose: false, perUser: true },
);

/** Either host's items provider. */
export type MemoryItemsProvider = NotifierProvider<MemoryItemsState, MemoryItemsHolderBase>;

/** The holder behind an items provider, as the port screens and editors use. */
export function readMemoryItemsNotifierPort(
  store: AppStore,
  itemsProvider: MemoryItemsProvider,
): MemoryItemsNotifierPort {
  // Reads the holder itself, not its state, so the caller gets the methods that load and edit.
  return readProvider(store, itemsProvider.notifier);
}
