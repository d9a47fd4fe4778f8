import { describe, expect, it } from 'vitest';
import {
  BusinessCardModel,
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
import { businessCardOwnerType } from './business_card_owner_type';
import { BusinessCardPreviewSharePlatform } from './business_card_preview_coordinator';

const full = (platform: string) => ({
  platform,
  account: `${platform}-acc`,
  icon: `https://cdn.example.com/${platform}.png`,
  display_name: platform.toUpperCase(),
  identifier: `https://${platform}.example/u`,
  identifier_type: 'url',
});

describe('card decoding', () => {
  it.each([
    ['v2', BusinessCardModel.fromV2Json],
    ['legacy', BusinessCardModel.fromLegacyJson],
  ] as const)('%s: the short social list wins when it has items, else the full one', (_form, read) => {
    const three = [full('weibo'), full('github'), full('steam')];
    expect(
      read({ social_links: [], social_links_info: three }).socialLinks.map((l) => l.displayName),
    ).toEqual(['WEIBO', 'GITHUB', 'STEAM']);
    const [only, ...rest] = read({
      social_links: [{ platform: 'qq', account: '1', identifier: '2', icon: 'x' }],
      social_links_info: three,
    }).socialLinks;
    expect(rest).toEqual([]);
    expect([
      only.platform,
      only.account,
      only.identifier,
      only.icon,
      only.displayName,
      only.identifierType,
    ]).toEqual(['qq', '1', '2', '', '', '']);
  });

  it.each([
    ['a list', ['a', ' b ', '', 3], ['a', 'b', '3']],
    ['the text of a list', '["x", "  ", " y "]', ['x', 'y']],
    ['a text that is not JSON', '[oops', []],
    ['a JSON text that is not a list', '{"a":1}', []],
    ['a number', 5, []],
    ['blank text', '   ', []],
  ])('"image_urls" as %s', (_name, value, expected) => {
    expect(BusinessCardModel.fromLegacyJson({ image_urls: value as never }).imageUrls).toEqual(expected);
    expect(BusinessCardModel.fromV2Json({ image_urls: value as never }).imageUrls).toEqual(expected);
  });

  it('reads the v2 form: numeric id, text forms, public by default, no legacy-only fields', () => {
    const card = BusinessCardModel.fromV2Json({
      numeric_id: 12,
      owner_id: 123,
      title: 'T',
      location: 'ignored',
      display_name: 'ignored',
      tags: ['ignored'],
    });
    expect([
      card.id,
      card.ownerId,
      card.title,
      card.visibility,
      card.location,
      card.displayName,
      card.tags,
    ]).toEqual([12, '123', 'T', 'public', '', '', []]);
  });

  it('reads the legacy form: its own keys, no visibility default, contact only from an object', () => {
    const card = BusinessCardModel.fromLegacyJson({
      id: 9007199254740993n,
      user_id: 'u1',
      location: '上海',
      tags: ['a', 2],
      contact_info: { phone: 'x' },
      display_name: 'D',
      display_avatar: 'https://a/b.png',
      dimension_id: 'VM1',
    });
    expect(card.idText).toBe('9007199254740993');
    expect([card.ownerId, card.location, card.tags, card.contactInfo, card.visibility]).toEqual([
      'u1',
      '上海',
      ['a', '2'],
      { phone: 'x' },
      '',
    ]);
    expect([card.displayName, card.displayAvatar, card.dimensionId]).toEqual(['D', 'https://a/b.png', 'VM1']);
    expect(BusinessCardModel.fromLegacyJson({ contact_info: 'x' }).contactInfo).toEqual({});
  });

  it.each([
    ['an id that is not an integer', { id: 'abc' }],
    ['social links that are not a list', { social_links: 'x' }],
    ['a social link that is not an object', { social_links_info: ['x'] }],
    ['tags that are not a list', { tags: 'a' }],
  ])('fails on %s', (_name, json) => {
    expect(() => BusinessCardModel.fromLegacyJson(json as never)).toThrow(TypeError);
  });
});

describe('owners and edit rights', () => {
  it.each([
    [' OC ', 'oc'],
    ['oc', 'oc'],
    ['user', 'user'],
    ['other', 'user'],
    [null, 'user'],
    [undefined, 'user'],
  ])('owner type of %j is %s', (value, expected) => {
    expect(businessCardOwnerType(value)).toBe(expected);
  });

  it.each([
    ['an OC card, even for its creator', 'oc', 'u1', 'u1', true, false],
    ["the user's own card", 'user', 'u1', 'u1', true, true],
    ["another user's card", 'user', 'u1', 'u2', false, false],
    ['a card naming no owner, the own one of a signed-in user', 'user', '  ', 'u1', true, true],
    ['a card naming no owner, shown as a guest page', 'user', '  ', 'u1', false, false],
    ['a card naming no owner, nobody signed in', 'user', '', '', true, false],
  ] as const)('%s', (_name, type, ownerId, current, ownCard, expected) => {
    expect(new BusinessCardOwnerContext(type, ownerId).canEditForCurrentUser(current, ownCard)).toBe(
      expected,
    );
  });

  it('equal owners share one key', () => {
    expect(new BusinessCardOwnerContext('oc', 'o1').key).toBe(new BusinessCardOwnerContext('oc', 'o1').key);
    expect(new BusinessCardOwnerContext('oc', 'o1').key).not.toBe(
      new BusinessCardOwnerContext('user', 'o1').key,
    );
  });
});

describe('platform keys and titles', () => {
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

  it.each([
    [' weibo ', ' 微博 ', '微博'],
    [' weibo ', '  ', 'weibo'],
    ['', '', '其他'],
  ])('title of %j with display name %j is %s', (key, name, expected) => {
    expect(resolveBusinessCardPlatformTitle(key, name)).toBe(expected);
  });

  it('normalises keys and reads the catalogue', () => {
    expect(normalizeBusinessCardPlatformKey('  WeChat ')).toBe('wechat');
    const plain = BusinessCardSocialPlatformModel.fromJson({ platform: 'x', identifier_regexes: ['a', 1] });
    expect([plain.identifierType, plain.hasLink, plain.identifierRegexes]).toEqual(['url', true, ['a', '1']]);
    expect(BusinessCardSocialPlatformModel.fromJson({ identifier_type: 'none' }).hasLink).toBe(false);
  });

  it.each([
    [BusinessCardViewMode.chatShare, BusinessCardViewMode.chatShare],
    ['BusinessCardViewMode.chatShare', BusinessCardViewMode.chatShare],
    ['nonsense', BusinessCardViewMode.normal],
    [undefined, BusinessCardViewMode.normal],
  ])('view mode of %j', (value, expected) => {
    expect(businessCardViewModeOf(value)).toBe(expected);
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
