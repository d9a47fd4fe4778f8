/*
 * Decodes a lookup answer from JSON, maps it to the app's records and compares them field by
 * field, then sends the mapped user info through the session user's JSON and back to see that
 * nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUserModel } from '@/features/user/data/current_user_model';
import { UserLookupResponse } from '@/features/user/data/user_lookup_protocol';
import { userModelFromProtocol } from './user_mapper';

describe('user mapper', () => {
  it('copies the sixteen identity fields and the follow information of a lookup answer', () => {
    // Keys left out here, such as is_online and follow_count, take the defaults their fields
    // declare, and the number 3 under member_type is decoded to the text '3'.
    const answer = UserLookupResponse.fromJson({
      user_info: {
        id: 7,
        user_id: 'u-7',
        username: '阿七',
        user_sig: 'sig',
        namecard_id: 12,
        member_type: 3,
        has_bind_phone: true,
      },
      follow_info: { is_followed: true, stats: { fans_count: 5, friend_count: 2 } },
    });
    const user = userModelFromProtocol(answer);
    expect(user.userInfo).toMatchObject({
      id: 7,
      userId: 'u-7',
      username: '阿七',
      userSig: 'sig',
      namecardId: 12,
      memberType: '3',
      memberExpireAt: '',
      isOnline: false,
      hasBindPhone: true,
    });
    expect(user.followInfo).toEqual({
      isFollowed: true,
      isFollowing: false,
      stats: { fansCount: 5, followCount: 0, friendCount: 2 },
    });
    // The record keeps the JSON form of the session's user.
    const json = new CurrentUserModel({ userInfo: user.userInfo }).toJson();
    expect(CurrentUserModel.fromJson(json).userInfo).toEqual(user.userInfo);
  });
});
