import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { decodeFailure, sampleJson } from '../model_testing';
import {
  type EnvelopeGenerateMemoryFromTextResponse,
  EnvelopeGenerateMemoryFromTextResponseCodeEnum,
} from './envelope_generate_memory_from_text_response';
import { EnvelopeGetLongTextMemoryResponse } from './envelope_get_long_text_memory_response';
import { EnvelopeGetMemoryParseStatusResponse } from './envelope_get_memory_parse_status_response';
import { GenerateMemoryFromTextRequest } from './generate_memory_from_text_request';
import { GenerateMemoryFromTextResponse } from './generate_memory_from_text_response';
import { GetLongTextMemoryRequest } from './get_long_text_memory_request';
import { GetMemoryParseStatusRequest } from './get_memory_parse_status_request';
import { GetMemoryParseStatusResponse } from './get_memory_parse_status_response';

const status = {
  created_at: '2024-05-01 12:00:00',
  error_msg: '',
  inserted_count: 3,
  memory_card_id: 88,
  message: '解析中',
  oc_id: 'oc_31',
  progress: 57,
  status: 'running',
  task_id: 't_1',
  updated_at: '2024-05-01 12:00:09',
};

const generated = {
  character_memory: null,
  inserted_count: 0,
  memory_card_id: 88,
  memory_card_name: '白鸦的记忆',
  message: '已提交',
  status: 'pending',
  task_id: 't_1',
};

describe('memory generation from a long text', () => {
  it.each([
    ['a null error_msg', { error_msg: null }, 'error_msg', 'expected a text but got null'],
    ['a progress given as text', { progress: '57' }, 'progress', 'expected a number but got a text'],
  ])('a parse status fails on %s', (_, overrides, key, message) => {
    expect(decodeFailure(GetMemoryParseStatusResponse, { ...status, ...overrides })).toMatchObject({
      className: 'GetMemoryParseStatusResponse',
      key,
      message,
    });
  });

  it('a parse status truncates progress and drops keys it does not hold', () => {
    const parsed = GetMemoryParseStatusResponse.fromJson({ ...status, progress: 57.9, extra: 1 });
    expect(parsed.progress).toBe(57);
    expect(parsed.toJson()).toEqual({ ...status, progress: 57 });
  });

  it('a generation reply keeps a null memory list and needs its key', () => {
    const reply = GenerateMemoryFromTextResponse.fromJson(generated);
    expect(reply.characterMemory).toBeNull();
    expect(reply.toJson()).toEqual(generated);
    expect(reply.equals(GenerateMemoryFromTextResponse.fromJson(generated))).toBe(true);
    const withList = { ...generated, character_memory: [] };
    expect(
      GenerateMemoryFromTextResponse.fromJson(withList).equals(
        GenerateMemoryFromTextResponse.fromJson(withList),
      ),
    ).toBe(false);
    expect(
      decodeFailure(GenerateMemoryFromTextResponse, { ...generated, character_memory: undefined }),
    ).toMatchObject({
      key: 'character_memory',
    });
  });

  it('request bodies write exactly their keys', () => {
    expect(new GenerateMemoryFromTextRequest({ ocId: 'oc_31', text: '长文' }).toJson()).toEqual({
      oc_id: 'oc_31',
      text: '长文',
    });
    expect(new GetMemoryParseStatusRequest({ taskId: 't_1' }).toJson()).toEqual({ task_id: 't_1' });
    expect(new GetLongTextMemoryRequest({ ocId: 'oc_31' }).toJson()).toEqual({ oc_id: 'oc_31' });
  });

  it('envelopes encode to code as its integer, the payload map and the message', () => {
    const reply = { code: 40000, data: generated, message: '参数错误' };
    const envelope = deserialize<EnvelopeGenerateMemoryFromTextResponse>(
      reply,
      'EnvelopeGenerateMemoryFromTextResponse',
    );
    expect(envelope.code).toBe(EnvelopeGenerateMemoryFromTextResponseCodeEnum.number40000);
    expect(String(envelope.code)).toBe('40000');
    expect(envelope.toJson()).toEqual(reply);
    const statusReply = { code: 0, data: status, message: 'ok' };
    expect(EnvelopeGetMemoryParseStatusResponse.fromJson(statusReply).toJson()).toEqual(statusReply);
  });

  it.each([
    ['a code outside the table', { code: 40010 }, 'EnvelopeGetLongTextMemoryResponse', 'code'],
    ['a null payload', { data: null }, 'EnvelopeGetLongTextMemoryResponse', 'data'],
    [
      'a payload without long_text',
      { data: { memory_card_id: 1, oc_id: 'o' } },
      'GetLongTextMemoryResponse',
      'long_text',
    ],
  ])('the long-text envelope fails on %s', (_, overrides, className, key) => {
    const reply = { ...sampleJson(EnvelopeGetLongTextMemoryResponse), ...overrides };
    expect(decodeFailure(EnvelopeGetLongTextMemoryResponse, reply)).toMatchObject({ className, key });
  });
});
