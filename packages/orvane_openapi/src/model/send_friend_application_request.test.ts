/*
 * Checks the body that files a friend application and the entry that describes one. The first
 * tests build the request from members and look at the written keys; the later ones decode JSON,
 * either to provoke a failure or to encode it again and compare.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { FriendApplicationDetailResponse } from './friend_application_detail_response';
import { SendFriendApplicationRequest } from './send_friend_application_request';

describe('friend application models', () => {
  it('sends only the asked user when nothing else is set', () => {
    // toEqual would also accept extra keys that hold undefined; the key lists in the next test are
    // stricter.
    expect(new SendFriendApplicationRequest({ friendUserId: 'u2' }).toJson()).toEqual({
      friend_user_id: 'u2',
    });
  });

  it('puts the frequency flag after the texts and before the applying user', () => {
    // The members are given in a different order from the expected one, which shows that the key
    // order comes from the model and not from the caller.
    const body = new SendFriendApplicationRequest({
      friendUserId: 'u2',
      userId: 'u1',
      skipFrequencyLimit: false,
      remark: 'r',
      addWording: 'hi',
    });
    expect(encodedKeys(body)).toEqual([
      'friend_user_id',
      'add_wording',
      'remark',
      'skip_frequency_limit',
      'user_id',
    ]);
    // False counts as a set value and is written; just an unset flag is left out.
    expect(body.toJson().skip_frequency_limit).toBe(false);
  });

  it.each([
    ['without the asked user', { user_id: 'u1' }, 'friend_user_id'],
    ['with a text flag', { friend_user_id: 'u2', skip_frequency_limit: 'yes' }, 'skip_frequency_limit'],
  ])('fails %s', (_, json, key) => {
    expect(decodeFailure(SendFriendApplicationRequest, json)).toMatchObject({ key });
  });

  it('an application entry writes its times as text and its flags as numbers', () => {
    const json = sampleJson(FriendApplicationDetailResponse, {
      created_at: '2024-05-01T08:00:00Z',
      updated_at: '2024-05-02T08:00:00+08:00',
      is_read: 1,
      status: 2,
    });
    const encoded = FriendApplicationDetailResponse.fromJson(json).toJson();
    expect(Object.keys(encoded)).toEqual([
      'add_source',
      'add_wording',
      'created_at',
      'friend_avatar',
      'friend_user_id',
      'friend_user_name',
      'is_read',
      'sender_avatar',
      'sender_user_id',
      'sender_user_name',
      'status',
      'updated_at',
      'uuid',
    ]);
    // Times come back in UTC with milliseconds: 08:00 at +08:00 is midnight UTC, so updated_at
    // becomes 2024-05-02T00:00:00.000Z.
    expect(encoded).toMatchObject({
      created_at: '2024-05-01T08:00:00.000Z',
      updated_at: '2024-05-02T00:00:00.000Z',
      is_read: 1,
      status: 2,
    });
  });
});
