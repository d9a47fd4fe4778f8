/*
 * Turns the memory feature's calls into requests on the generated API client, the one thing the
 * gateway holds. Reads unwrap the response body, and list reads copy the items into a new array,
 * empty when the body or its list is missing. Most commands go through _requestCommand and
 * commandResultOf, which judge the answer; the two creates and the item loops build their result
 * themselves. Apart from the draft and base-info reads, calls run inside _mapped, which turns an
 * HTTP client error into an app exception. A caller therefore handles two kinds of failure: a
 * result with success false, and a throw.
 */
import type { AxiosResponse } from 'axios';
import type { JsonObject } from 'orvane_openapi/json';
import type { FavoriteFolderOut } from 'orvane_openapi/model/favorite_folder_out';
import {
  FavoriteSetFoldersBody,
  FavoriteSetFoldersBodyTargetTypeEnum,
} from 'orvane_openapi/model/favorite_set_folders_body';
import type { FolderContentBody } from 'orvane_openapi/model/folder_content_body';
import {
  FolderCreateBody,
  FolderCreateBodyTypeEnum,
  FolderCreateBodyVisibilityEnum,
} from 'orvane_openapi/model/folder_create_body';
import {
  FolderItemsBatchBody,
  FolderItemsBatchBodyTargetTypeEnum,
} from 'orvane_openapi/model/folder_items_batch_body';
import { FolderUpdateBody } from 'orvane_openapi/model/folder_update_body';
import { MemoryCardCreateBody } from 'orvane_openapi/model/memory_card_create_body';
import type { MemoryCardDetailOut } from 'orvane_openapi/model/memory_card_detail_out';
import { MemoryCardDraftItemBody } from 'orvane_openapi/model/memory_card_draft_item_body';
import type { MemoryCardDraftOut } from 'orvane_openapi/model/memory_card_draft_out';
import {
  MemoryCardDraftSaveBody,
  MemoryCardDraftSaveBodyModeEnum,
} from 'orvane_openapi/model/memory_card_draft_save_body';
import type { MemoryCardDraftSummaryOut } from 'orvane_openapi/model/memory_card_draft_summary_out';
import { MemoryCardPublishBody } from 'orvane_openapi/model/memory_card_publish_body';
import type { MemoryCardTypeOut } from 'orvane_openapi/model/memory_card_type_out';
import type { PresetCardsListBody } from 'orvane_openapi/model/preset_cards_list_body';
import type { PresetTypeItem } from 'orvane_openapi/model/preset_type_item';
import type { SelfMemoryCardsListBody } from 'orvane_openapi/model/self_memory_cards_list_body';
import { BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

/**
 * Serves as both the limit and the step of the offset in fetchMemoryDocumentList; folder pages
 * take their size from the caller instead.
 */
export const MEMORY_PAGE_SIZE = 20;
/**
 * Target type for the favourite status path; the request bodies name the same kind of target
 * through their own enums.
 */
const MEMORY_CARD_TARGET = 'memory_card';

/** What a command answered: its success, the server's message on a refusal, a created id. */
export interface MemoryGatewayCommandResult {
  readonly success: boolean;
  /**
   * Null on success, and also null when a refusal was judged by HTTP status alone, so a caller
   * needs its own text for that case.
   */
  readonly message: string | null;
  /**
   * Filled by createDocument and createFolder; the other commands of the gateway leave it null.
   */
  readonly id: string | null;
}

/**
 * Either half is null when its answer came without a body; a failed request rejects the whole read
 * instead of leaving a null here.
 */
export interface MemoryDocumentBaseInfoGatewayResult {
  readonly detail: MemoryCardDetailOut | null;
  readonly draftStatus: MemoryCardDraftSummaryOut | null;
}

/** A memory item to add. */
export interface MemoryItemDraftInput {
  readonly title: string;
  readonly memoryInfo: string;
  readonly example: string;
}

/** A memory item to change, by its id. */
export interface MemoryItemUpdateInput extends MemoryItemDraftInput {
  /**
   * Its presence at run time is what makes _upsertItems send an id with the item.
   */
  readonly id: string;
}

/**
 * Tests the value, not the declared type: an object passed to createMemoryItems that happens to
 * carry a string id is sent with that id too.
 */
function isUpdateInput(input: MemoryItemDraftInput): input is MemoryItemUpdateInput {
  return typeof (input as Partial<MemoryItemUpdateInput>).id === 'string';
}

/**
 * Narrows the client to the API groups used here; a method that needs another group must add its
 * getter to this union first.
 */
type MemoryRoot = GeneratedRoot<
  | 'getV2MemoryCardsApi'
  | 'getV2FavoriteFoldersApi'
  | 'getV2SelfApi'
  | 'getV2FavoritesApi'
  | 'getV2MemoryCardTypesApi'
  | 'getV2MemoryCardPresetsApi'
>;

/** The answer as a text-keyed object: a decoded model by its JSON form, a raw body as it is. */
function _responseBodyAsMap(data: unknown): JsonObject | null {
  // Must come before the property read below, which would throw on null or undefined.
  if (data === null || data === undefined) return null;
  const toJson = (data as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') {
    try {
      // Called with the model as its receiver, because toJson was taken off the object and would
      // otherwise lose its this.
      return BaseResponse._asMap(toJson.call(data));
    } catch {
      // A model that cannot be serialised counts as having no map, so commandResultOf goes on to
      // judge the HTTP status rather than fail.
      return null;
    }
  }
  return BaseResponse._asMap(data);
}

/**
 * A command answer: an envelope body (one with "code") by its code (0 or 200), any other answer by
 * its HTTP status (200 to 299).
 */
export function commandResultOf(
  response: AxiosResponse<unknown>,
  id: string | null = null,
): MemoryGatewayCommandResult {
  const map = _responseBodyAsMap(response.data);
  // The key's presence decides, not its value. A body with a code of 0 is a success whatever the
  // HTTP status says, and a 200 answer with a refusing code is a failure.
  if (map !== null && Object.hasOwn(map, 'code')) {
    // The data part is passed through undecoded, since just the success flag and the message are
    // read from the envelope.
    const envelope = BaseResponse.fromJson(map, (raw) => raw);
    // The id is handed back as given, even with a refusal; success has to be checked before it is
    // used.
    return { success: envelope.success, message: envelope.success ? null : envelope.message, id };
  }
  const status = response.status;
  // A status of 204 gives success true and 304 gives false. A status that is not a number is a
  // failure too.
  return { success: typeof status === 'number' && status >= 200 && status <= 299, message: null, id };
}

/**
 * Looks at the HTTP status and not at an envelope code; the creates pair it with a check for a
 * body.
 */
function isOkStatus(response: AxiosResponse<unknown>): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The draft save's mode: the member whose wire text equals `mode`, any other text "private". */
function _draftSaveMode(mode: string): MemoryCardDraftSaveBodyModeEnum {
  const order = [
    MemoryCardDraftSaveBodyModeEnum.private,
    MemoryCardDraftSaveBodyModeEnum.public,
    MemoryCardDraftSaveBodyModeEnum.opensource,
  ];
  // The comparison is exact, so a text with other casing or stray spaces misses and is saved as
  // private rather than as a more open mode.
  return order.find((member) => member.value === mode) ?? MemoryCardDraftSaveBodyModeEnum.private;
}

/**
 * The "/api/v2/" memory card operations: documents, drafts and their items, publishing, types,
 * presets, own cards and the memory favourite folders. Reads answer the wire models; an HTTP failure
 * becomes an app exception with the operation's default text. Every id reaches its path through
 * the client's path builder (one encoded segment; an empty id is refused before any request).
 */
export class MemoryGateway {
  constructor(private readonly root: MemoryRoot) {}

  /**
   * Takes a function rather than a promise so that an error thrown while the request is being
   * built also lands in the try block.
   */
  private static async _mapped<T>(call: () => Promise<T>, fallback: string): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection leave the method
      // without passing the catch.
      return await call();
    } catch (error) {
      // Just HTTP client errors get the fallback text; anything else, such as a programming error,
      // is rethrown unchanged so it stays recognisable.
      if (asHttpClientError(error)) throw mapDioToAppException(error, fallback);
      throw error;
    }
  }

  /**
   * Judges the answer inside the mapped call. A refusal the server words in an envelope resolves
   * with success false, while a failed request rejects with the fallback. No id is passed on, so
   * the result's id is null.
   */
  private static _requestCommand(
    call: () => Promise<AxiosResponse<unknown>>,
    fallback: string,
  ): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._mapped(async () => commandResultOf(await call()), fallback);
  }

  // Reads

  fetchMemoryDetail(memoryCardId: string): Promise<MemoryCardDetailOut | null> {
    // Both names lead to the same request, default text included.
    return this.fetchMemoryDetailByUuid(memoryCardId);
  }

  fetchMemoryDetailByUuid(memoryCardId: string): Promise<MemoryCardDetailOut | null> {
    return MemoryGateway._mapped(
      async () => (await this.root.getV2MemoryCardsApi().v2MemoryCardGet(memoryCardId)).data,
      '加载失败',
    );
  }

  /** Not mapped: the caller sees the client's failure. */
  async fetchDraftItems(memoryCardId: string): Promise<MemoryCardDraftOut | null> {
    return (await this.root.getV2MemoryCardsApi().v2MemoryCardDraftGet(memoryCardId)).data;
  }

  /** The published detail and the draft status, both requested before either is awaited; not mapped. */
  async fetchDocumentBaseInfo(memoryCardId: string): Promise<MemoryDocumentBaseInfoGatewayResult> {
    const detail = this.root.getV2MemoryCardsApi().v2MemoryCardGet(memoryCardId);
    const status = this.root.getV2MemoryCardsApi().v2MemoryCardDraftStatusGet(memoryCardId);
    // A failed detail is passed on at once; the status read's own failure then has no reader.
    status.catch(() => {});
    // Awaited first, so when both requests fail the caller sees the detail's error.
    const detailAnswer = await detail;
    // A failed status still rejects here after a good detail: the empty handler above sits on a
    // separate promise and does not swallow this one.
    const statusAnswer = await status;
    return { detail: detailAnswer.data, draftStatus: statusAnswer.data };
  }

  /** The card's draft and publishing state; not mapped. */
  async fetchDraftStatus(memoryCardId: string): Promise<MemoryCardDraftSummaryOut | null> {
    return (await this.root.getV2MemoryCardsApi().v2MemoryCardDraftStatusGet(memoryCardId)).data;
  }

  /**
   * Pages count from 1: page 1 asks for offset 0 and page 3 for 3 * 20 - 20 = 40. Page 0 would ask
   * for -20. A null mode lists cards of all modes.
   */
  fetchMemoryDocumentList(page: number, mode: string | null): Promise<SelfMemoryCardsListBody | null> {
    return MemoryGateway._mapped(
      async () =>
        (
          await this.root
            .getV2SelfApi()
            .v2SelfMemoryCardsList(
              MEMORY_PAGE_SIZE,
              page * MEMORY_PAGE_SIZE - MEMORY_PAGE_SIZE,
              mode ?? 'all',
            )
        ).data,
      '加载记忆卡列表失败',
    );
  }

  /**
   * The spread gives the caller an array of its own, and a missing body reads as no folders rather
   * than as an error.
   */
  fetchFolders(): Promise<FavoriteFolderOut[]> {
    return MemoryGateway._mapped(
      async () => [
        ...((await this.root.getV2SelfApi().v2SelfFavoriteFoldersList('memory')).data?.items ?? []),
      ],
      '加载记忆收藏夹列表失败',
    );
  }

  /**
   * Pages count from 1 here as well: with a page size of 10, page 3 starts at offset 20. The
   * client takes the limit before the offset, the reverse of what this signature suggests.
   */
  fetchFolderCards(folderId: string, page: number, pageSize: number): Promise<FolderContentBody | null> {
    return MemoryGateway._mapped(
      async () =>
        (
          await this.root
            .getV2FavoriteFoldersApi()
            .v2FavoriteFolderItemsList(folderId, pageSize, pageSize * (page - 1))
        ).data,
      '加载记忆收藏夹卡片失败',
    );
  }

  /**
   * Tells which folders hold the card now. As setFolders replaces the whole set, a caller adding
   * one folder starts from this list and sends all of it back.
   */
  fetchFolderIdsByCard(memoryCardId: string): Promise<string[]> {
    return MemoryGateway._mapped(
      async () => [
        ...((await this.root.getV2FavoritesApi().v2FavoriteStatusGet(MEMORY_CARD_TARGET, memoryCardId)).data
          ?.folderIds ?? []),
      ],
      '加载收藏状态失败',
    );
  }

  fetchMemoryTypeItems(): Promise<MemoryCardTypeOut[]> {
    return MemoryGateway._mapped(
      async () => [
        ...((await this.root.getV2MemoryCardTypesApi().v2MemoryCardTypesList()).data?.items ?? []),
      ],
      '加载记忆类型失败',
    );
  }

  /** Presets carry no paging: the service answers every card of the tag (or of all presets). */
  fetchPresetCards(tagId: string | null): Promise<PresetCardsListBody | null> {
    return MemoryGateway._mapped(async () => {
      const api = this.root.getV2MemoryCardPresetsApi();
      // Null alone selects all presets; an empty tag id still takes the tag path.
      const answer =
        tagId === null
          ? await api.v2MemoryCardPresetsCardsList()
          : await api.v2MemoryCardPresetCardsList(tagId);
      return answer.data;
    }, '加载记忆卡片失败');
  }

  fetchPresetTags(): Promise<PresetTypeItem[]> {
    return MemoryGateway._mapped(
      async () => [
        ...((await this.root.getV2MemoryCardPresetsApi().v2MemoryCardPresetsTypesList()).data?.items ?? []),
      ],
      '加载标签失败',
    );
  }

  // Commands

  createDocument(name: string): Promise<MemoryGatewayCommandResult> {
    // One text for both failures: the message of an unsuccessful result and the default of the
    // mapped exception.
    const failed = '创建记忆卡失败';
    return MemoryGateway._mapped(async () => {
      // Outer spaces are trimmed from the name here; saveDocumentDraft and createFolder send
      // theirs as given.
      const answer = await this.root
        .getV2MemoryCardsApi()
        .v2MemoryCardCreate(new MemoryCardCreateBody({ name: name.trim() }));
      // The id comes from the body, so a 2xx answer without one is reported as a failure instead
      // of a success with no id.
      if (isOkStatus(answer) && answer.data) return { success: true, message: null, id: answer.data.id };
      return { success: false, message: failed, id: null };
    }, failed);
  }

  saveDocumentDraft(input: {
    bgColor: string;
    mode: string;
    description: string;
    memoryCardId: string;
    name: string;
    picId: string;
  }): Promise<MemoryGatewayCommandResult> {
    // An empty picId is left out of the body altogether, so the request carries no picture key
    // instead of a blank one.
    const body = new MemoryCardDraftSaveBody({
      bgColor: input.bgColor,
      description: input.description,
      mode: _draftSaveMode(input.mode),
      name: input.name,
      ...(input.picId === '' ? {} : { picId: input.picId }),
    });
    return MemoryGateway._requestCommand(
      () => this.root.getV2MemoryCardsApi().v2MemoryCardDraftSave(input.memoryCardId, body),
      '保存草稿失败',
    );
  }

  publishDocument(memoryCardId: string): Promise<MemoryGatewayCommandResult> {
    return this._publish(memoryCardId, '发布失败');
  }

  /** The same request as a publish; only the default text differs. */
  updateDocumentContent(memoryCardId: string): Promise<MemoryGatewayCommandResult> {
    return this._publish(memoryCardId, '更新失败');
  }

  /**
   * The body is empty: publishing names just the card, so edits have to be saved as a draft
   * beforehand to be part of the request's subject.
   */
  private _publish(memoryCardId: string, fallback: string): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () => this.root.getV2MemoryCardsApi().v2MemoryCardPublish(memoryCardId, new MemoryCardPublishBody({})),
      fallback,
    );
  }

  /**
   * Deletes the memory card itself; removing a favourite folder is deleteFolder's work.
   */
  deleteCollection(memoryCardId: string): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () => this.root.getV2MemoryCardsApi().v2MemoryCardDelete(memoryCardId),
      '删除记忆卡失败',
    );
  }

  /** One request per input, in order, each awaited; the first failure throws and stops the rest. */
  createMemoryItems(
    inputs: readonly MemoryItemDraftInput[],
    memoryCardId: string,
  ): Promise<MemoryGatewayCommandResult> {
    return this._upsertItems(inputs, memoryCardId, '保存记忆项失败');
  }

  updateMemoryItems(
    inputs: readonly MemoryItemUpdateInput[],
    memoryCardId: string,
  ): Promise<MemoryGatewayCommandResult> {
    // The inputs carry ids, which the shared loop copies into each body; apart from that and the
    // default text, this equals a create.
    return this._upsertItems(inputs, memoryCardId, '更新记忆项失败');
  }

  /**
   * Reports failure by throwing, never by success false. If the second of three inputs fails, the
   * first has already been sent and the third is not, so repeating the whole list sends the first
   * again. An empty list makes no request and succeeds.
   */
  private async _upsertItems(
    inputs: readonly MemoryItemDraftInput[],
    memoryCardId: string,
    fallback: string,
  ): Promise<MemoryGatewayCommandResult> {
    // The answers carry nothing the app reads: the caller reloads the draft to list what was saved.
    for (const input of inputs) {
      // The id key is absent for a new item, not present as undefined.
      const body = new MemoryCardDraftItemBody({
        title: input.title,
        memoryInfo: input.memoryInfo,
        example: input.example,
        ...(isUpdateInput(input) ? { id: input.id } : {}),
      });
      await MemoryGateway._mapped(
        () => this.root.getV2MemoryCardsApi().v2MemoryCardDraftItemUpsert(memoryCardId, body),
        fallback,
      );
    }
    return { success: true, message: null, id: null };
  }

  /**
   * Works like the upsert loop: one awaited request per id, a stop at the first failure with
   * earlier deletions already done, and success for an empty list.
   */
  async deleteMemoryItems(
    itemIds: readonly string[],
    memoryCardId: string,
  ): Promise<MemoryGatewayCommandResult> {
    for (const itemId of itemIds) {
      await MemoryGateway._mapped(
        () => this.root.getV2MemoryCardsApi().v2MemoryCardDraftItemDelete(memoryCardId, itemId),
        '删除记忆项失败',
      );
    }
    return { success: true, message: null, id: null };
  }

  /** The card ends up in exactly these folders; an empty list takes it out of every folder. */
  setFolders(folderIds: readonly string[], memoryCardId: string): Promise<MemoryGatewayCommandResult> {
    // The ids are copied because the parameter is readonly and the body gets an array of its own.
    const body = new FavoriteSetFoldersBody({
      folderIds: [...folderIds],
      targetId: memoryCardId,
      targetType: FavoriteSetFoldersBodyTargetTypeEnum.memoryCard,
    });
    return MemoryGateway._requestCommand(
      () => this.root.getV2FavoritesApi().v2FavoriteFoldersSet(body),
      '设置记忆收藏夹失败',
    );
  }

  /**
   * The folder type matches the 'memory' filter of fetchFolders, which is how a new folder gets
   * into that list. It is created as public.
   */
  createFolder(name: string): Promise<MemoryGatewayCommandResult> {
    const failed = '创建记忆收藏夹失败';
    const body = new FolderCreateBody({
      name,
      type: FolderCreateBodyTypeEnum.memory,
      visibility: FolderCreateBodyVisibilityEnum.public,
    });
    return MemoryGateway._mapped(async () => {
      const answer = await this.root.getV2FavoriteFoldersApi().v2FavoriteFolderCreate(body);
      // Same rule as in createDocument: without a body there is no id to return, so the result is
      // a failure.
      if (isOkStatus(answer) && answer.data) return { success: true, message: null, id: answer.data.id };
      return { success: false, message: failed, id: null };
    }, failed);
  }

  /**
   * Sends the name alone; type and visibility are not part of the request.
   */
  updateFolder(folderId: string, name: string): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () =>
        this.root.getV2FavoriteFoldersApi().v2FavoriteFolderUpdate(folderId, new FolderUpdateBody({ name })),
      '更新记忆收藏夹失败',
    );
  }

  deleteFolder(folderId: string): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () => this.root.getV2FavoriteFoldersApi().v2FavoriteFolderDelete(folderId),
      '删除记忆收藏夹失败',
    );
  }

  /**
   * One request covers the whole list, so there is one result for the batch and none per card.
   */
  addCardsToFolder(folderId: string, memoryCardIds: readonly string[]): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () =>
        this.root.getV2FavoriteFoldersApi().v2FavoriteFolderItemsBatchAdd(folderId, batchBody(memoryCardIds)),
      '添加记忆卡到收藏夹失败',
    );
  }

  /**
   * The last parameter lets a caller replace the default error text to suit the screen it removes
   * cards from.
   */
  removeCardsFromFolder(
    folderId: string,
    memoryCardIds: readonly string[],
    fallback = '取消收藏失败',
  ): Promise<MemoryGatewayCommandResult> {
    return MemoryGateway._requestCommand(
      () =>
        this.root
          .getV2FavoriteFoldersApi()
          .v2FavoriteFolderItemsBatchDelete(folderId, batchBody(memoryCardIds)),
      fallback,
    );
  }
}

/**
 * Shared by the batch add and the batch delete, so both mark their ids as memory cards.
 */
function batchBody(memoryCardIds: readonly string[]): FolderItemsBatchBody {
  return new FolderItemsBatchBody({
    targetIds: [...memoryCardIds],
    targetType: FolderItemsBatchBodyTargetTypeEnum.memoryCard,
  });
}
