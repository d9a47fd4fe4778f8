import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { DeleteCharacterMemoryItemRequest } from 'orvane_openapi/model/delete_character_memory_item_request';
import { GetCharacterMemoryRequest } from 'orvane_openapi/model/get_character_memory_request';
import { RemoveCardFromCharacterMemoryRequest } from 'orvane_openapi/model/remove_card_from_character_memory_request';
import { SaveCharacterMemoryItemRequest } from 'orvane_openapi/model/save_character_memory_item_request';
import type { TypedResponse } from 'orvane_openapi/operation';
import { parseIntegerText } from '@/core/utils/json_utils';
import { BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { isTimeoutFailure } from '@/services/api/late_write';
import { textForm } from '@/services/api/protocol_decoding';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

export interface CharacterMemoryItemData {
  readonly id: string;
  readonly title: string;
  readonly memoryInfo: string;
  readonly example: string;
  /** The inserted card the item came from. */
  readonly memoryCardId: string | null;
}

export interface CharacterMemoryCategoryData {
  /** The title the group's items share. */
  readonly key: string;
  readonly items: readonly CharacterMemoryItemData[];
}

export interface CharacterMemoryCardSummary {
  readonly cardId: string;
  readonly cardName: string;
  readonly cardMode: string;
}

export interface CharacterMemoryEditorPayload {
  readonly categories: readonly CharacterMemoryCategoryData[];
  readonly cards: readonly CharacterMemoryCardSummary[];
}

export interface CharacterMemoryEditorResult {
  readonly success: boolean;
  readonly payload: CharacterMemoryEditorPayload | null;
  readonly message: string | null;
}

export interface CharacterMemoryCommandResult {
  readonly success: boolean;
  readonly message: string | null;
  readonly cardList: readonly CharacterMemoryCardSummary[] | null;
  /** A saved item's id as the service answered it; absent for other commands. */
  readonly itemId?: string | null;
}

const ITEM_ID_INVALID = '角色记忆项 ID 格式错误';
const CARD_ID_INVALID = '记忆卡 ID 格式错误';

/**
 * A safe integer written as decimal digits or as "0x" hexadecimal (an optional sign, blanks
 * around), as an integer parser reads it; null otherwise.
 */
function integerId(text: string): number | null {
  const trimmed = text.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(trimmed);
  if (hex) {
    const value = Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
    return Number.isSafeInteger(value) ? value : null;
  }
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = parseIntegerText(trimmed);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** An entry of a list the answer holds; one that is no object fails the read, as data of a wrong shape. */
function entryObject(entry: JsonValue): JsonObject {
  if (!isJsonObject(entry)) throw new TypeError('角色记忆数据的条目不是对象');
  return entry;
}

function cardListOf(raw: JsonValue | undefined): CharacterMemoryCardSummary[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(entryObject).map((entry) => ({
    cardId: text(entry.card_id),
    cardName: text(entry.card_name),
    cardMode: text(entry.card_mode),
  }));
}

/** Groups in the order their titles first occur; items keep their order inside a group. */
function categoriesOf(raw: JsonValue | undefined): CharacterMemoryCategoryData[] {
  const groups = new Map<string, CharacterMemoryItemData[]>();
  for (const entry of Array.isArray(raw) ? raw.map(entryObject) : []) {
    const key = text(entry.title);
    const item: CharacterMemoryItemData = {
      id: text(entry.id),
      title: key,
      memoryInfo: text(entry.memory_info),
      example: text(entry.example),
      memoryCardId:
        entry.memory_card_id === undefined || entry.memory_card_id === null
          ? null
          : textForm(entry.memory_card_id),
    };
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([key, items]) => ({ key, items }));
}

type CharacterMemoryRoot = GeneratedRoot<'getOCApi'>;

/**
 * An OC's memory body behind the older per-OC API: load, save and delete an item, take an inserted
 * card out. Every answer becomes a result; an HTTP failure is a failed result with its mapped text.
 */
export class CharacterMemoryGateway {
  constructor(private readonly root: CharacterMemoryRoot) {}

  /** The answer's envelope read as the app envelope, with its data kept raw. */
  private static async _envelope(
    call: () => Promise<TypedResponse<{ toJson(): unknown }>>,
    fallback: string,
    throwTimeout = false,
  ): Promise<BaseResponse<JsonValue> | { failure: string }> {
    try {
      const answer = await call();
      const json = answer.data === null || answer.data === undefined ? null : answer.data.toJson();
      return BaseResponse.fromJson(json, (raw) => raw);
    } catch (error) {
      // A timed-out write may still be done: the caller settles it instead of reading a failure.
      if (throwTimeout && isTimeoutFailure(error)) throw mapDioToAppException(error, fallback);
      const failure = asHttpClientError(error);
      // An answer the typed envelope could not take (an item without a title, no card list) is
      // still the service's envelope: it is read as it came.
      const answered = failure?.response;
      if (answered && answered.status >= 200 && answered.status < 300 && answered.data != null)
        return BaseResponse.fromJson(answered.data, (raw) => raw);
      if (failure) return { failure: mapDioToAppException(error, fallback).message };
      throw error;
    }
  }

  private static async _command(
    call: () => Promise<TypedResponse<{ toJson(): unknown }>>,
    fallback: string,
    successMessage: string,
    throwTimeout = false,
  ): Promise<CharacterMemoryCommandResult> {
    const envelope = await CharacterMemoryGateway._envelope(call, fallback, throwTimeout);
    if ('failure' in envelope) return { success: false, message: envelope.failure, cardList: null };
    if (!envelope.success) return { success: false, message: envelope.message, cardList: null };
    const data = envelope.data;
    const itemId = isJsonObject(data) ? text(data.id) : '';
    return {
      success: true,
      message: successMessage,
      cardList: isJsonObject(data) ? cardListOf(data.card_list) : null,
      itemId: itemId === '' ? null : itemId,
    };
  }

  async fetchEditorData(ocId: string): Promise<CharacterMemoryEditorResult> {
    const envelope = await CharacterMemoryGateway._envelope(
      () => this.root.getOCApi().ocCharacterMemoryList(new GetCharacterMemoryRequest({ ocId })),
      '获取角色记忆失败',
    );
    if ('failure' in envelope) return { success: false, payload: null, message: envelope.failure };
    if (!envelope.success) return { success: false, payload: null, message: envelope.message };
    const data = envelope.data;
    if (!isJsonObject(data)) throw new TypeError('角色记忆数据不是对象');
    return {
      success: true,
      payload: { categories: categoriesOf(data.character_memory), cards: cardListOf(data.card_list) },
      message: null,
    };
  }

  /** With `throwTimeout`, a timed-out answer throws its timeout rather than answering a failure. */
  async saveItem(
    input: {
      category: string;
      example: string;
      itemId: string | null;
      memoryInfo: string;
      ocId: string;
      title: string;
    },
    options: { throwTimeout?: boolean } = {},
  ): Promise<CharacterMemoryCommandResult> {
    const given = input.itemId ?? '';
    const id = given === '' ? null : integerId(given);
    if (given !== '' && id === null) return { success: false, message: ITEM_ID_INVALID, cardList: null };
    const body = new SaveCharacterMemoryItemRequest({
      category: input.category,
      example: input.example,
      memoryInfo: input.memoryInfo,
      ocId: input.ocId,
      title: input.title,
      ...(id === null ? {} : { id }),
    });
    return CharacterMemoryGateway._command(
      () => this.root.getOCApi().ocCharacterMemorySaveItem(body),
      '保存角色记忆失败',
      '保存成功',
      options.throwTimeout ?? false,
    );
  }

  async deleteItem(itemId: string, ocId: string): Promise<CharacterMemoryCommandResult> {
    const id = integerId(itemId);
    if (id === null) return { success: false, message: ITEM_ID_INVALID, cardList: null };
    return CharacterMemoryGateway._command(
      () =>
        this.root.getOCApi().ocCharacterMemoryDeleteItem(new DeleteCharacterMemoryItemRequest({ id, ocId })),
      '删除角色记忆失败',
      '删除成功',
    );
  }

  async removeCard(memoryCardId: string, ocId: string): Promise<CharacterMemoryCommandResult> {
    const id = integerId(memoryCardId);
    if (id === null) return { success: false, message: CARD_ID_INVALID, cardList: null };
    return CharacterMemoryGateway._command(
      () =>
        this.root
          .getOCApi()
          .ocCharacterMemoryRemoveCard(new RemoveCardFromCharacterMemoryRequest({ memoryCardId: id, ocId })),
      '移除记忆卡失败',
      '移除成功',
    );
  }
}
