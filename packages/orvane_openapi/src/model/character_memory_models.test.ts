import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys } from '../model_testing';
import { BatchDeleteCardItemsRequest } from './batch_delete_card_items_request';
import { CharacterMemoryItem } from './character_memory_item';
import { CreateMemoryCardOut } from './create_memory_card_out';
import { DeleteCharacterMemoryItemRequest } from './delete_character_memory_item_request';
import { GenerateMemoryCardFromTextRequest } from './generate_memory_card_from_text_request';
import { GetAvailableMemoryCardsRequest } from './get_available_memory_cards_request';
import { GetCharacterMemoryResponse } from './get_character_memory_response';
import { GetOCMemoryCardRequest } from './get_oc_memory_card_request';
import { InsertCardResult } from './insert_card_result';
import { InsertCardToCharacterMemoryResponse } from './insert_card_to_character_memory_response';
import { MemoryCardInfo } from './memory_card_info';
import { MemoryCardStatsResponse } from './memory_card_stats_response';
import { characterMemoryItemJson, characterMemoryJson } from './memory_card_test_data';
import { RegenerateMemoryFromTextRequest } from './regenerate_memory_from_text_request';
import { RemoveCardFromCharacterMemoryRequest } from './remove_card_from_character_memory_request';
import { ReorderCharacterMemoryItemsRequest } from './reorder_character_memory_items_request';
import { SaveCharacterMemoryItemRequest } from './save_character_memory_item_request';
import { SetCharacterMemoryCardsRequest } from './set_character_memory_cards_request';
import { SetCharacterMemoryCardsResponse } from './set_character_memory_cards_response';
import { UploadDocumentOut } from './upload_document_out';
import { UserCharacterSlots } from './user_character_slots';
import { expectValueSemantics } from './value_semantics_testing';

type AnyModel = ModelClass<ModelInstance>;

const memoryCardInfoJson = {
  bg_color: '#fff',
  commit_id: 'c_1',
  created_at: null,
  description: 'd',
  download_url: '',
  file_url: '',
  id: 77,
  is_collection: 0,
  is_from_collection: false,
  is_upload: 1,
  mode: 'public',
  name: '白鸦',
  pic: '',
};

const statsJson = {
  collect_count: '12',
  collect_count_raw: 12,
  memory_card_id: '77',
  usage_count: '3',
  usage_count_raw: 3,
  word_count: '800',
  word_count_raw: 800,
};

const insertReplyJson = {
  character_memory: null,
  oc_id: 'oc_31',
  results: [{ inserted_count: 2, memory_card_id: 77, message: '', success: true }],
  total_count: 2,
};

describe('character memory models decode and encode', () => {
  it.each<[string, AnyModel, object, object]>([
    [
      'a list reply with a null card list',
      GetCharacterMemoryResponse,
      characterMemoryJson({ card_list: null }),
      characterMemoryJson({ card_list: null }),
    ],
    ['a whole list reply', GetCharacterMemoryResponse, characterMemoryJson(), characterMemoryJson()],
    [
      'item and card ids with fractions, truncated',
      CharacterMemoryItem,
      characterMemoryItemJson({ id: 7.9, memory_card_id: 77.2 }),
      characterMemoryItemJson({ id: 7, memory_card_id: 77 }),
    ],
    [
      'card ids given as null',
      SetCharacterMemoryCardsRequest,
      { memory_card_ids: null, oc_id: 'oc' },
      { memory_card_ids: null, oc_id: 'oc' },
    ],
    [
      'a set reply in key order',
      SetCharacterMemoryCardsResponse,
      { total_count: 5, oc_id: 'oc', inserted_count: 3, deleted_count: 1, character_memory: [] },
      { character_memory: [], deleted_count: 1, inserted_count: 3, oc_id: 'oc', total_count: 5 },
    ],
    [
      'an insert reply with its results',
      InsertCardToCharacterMemoryResponse,
      insertReplyJson,
      insertReplyJson,
    ],
    [
      'a card as listed with a profile, with a null creation time',
      MemoryCardInfo,
      { ...memoryCardInfoJson, is_collection: 1.9 },
      { ...memoryCardInfoJson, is_collection: 1 },
    ],
    ['card statistics with text and raw counts', MemoryCardStatsResponse, statsJson, statsJson],
    [
      'item ids to delete with a fraction',
      BatchDeleteCardItemsRequest,
      { card_id: 1, item_ids: [1, 2.5], oc_id: 'oc' },
      { card_id: 1, item_ids: [1, 2], oc_id: 'oc' },
    ],
    ['a creation answer with a key it does not hold', CreateMemoryCardOut, { id: 5, name: 'x' }, { id: 5 }],
    [
      'an upload answer in camel case',
      UploadDocumentOut,
      { url: 'u', wordCount: 12 },
      { url: 'u', wordCount: 12 },
    ],
    [
      'slot counters with a fraction',
      UserCharacterSlots,
      { available_slots: 3.7, published_count: 1, total_slots: 5, used_slots: 3 },
      { available_slots: 3, published_count: 1, total_slots: 5, used_slots: 3 },
    ],
  ])('%s', (_, model, json, encoded) => {
    const decoded = model.fromJson(json as JsonObject);
    expect(decoded.toJson()).toEqual(encoded);
    expect(encodedKeys(decoded)).toEqual(Object.keys(encoded));
  });

  it('keeps the order of reordered ids', () => {
    const body = ReorderCharacterMemoryItemsRequest.fromJson({ oc_id: 'oc', ordered_ids: [3, 1, 2] });
    expect(body.toJson()).toEqual({ oc_id: 'oc', ordered_ids: [3, 1, 2] });
  });

  it.each<[string, AnyModel, object, string, string]>([
    [
      'a list reply without card_list',
      GetCharacterMemoryResponse,
      characterMemoryJson({ card_list: undefined }),
      'GetCharacterMemoryResponse',
      'card_list',
    ],
    [
      'an item without title',
      GetCharacterMemoryResponse,
      characterMemoryJson({ character_memory: [characterMemoryItemJson({ title: undefined })] }),
      'CharacterMemoryItem',
      'title',
    ],
    [
      'a numeric OC id',
      GetCharacterMemoryResponse,
      characterMemoryJson({ oc_id: 31 }),
      'GetCharacterMemoryResponse',
      'oc_id',
    ],
    [
      'a null reordered id',
      ReorderCharacterMemoryItemsRequest,
      { oc_id: 'oc', ordered_ids: [1, null] },
      'ReorderCharacterMemoryItemsRequest',
      'ordered_ids',
    ],
    [
      'a card id given as text',
      RemoveCardFromCharacterMemoryRequest,
      { memory_card_id: '77', oc_id: 'oc' },
      'RemoveCardFromCharacterMemoryRequest',
      'memory_card_id',
    ],
    [
      'an insert result without success',
      InsertCardToCharacterMemoryResponse,
      { ...insertReplyJson, results: [{ inserted_count: 1, memory_card_id: 1, message: '' }] },
      'InsertCardResult',
      'success',
    ],
    [
      'a null message of a successful insert',
      InsertCardResult,
      { inserted_count: 1, memory_card_id: 1, message: null, success: true },
      'InsertCardResult',
      'message',
    ],
    [
      'a card id list holding text',
      SetCharacterMemoryCardsRequest,
      { memory_card_ids: [1, 'x'], oc_id: 'oc' },
      'SetCharacterMemoryCardsRequest',
      'memory_card_ids',
    ],
    [
      'a profile card without created_at',
      MemoryCardInfo,
      { ...memoryCardInfoJson, created_at: undefined },
      'MemoryCardInfo',
      'created_at',
    ],
    [
      'is_collection given as true',
      MemoryCardInfo,
      { ...memoryCardInfoJson, is_collection: true },
      'MemoryCardInfo',
      'is_collection',
    ],
    [
      'is_from_collection given as 1',
      MemoryCardInfo,
      { ...memoryCardInfoJson, is_from_collection: 1 },
      'MemoryCardInfo',
      'is_from_collection',
    ],
    [
      'a numeric text count',
      MemoryCardStatsResponse,
      { ...statsJson, collect_count: 12 },
      'MemoryCardStatsResponse',
      'collect_count',
    ],
    [
      'a numeric card id in statistics',
      MemoryCardStatsResponse,
      { ...statsJson, memory_card_id: 77 },
      'MemoryCardStatsResponse',
      'memory_card_id',
    ],
    [
      'a null item id to delete',
      BatchDeleteCardItemsRequest,
      { card_id: 1, item_ids: [1, null], oc_id: 'oc' },
      'BatchDeleteCardItemsRequest',
      'item_ids',
    ],
    [
      'an upload answer in snake case',
      UploadDocumentOut,
      { url: 'u', word_count: 12 },
      'UploadDocumentOut',
      'wordCount',
    ],
    [
      'slots lacking two counters',
      UserCharacterSlots,
      { available_slots: 1, published_count: 1 },
      'UserCharacterSlots',
      'total_slots',
    ],
    [
      'a null counter',
      UserCharacterSlots,
      { available_slots: null, published_count: 1, total_slots: 1, used_slots: 1 },
      'UserCharacterSlots',
      'available_slots',
    ],
    [
      'a counter given as text',
      UserCharacterSlots,
      { available_slots: 1, published_count: '1', total_slots: 1, used_slots: 1 },
      'UserCharacterSlots',
      'published_count',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className, key });
  });
});

describe('character memory requests', () => {
  it.each<[string, ModelInstance, JsonObject]>([
    [
      'a save of a new item',
      new SaveCharacterMemoryItemRequest({
        category: 'habit',
        example: '',
        memoryInfo: '喜欢红茶',
        ocId: 'oc',
        title: 'habit',
      }),
      { category: 'habit', example: '', memory_info: '喜欢红茶', oc_id: 'oc', title: 'habit' },
    ],
    [
      'a save of an existing item',
      new SaveCharacterMemoryItemRequest({
        category: 'c',
        example: 'e',
        memoryInfo: 'm',
        ocId: 'oc',
        title: 'c',
        id: 501,
      }),
      { category: 'c', example: 'e', memory_info: 'm', oc_id: 'oc', title: 'c', id: 501 },
    ],
    [
      'a delete without a card',
      new DeleteCharacterMemoryItemRequest({ id: 501, ocId: 'oc' }),
      { id: 501, oc_id: 'oc' },
    ],
    [
      'a card removal',
      new RemoveCardFromCharacterMemoryRequest({ ocId: 'oc', memoryCardId: 77 }),
      { memory_card_id: 77, oc_id: 'oc' },
    ],
    ['a regeneration', new RegenerateMemoryFromTextRequest({ ocId: 'oc' }), { oc_id: 'oc' }],
    ['an OC memory card request', new GetOCMemoryCardRequest({ ocId: 'oc' }), { oc_id: 'oc' }],
    ['an available cards request', new GetAvailableMemoryCardsRequest({ ocId: 'oc' }), { oc_id: 'oc' }],
    ['a card generation request', new GenerateMemoryCardFromTextRequest({ ocId: 'oc' }), { oc_id: 'oc' }],
  ])('%s encodes exactly its keys', (_, model, encoded) => {
    expect(model.toJson()).toEqual(encoded);
    expect(encodedKeys(model)).toEqual(Object.keys(encoded));
  });

  it('shows a one-key request with its id alone', () => {
    expect(String(new GetOCMemoryCardRequest({ ocId: 'oc_31' }))).toBe('{oc_id: oc_31}');
    expect(
      String(new UserCharacterSlots({ availableSlots: 2, publishedCount: 1, totalSlots: 5, usedSlots: 3 })),
    ).toBe('{available_slots: 2, published_count: 1, total_slots: 5, used_slots: 3}');
  });
});

describe('character memory equality', () => {
  it('compares lists by identity', () => {
    const list = [1, 2];
    expect(
      new SetCharacterMemoryCardsRequest({ memoryCardIds: list, ocId: 'oc' }).equals(
        new SetCharacterMemoryCardsRequest({ memoryCardIds: list, ocId: 'oc' }),
      ),
    ).toBe(true);
    expect(
      new SetCharacterMemoryCardsRequest({ memoryCardIds: [1, 2], ocId: 'oc' }).equals(
        new SetCharacterMemoryCardsRequest({ memoryCardIds: [1, 2], ocId: 'oc' }),
      ),
    ).toBe(false);
    const json = characterMemoryJson();
    expect(GetCharacterMemoryResponse.fromJson(json).equals(GetCharacterMemoryResponse.fromJson(json))).toBe(
      false,
    );
  });

  it.each<[AnyModel, JsonObject]>([
    [CharacterMemoryItem, characterMemoryItemJson()],
    [MemoryCardInfo, { ...memoryCardInfoJson, created_at: 'c' }],
    [UserCharacterSlots, { available_slots: 2, published_count: 1, total_slots: 5, used_slots: 3 }],
    [
      SaveCharacterMemoryItemRequest,
      {
        category: 'c',
        example: 'e',
        memory_info: 'm',
        oc_id: 'o',
        title: 't',
        card_id: 1,
        id: 2,
        predecessor_id: 3,
      },
    ],
  ])('%s compares every member', (model, json) => {
    expectValueSemantics(model, json);
  });
});
