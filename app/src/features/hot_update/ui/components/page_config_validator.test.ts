import { type JsonObject, parseJson } from 'orvane_openapi/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MAX_CONFIG_DEPTH } from '@/features/hot_update/data/page_config_limits';
import { PageConfigModel, WidgetConfig } from '@/features/hot_update/data/page_config_model';
import { PageConfigValidator } from './page_config_validator';

const page = (body: JsonObject): PageConfigModel =>
  PageConfigModel.fromJson({ pageId: 'p', version: '1', widgets: [], ...body });
const button = (actions: JsonObject): JsonObject => ({ type: 'button', props: { text: 'b' }, actions });
const fetchEntry = (extra: JsonObject): JsonObject => ({ type: 'fetch', url: '/api/mock/user/1', ...extra });

let errors: string[];
beforeEach(() => {
  errors = [];
  Log.consoleEnabled = false;
  vi.spyOn(Log, 'e').mockImplementation((message) => {
    errors.push(String(message));
  });
});

function nested(depth: number): JsonObject {
  let node: JsonObject = { type: 'text' };
  for (let i = 0; i < depth; i++) node = { type: 'column', children: [node] };
  return node;
}

describe('configurations that are refused', () => {
  it.each<[string, JsonObject, string]>([
    ['unknown type at the top', { widgets: [{ type: 'script' }] }, '不允许的组件类型: script'],
    [
      'unknown type among children',
      { widgets: [{ type: 'column', children: [{ type: 'text' }, { type: 'Text' }] }] },
      '不允许的组件类型: Text',
    ],
    ['a node action of an unknown type', { widgets: [button({ type: 'eval' })] }, '不允许的交互行为: eval'],
    [
      'a child action of an unknown type',
      { widgets: [{ type: 'row', children: [button({ type: 'share' })] }] },
      '不允许的交互行为: share',
    ],
    ['an onLoad without type', { onLoad: [{ url: '/api/mock/x' }] }, '不允许的 onLoad 操作类型: null'],
    ['an onLoad of another type', { onLoad: [{ type: 'exec' }] }, '不允许的 onLoad 操作类型: exec'],
    [
      'a callback of an unknown type',
      { onLoad: [fetchEntry({ callback: { type: 'run' } })] },
      '不允许的 callback 操作类型: run',
    ],
    [
      'an onError of an unknown type',
      { onLoad: [fetchEntry({ onError: { type: 'exec' } })] },
      '不允许的 onError 操作类型: exec',
    ],
    ['nesting past the cap', { widgets: [nested(MAX_CONFIG_DEPTH)] }, '页面配置嵌套过深'],
  ])('%s', (_name, body, message) => {
    expect(PageConfigValidator.validateConfig(page(body))).toBe(false);
    expect(errors).toEqual([message]);
  });

  it('a "__proto__" key anywhere is refused', () => {
    const json = parseJson(
      '{"pageId":"p","version":"1","widgets":[{"type":"text","props":{"__proto__":{"x":1}}}]}',
    );
    expect(PageConfigValidator.validateConfig(PageConfigModel.fromJson(json))).toBe(false);
    expect(errors.join('\n')).toContain('不允许的键: __proto__');
  });
});

describe('malformed onLoad entries raise instead of answering false', () => {
  it.each<[string, JsonObject]>([
    ['a type that is no text', { type: 5, url: '/api/mock/x' }],
    ['a callback that is no map', fetchEntry({ callback: 'back' })],
    ['an onError that is no map', fetchEntry({ onError: ['back'] })],
  ])('%s', (_name, entry) => {
    expect(() => PageConfigValidator.validateConfig(page({ onLoad: [entry] }))).toThrow(TypeError);
  });

  it('a failing node is reported before a malformed onLoad entry', () => {
    const config = page({ widgets: [{ type: 'script' }], onLoad: [{ type: 5 }] });
    expect(PageConfigValidator.validateConfig(config)).toBe(false);
    expect(errors).toEqual(['不允许的组件类型: script']);
  });
});

describe('configurations that pass', () => {
  it.each<[string, JsonObject]>([
    ['empty widgets and onLoad', { widgets: [], onLoad: [] }],
    ['a tab node', { widgets: [{ type: 'tab' }] }],
    ['an action without type', { widgets: [button({ route: '/settings' })] }],
    ['a fetch without url', { onLoad: [{ type: 'fetch' }] }],
    [
      'unknown type in a list template',
      { widgets: [{ type: 'list', props: { dataSource: '{{a}}', itemTemplate: { type: 'iframe' } } }] },
    ],
    [
      'unknown type in a tab view',
      { widgets: [{ type: 'tabView', props: { tabs: ['a'], tabViews: [{ type: 'Text' }, 'x'] } }] },
    ],
    ['a url action without address', { widgets: [button({ type: 'url' })] }],
    ['a submit without address', { widgets: [button({ type: 'submit', dataSource: {} })] }],
    ['a fetch callback of type url', { onLoad: [fetchEntry({ callback: { type: 'url' } })] }],
    // What actions open or request is the runner's to check when they run.
    ['navigate to any route', { widgets: [button({ type: 'navigate', route: '/settings' })] }],
    ['navigate to a route the table lacks', { widgets: [button({ type: 'navigate', route: '/nowhere' })] }],
    ['a POST fetch with a body', { onLoad: [fetchEntry({ method: 'post', body: { a: '{{a}}' } })] }],
    ['a fetch to an absolute address', { onLoad: [fetchEntry({ url: 'https://api.example/x' })] }],
    ['a fetch with any header', { onLoad: [fetchEntry({ headers: { 'X-Trace': '1' } })] }],
    [
      'an unknown type nested in a dialog and in a submit outcome',
      {
        widgets: [
          button({ type: 'dialog', onConfirm: { type: 'eval' } }),
          button({ type: 'submit', url: '/x', dataSource: {}, onSuccess: { type: 'eval' } }),
        ],
      },
    ],
    [
      'an unknown action in a list template and a title bar item',
      {
        widgets: [{ type: 'list', props: { itemTemplate: button({ type: 'eval' }) } }],
        navBar: { leftWidget: { type: 'back', actions: { type: 'eval' } } },
      },
    ],
    ['a web view over http', { widgets: [{ type: 'webview', props: { url: 'http://x.example/' } }] }],
  ])('%s', (_name, body) => {
    expect(PageConfigValidator.validateConfig(page(body))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('decoding', () => {
  it.each<[string, unknown]>([
    ['no version', { pageId: 'p', widgets: [] }],
    ['a numeric pageId', { pageId: 1, version: '1', widgets: [] }],
    ['a widget that is no map', { pageId: 'p', version: '1', widgets: [1] }],
    ['a non-flag showBorder', { pageId: 'p', version: '1', widgets: [], navBar: { showBorder: 'yes' } }],
  ])('%s fails', (_name, json) => {
    expect(() => PageConfigModel.fromJson(json)).toThrow(TypeError);
  });

  it('nulls count as absent and a round trip keeps the listed keys only', () => {
    const model = PageConfigModel.fromJson(
      parseJson(
        '{"pageId":"p","version":"1","widgets":[{"type":"text","extra":1}],"navBar":{"title":"t","centerMiddleWidget":null,"showBorder":null},"onLoad":null,"unknown":true}',
      ),
    );
    expect(model.navBar?.centerMiddleWidget).toBe(true);
    expect(model.navBar?.showBorder).toBe(false);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'pageId',
      'version',
      'abTestGroup',
      'widgets',
      'styles',
      'metadata',
      'navBar',
    ]);
    expect(PageConfigModel.fromJson(json)).toEqual(model);
  });

  it('the model takes and holds its fields in the order of its keys', () => {
    const model = new PageConfigModel(
      'p',
      '1',
      'group_a',
      [new WidgetConfig('text')],
      { s: 1 },
      { m: 2 },
      null,
      { direction: 'vertical' },
      [{ type: 'fetch' }],
      { q: 3 },
    );
    const keys = [
      'pageId',
      'version',
      'abTestGroup',
      'widgets',
      'styles',
      'metadata',
      'navBar',
      'dismiss',
      'onLoad',
      'params',
    ];
    expect(Object.keys(model)).toEqual(keys);
    expect(model.abTestGroup).toBe('group_a');
    expect(model.widgets.map((w) => w.type)).toEqual(['text']);
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(PageConfigModel.fromJson(model.toJson())).toEqual(model);
  });
});
