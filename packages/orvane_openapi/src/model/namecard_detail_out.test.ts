import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { MyNamecardSaveBody } from './my_namecard_save_body';
import { NamecardDetailOut, NamecardDetailOutOwnerTypeEnum } from './namecard_detail_out';
import { NamecardSocialPlatformInfoOut } from './namecard_social_platform_info_out';
import { NfcProfileResp } from './nfc_profile_resp';
import { OCNamecardSaveBody } from './oc_namecard_save_body';
import { SocialLinkBody } from './social_link_body';

const detail = sampleJson(NamecardDetailOut);

describe('name card documents', () => {
  it.each([
    ['without image_urls', NamecardDetailOut, { image_urls: undefined }, 'image_urls'],
    ['with an owner type outside user and oc', NamecardDetailOut, { owner_type: 'group' }, 'owner_type'],
    ['with a visibility other than public', NamecardDetailOut, { visibility: 'private' }, 'visibility'],
    ['with a null contact value', MyNamecardSaveBody, { contact_info: { wechat: null } }, 'contact_info'],
    ['without a platform total', NamecardSocialPlatformInfoOut, { total: undefined }, 'total'],
  ])('fails %s', (_, model, overrides, key) => {
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({
      className: model.className,
      key,
    });
  });

  it('keeps null lists, leaves absent links out and writes the encoded map the card feature reads', () => {
    const decoded = NamecardDetailOut.fromJson({
      ...detail,
      image_urls: null,
      social_links_info: [
        {
          account: 'a',
          display_name: '微博',
          icon: 'i',
          identifier: 'x',
          identifier_type: 'url',
          platform: 'weibo',
        },
      ],
      owner_type: 'oc',
    });
    const encoded = decoded.toJson();
    expect(encoded.image_urls).toBeNull();
    expect(encodedKeys(decoded)).not.toContain('social_links');
    expect(encoded.social_links_info).toEqual([
      {
        account: 'a',
        display_name: '微博',
        icon: 'i',
        identifier: 'x',
        identifier_type: 'url',
        platform: 'weibo',
      },
    ]);
    expect(decoded.ownerType).toBe(NamecardDetailOutOwnerTypeEnum.oc);
    expect(String(NamecardDetailOutOwnerTypeEnum.oc)).toBe('oc');
    expect(
      NamecardDetailOut.fromJson({ ...detail, social_links_info: null }).toJson().social_links_info,
    ).toBeNull();
  });

  it('save bodies send only what the editor sets', () => {
    expect(new OCNamecardSaveBody({ title: '名片' }).toJson()).toEqual({ title: '名片' });
    const mine = new MyNamecardSaveBody({
      contactInfo: {},
      tags: [],
      socialLinks: [new SocialLinkBody({ account: 'a', identifier: 'i', platform: 'p' })],
    });
    expect(mine.toJson()).toEqual({
      contact_info: {},
      social_links: [{ account: 'a', identifier: 'i', platform: 'p' }],
      tags: [],
    });
    expect(MyNamecardSaveBody.fromJson({}).toJson()).toEqual({});
  });

  it('keeps a null platform list and an absent NFC card profile', () => {
    expect(NamecardSocialPlatformInfoOut.fromJson({ list: null, total: 0 }).list).toBeNull();
    const nfc = NfcProfileResp.fromJson({ bind_status: 'bound', namecard_id: 7.0 });
    expect(nfc.namecardId).toBe(7);
    expect(nfc.toJson()).toEqual({ bind_status: 'bound', namecard_id: 7 });
  });
});
