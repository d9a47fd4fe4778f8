import { describe, expect, it } from 'vitest';
import { businessCardPlatformUsesIdOnlySheet, isOrvanePlatformKey } from './business_card_model';
import { BusinessCardSocialAccountPayload } from './business_card_social_links';
import {
  _trimUrlTrailingPunctuation,
  autofillSocialNicknameFromLink,
  businessCardSocialLinkMatchesAnyRegex,
  extractFirstValidSocialUrlFromPaste,
} from './business_card_social_url_validation';

const WEIBO = ['weibo\\.com/u/\\d+'];
const GITHUB = ['^https://github\\.com/[A-Za-z0-9-]+/?$'];

describe('paste extraction', () => {
  it.each([
    [
      'a sentence, a link and a full-width "！"',
      '快来看我的微博 https://weibo.com/u/123456！',
      WEIBO,
      'https://weibo.com/u/123456',
    ],
    ['"）。" at the end', '主页（https://weibo.com/u/1）。', WEIBO, 'https://weibo.com/u/1'],
    ['a closing slash stays', 'see https://github.com/ada/ ok', GITHUB, 'https://github.com/ada/'],
    ['quotes and a stop', '"https://weibo.com/u/7".', WEIBO, 'https://weibo.com/u/7'],
    [
      'the longer of two matches',
      'https://weibo.com/u/1 https://weibo.com/u/12345',
      WEIBO,
      'https://weibo.com/u/12345',
    ],
    [
      'the first of two equal matches',
      'https://weibo.com/u/11 https://weibo.com/u/22',
      WEIBO,
      'https://weibo.com/u/11',
    ],
    ['no link matches', 'https://example.com/a https://weibo.com/x', WEIBO, ''],
    ['no expressions', 'https://weibo.com/u/1', [], ''],
    ['blank paste', '   ', WEIBO, ''],
    [
      'an invalid expression is skipped',
      'x https://github.com/ada',
      ['(unclosed', ...GITHUB],
      'https://github.com/ada',
    ],
    ['an upper-case scheme is found', 'HTTPS://weibo.com/u/9', WEIBO, 'HTTPS://weibo.com/u/9'],
  ])('%s', (_name, paste, regexes, expected) => {
    expect(extractFirstValidSocialUrlFromPaste(paste, regexes)).toBe(expected);
  });

  it.each([
    ['trailing punctuation repeatedly, with blanks between', 'https://a.b/c ！ 。', 'https://a.b/c'],
    ['nothing to trim', 'https://a.b/c/', 'https://a.b/c/'],
    ['both quote kinds and a closing curly quote', 'https://a.b/c”\'"', 'https://a.b/c'],
  ])('%s', (_name, text, expected) => {
    expect(_trimUrlTrailingPunctuation(text)).toBe(expected);
  });

  it('a link another host carries is taken when the expression finds it (the expression decides)', () => {
    const paste = 'https://evil.example/?u=https://weibo.com/u/1';
    expect(extractFirstValidSocialUrlFromPaste(paste, WEIBO)).toBe(paste);
  });
});

describe('expression matching', () => {
  it.each([
    ['a lookahead', 'https://github.com/ada', ['^https://(?!www\\.)github\\.com/'], true],
    ['a lookahead refusing', 'https://www.github.com/ada', ['^https://(?!www\\.)github\\.com/'], false],
    ['a lookbehind', 'https://weibo.com/u/1', ['(?<=/u/)\\d+$'], true],
    ['a back-reference', 'https://a.test/abab', ['/(ab)\\1$'], true],
    ['case kept', 'https://GITHUB.com/ada', ['github\\.com'], false],
    ['a search, not a whole match', 'see https://weibo.com/u/1 ok', ['weibo\\.com/u/\\d+'], true],
    ['"\\s" takes an ideographic space', 'a\u3000b', ['a\\sb'], true],
    ['"." stops at a line break', 'a\nb', ['a.b'], false],
    ['"^" and "$" hold for the whole text only', 'x\nab\ny', ['^ab$'], false],
    ['"." takes one UTF-16 unit (no Unicode mode)', '😀', ['^.$'], false],
    ['an invalid expression alone', 'https://weibo.com/u/1', ['(', '[a-'], false],
    ['blank expressions are skipped', 'https://weibo.com/u/1', ['  ', 'weibo'], true],
    ['no expressions accept any text', 'anything', [], true],
    ['blank text never matches', '   ', [], false],
  ])('%s', (_name, text, regexes, expected) => {
    expect(businessCardSocialLinkMatchesAnyRegex(text, regexes)).toBe(expected);
  });

  it('a compiled expression keeps no position between calls', () => {
    const regexes = ['weibo\\.com/u/\\d+'];
    const results = [1, 2, 3].map(() =>
      businessCardSocialLinkMatchesAnyRegex('https://weibo.com/u/1', regexes),
    );
    expect(results).toEqual([true, true, true]);
  });
});

describe('nickname autofill', () => {
  it.each([
    ['github', 'https://github.com/ada-dev', 'ada-dev'],
    ['github', 'https://github.com/orgs/acme', null],
    ['github', 'https://github.com.cn/ada', 'ada'],
    ['github', 'https://github.com/Settings', 'Settings'],
    ['github', 'github.com/ada', null],
    ['twitterx', 'https://x.com/ada', 'ada'],
    ['twitterx', 'https://mobile.twitter.com/ada/status/1', 'ada'],
    ['twitterx', 'https://twitter.com/intent/tweet', null],
    ['steam', 'https://steamcommunity.com/profiles/7656119/', '7656119'],
    ['steam', 'https://steamcommunity.com/id/edit', null],
    ['steam', 'https://steamcommunity.com/ID/Edit', 'Edit'],
    ['steam', 'https://steamcommunity.com/market', null],
    ['bilibili', 'https://space.bilibili.com/1024', '1024'],
    ['bilibili', 'https://b23.tv/video', null],
    ['weibo', 'https://weibo.com/u/123', '123'],
    ['weibo', 'https://weibo.cn/n/%E9%98%BF%E8%BE%BE', '阿达'],
    ['weibo', 'https://weibo.com/ada', 'ada'],
    ['afdian', 'https://afdian.com/u/ada', 'ada'],
    ['mihuashi', 'https://afdian.net/u/mi', 'mi'],
    ['afdian', 'https://afdian.com/a/ada', null],
    ['rednote', 'https://www.xiaohongshu.com/user/profile/abc', 'abc'],
    ['wechat', 'https://weixin.qq.com/ada', null],
    [' GitHub ', 'https://github.com/Ada', 'Ada'],
    ['constructor', 'https://github.com/ada', null],
    ['__proto__', 'https://github.com/ada', null],
  ])('%s %s', (platform, link, expected) => {
    expect(autofillSocialNicknameFromLink(link, platform)).toBe(expected);
  });
});

describe('platform keys and the stored account text', () => {
  it.each([
    ['wechat', true],
    [' QQ ', true],
    ['discord', true],
    ['weibo', false],
  ])('%s takes an id: %s', (key, expected) => {
    expect(businessCardPlatformUsesIdOnlySheet(key)).toBe(expected);
  });

  it('own keys in any case and padding', () => {
    expect([' Velmora ', 'orvane', 'KESTARO', 'weibo'].map(isOrvanePlatformKey)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('encodes the nickname and link in that order', () => {
    expect(new BusinessCardSocialAccountPayload('Ann', '').encode()).toBe(
      '{"nickname":"Ann","profileUrl":""}',
    );
    const round = BusinessCardSocialAccountPayload.parseRaw(
      new BusinessCardSocialAccountPayload('阿"达', 'https://x.com/a').encode(),
    );
    expect([round.nickname, round.profileUrl]).toEqual(['阿"达', 'https://x.com/a']);
  });
});
