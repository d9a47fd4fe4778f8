/*
 * Tests the public user records and the follow models: which inputs are refused, which optional
 * keys stay out of the output, in what order keys are written and when two models are equal. In
 * the overrides given to `sampleJson`, `undefined` makes a key missing, while `null` puts an
 * explicit null in it.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { OcFollowStats } from './oc_follow_stats';
import { PublicUserInfoWithNamecard } from './public_user_info_with_namecard';
import { PublicUserInfoWithSig } from './public_user_info_with_sig';
import { UserFollowInfo } from './user_follow_info';
import { UserFollowStats } from './user_follow_stats';
import { UserGetInfoOut } from './user_get_info_out';
import { UserPublicFollowInfo } from './user_public_follow_info';

describe('public user info and follow models', () => {
  it.each([
    [
      'a record without its name card id',
      PublicUserInfoWithNamecard,
      { namecard_id: undefined },
      'PublicUserInfoWithNamecard',
      'namecard_id',
    ],
    [
      'a null signature expiry',
      PublicUserInfoWithSig,
      { user_sig_expire_at: null },
      'PublicUserInfoWithSig',
      'user_sig_expire_at',
    ],
    [
      'a follow block without stats',
      UserGetInfoOut,
      { follow_info: { is_followed: true, is_following: false } },
      'UserFollowInfo',
      'stats',
    ],
    ['a number for a follow flag', UserFollowInfo, { is_followed: 0 }, 'UserFollowInfo', 'is_followed'],
  ])('%s fails', (_, model, overrides, className, key) => {
    // The expected class is given per row because the inner model reports a nested failure:
    // `UserGetInfoOut` whose follow block lacks `stats` fails as `UserFollowInfo` with key
    // `stats`.
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({ className, key });
  });

  it('leaves an absent member type out and keeps a null birthday', () => {
    const decoded = PublicUserInfoWithNamecard.fromJson(
      sampleJson(PublicUserInfoWithNamecard, { birthday: null }),
    );
    // `member_type` is optional and not in the sample, so it must not appear as a key at all, not
    // even with null.
    expect(encodedKeys(decoded)).not.toContain('member_type');
    expect(decoded.toJson().birthday).toBeNull();
  });

  it('puts the IM signature keys between the user id and the name', () => {
    const keys = encodedKeys(
      PublicUserInfoWithSig.fromJson(sampleJson(PublicUserInfoWithSig, { member_type: 'free' })),
    );
    // Slicing from `user_id` leaves the earlier keys out of the comparison. `member_type` is
    // optional and comes after the required keys.
    expect(keys.slice(keys.indexOf('user_id'))).toEqual([
      'user_id',
      'user_sig',
      'user_sig_expire_at',
      'username',
      'username_updated_at',
      'member_type',
    ]);
  });

  it('follow models of one shape encode alike and never compare equal', () => {
    const counts = { fansCount: 1, followCount: 2, friendCount: 3 };
    // Equal field names and values give equal JSON, yet `equals` also looks at the class, so
    // models of one shape do not stand in for each other.
    expect(new UserFollowStats(counts).toJson()).toEqual(new OcFollowStats(counts).toJson());
    expect(new UserFollowStats(counts).equals(new OcFollowStats(counts))).toBe(false);
    const stats = new UserFollowStats(counts);
    const follow = { isFollowed: true, isFollowing: false, stats };
    expect(new UserFollowInfo(follow).equals(new UserPublicFollowInfo(follow))).toBe(false);
    // The text form uses wire keys, not property names, and prints the nested model in the same
    // way.
    expect(String(new UserFollowInfo(follow))).toBe(
      '{is_followed: true, is_following: false, stats: {fans_count: 1, follow_count: 2, friend_count: 3}}',
    );
    // The second `stats` is a separate object with the same counts, so this passes only if nested
    // models are compared by content and not by reference.
    expect(
      new UserFollowInfo(follow).equals(
        new UserFollowInfo({ ...follow, stats: new UserFollowStats(counts) }),
      ),
    ).toBe(true);
  });
});
