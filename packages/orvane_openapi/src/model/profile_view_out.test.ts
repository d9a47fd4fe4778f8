/*
 * Checks how a profile view and its nested name card decode, encode, print and compare. Minimal
 * sample documents are built once and each case spreads its own changes over a copy, so the tests
 * do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { ProfileFollowInfo } from './profile_follow_info';
import { ProfileNamecard, ProfileNamecardVisibilityEnum } from './profile_namecard';
import { ProfileViewOut, ProfileViewOutMemberTypeEnum } from './profile_view_out';

/**
 * Holds only the required keys, which the bare-document test below relies on when it compares the
 * encoded keys with the model's required ones.
 */
const view = sampleJson(ProfileViewOut);
const card = sampleJson(ProfileNamecard);

describe('profile view document', () => {
  it.each([
    [
      'a member type outside the five',
      ProfileViewOut,
      { member_type: 'gold' },
      'ProfileViewOut',
      'member_type',
    ],
    ['a numeric id given as text', ProfileViewOut, { numeric_id: '12' }, 'ProfileViewOut', 'numeric_id'],
    [
      'a null restriction reason',
      ProfileViewOut,
      { restriction_reason: null, is_restricted: false },
      'ProfileViewOut',
      'restriction_reason',
    ],
    [
      'a broken name card',
      ProfileViewOut,
      { namecard: { ...card, visibility: 'friends' } },
      'ProfileNamecard',
      'visibility',
    ],
    ['a name card without tags', ProfileNamecard, { tags: undefined }, 'ProfileNamecard', 'tags'],
    [
      'an expression without a name',
      ProfileViewOut,
      { expressions: [{ id: 1 }] },
      'Expressions',
      'created_at',
    ],
  ])('%s fails', (_, model, overrides, className, key) => {
    // The error names the innermost model that rejected the value: a card with visibility
    // "friends" inside a view is reported as ProfileNamecard, not ProfileViewOut.
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({ className, key });
  });

  it('leaves a null or absent member type out', () => {
    // Null and a missing key must both become undefined, since the member type is optional but not
    // nullable.
    for (const json of [view, { ...view, member_type: null }]) {
      const decoded = ProfileViewOut.fromJson(json);
      expect(decoded.memberType).toBeUndefined();
      expect(encodedKeys(decoded)).not.toContain('member_type');
    }
    expect(ProfileViewOut.fromJson({ ...view, member_type: 'plus' }).memberType).toBe(
      ProfileViewOutMemberTypeEnum.plus,
    );
    // The text form is the wire value, as the enum's `textForm` setting asks.
    expect(String(ProfileViewOutMemberTypeEnum.plus)).toBe('plus');
  });

  it('truncates the numeric id', () => {
    // 12.9 becomes 12 by dropping the fraction, not by rounding to 13; the text "12" is refused in
    // the table above.
    expect(ProfileViewOut.fromJson({ ...view, numeric_id: 12.9 }).numericId).toBe(12);
  });

  it('writes no pair for absent parts and a nested map for the birthday display', () => {
    const bare = ProfileViewOut.fromJson(view);
    expect(encodedKeys(bare)).toEqual(ProfileViewOut.requiredKeys);
    expect(String(bare)).not.toMatch(/namecard|creator|birthday_display/);
    const shown = ProfileViewOut.fromJson({ ...view, birthday_display: { type: 'age', value: '18岁' } });
    // Nested models print as maps with wire keys and unquoted texts.
    expect(String(shown)).toContain('birthday_display: {type: age, value: 18岁}');
  });

  it('keeps a null tag list on the card and writes it back', () => {
    const decoded = ProfileNamecard.fromJson({ ...card, tags: null });
    // A required nullable list keeps its null, unlike the optional member type, whose null
    // disappears on encoding.
    expect(decoded.tags).toBeNull();
    expect(decoded.toJson().tags).toBeNull();
    expect(decoded.visibility).toBe(ProfileNamecardVisibilityEnum.public);
  });

  it('compares nested parts by value and lists by identity', () => {
    const follow = sampleJson(ProfileFollowInfo);
    expect(ProfileFollowInfo.fromJson(follow).equals(ProfileFollowInfo.fromJson(follow))).toBe(true);
    // All three list fields of the card are set to null, because two separately decoded arrays
    // would never compare equal.
    const nullLists = { ...card, image_urls: null, social_links_info: null, tags: null };
    expect(ProfileNamecard.fromJson(nullLists).equals(ProfileNamecard.fromJson(nullLists))).toBe(true);
    expect(ProfileNamecard.fromJson(card).equals(ProfileNamecard.fromJson(card))).toBe(false);
  });
});
