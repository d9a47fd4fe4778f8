/*
 * Checks how stored text becomes visible output, from the builder's spans through the rendered
 * component to the opening of links. The builder cases need no React and compare spans flattened
 * to strings, while the component cases mount SpecialText inside Scope with a store whose
 * providers a test can override. Failures are checked through captured log lines as well as
 * results, since a refused link or a failed emoji lookup throws nothing to the caller.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { AtToken, ReplyToken } from '@/core/utils/mention_tokens';
import { captureLogs } from '@/services/im/im_test_support';
import { externalUrlGatewayProvider } from '@/services/system/system_providers';
import { emojiCatalogSourceProvider } from './emoji_catalog_source';
import { type InlineSpan, MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { openSpecialTextLink, SpecialText } from './special_text';
import { Scope, TEST_CATALOG } from './test_support';

// Unmounts what a test rendered, so the screen queries of the next one find only its own elements.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Flattens spans so a table row can state them as strings. A text span gives only its text, so
 * marks and styles are lost here and are checked through styleOf instead.
 */
const shown = (spans: InlineSpan[]) =>
  spans.map((s) => {
    if (s.kind === 'link') return `link:${s.text}>${s.url}`;
    if (s.kind === 'at' || s.kind === 'reply') return `${s.kind}:${s.display}|${s.type}|${s.id}`;
    if (s.kind === 'emoji') return `emoji:${s.emoji.name}`;
    return s.text;
  });

describe('linkifier', () => {
  const builder = new MySpecialTextSpanBuilder();
  it.each([
    ['see www.x.cn now', ['see ', 'link:www.x.cn>https://www.x.cn', ' now']],
    ['HTTPS://A.cn/x', ['link:HTTPS://A.cn/x>HTTPS://A.cn/x']],
    ['a(http://x.cn/p?q=1)b', ['a(', 'link:http://x.cn/p?q=1>http://x.cn/p?q=1', ')b']],
    ['<https://x.cn>', ['<', 'link:https://x.cn>https://x.cn', '>']],
    ['javascript:alert(1)', ['javascript:alert(1)']],
    ['ftp://x.cn file://etc', ['ftp://x.cn file://etc']],
    [
      'two http://a.cn http://b.cn',
      ['two ', 'link:http://a.cn>http://a.cn', ' ', 'link:http://b.cn>http://b.cn'],
    ],
    ['', ['']],
  ])('%j', (text, spans) => {
    expect(shown(builder.build(text))).toEqual(spans);
  });
});

describe('tokens shown', () => {
  const builder = new MySpecialTextSpanBuilder({ emojiSource: TEST_CATALOG });
  it.each([
    ['{at::user::7::Ann}', ['at:@Ann |user|7']],
    ['{at::oc::7::Ann::x}', ['at:@Ann |oc|7']],
    ['{at::all::0::所有人}', ['at:@所有人 |all|0']],
    ['{at::admin::7::Ann}', ['at:@Ann |admin|7']],
    ['{at::user::7}', ['{at::user::7}']],
    // Any three parts show, empty ones included; a name holding "::" shows up to it.
    ['{at::::12::Li}', ['at:@Li ||12']],
    ['{at::user::12::}', ['at:@ |user|12']],
    ['{at::u{x::1::Li}', ['at:@Li |u{x|1']],
    ['{reply::user::::Bo}', ['reply:@Bo|user|']],
    ['{reply::user::9}', ['{reply::user::9}']],
    ['回复{reply::user::9::Bo}好', ['回复', 'reply:@Bo|user|9', '好']],
    ['{reply::bot::9::Bo}', ['reply:@Bo|bot|9']],
    ['{emoji::默认::微笑}{emoji::默认::无}', ['emoji:smile', '{emoji::默认::无}']],
    ['mail a@b.cn x', ['mail a', '@b.cn ', 'x']],
  ])('%s', (text, spans) => {
    expect(shown(builder.build(text))).toEqual(spans);
  });

  it('shows loosely formed tokens while writing keeps to well-formed ones', () => {
    // An empty name is accepted for display but makes the strict parser answer null.
    expect(AtToken.parseForDisplay('{at::user::12::}')).toEqual({ type: 'user', id: '12', name: '' });
    expect(AtToken.parse('{at::user::12::}')).toBeNull();
    expect(ReplyToken.parse('{reply::::9::Bo}')).toBeNull();
  });

  it('copies the display text, never the stored tokens', () => {
    expect(builder.displayText('hi {at::user::1::Mia}{emoji::默认::微笑}回复{reply::user::2::Bo}!')).toBe(
      'hi @Mia [微笑]回复@Bo!',
    );
  });
});

describe('opening links', () => {
  it.each([
    ['https://x.cn/a', true, 'https://x.cn/a'],
    ['http://x.cn', true, 'http://x.cn/'],
    ['javascript:alert(1)', false, null],
    ['intent://scan#Intent;end', false, null],
  ])('%s', async (url, opened, handed) => {
    const open = vi.fn(async (_address: string) => true);
    expect(await openSpecialTextLink(url, open)).toBe(opened);
    expect(open.mock.calls.map((c) => c[0])).toEqual(handed === null ? [] : [handed]);
  });

  it('answers false and logs the address or the error when the system refuses or fails', async () => {
    const logs = captureLogs();
    expect(await openSpecialTextLink('https://x.cn/a', async () => false)).toBe(false);
    expect(
      await openSpecialTextLink('https://x.cn', async () => {
        throw new Error('no browser');
      }),
    ).toBe(false);
    expect(await openSpecialTextLink('javascript:alert(1)', async () => true)).toBe(false);
    // Lines are compared in call order. A refusal logs the url as it was given, a thrown error
    // logs the error instead.
    expect(logs.lines).toEqual([
      'D 无法打开链接: https://x.cn/a',
      'D 打开链接异常: Error: no browser',
      'D 无法打开链接: javascript:alert(1)',
    ]);
  });
});

describe('styles of marks and replies', () => {
  const builder = new MySpecialTextSpanBuilder({
    forbiddenWords: ['<'],
    highlightedWords: ['{角色}'],
    highlightColor: 'link',
  });
  // Forbidden and highlighted words are text spans told apart by mark, other spans by kind.
  // 'missing' keeps an absent span from passing as one whose style is undefined, which the first
  // row expects.
  const styleOf = (spans: InlineSpan[], kind: string) => {
    const span = spans.find((s) => (s.kind === 'text' ? s.mark === kind : s.kind === kind));
    return span && span.kind !== 'emoji' ? span.style : 'missing';
  };

  // Without a base style no colours are added at all; with one, each span keeps fontSize 14 and
  // gains its own colours.
  it.each([
    ['no style', undefined, undefined, undefined, undefined],
    [
      'a style',
      { fontSize: 14 },
      { fontSize: 14, color: 'var(--color-forbidden)', backgroundColor: 'var(--color-forbiddenBackground)' },
      { fontSize: 14, color: 'var(--color-link)' },
      { fontSize: 14, color: 'var(--color-text3)' },
    ],
  ])('with %s', (_name, style, forbidden, highlight, reply) => {
    const spans = builder.build('a<b {角色} 回复{reply::user::9::Bo}', style);
    expect(styleOf(spans, 'forbidden')).toEqual(forbidden);
    expect(styleOf(spans, 'highlight')).toEqual(highlight);
    expect(styleOf(spans, 'reply')).toEqual(reply);
  });

  it('logs a failing emoji lookup and shows the token as text', () => {
    const logs = captureLogs();
    // Inherits everything else from the catalogue and overrides one method on a new object, so the
    // shared TEST_CATALOG stays unchanged for other tests.
    const failing = Object.assign(Object.create(TEST_CATALOG), {
      getEmojiByExpression: () => {
        throw new Error('catalogue gone');
      },
    });
    const spans = new MySpecialTextSpanBuilder({ emojiSource: failing }).build('{emoji::默认::微笑}');
    expect(shown(spans)).toEqual(['{emoji::默认::微笑}']);
    expect(logs.lines).toEqual(['D 获取表情失败: Error: catalogue gone']);
  });
});

describe('SpecialText', () => {
  // With false the mention stops its click, so the parent counts 0 and then 1 after the click on
  // "hi"; with true it counts 1 and then 2.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'a plain mention keeps its tap from the parent unless plainAtStyle is %s',
    async (plainAtStyle, parentTaps) => {
      const onParentTap = vi.fn();
      render(
        <Scope store={createAppStore()}>
          <div onClick={onParentTap}>
            <SpecialText text="hi @bob x" plainAtStyle={plainAtStyle} />
          </div>
        </Scope>,
      );
      await userEvent.click(screen.getByText('@bob'));
      expect(onParentTap).toHaveBeenCalledTimes(parentTaps);
      await userEvent.click(screen.getByText('hi'));
      expect(onParentTap).toHaveBeenCalledTimes(parentTaps + 1);
    },
  );

  // SpecialText passes INHERITED_STYLE when it has no style prop; a builder given undefined would
  // leave the reply without a colour.
  it('a view without a style of its own still shows reply marks in grey', () => {
    render(
      <Scope store={createAppStore()}>
        <SpecialText text="回复{reply::user::9::Bo}好" />
      </Scope>,
    );
    expect(screen.getByText('@Bo').style.color).toBe('var(--color-text3)');
  });

  it('names are buttons that report name, id and type; links open outside; emoji are pictures', async () => {
    const openExternal = vi.fn(async () => true);
    const store = createAppStore({
      overrides: [
        emojiCatalogSourceProvider.overrideWithValue(TEST_CATALOG),
        externalUrlGatewayProvider.overrideWithValue({ openExternal }),
      ],
    });
    const onAtTap = vi.fn();
    render(
      <Scope store={store}>
        <SpecialText text="{at::user::42::小明} 看 www.x.cn {emoji::默认::微笑}" onAtTap={onAtTap} />
      </Scope>,
    );
    // The name is a button only because onAtTap is given; the callback gets the name without its
    // @.
    await userEvent.click(screen.getByRole('button', { name: '@小明' }));
    expect(onAtTap).toHaveBeenCalledWith('小明', '42', 'user');
    await userEvent.click(screen.getByRole('link', { name: 'www.x.cn' }));
    // No waiting is needed, because openSpecialTextLink calls the gateway before its first await.
    expect(openExternal).toHaveBeenCalledWith('https://www.x.cn/');
    expect(screen.getByRole('img', { name: '[微笑]' })).toBeInTheDocument();
  });
});
