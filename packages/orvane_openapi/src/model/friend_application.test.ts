import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../model_runtime';
import { decodeFailure, sampleJson } from '../model_testing';
import { DeleteFriendRequest } from './delete_friend_request';
import { FriendApplication } from './friend_application';
import { FriendApplicationDetailResponse } from './friend_application_detail_response';
import { FriendInfo } from './friend_info';
import { GetFriendApplicationListResponse } from './get_friend_application_list_response';
import { GetFriendsResponse } from './get_friends_response';
import { MarkFriendApplicationsAsReadInBody } from './mark_friend_applications_as_read_in_body';

const entry = (createdAt: string) =>
  FriendApplicationDetailResponse.fromJson(
    sampleJson(FriendApplicationDetailResponse, { created_at: createdAt }),
  );

describe('friend models', () => {
  it.each([
    [
      'a numeric creation time',
      FriendApplication,
      { created_at: 1714550400 },
      'created_at',
      'expected a date-time text',
    ],
    [
      'a creation time that is no date',
      FriendApplication,
      { created_at: 'yesterday' },
      'created_at',
      'Invalid date format',
    ],
    [
      'a boolean read flag',
      FriendApplication,
      { receiver_is_read: true },
      'receiver_is_read',
      'expected a number',
    ],
    ['a missing last message', FriendInfo, { last_message: undefined }, 'last_message', 'Required keys'],
    ['a null last message', FriendInfo, { last_message: null }, 'last_message', 'expected an object'],
    ['a null entry', GetFriendsResponse, { list: [null] }, 'list', 'expected an object'],
  ])('%s fails', (_, model, overrides, key, message) => {
    const error = decodeFailure(model, sampleJson(model, overrides));
    expect(error).toMatchObject({ className: model.className, key });
    expect(error.message).toContain(message);
  });

  it('compares times by instant and by whether they were read as UTC or local', () => {
    const utc = entry('2024-05-01T00:00:00Z');
    expect(utc.equals(entry('2024-05-01T08:00:00+08:00'))).toBe(true);
    expect(utc.hashCode()).toBe(entry('2024-05-01T08:00:00+08:00').hashCode());
    const local = entry('2024-05-01T00:00:00');
    expect(local.createdAt).toBeInstanceOf(LocalDateTime);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(entry('2024-05-01T00:00:00'))).toBe(true);
  });

  it('writes UTC times with milliseconds and Z, local ones without a zone', () => {
    expect(entry('2024-05-01T08:30:00Z').toJson().created_at).toBe('2024-05-01T08:30:00.000Z');
    expect(entry('2024-05-01T08:30:00.5').toJson().created_at).toBe('2024-05-01T08:30:00.500');
    const application = FriendApplication.fromJson(
      sampleJson(FriendApplication, { created_at: '2024-05-01T08:30:00Z' }),
    );
    expect(application.toJson().created_at).toBe('2024-05-01T08:30:00.000Z');
  });

  it('takes 1 and 1.0 alike for integer flags', () => {
    expect(
      FriendApplication.fromJson(sampleJson(FriendApplication, { receiver_is_read: 1.0 })).receiverIsRead,
    ).toBe(1);
  });

  it('list answers keep a null list and write it back', () => {
    for (const model of [GetFriendsResponse, GetFriendApplicationListResponse]) {
      expect(model.fromJson(sampleJson(model, { list: null })).toJson().list).toBeNull();
    }
  });

  it('request bodies write their keys as given', () => {
    expect(MarkFriendApplicationsAsReadInBody.fromJson({}).toJson()).toEqual({});
    expect(new MarkFriendApplicationsAsReadInBody({ uuids: ['b', 'a'] }).toJson()).toEqual({
      uuids: ['b', 'a'],
    });
    expect(Object.keys(new DeleteFriendRequest({ userId: 'u1', friendUserId: 'u2' }).toJson())).toEqual([
      'friend_user_id',
      'user_id',
    ]);
  });
});
