import { describe, expect, it } from 'vitest';
import {
  BusinessCardSocialAccountPayload,
  businessCardAccountRowText,
  businessCardSocialLinkOpens,
} from './business_card_social_links';

describe('social rows', () => {
  it.each([
    ['https://www.youtube.com/@a', true],
    ['HTTPS://Example.com/A', true],
    ['  https://unknownsite.com/u ', true],
    ['http://blog.example/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['weibo.com/a', false],
  ])('a row linked to %j opens in the web view: %s', (link, opens) => {
    expect(businessCardSocialLinkOpens(link)).toBe(opens);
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
