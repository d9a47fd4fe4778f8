import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import type { DynamicActionGateway } from '@/features/hot_update/data/dynamic_action_gateway';
import { DynamicActionRunner, type DynamicPageHost, resolveRequestAddress } from './dynamic_action_runner';

function fakeContext() {
  const navigator = { canPop: () => true, pop: vi.fn(), push: vi.fn(async () => undefined) };
  return {
    context: { mounted: true, navigator, overlay: null, route: null, store: null } as unknown as BuildContext,
    navigator,
  };
}

function runner() {
  const params: Record<string, JsonValue> = {};
  const host: DynamicPageHost = {
    params,
    pageData: {},
    setParam: (k, v) => {
      params[k] = v;
    },
    setParams: (values) => {
      Object.assign(params, values);
    },
    mounted: true,
    setSubmitting: () => {},
  };
  return new DynamicActionRunner(host, {} as DynamicActionGateway);
}

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => vi.restoreAllMocks());

describe('title bar items', () => {
  it.each<[string, JsonObject | undefined, boolean]>([
    ['no action', undefined, true],
    ['back', { type: 'back' }, true],
    ['an unknown type', { type: 'share' }, true],
    ['an action without type', { route: '/invite' }, true],
    ['a dialog', { type: 'dialog', title: 't' }, true],
    ['a submit', { type: 'submit', url: '/api/mock/submit', dataSource: {} }, true],
    ['a url', { type: 'url', url: 'https://www.velmora.app/help' }, true],
    ['a navigateDynamic', { type: 'navigateDynamic', pageId: 'p' }, false],
  ])('%s closes the page: %s', async (_name, action, closes) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { context, navigator } = fakeContext();
    await runner().run(action, 'bar', context);
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Nothing but the close: no dialog route, no outside page.
    if (closes) expect(navigator.push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a node url opens in the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await runner().run({ type: 'url', url: 'https://www.velmora.app/help' }, 'node', fakeContext().context);
    expect(open).toHaveBeenCalledWith('https://www.velmora.app/help', '_blank', 'noopener,noreferrer');
  });

  it('a url outside the allowed hosts opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await runner().run({ type: 'url', url: 'intent://x#Intent;end' }, 'node', fakeContext().context);
    expect(open).not.toHaveBeenCalled();
  });

  it('an onLoad callback of type url is not run by the page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(Log, 'w');
    await runner().run({ type: 'url', url: 'https://www.velmora.app/' }, 'page', fakeContext().context);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('未知的 action 类型: url');
  });
});

describe('request addresses', () => {
  it.each<[string, Record<string, JsonValue>, JsonObject | null, string]>([
    ['/api/mock/user/{{id}}', { id: '../x' }, null, '/api/mock/user/..%2Fx'],
    ['/api/mock/user/{{id}}', { id: '{{token}}', token: 's' }, null, '/api/mock/user/%7B%7Btoken%7D%7D'],
    ['/api/mock/q?a=1', {}, { q: 'x y&z=1' }, '/api/mock/q?q=x+y%26z%3D1'],
    ['/api/mock/u/{{id}}', { id: null }, null, '/api/mock/u/'],
  ])('%s with %o', (template, params, query, expected) => {
    expect(resolveRequestAddress(template, params, query)).toBe(expected);
  });
});
