import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { NamecardDetailOut } from './namecard_detail_out';
import { SocialLink } from './social_link';
import { SocialLinkBody } from './social_link_body';
import { SocialLinkInfo, SocialLinkInfoIdentifierTypeEnum } from './social_link_info';
import { SocialLinkInfoItem, SocialLinkInfoItemIdentifierTypeEnum } from './social_link_info_item';
import { SocialLinkItem } from './social_link_item';
import { UpsertMyCardReq } from './upsert_my_card_req';

const card = sampleJson(UpsertMyCardReq);
const linkInfo = sampleJson(SocialLinkInfoItem);

describe('own name card and social link models', () => {
  it('keeps a null link list and requires its key', () => {
    const decoded = UpsertMyCardReq.fromJson({ ...card, social_links: null });
    expect(decoded.toJson().social_links).toBeNull();
    expect(
      decodeFailure(UpsertMyCardReq, sampleJson(UpsertMyCardReq, { social_links: undefined })),
    ).toMatchObject({
      key: 'social_links',
      message: 'Required keys are missing: social_links.',
    });
  });

  it('takes contact values of any kind but null', () => {
    const contact = { qq: '10000', age: 3, extra: { a: 1 }, list: [1, 'x'] };
    expect(UpsertMyCardReq.fromJson({ ...card, contact_info: contact }).toJson().contact_info).toEqual(
      contact,
    );
    expect(decodeFailure(UpsertMyCardReq, { ...card, contact_info: { qq: null } })).toMatchObject({
      className: 'UpsertMyCardReq',
      key: 'contact_info',
    });
  });

  it('with only its required keys encodes exactly those, in order', () => {
    expect(encodedKeys(UpsertMyCardReq.fromJson(card))).toEqual([
      'avatar_url',
      'contact_info',
      'cover_url',
      'social_links',
    ]);
  });

  it('reads identifier types by wire text and rejects others', () => {
    expect(SocialLinkInfoItem.fromJson({ ...linkInfo, identifier_type: 'id' }).identifierType).toBe(
      SocialLinkInfoItemIdentifierTypeEnum.id,
    );
    expect(decodeFailure(SocialLinkInfoItem, { ...linkInfo, identifier_type: 'handle' }).message).toBe(
      '`handle` is not one of the supported values: url, id',
    );
    expect(String(SocialLinkInfoItemIdentifierTypeEnum.url)).toBe('url');
    expect(SocialLinkInfoItemIdentifierTypeEnum.url).not.toBe(SocialLinkInfoIdentifierTypeEnum.url);
  });

  it('writes a link body in key order, empty texts included', () => {
    expect(encodedKeys(new SocialLinkBody({ account: '', identifier: '', platform: 'weibo' }))).toEqual([
      'account',
      'identifier',
      'platform',
    ]);
  });

  it('a link item without identifier fails the whole name card', () => {
    const detail = sampleJson(NamecardDetailOut, { social_links: [{ account: 'a', platform: 'p' }] });
    expect(decodeFailure(NamecardDetailOut, detail)).toMatchObject({
      className: 'SocialLinkItem',
      key: 'identifier',
    });
  });

  it('links of one shape in different classes never compare equal', () => {
    const init = { account: 'a', identifier: 'i', platform: 'p' };
    const links = [new SocialLink(init), new SocialLinkBody(init), new SocialLinkItem(init)];
    expect(links[0].equals(links[1]) || links[1].equals(links[2]) || links[0].equals(links[2])).toBe(false);
    expect(new Set(links.map(String)).size).toBe(1);
    const info = { ...init, displayName: 'd', icon: 'c' };
    expect(
      new SocialLinkInfo({ ...info, identifierType: SocialLinkInfoIdentifierTypeEnum.url }).equals(
        new SocialLinkInfoItem({ ...info, identifierType: SocialLinkInfoItemIdentifierTypeEnum.url }),
      ),
    ).toBe(false);
  });
});
