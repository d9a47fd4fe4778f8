import { type JsonObject, parseJson } from 'orvane_openapi/json';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MAX_CONFIG_DEPTH } from '@/features/hot_update/data/page_config_limits';
import { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import { PageConfigValidator } from './page_config_validator';
import { installDynamicRouteRows } from './testing/dynamic_route_rows';

beforeAll(installDynamicRouteRows);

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

describe('hostile configurations are refused', () => {
  it.each<[string, JsonObject, string]>([
    ['unknown type at the top', { widgets: [{ type: 'script' }] }, '不允许的组件类型: script'],
    [
      'unknown type among children',
      { widgets: [{ type: 'column', children: [{ type: 'text' }, { type: 'Text' }] }] },
      '不允许的组件类型: Text',
    ],
    [
      'a hostile action inside a list template',
      {
        widgets: [
          {
            type: 'list',
            props: { dataSource: '{{a}}', itemTemplate: button({ type: 'url', url: 'http://x.example' }) },
          },
        ],
      },
      '网页地址必须是 https',
    ],
    [
      'a hostile action inside a tab view',
      {
        widgets: [
          {
            type: 'tabView',
            props: { tabs: ['a'], tabViews: [button({ type: 'navigate', route: '/settings' })] },
          },
        ],
      },
      '不允许的跳转路由',
    ],
    ['a node action of an unknown type', { widgets: [button({ type: 'eval' })] }, '不允许的交互行为: eval'],
    [
      'navigate to a developer page',
      { widgets: [button({ type: 'navigate', route: '/debug/hot-update-test' })] },
      '不允许的跳转路由',
    ],
    [
      'navigate to settings',
      { widgets: [button({ type: 'navigate', route: '/settings' })] },
      '不允许的跳转路由',
    ],
    [
      'navigate to the account',
      { widgets: [button({ type: 'navigate', route: '/account/security' })] },
      '不允许的跳转路由',
    ],
    [
      'navigate with arguments that do not fit the route',
      { widgets: [button({ type: 'navigate', route: '/topic', arguments: { topicName: 5 } })] },
      '跳转参数不符合路由',
    ],
    [
      'the web page with javascript:',
      {
        widgets: [
          button({ type: 'navigate', route: '/web/view', arguments: { url: 'javascript:alert(1)' } }),
        ],
      },
      '网页地址必须是 https',
    ],
    [
      'the web page on another host',
      {
        widgets: [
          button({ type: 'navigate', route: '/web/view', arguments: { url: 'https://evil.example/x' } }),
        ],
      },
      '主机不在允许范围',
    ],
    [
      '"url" with an intent',
      { widgets: [button({ type: 'url', url: 'intent://scan/#Intent;scheme=zxing;end' })] },
      '网页地址必须是 https',
    ],
    [
      '"url" with a placeholder host',
      { widgets: [button({ type: 'url', url: 'https://{{host}}/x' })] },
      '不能含占位符',
    ],
    [
      'web view over http',
      { widgets: [{ type: 'webview', props: { url: 'http://www.velmora.app/' } }] },
      '网页地址必须是 https',
    ],
    [
      'fetch to another host',
      { onLoad: [fetchEntry({ url: 'https://evil.example/api/mock/x' })] },
      '必须是相对路径',
    ],
    [
      'fetch to a protocol-relative host',
      { onLoad: [fetchEntry({ url: '//evil.example/api/mock/x' })] },
      '必须是相对路径',
    ],
    ['fetch to an unlisted path', { onLoad: [fetchEntry({ url: '/api/user/delete' })] }, '不在允许范围'],
    ['fetch with a placeholder prefix', { onLoad: [fetchEntry({ url: '/api/{{area}}/x' })] }, '不在允许范围'],
    ['fetch with DELETE', { onLoad: [fetchEntry({ method: 'DELETE' })] }, '不允许的请求方法: DELETE'],
    ['fetch with POST', { onLoad: [fetchEntry({ method: 'post' })] }, '不允许的请求方法: post'],
    [
      'an Authorization header',
      { onLoad: [fetchEntry({ headers: { Authorization: 'Bearer x' } })] },
      '不允许的请求头: Authorization',
    ],
    ['a Cookie header', { onLoad: [fetchEntry({ headers: { cookie: 'a=1' } })] }, '不允许的请求头: cookie'],
    [
      'submit to another host',
      { widgets: [button({ type: 'submit', url: 'https://evil.example/s', dataSource: {} })] },
      '必须是相对路径',
    ],
    [
      'a hostile action nested in a dialog',
      { widgets: [button({ type: 'dialog', onConfirm: { type: 'url', url: 'file:///etc/passwd' } })] },
      '网页地址必须是 https',
    ],
    [
      'a hostile action nested in a submit outcome',
      {
        widgets: [
          button({ type: 'submit', url: '/api/mock/submit', dataSource: {}, onSuccess: { type: 'eval' } }),
        ],
      },
      '不允许的交互行为: eval',
    ],
    [
      'a hostile title bar item',
      { navBar: { leftWidget: { type: 'back', actions: { type: 'navigate', route: '/debug/kit' } } } },
      '不允许的跳转路由',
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
    expect(errors.join('\n')).toContain(message);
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
    [
      'a placeholder after the prefix',
      { onLoad: [fetchEntry({ url: '/api/mock/user/{{userId}}', headers: { Accept: 'x' } })] },
    ],
    [
      'navigate to a dynamic page',
      { widgets: [button({ type: 'navigate', route: '/dynamic/page', arguments: { pageId: 'a' } })] },
    ],
    [
      'the web page on the app host',
      {
        widgets: [
          button({ type: 'navigate', route: '/web/view', arguments: { url: 'https://www.velmora.app/a' } }),
        ],
      },
    ],
    [
      'a url action with a placeholder path',
      { widgets: [button({ type: 'url', url: 'https://www.velmora.app/u/{{id}}' })] },
    ],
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
});
