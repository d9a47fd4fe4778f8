/*
 * Checks the card model's plain helpers with direct calls, without a store or mocks: how loose
 * input becomes an owner type, view mode, platform key or title, and who may edit a card. Tables
 * pair an input with its expected result. The open-kind and share-platform enums are imported only
 * to check that their values take the same prefixed text form.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessCardOwnerContext,
  BusinessCardSocialPlatformModel,
  BusinessCardViewMode,
  businessCardEnumText,
  businessCardViewModeOf,
  isOrvanePlatformKey,
  normalizeBusinessCardPlatformKey,
  resolveBusinessCardPlatformTitle,
} from './business_card_model';
import { BusinessCardPreviewOpenKind } from './business_card_open_intent';
import { BusinessCardOwnerType, businessCardOwnerTypeName } from './business_card_owner_type';
import { BusinessCardPreviewSharePlatform } from './business_card_preview_coordinator';

describe('owners and edit rights', () => {
  // ' OC ' is not an owner type as it stands, so it is trimmed and lower-cased first. An unknown
  // word or a missing value falls to the user owner, never to the OC one.
  it.each([
    [' OC ', 'oc'],
    ['oc', 'oc'],
    ['user', 'user'],
    ['other', 'user'],
    [null, 'user'],
    [undefined, 'user'],
  ])('owner type of %j is %s', (value, expected) => {
    expect(BusinessCardOwnerType.fromValue(value)).toBe(expected);
  });

  it('gives each owner type its text form', () => {
    expect([BusinessCardOwnerType.user, BusinessCardOwnerType.oc].map(businessCardOwnerTypeName)).toEqual([
      'BusinessCardOwnerType.user',
      'BusinessCardOwnerType.oc',
    ]);
  });

  // The order of the checks matters. The OC check comes first, so u1 is refused although the ids
  // are equal. The blank check comes before the id comparison: '  ' trims to nothing and is
  // editable, while comparing '  ' with '' directly would refuse it.
  it.each([
    ['an OC card, even for its creator', 'oc', 'u1', 'u1', false],
    ["the user's own card", 'user', 'u1', 'u1', true],
    ["another user's card", 'user', 'u1', 'u2', false],
    ['a card naming no owner', 'user', '', 'u1', true],
    ['a card naming a blank owner, nobody signed in', 'user', '  ', '', true],
  ] as const)('%s', (_name, type, ownerId, current, expected) => {
    expect(new BusinessCardOwnerContext(type, ownerId).canEditForCurrentUser(current)).toBe(expected);
  });

  // The key joins type and id, so 'oc:o1' and 'user:o1' stay apart although the id is the same.
  it('equal owners share one key', () => {
    expect(new BusinessCardOwnerContext('oc', 'o1').key).toBe(new BusinessCardOwnerContext('oc', 'o1').key);
    expect(new BusinessCardOwnerContext('oc', 'o1').key).not.toBe(
      new BusinessCardOwnerContext('user', 'o1').key,
    );
  });
});

describe('platform keys and titles', () => {
  // The whole normalised key must be in the set; 'velmora2' shows that a matching prefix is not
  // enough.
  it.each([
    [' Velmora ', true],
    ['ORVANE', true],
    ['kestaro', true],
    ['ocvelmora', true],
    ['velmora2', false],
    ['wechat', false],
  ])('own platform key %j: %s', (key, expected) => {
    expect(isOrvanePlatformKey(key)).toBe(expected);
  });

  // A display name wins once trimmed, then the trimmed key, and the general word is left for when
  // both are blank.
  it.each([
    [' weibo ', ' 微博 ', '微博'],
    [' weibo ', '  ', 'weibo'],
    ['', '', '其他'],
  ])('title of %j with display name %j is %s', (key, name, expected) => {
    expect(resolveBusinessCardPlatformTitle(key, name)).toBe(expected);
  });

  it('normalises keys and reads the catalogue', () => {
    expect(normalizeBusinessCardPlatformKey('  WeChat ')).toBe('wechat');
    const plain = BusinessCardSocialPlatformModel.fromJson({
      platform: 'x',
      identifier_regexes: ['a', 1, null],
    });
    // A missing identifier_type reads as 'url', which is what makes hasLink true. Entries that are
    // not strings are turned into text rather than dropped.
    expect([plain.identifierType, plain.hasLink, plain.identifierRegexes]).toEqual([
      'url',
      true,
      ['a', '1', 'null'],
    ]);
    expect(BusinessCardSocialPlatformModel.fromJson({ identifier_type: 'none' }).hasLink).toBe(false);
  });

  it.each([
    [BusinessCardViewMode.chatShare, BusinessCardViewMode.chatShare],
    ['BusinessCardViewMode.chatShare', BusinessCardViewMode.chatShare],
    ['nonsense', BusinessCardViewMode.normal],
    [undefined, BusinessCardViewMode.normal],
  ])('view mode of %j', (value, expected) => {
    expect(businessCardViewModeOf(value)).toBe(expected);
    // Round trip: the prefix businessCardEnumText adds must be the one businessCardViewModeOf
    // strips.
    expect(businessCardViewModeOf(businessCardEnumText('BusinessCardViewMode', expected))).toBe(expected);
  });

  it.each([
    ['BusinessCardViewMode', BusinessCardViewMode.chatShare, 'BusinessCardViewMode.chatShare'],
    [
      'BusinessCardPreviewSharePlatform',
      BusinessCardPreviewSharePlatform.wechatMoments,
      'BusinessCardPreviewSharePlatform.wechatMoments',
    ],
    [
      'BusinessCardPreviewOpenKind',
      BusinessCardPreviewOpenKind.unboundNfc,
      'BusinessCardPreviewOpenKind.unboundNfc',
    ],
  ])('text form of a %s value', (enumeration, member, expected) => {
    expect(businessCardEnumText(enumeration, member)).toBe(expected);
  });
});
