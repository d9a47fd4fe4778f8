/*
 * Renders single configuration nodes through `DynamicNode` and checks the resulting DOM, the
 * logged messages and the calls to the runner. `build` wraps a node in an app store and a scope
 * made by `scopeOf`, and hands back the container of that one render. The log spies fill
 * `warnings` and `errors`, which start empty before a test, so a test can tell a node that failed
 * from one that fell back quietly. Tests that render twice either query their own container or
 * call `cleanup` first, since `screen` sees all that is still mounted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from 'orvane_openapi/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { DynamicActionRunner } from './dynamic_action_runner';
import { DynamicNode, type DynamicScope } from './dynamic_widget_builder';

let warnings: string[];
let errors: string[];

beforeEach(() => {
  Log.consoleEnabled = false;
  warnings = [];
  errors = [];
  // The spies keep only the message. The second argument, such as the `{ error }` that
  // `NodeBoundary` passes, is dropped, so tests can match the text but not the cause.
  vi.spyOn(Log, 'w').mockImplementation((message) => {
    warnings.push(String(message));
  });
  vi.spyOn(Log, 'e').mockImplementation((message) => {
    errors.push(String(message));
  });
});

// Restoring the mocks here also undoes prototype getters and console spies that a test leaves in
// place, which would otherwise leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `params` and `pageParams` are the same object here, as at the top of a page; they part only
 * inside a list item. The runner has nothing but `run`, so a node that used another member of it
 * would fail.
 */
function scopeOf(params: JsonObject = {}): DynamicScope {
  const runner = { run: vi.fn(async () => {}) } as unknown as DynamicActionRunner;
  return {
    params,
    pageData: {},
    pageParams: params,
    onParamChanged: () => {},
    onPageDataChanged: () => {},
    runner,
  };
}

/**
 * `params` only feeds the default scope: when a caller passes its own `scope`, the `params`
 * argument is ignored. Callers pass a scope when they need to inspect its `run` mock afterwards.
 */
function build(node: JsonObject, params: JsonObject = {}, scope = scopeOf(params)) {
  return render(
    <AppScope store={createAppStore()}>
      <DynamicNode node={node} scope={scope} />
    </AppScope>,
  ).container;
}

describe('pictures the configuration names', () => {
  // The last row holds only while `MOCK_MODE_AVAILABLE` is true in the test run; otherwise the
  // inline address would go through the same check as the others.
  it.each<[string, string, boolean]>([
    ['an https address', 'https://img.velmora.app/a.png', true],
    ['an http address', 'http://img.velmora.app/a.png', false],
    ['a file address', 'file:///sdcard/a.png', false],
    ['a bare local path', '/data/user/0/a.png', false],
    ['an inline sample picture of a development build', 'data:image/svg+xml,%3Csvg%2F%3E', true],
  ])('%s', (_name, url, shown) => {
    // The image takes its address through a placeholder while the avatar and the container get it
    // literally, so the rule is shown to act on the value after binding too.
    const image = build({ type: 'image', props: { url: '{{u}}' } }, { u: url }).querySelector('img');
    const avatar = build({ type: 'avatar', props: { url } });
    const box = build({ type: 'container', style: { backgroundImage: url } })
      .firstElementChild as HTMLElement;
    // A refused address becomes an empty string, for which `NetworkImage` draws the empty box;
    // there is then no `img` at all, hence the null.
    expect(image?.getAttribute('src') ?? null).toBe(shown ? url : null);
    // Shown: loading through the avatar cache, or drawn at once when inline; else the stock picture.
    expect(avatar.querySelector('[data-cache-prefix="avatar_"], img') !== null).toBe(shown);
    expect(avatar.querySelector('[data-testid="stock-picture"]') !== null).toBe(!shown);
    expect(box.style.backgroundImage !== '').toBe(shown);
  });

  it('an image that fails to load gives way to an empty box, not a sized hole', () => {
    const container = build({
      type: 'image',
      props: { url: 'https://img.velmora.app/missing.png' },
      style: { width: 120, height: 80 },
    });
    // The error event sets the `failed` state, and the next render leaves out the `img` together
    // with its 120 by 80 size.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-node="empty"]')).not.toBeNull();
  });
});

describe('avatar', () => {
  // Props win over style, and style is asked only when props lack the key. In the last row,
  // 800000FF is read as AARRGGBB: alpha 0x80 is 128, and 128 / 255 gives 0.502, over pure blue.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['no colour keeps the white default', {}, {}, ''],
    ['a colour from props', { backgroundColor: '#FF0000' }, { backgroundColor: '#00FF00' }, 'rgb(255, 0, 0)'],
    ['a colour from style when props lack it', {}, { backgroundColor: '800000FF' }, 'rgba(0, 0, 255, 0.502)'],
  ])('%s', (_name, props, style, colour) => {
    const avatar = build({ type: 'avatar', props: { url: '', ...props }, style });
    const box = screen.getByRole('img', { name: '头像' });
    expect(box.style.backgroundColor).toBe(colour);
    // Neither props nor style names a size or radius in these rows, so the node's defaults of 32
    // and 8 appear.
    expect([box.style.width, box.style.borderRadius]).toEqual(['32px', '8px']);
    expect(avatar.querySelector('[data-testid="stock-picture"]')).not.toBeNull();
  });

  it("a bundled asset draws as the app's own picture; a local path is refused", () => {
    // An address starting with `assets/` skips the https check, which would refuse it because it
    // has no scheme.
    const asset = build({ type: 'avatar', props: { url: 'assets/icon/default_avatar.svg' } });
    expect(asset.querySelector('[data-testid="stock-picture"]')).toBeNull();
    cleanup();
    const local = build({ type: 'avatar', props: { url: 'file:///data/x.png' } });
    expect(local.querySelector('[data-testid="stock-picture"]')).not.toBeNull();
  });

  it('shows the loading avatar while its picture loads, and taps only with actions', () => {
    const scope = scopeOf();
    build(
      { type: 'avatar', props: { url: 'https://img.velmora.app/a.png', size: 40 }, actions: { type: 'x' } },
      {},
      scope,
    );
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument();
    // The avatar has the button role only because the node has actions; the second half of the
    // test shows that it goes away without them.
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(scope.runner.run).toHaveBeenCalledTimes(1);
    cleanup();
    build({ type: 'avatar', props: { url: '' } });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('text overflow', () => {
  const text = (style: JsonObject) =>
    build({ type: 'text', props: { content: '很长的一段文字' }, style }).querySelector('p') as HTMLElement;
  // The last three columns are the reported overflow, the line clamp and the height limit. At most
  // one of the two limits is set in a row: an ellipsis uses the clamp, clip and fade use the
  // height. For example, `maxLines: 3` with fade gives "3lh" and no clamp, while an overflow of 5
  // without a limit becomes an ellipsis clamped to 1 line.
  it.each<[string, JsonObject, string | null, string, string]>([
    ['no key and no line limit: the plain default', {}, null, '', ''],
    ['no key with a line limit ends in an ellipsis', { maxLines: 2 }, 'ellipsis', '2', ''],
    ['clip cuts at the last line, without an ellipsis', { maxLines: 2, overflow: 'clip' }, 'clip', '', '2lh'],
    ['fade cuts at the last line too', { maxLines: 3, overflow: 'fade' }, 'fade', '', '3lh'],
    ['another text is an ellipsis', { maxLines: 2, overflow: 'dots' }, 'ellipsis', '2', ''],
    ['an ellipsis without a line limit keeps one line', { overflow: 'ellipsis' }, 'ellipsis', '1', ''],
    ['clip without a line limit cuts at the parent', { overflow: 'clip' }, 'clip', '', '100%'],
    ['a number is another text too', { overflow: 5 }, 'ellipsis', '1', ''],
    ['so is a list, whatever it holds', { overflow: ['clip'] }, 'ellipsis', '1', ''],
  ])('%s', (_name, style, overflow, clamp, maxHeight) => {
    const p = text(style);
    expect(p.dataset.overflow ?? null).toBe(overflow);
    expect(p.style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
    expect(p.style.maxHeight).toBe(maxHeight);
    expect(p.style.overflow).toBe(overflow === null ? '' : 'hidden');
  });

  it('a fading text fades only when something is cut', () => {
    // Nothing is stubbed yet, and the measured content is no higher than its box, so no fade is
    // reported although the style asks for one.
    expect(text({ maxLines: 2, overflow: 'fade' }).dataset.cut).toBeUndefined();
    cleanup();
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    // With the stubs the content is 60 high in a box of 40, and 60 > 40.5 counts as cut. The clip
    // text below has the same heights but is never measured, so it reports nothing.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    expect(text({ maxLines: 2, overflow: 'fade' }).dataset.cut).toBe('faded');
    expect(text({ maxLines: 2, overflow: 'clip' }).dataset.cut).toBeUndefined();
    spy.mockRestore();
  });
});

describe('style keys a node does not read', () => {
  it('a button keeps its own width whatever the style says', () => {
    build({ type: 'button', props: { text: '去看看' }, style: { width: 300 } });
    expect(screen.getByRole('button', { name: '去看看' }).style.width).toBe('');
  });

  it('a null background colour counts as absent, so the decoration map applies', () => {
    // The test for presence treats null like a missing key. Were null taken as present, the style
    // branch would win and both the colour and the radius of the decoration map would be ignored.
    const box = build({
      type: 'container',
      style: { backgroundColor: null, decoration: { color: '#FF0000', borderRadius: 6 } },
    }).firstElementChild as HTMLElement;
    expect(box.style.background).toBe('rgb(255, 0, 0)');
    expect(box.style.borderRadius).toBe('6px');
  });
});

describe('faults are logged and shown as the Part says', () => {
  it('a video whose placeholder stays logs its address and draws a box of the style height only', () => {
    // No param is called `missing`, so the placeholder survives substitution and the node stops
    // before any player is made. The style gives no height, so the box has none either.
    const container = build({ type: 'video', props: { url: 'https://v.velmora.app/{{missing}}.mp4' } });
    expect(warnings).toContain('视频URL包含未替换的占位符: https://v.velmora.app/{{missing}}.mp4');
    const box = screen.getByText('视频URL配置错误');
    expect(box.style.height).toBe('');
    expect(container.contains(box)).toBe(true);
  });

  // The lookup finds a value but it is a map, so this is an error and not the warning for absent
  // data. The placeholder's name, `users`, is what allows the message to quote the param.
  it('a list over a map param logs the param value as well', () => {
    build(
      { type: 'list', props: { dataSource: '{{users}}', itemTemplate: { type: 'text' } } },
      { users: { a: 1 } },
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^列表数据源不是 List 类型: .*paramKey: users, params中的值类型: .*, params中的值: /,
    );
    expect(errors[0]).toContain('params中的值: {');
  });
});

describe('list items', () => {
  it('an item lacking a member its predecessor had shows the predecessor value, keyed by itemKey', () => {
    const container = build(
      {
        type: 'list',
        props: {
          dataSource: '{{users}}',
          itemKey: 'id',
          itemTemplate: { type: 'text', props: { content: '{{index}}. {{item.name}} {{item.badge}}' } },
        },
      },
      {
        users: [
          { id: 1, name: 'a', badge: '★' },
          { id: 2, name: 'b' },
        ],
      },
    );
    // The second item has no `badge`, yet shows the star: its context is built on the one the
    // first item left. The index counts from 0.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['0. a ★', '1. b ★']);
  });
});

describe('list arrangement', () => {
  // The background colour is needed for the test itself: without a colour or a picture the list
  // makes no decoration element and the query would find null. `props` is spread last, so a row
  // can override the defaults.
  const row = (props: JsonObject) =>
    build({
      type: 'list',
      props: { dataSource: [1, 2], itemTemplate: { type: 'text' }, direction: 'row', ...props },
      style: { mainAxisAlignment: 'spaceBetween', backgroundColor: '#FFFFFF' },
    });
  it.each<[string, boolean, string, string]>([
    ['a fixed row fills the width, so its alignment acts', false, '100%', ''],
    ['a scrolling row is as wide as its items', true, 'max-content', 'max-content'],
  ])('%s', (_name, scrollable, width, decorationWidth) => {
    const decoration = row({ scrollable }).querySelector('[data-list-decoration]') as HTMLElement;
    const arrangement = decoration.firstElementChild as HTMLElement;
    expect(arrangement.style.justifyContent).toBe('space-between');
    expect(arrangement.style.width).toBe(width);
    expect(decoration.style.width).toBe(decorationWidth);
  });

  it('items whose key member is null get no key of their own', () => {
    // React reports duplicate keys through `console.error`, so the spy both silences the output
    // and records what the last check searches. Had the two null ids been used as keys, they would
    // have collided.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = build({
      type: 'list',
      props: {
        dataSource: [{ id: null, n: 'a' }, { id: null, n: 'b' }, { n: 'c' }],
        itemKey: 'id',
        itemTemplate: { type: 'text', props: { content: '{{item.n}}' } },
      },
    });
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b', 'c']);
    expect(error.mock.calls.some((call) => String(call[0]).includes('same key'))).toBe(false);
  });
});

describe('list decoration', () => {
  it('sits inside the scroll view, its picture bound against the context the last item left', () => {
    // The picture's address names `item.id`, which the page params lack. It resolves to 2 because
    // the decoration is bound after the items, against the context of the second one.
    const container = build(
      {
        type: 'list',
        props: { dataSource: '{{users}}', maxHeight: 120, itemTemplate: { type: 'text' } },
        style: { backgroundImage: 'https://img.velmora.app/{{item.id}}.png', padding: { top: 4 } },
      },
      { users: [{ id: 1 }, { id: 2 }] },
    );
    const scroll = container.querySelector('[data-list-scroll]') as HTMLElement;
    const decoration = scroll.firstElementChild as HTMLElement;
    // A scrolling list takes `maxHeight` as its exact height, so the value shows up as `height`.
    expect(scroll.style.height).toBe('120px');
    expect(decoration.hasAttribute('data-list-decoration')).toBe(true);
    expect(decoration.style.backgroundImage).toBe('url("https://img.velmora.app/2.png")');
    expect(decoration.style.backgroundPosition).toBe('center center');
    expect(decoration.style.paddingTop).toBe('4px');
  });
});

describe('a tab view in a parent that bounds its height', () => {
  const tabView = (style: JsonObject = {}): JsonObject => ({
    type: 'tabView',
    props: { tabs: ['甲', '乙'], tabViews: [{ type: 'text' }, { type: 'text' }] },
    style,
  });
  // `whole` is the bound after paddings, and `pages` is what remains below the tab bar. In the
  // first row 300 leaves 252, so the bar takes 48. In the second, 300 - 10 - 10 = 280 leaves 232,
  // which caps the 400 asked for. In the third, 300 - 50 = 250 would leave 202, and the 100 asked
  // for fits.
  it.each<[string, JsonObject, string, string]>([
    [
      'a sized container',
      { type: 'container', style: { height: 300 }, children: [tabView()] },
      '300px',
      '252px',
    ],
    [
      'a sized container with padding, the pages asked higher than there is room for',
      {
        type: 'container',
        style: { height: 300, padding: { top: 10, bottom: 10 } },
        children: [tabView({ height: 400 })],
      },
      '280px',
      '232px',
    ],
    [
      'a padding inside a sized container, the pages asked lower',
      {
        type: 'container',
        style: { height: 300 },
        children: [
          { type: 'padding', style: { padding: { top: 50 } }, children: [tabView({ height: 100 })] },
        ],
      },
      '250px',
      '100px',
    ],
  ])('%s: the tab view fills it, the pages get the rest within 0 and the rest', (_n, node, whole, pages) => {
    const container = build(node);
    const panel = container.querySelector('[role="tabpanel"]') as HTMLElement;
    expect((panel.parentElement as HTMLElement).style.height).toBe(whole);
    expect(panel.style.height).toBe(pages);
  });

  it('a column between them unbounds it: the pages take the scrolling-body rule', () => {
    // The column hands on null instead of 300, so the tab view has no height to fill and its pages
    // take the 120 from their own style.
    const container = build({
      type: 'container',
      style: { height: 300 },
      children: [{ type: 'column', children: [tabView({ height: 120 })] }],
    });
    const panel = container.querySelector('[role="tabpanel"]') as HTMLElement;
    expect((panel.parentElement as HTMLElement).style.height).toBe('');
    expect(panel.style.height).toBe('120px');
  });
});

describe('a member of the wrong kind fails its node only', () => {
  // These rows cover the strict readers: a value of another kind throws during rendering instead
  // of falling back. Texts are accepted as numbers only when they hold a whole decimal number, so
  // "8px" and "1e" fail; 2.5 fails because a line count must be an integer.
  it.each<[string, JsonObject]>([
    ['a text content that is a number', { type: 'text', props: { content: 5 } }],
    ['maxLines written as a real', { type: 'text', props: { content: 'a' }, style: { maxLines: 2.5 } }],
    ['an image address that is a map', { type: 'image', props: { url: { a: 1 } } }],
    ['a button label that is a flag', { type: 'button', props: { text: true } }],
    [
      'a list that scrolls by a text',
      { type: 'list', props: { dataSource: [1], itemTemplate: { type: 'text' }, scrollable: 'yes' } },
    ],
    [
      'a list template that is no node',
      { type: 'list', props: { dataSource: [1], itemTemplate: { id: 'x' } } },
    ],
    ['tabs that are a text', { type: 'tabView', props: { tabs: 'a', tabViews: [] } }],
    ['a decoration that is a list', { type: 'container', style: { decoration: [] } }],
    ['a spacer width that is no number', { type: 'spacer', style: { width: 'wide' } }],
    ['an avatar size that is no number', { type: 'avatar', props: { url: '', size: 'big' } }],
    ['a padding side that is no number', { type: 'container', style: { padding: { left: '8px' } } }],
    ['a corner radius text that is no number', { type: 'container', style: { borderRadius: { top: 'x' } } }],
    [
      'a font size text that is no number',
      { type: 'text', props: { content: 'a' }, style: { fontSize: '1e' } },
    ],
    [
      'a custom player whose autoplay is a text',
      { type: 'video', props: { url: 'https://v.velmora.app/a.mp4', useCustomPlayer: true, autoplay: 'no' } },
    ],
    [
      'a comment start written as a text',
      {
        type: 'video',
        props: {
          url: 'https://v.velmora.app/a.mp4',
          useCustomPlayer: true,
          danmaku: [{ text: 'a', startTime: '1' }],
        },
      },
    ],
  ])('%s', (_name, node) => {
    // React also reports errors caught by a boundary to the console; the spy keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = build({
      type: 'column',
      children: [{ type: 'text', props: { content: '留下' } }, node],
    });
    expect(screen.getByText('留下')).toBeInTheDocument();
    expect(errors.some((message) => message.startsWith('动态组件构建失败: '))).toBe(true);
    // The one paragraph is the sibling's. Failing text nodes would add a second if they still drew
    // anything.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });

  it.each<[string, JsonObject]>([
    ['null members count as absent', { type: 'text', props: { content: null }, style: { maxLines: null } }],
    [
      'an enumerated style value of another kind falls to the default',
      { type: 'column', style: { mainAxisSize: 3 } },
    ],
  ])('%s', (_name, node) => {
    // The second row's 3 is not the text "min", so the column fills its main axis as it does
    // without the key.
    build(node);
    expect(errors).toEqual([]);
  });

  it('a number written as a text is read as that number', () => {
    // The text goes through the same number reader as a plain number, and React then adds the "px"
    // to both.
    const box = build({ type: 'spacer', style: { width: '120', height: 8 } })
      .firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['120px', '8px']);
  });
});
