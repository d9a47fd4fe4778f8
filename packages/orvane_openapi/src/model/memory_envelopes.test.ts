import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { type JsonObject, parseJson, stringifyJson } from '../json';
import { lookupModel, type ModelClass, type ModelInstance } from '../model_runtime';
import { decodeFailure } from '../model_testing';
import { EnvelopeCardDetailCodeEnum } from './envelope_card_detail';
import { EnvelopeGetCharacterMemoryResponse } from './envelope_get_character_memory_response';
import { EnvelopeListThoughtMap } from './envelope_list_thought_map';
import { EnvelopeRoleCardListResponse } from './envelope_role_card_list_response';
import { EnvelopeSaveCharacterMemoryItemResponse } from './envelope_save_character_memory_item_response';
import { characterMemoryItemJson, characterMemoryJson } from './memory_card_test_data';
import { ThoughtMap } from './thought_map';

/** Envelopes whose payload is one object, so a null or array payload must fail. */
const OBJECT_ENVELOPES = [
  'EnvelopeBatchGetMemoryStatsResponse',
  'EnvelopeCardDetail',
  'EnvelopeCardModuleRoleGenOut',
  'EnvelopeCardModuleScheduleGenOut',
  'EnvelopeCardSetGroupsOut',
  'EnvelopeCreateMemoryCardOut',
  'EnvelopeEmotionCardListResponse',
  'EnvelopeGetCharacterMemoryResponse',
  'EnvelopeOperationMemoryCardListOut',
  'EnvelopePlatformMemoryCardListOut',
  'EnvelopeRemoveCardFromCharacterMemoryResponse',
  'EnvelopeRoleCardListResponse',
  'EnvelopeScheduleCardListResponse',
  'EnvelopeStrategyCardListResponse',
  'EnvelopeUploadDocumentOut',
  'EnvelopeUserCardListResponse',
];

const CODES = [
  0, 40000, 40100, 40101, 40102, 40103, 40104, 40301, 40303, 40304, 40305, 40400, 40901, 40902, 42900, 42901,
  50000,
];

const thoughtJson = {
  category: '性格',
  created_at: null,
  description: 'd',
  id: 1,
  subunit: 's',
  unit: 'u',
  updated_at: null,
};

describe('memory envelopes', () => {
  it.each(OBJECT_ENVELOPES)('%s fails on a null or array payload', (name) => {
    const decode = lookupModel(name);
    expect(decode).toBeDefined();
    for (const data of [null, []]) {
      expect(() => decode?.({ code: 40400, data, message: '不存在' })).toThrow(
        expect.objectContaining({ className: name, key: 'data' }),
      );
    }
  });

  it('a live envelope encodes back to its integer code, payload map and message', () => {
    const reply = { code: 0, data: characterMemoryJson(), message: 'ok' };
    const envelope = deserialize<EnvelopeGetCharacterMemoryResponse>(
      reply,
      'EnvelopeGetCharacterMemoryResponse',
    );
    expect(envelope.data.characterMemory?.[1].memoryCardId).toBe(77);
    expect(envelope.toJson()).toEqual(reply);
    const saved = { code: 40301, data: { character_memory: null, id: 501, oc_id: 'oc' }, message: '无权限' };
    expect(EnvelopeSaveCharacterMemoryItemResponse.fromJson(saved).toJson()).toEqual(saved);
  });

  it('has its own code enum with the family codes, printed as decimal text', () => {
    expect(EnvelopeCardDetailCodeEnum.className).toBe('EnvelopeCardDetailCodeEnum');
    expect(EnvelopeCardDetailCodeEnum.values.map((member) => member.value)).toEqual(CODES);
    expect(String(EnvelopeCardDetailCodeEnum.number40400)).toBe('40400');
    expect(EnvelopeGetCharacterMemoryResponse.CodeEnum).not.toBe(EnvelopeCardDetailCodeEnum);
  });

  it.each<[string, ModelClass<ModelInstance>, object, string, string]>([
    [
      'a code outside the table',
      EnvelopeRoleCardListResponse,
      { code: 200, data: { list: null, total: 0 }, message: '' },
      'EnvelopeRoleCardListResponse',
      'code',
    ],
    [
      'a null message',
      EnvelopeRoleCardListResponse,
      { code: 0, data: { list: null, total: 0 }, message: null },
      'EnvelopeRoleCardListResponse',
      'message',
    ],
    [
      'a failing payload',
      EnvelopeRoleCardListResponse,
      { code: 0, data: { list: null }, message: '' },
      'RoleCardListResponse',
      'total',
    ],
    [
      'a failing item deep in the payload',
      EnvelopeGetCharacterMemoryResponse,
      {
        code: 0,
        data: characterMemoryJson({ character_memory: [characterMemoryItemJson({ id: 'x' })] }),
        message: '',
      },
      'CharacterMemoryItem',
      'id',
    ],
  ])('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className, key });
  });

  it('the thought map envelope carries a nullable list', () => {
    const empty = EnvelopeListThoughtMap.fromJson({ code: 0, data: null, message: 'ok' });
    expect(empty.data).toBeNull();
    expect(empty.toJson()).toEqual({ code: 0, data: null, message: 'ok' });
    const text = `{"code":0,"data":[${JSON.stringify(thoughtJson)}],"message":"ok"}`;
    const full = deserialize<ModelInstance & { data: ThoughtMap[] }>(
      parseJson(text),
      'EnvelopeListThoughtMap',
    );
    expect(full.data[0]).toBeInstanceOf(ThoughtMap);
    expect(stringifyJson(full.toJson())).toBe(text);
    expect(full.equals(EnvelopeListThoughtMap.fromJson(parseJson(text) as JsonObject))).toBe(false);
    expect(String(empty)).toBe('{code: 0, data: null, message: ok}');
    expect(decodeFailure(EnvelopeListThoughtMap, { code: 0, data: [null], message: '' })).toMatchObject({
      className: 'EnvelopeListThoughtMap',
      key: 'data',
    });
  });
});
