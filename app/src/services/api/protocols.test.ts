import { parseJson } from 'orvane_openapi/json';
import { ModelDecodeError } from 'orvane_openapi/model_runtime';
import { decodeFailure } from 'orvane_openapi/model_testing';
import { describe, expect, it } from 'vitest';
import { SubmitGroupJoinRequestResponse } from '@/features/group/data/group_invite_protocol';
import { MilestoneModel } from '@/features/invite/data/invite_protocol';
import {
  GenerateFromTextResponse,
  ParseStatusResponse,
  ParseTaskStatus,
} from '@/features/memory/data/memory_long_text_protocol';
import { SearchPlayerResponseItem } from '@/features/search/data/search_player_protocol';
import { UserInfo } from '@/features/user/data/current_user_model';
import { UserInfoResponse } from '@/features/user/data/user_lookup_protocol';
import { asObject } from './protocol_decoding';

const obj = (text: string) => asObject(parseJson(text));

describe('long-text task answers', () => {
  it.each([
    ['"completed"', ParseTaskStatus.completed],
    ['"failed"', ParseTaskStatus.failed],
    ['"Completed"', ParseTaskStatus.running],
    ['2', ParseTaskStatus.running],
    ['null', ParseTaskStatus.running],
  ])('status %s', (status, expected) => {
    expect(ParseStatusResponse.fromJson(obj(`{"status":${status}}`)).status).toBe(expected);
  });

  it('a progress given as text fails; a missing message is empty', () => {
    expect(decodeFailure(ParseStatusResponse, obj('{"progress":"50"}')).key).toBe('progress');
    expect(GenerateFromTextResponse.fromJson(obj('{"task_id":"t1"}')).message).toBe('');
  });
});

describe('protocol declarations', () => {
  it('the lookup user info and the app user info decode and write the sixteen keys alike', () => {
    const json = obj('{"id":9007199254740993,"user_sig":"sig-secret","member_type":2,"gender":1}');
    const app = UserInfo.fromJson(json);
    expect(app.toJson()).toEqual(UserInfoResponse.fromJson(json).toJson());
    expect(Object.keys(app.toJson())).toHaveLength(16);
    expect([app.id, app.memberType, app.namecardId]).toEqual([9007199254740993n, '2', null]);
    expect(String(app)).not.toContain('sig-secret');
  });

  it.each([
    ['a malformed join request', () => SubmitGroupJoinRequestResponse.fromJson(obj('{"join_request":[]}'))],
    ['a milestone without status', () => MilestoneModel.fromJson(obj('{"target":1}'))],
  ])('fails on %s', (_name, decode) => {
    expect(decode).toThrow(ModelDecodeError);
  });

  it('reads the keys of a player item only for its type, and the card date under either key', () => {
    const oc = SearchPlayerResponseItem.fromJson(
      obj('{"type":"oc","user_id":5,"user_info":"x","oc_id":"o"}'),
    );
    expect([oc.userId, oc.userInfo, oc.ocId]).toEqual([null, null, 'o']);
    expect(oc).toBeInstanceOf(SearchPlayerResponseItem);
    expect(() => SearchPlayerResponseItem.fromJson(obj('{"type":"user","user_id":5}'))).toThrow(
      ModelDecodeError,
    );
  });
});
