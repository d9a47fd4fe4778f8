import { describe, expect, it } from 'vitest';
import {
  BusinessCardSocialAccountPayload,
  businessCardAccountRowText,
  businessCardSocialLinkTarget,
} from './business_card_social_links';

describe('social rows', () => {
  it.each([
    ['bilibili', 'https://space.bilibili.com/1', 'https://space.bilibili.com/1'],
    ['Weibo', 'HTTPS://weibo.com/a', 'https://weibo.com/a'],
    ['bilibili', 'http://space.bilibili.com/1', null],
    ['bilibili', 'https://bilibili.com.evil.example/1', null],
    ['bilibili', 'https://evilbilibili.com/1', null],
    ['bilibili', 'https://bilibili.com@evil.example/1', null],
    ['bilibili', 'https://space.bilibili.com:8443/1', null],
    ['weibo', 'https://space.bilibili.com/1', null],
    ['unknownsite', 'https://unknownsite.com/u', null],
    ['github', 'javascript:alert(1)', null],
    ['github', 'not a link', null],
  ])('%s row with %s opens %s', (platform, link, expected) => {
    expect(businessCardSocialLinkTarget(platform, link)).toBe(expected);
  });

  it.each([
    ['{"nick":"露娜","link":"https://x"}', '露娜', 'https://x', '@露娜'],
    ['{"nickname":"a","profileUrl":"u"}', 'a', 'u', '@a'],
    ['@already', '@already', '', '@already'],
    ['{not json', '{not json', '', '@{not json'],
    ['["a"]', '["a"]', '', '@["a"]'],
    ['   ', '   ', '', ''],
  ])('account text %j', (raw, nickname, url, row) => {
    const payload = BusinessCardSocialAccountPayload.parseRaw(raw);
    expect([payload.nickname, payload.profileUrl, businessCardAccountRowText(raw)]).toEqual([
      nickname,
      url,
      row,
    ]);
  });
});
