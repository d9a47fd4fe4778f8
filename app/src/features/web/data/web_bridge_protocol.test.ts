import { describe, expect, it } from 'vitest';
import type { BarStyle } from './web_bar_style';
import { BRIDGE_METHODS, type BridgeContext, dispatchBridgeMessage } from './web_bridge_protocol';
import { isBridgeTrustedOrigin } from './web_bridge_trust';
import { resolveNavigateTarget } from './web_view_policy';

const HOST = 'h5.velmora.app';
const TRUSTED = { origin: `https://${HOST}`, mainFrame: true };
const UNTRUSTED = { origin: 'https://evil.tld', mainFrame: true };
const TRUSTED_SUBFRAME = { origin: `https://${HOST}`, mainFrame: false };
const TOKEN = 'canary-token-1f2e';

const links = {
  publicLink: (path: string) => `https://www.velmora.app${path}`,
  isValidExternalHost: (host: string) => host === 'www.velmora.app',
  isKnownAppLink: (link: URL) => link.pathname.startsWith('/notes/') || link.pathname.startsWith('/velmoh5/'),
};

function context(overrides: Partial<BridgeContext> = {}) {
  const effects: string[] = [];
  let style: BarStyle = {};
  const ctx: BridgeContext = {
    trustedHosts: [HOST],
    env: async () => ({
      inApp: true,
      platform: 'Android',
      appVersion: '1.2.0',
      buildNumber: '7',
      bridgeVersion: 1,
    }),
    authToken: () => TOKEN,
    navigateTarget: (url) => resolveNavigateTarget(url, links),
    openLink: (link) => effects.push(`open ${link}`),
    setImmersive: (enabled) => effects.push(`immersive ${enabled}`),
    setTitle: (title) => effects.push(`title ${title}`),
    safeArea: () => ({ top: 24.5, bottom: 0, left: 0, right: 0 }),
    barStyle: () => style,
    setBarStyle: (next) => {
      style = next;
      effects.push('bars');
    },
    ...overrides,
  };
  return { ctx, effects };
}

async function send(value: unknown, sender = TRUSTED, ctx = context().ctx): Promise<unknown> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const reply = await dispatchBridgeMessage(text, sender, ctx);
  return reply === null ? null : JSON.parse(reply);
}

const call = (method: string, params?: unknown, id: unknown = 1) => ({ jsonrpc: '2.0', id, method, params });
const error = (id: unknown, code: number, message: string) => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
});

describe('JSON-RPC 2.0 framing', () => {
  it.each([
    [
      'unreadable JSON',
      '{"jsonrpc": "2.0", "method": "foobar, "params": "bar", "baz]',
      error(null, -32700, 'Parse error'),
    ],
    [
      'method not a text',
      { jsonrpc: '2.0', method: 1, params: 'bar' },
      error(null, -32600, 'method must be a non-empty string'),
    ],
    [
      'an array element batch read badly',
      '[{"jsonrpc": "2.0", "method": "getEnv", "id": "1"},{"jsonrpc": "2.0", "method"]',
      error(null, -32700, 'Parse error'),
    ],
    ['empty batch', [], error(null, -32600, 'Invalid Request')],
    ['not an object', 'true', error(null, -32600, 'JSON-RPC request must be an object')],
    [
      'wrong version',
      { jsonrpc: '1.0', id: 4, method: 'getEnv' },
      error(null, -32600, 'jsonrpc must be 2.0'),
    ],
    [
      'boolean id',
      { jsonrpc: '2.0', id: true, method: 'getEnv' },
      error(null, -32600, 'id must be string, number or null'),
    ],
    [
      'empty method',
      { jsonrpc: '2.0', id: 'a', method: '' },
      error(null, -32600, 'method must be a non-empty string'),
    ],
    [
      'text params',
      { jsonrpc: '2.0', id: 'a', method: 'getEnv', params: 'bar' },
      error(null, -32600, 'params must be an object'),
    ],
  ])('%s', async (_name, request, expected) => {
    expect(await send(request)).toEqual(expected);
  });

  it('answers a one-element batch of an invalid request with an array of one error', async () => {
    expect(await send([1])).toEqual([error(null, -32600, 'JSON-RPC request must be an object')]);
    expect(await send([1, 2, 3])).toHaveLength(3);
  });

  it('gives unknown methods -32601 with the method named, and keeps the id exactly', async () => {
    expect(await send(call('foo.get', {}, '5'))).toEqual({
      jsonrpc: '2.0',
      id: '5',
      error: { code: -32601, message: 'Method not found', data: { method: 'foo.get' } },
    });
    const reply = await dispatchBridgeMessage(
      '{"jsonrpc":"2.0","id":12345678901234567890,"method":"setTitle","params":{"title":"x"}}',
      TRUSTED,
      context().ctx,
    );
    expect(reply).toContain('"id":12345678901234567890');
  });

  it('runs notifications without replying, also inside a mixed batch', async () => {
    const { ctx, effects } = context();
    expect(
      await send({ jsonrpc: '2.0', method: 'setTitle', params: { title: '通知' } }, TRUSTED, ctx),
    ).toBeNull();
    expect(effects).toEqual(['title 通知']);
    expect(await send({ jsonrpc: '2.0', method: 'nope' }, TRUSTED, ctx)).toBeNull();
    const batch = await send(
      [
        call('setTitle', { title: 'a' }, '1'),
        { jsonrpc: '2.0', method: 'setImmersive', params: { enabled: true } },
        call('setTitle', {}, '2'),
        { foo: 'boo' },
        call('foo.get', {}, '5'),
        call('getSafeArea', undefined, '9'),
      ],
      TRUSTED,
      ctx,
    );
    expect(batch).toEqual([
      { jsonrpc: '2.0', id: '1', result: null },
      error('2', -32602, 'title must be a string'),
      error(null, -32600, 'jsonrpc must be 2.0'),
      {
        jsonrpc: '2.0',
        id: '5',
        error: { code: -32601, message: 'Method not found', data: { method: 'foo.get' } },
      },
      { jsonrpc: '2.0', id: '9', result: { top: 24.5, bottom: 0, left: 0, right: 0 } },
    ]);
    expect(
      await send([{ jsonrpc: '2.0', method: 'setTitle', params: { title: 'b' } }], TRUSTED, ctx),
    ).toBeNull();
  });

  it('answers id null as id null', async () => {
    expect(await send(call('setTitle', { title: 'x' }, null))).toEqual({
      jsonrpc: '2.0',
      id: null,
      result: null,
    });
  });
});

describe('who is served', () => {
  const params: Record<string, unknown> = {
    navigate: { url: '/notes/n1' },
    setImmersive: { enabled: true },
    setTitle: { title: 't' },
    setSystemUiOverlayStyle: { statusBarColor: '#000000' },
  };

  it.each(BRIDGE_METHODS.map((m) => [m]))('%s: served to the trusted top document only', async (method) => {
    const trusted = context();
    const served = (await send(call(method, params[method]), TRUSTED, trusted.ctx)) as Record<
      string,
      unknown
    >;
    expect(served.error).toBeUndefined();

    for (const sender of [UNTRUSTED, TRUSTED_SUBFRAME]) {
      const other = context();
      const refused = (await send(call(method, params[method]), sender, other.ctx)) as {
        error: { code: number; message: string };
      };
      expect(refused.error.code).toBe(403);
      expect(refused.error.message).toMatch(/^当前页面不允许/);
      expect(JSON.stringify(refused)).not.toContain(TOKEN);
      expect(other.effects).toEqual([]);
    }
  });

  it('refuses before looking at params', async () => {
    expect(await send(call('setTitle', { title: 42 }), UNTRUSTED)).toEqual(
      error(1, 403, '当前页面不允许设置标题'),
    );
  });

  it('answers the token, and 401 while signed out', async () => {
    expect(await send(call('getAuthToken'))).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: { accessToken: TOKEN, tokenType: 'Bearer' },
    });
    for (const token of [null, '']) {
      const { ctx } = context({ authToken: () => token });
      expect(await send(call('getAuthToken'), TRUSTED, ctx)).toEqual(error(1, 401, '用户未登录'));
    }
  });

  it('answers getSafeArea with -32603 once the page is gone', async () => {
    const { ctx } = context({ safeArea: () => null });
    expect(await send(call('getSafeArea'), TRUSTED, ctx)).toEqual(error(1, -32603, '页面未挂载'));
  });

  it('reports an unexpected failure as -32603 with its text', async () => {
    const { ctx } = context({
      env: async () => {
        throw new Error('boom');
      },
    });
    expect(await send(call('getEnv'), TRUSTED, ctx)).toEqual(error(1, -32603, 'Error: boom'));
  });
});

describe('params', () => {
  it.each([
    ['setTitle', {}, 'title must be a string'],
    ['setTitle', [], 'params must be an object'],
    ['setImmersive', { enabled: 'yes' }, 'enabled must be a boolean'],
    ['navigate', { url: '   ' }, 'url must be a non-empty string'],
    ['navigate', { url: 'https://evil.tld/notes/1' }, 'url 不合法'],
    ['navigate', { url: 'velmora://notes/1' }, 'url 不合法'],
    ['navigate', { url: 'https://www.velmora.app/unknown' }, 'url 不合法'],
    ['setSystemUiOverlayStyle', { statusBarColor: 'f80' }, 'statusBarColor must be #RRGGBB or #AARRGGBB'],
    ['setSystemUiOverlayStyle', { statusBarColor: 0xff8800 }, 'statusBarColor must be a hex string'],
    [
      'setSystemUiOverlayStyle',
      { statusBarColor: 'zz8800' },
      'statusBarColor must contain only hexadecimal digits',
    ],
    ['setSystemUiOverlayStyle', { statusBarColor: null }, 'statusBarColor must be a hex string'],
    [
      'setSystemUiOverlayStyle',
      { statusBarIconBrightness: 'Dark' },
      'statusBarIconBrightness must be light or dark',
    ],
    [
      'setSystemUiOverlayStyle',
      { systemStatusBarContrastEnforced: 1 },
      'systemStatusBarContrastEnforced must be a boolean',
    ],
  ])('%s %j: %s', async (method, p, message) => {
    const { ctx, effects } = context();
    expect(await send(call(method, p), TRUSTED, ctx)).toEqual(error(1, -32602, message));
    expect(effects).toEqual([]);
  });

  it('stores colours as opaque ARGB and merges styles', async () => {
    const { ctx } = context();
    expect(await send(call('getSystemUiOverlayStyle'), TRUSTED, ctx)).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: {},
    });
    const first = await send(
      call('setSystemUiOverlayStyle', { statusBarColor: 'ff8800', statusBarIconBrightness: 'light' }),
      TRUSTED,
      ctx,
    );
    expect(first).toMatchObject({
      result: { statusBarColor: '#FFFF8800', statusBarIconBrightness: 'light' },
    });
    const second = await send(
      call('setSystemUiOverlayStyle', {
        systemNavigationBarColor: '#80000000',
        statusBarIconBrightness: 'dark',
      }),
      TRUSTED,
      ctx,
    );
    expect((second as { result: object }).result).toEqual({
      statusBarColor: '#FFFF8800',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#80000000',
    });
    expect(await send(call('setSystemUiOverlayStyle', {}), TRUSTED, ctx)).toEqual(second);
  });

  it('navigates a bare path as the public link and an https link on the own host', async () => {
    const { ctx, effects } = context();
    expect(await send(call('navigate', { url: 'notes/n1' }), TRUSTED, ctx)).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: null,
    });
    expect(
      await send(call('navigate', { url: 'https://www.velmora.app/velmoh5/help' }), TRUSTED, ctx),
    ).toMatchObject({
      result: null,
    });
    expect(effects).toEqual([
      'open https://www.velmora.app/notes/n1',
      'open https://www.velmora.app/velmoh5/help',
    ]);
  });

  it('clears the bridge title with a blank title', async () => {
    const { ctx, effects } = context();
    await send(call('setTitle', { title: '   ' }), TRUSTED, ctx);
    expect(effects).toEqual(['title null']);
  });
});

describe('bridge allowlist', () => {
  it.each([
    [`https://${HOST}`, true],
    [`https://${HOST}.evil.tld`, false],
    [`https://evil.tld/?u=${HOST}`, false],
    [`https://${HOST}@evil.tld`, false],
    [`http://${HOST}`, false],
    [`https://${HOST}:8443`, false],
    [`https://${HOST.toUpperCase()}`, false],
    [`https://${HOST}/`, false],
    ['null', false],
    ['', false],
  ])('%s → %s', (origin, trusted) => {
    expect(isBridgeTrustedOrigin(origin, [HOST])).toBe(trusted);
  });
});
