import { parseJson } from 'orvane_openapi/json';
import { ModelDecodeError } from 'orvane_openapi/model_runtime';
import { describe, expect, it } from 'vitest';
import { asObject } from '@/services/api/protocol_decoding';
import { CreateGroupResponse, GroupInfo } from './group_protocol';

const decode = (json: string) => asObject(parseJson(json));

describe('GroupInfo', () => {
  it('fails on a checked, unkept integer given as text', () => {
    expect(() => GroupInfo.fromJson(decode('{"searchable":"1"}'))).toThrow(ModelDecodeError);
  });
});

describe('CreateGroupResponse', () => {
  it.each([
    ['absent', '{"group":{"group_id":"g1"}}'],
    ['null', '{"group":{"group_id":"g1"},"members":null}'],
    ['a list of members', '{"group":{"group_id":"g1"},"members":[{"user_id":"u1","group_role":2}]}'],
  ])('members %s: decoded, and only the group and the filtered invitees are held', (_name, json) => {
    const reply = CreateGroupResponse.fromJson(decode(json));
    expect(reply).toBeInstanceOf(CreateGroupResponse);
    expect(reply.group.groupId).toBe('g1');
    expect(Object.keys(reply.toJson())).toEqual(['group', 'filtered_invitee']);
    expect('members' in reply).toBe(false);
  });

  it.each([
    ['members not a list', '{"members":{"user_id":"u1"}}'],
    ['a member not an object', '{"members":["u1"]}'],
    ['a member with a text role', '{"members":[{"group_role":"2"}]}'],
    ['a group not an object', '{"group":"g1"}'],
  ])('%s fails the decoding', (_name, json) => {
    expect(() => CreateGroupResponse.fromJson(decode(json))).toThrow();
  });

  it('decodes into its own class when passed unbound', () => {
    const { fromJson } = CreateGroupResponse;
    expect(fromJson(decode('{}'))).toBeInstanceOf(CreateGroupResponse);
  });
});
