/*
 * Checks how the card model reads its two JSON forms, often by passing the same input through both
 * readers. The cases cover the choice between the two social lists, the tolerant reading of
 * image_urls, the fields each form fills or ignores, and the malformed input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { BusinessCardModel } from './business_card_model';

/**
 * Builds an item of the full list. The upper-case display name shows which list an item came from,
 * since short items carry no name.
 */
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
    // One short item outweighs three full ones. Its icon 'x' is dropped, because the short reader
    // never looks at that key.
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
    ['a list', ['a', ' b ', '', 3, null], ['a', 'b', '3', 'null']],
    ['the text of a list', '["x", "  ", " y "]', ['x', 'y']],
    ['a text that is not JSON', '[oops', []],
    ['a JSON text that is not a list', '{"a":1}', []],
    ['a number', 5, []],
    ['blank text', '   ', []],
  ])('"image_urls" as %s', (_name, value, expected) => {
    // Elements become trimmed text and blank ones go, so 3 turns into '3' and null into 'null'.
    // The cast lets malformed values past the type checker.
    expect(BusinessCardModel.fromLegacyJson({ image_urls: value as never }).imageUrls).toEqual(expected);
    expect(BusinessCardModel.fromV2Json({ image_urls: value as never }).imageUrls).toEqual(expected);
  });

  it('reads the v2 form: numeric id, text forms, public by default, no legacy-only fields', () => {
    // Location, display_name and tags are in the input on purpose, to show that the v2 reader
    // leaves them at their defaults. The numeric owner_id comes out as text, while the card's id
    // stays a number.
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
    // The id is 2^53 + 1, the first positive integer a double cannot hold; as a plain number it
    // would round to 9007199254740992.
    const card = BusinessCardModel.fromLegacyJson({
      id: 9007199254740993n,
      user_id: 'u1',
      location: '上海',
      tags: ['a', 2, null],
      contact_info: { phone: 'x' },
      display_name: 'D',
      display_avatar: 'https://a/b.png',
      dimension_id: 'VM1',
    });
    expect(card.idText).toBe('9007199254740993');
    expect([card.ownerId, card.location, card.tags, card.contactInfo, card.visibility]).toEqual([
      'u1',
      '上海',
      ['a', '2', 'null'],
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
    // These cases need the decode error to be a TypeError. Malformed image_urls, by contrast, give
    // an empty list.
    expect(() => BusinessCardModel.fromLegacyJson(json as never)).toThrow(TypeError);
  });
});
