import { parseJson } from 'orvane_openapi/json';
import { ModelDecodeError } from 'orvane_openapi/model_runtime';
import { describe, expect, it } from 'vitest';
import { asObject } from '@/services/api/protocol_decoding';
import { GroupInfo } from './group_protocol';

describe('GroupInfo', () => {
  it('fails on a checked, unkept integer given as text', () => {
    expect(() => GroupInfo.fromJson(asObject(parseJson('{"searchable":"1"}')))).toThrow(ModelDecodeError);
  });
});
