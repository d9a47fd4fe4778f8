/*
 * Sends requests through dispatchBridgeMessage with an in-memory context, and checks
 * isBridgeTrustedOrigin directly. A test builds a context, passes a request and a sender to send,
 * and compares the parsed JSON-RPC reply, while the effects array shows which actions the
 * dispatcher asked the context to perform. Sends that are given the same ctx share one bar style;
 * a send without a ctx gets a new one. The groups follow the order in which the dispatcher judges
 * a message: framing first, then the sender, then the params.
 */
import { describe, expect, it } from 'vitest';
import type { BarStyle } from './web_bar_style';
import { BRIDGE_METHODS, type BridgeContext, dispatchBridgeMessage } from './web_bridge_protocol';
import { isBridgeTrustedOrigin } from './web_bridge_trust';
import { resolveNavigateTarget } from './web_view_policy';

const HOST = 'h5.velmora.app';
const TRUSTED = { origin: `https://${HOST}`, mainFrame: true };
const UNTRUSTED = { origin: 'https://evil.tld', mainFrame: true };
/**
 * Has the same origin as TRUSTED, so a refusal of this sender can come only from mainFrame being
 * false.
 */
const TRUSTED_SUBFRAME = { origin: `https://${HOST}`, mainFrame: false };
const TOKEN = 'canary-token-1f2e';

/**
 * The real resolveNavigateTarget runs over these two functions, so the navigate tests cover the
 * address policy as well as the dispatcher.
 */
const links = {
  publicLink: (path: string) => `https://www.velmora.app${path}`,
  isValidExternalHost: (host: string) => host === 'www.velmora.app',
};

/**
 * Each call makes its own style and effects, so cases cannot see one another's state. Overrides
 * are spread last and replace single members; a replaced member no longer records an effect unless
 * the override does so itself.
 */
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
    // Replaces the stored style as a whole. The merging seen in the style test is done by the
    // dispatcher, which passes the finished style here.
    setBarStyle: (next) => {
      style = next;
      effects.push('bars');
    },
    ...overrides,
  };
  return { ctx, effects };
}

/**
 * A string goes out as it stands, so a case can send text that is not valid JSON; other values are
 * serialised, which leaves out members that are undefined. The default ctx is built anew for each
 * call, so sends that must see each other's state have to pass one.
 */
async function send(value: unknown, sender = TRUSTED, ctx = context().ctx): Promise<unknown> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const reply = await dispatchBridgeMessage(text, sender, ctx);
  return reply === null ? null : JSON.parse(reply);
}

/**
 * The default id applies only when the argument is undefined; an explicit null is sent as null.
 */
const call = (method: string, params?: unknown, id: unknown = 1) => ({ jsonrpc: '2.0', id, method, params });
const error = (id: unknown, code: number, message: string) => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
});

describe('JSON-RPC 2.0 framing', () => {
  // The fourth column is the id in the reply: it is taken over when the message is an object with
  // an id of a valid type (4, 'a') and is null otherwise, as for the batch or the boolean id. An
  // undefined message means the text comes from the JSON parser and is not pinned.
  it.each([
    [
      'unreadable JSON',
      '{"jsonrpc": "2.0", "method": "foobar, "params": "bar", "baz]',
      -32600,
      null,
      undefined,
    ],
    ['a batch', [call('getEnv', {}, '1')], -32600, null, 'JSON-RPC request must be an object'],
    ['not an object', 'true', -32600, null, 'JSON-RPC request must be an object'],
    ['wrong version', { jsonrpc: '1.0', id: 4, method: 'getEnv' }, -32600, 4, 'jsonrpc must be 2.0'],
    [
      'boolean id',
      { jsonrpc: '2.0', id: true, method: 'getEnv' },
      -32600,
      null,
      'id must be string, number or null',
    ],
    [
      'method not a text',
      { jsonrpc: '2.0', method: 1, params: 'bar' },
      -32600,
      null,
      'method must be a non-empty string',
    ],
    [
      'empty method',
      { jsonrpc: '2.0', id: 'a', method: '' },
      -32600,
      'a',
      'method must be a non-empty string',
    ],
  ])('%s', async (_name, request, code, id, message) => {
    const reply = (await send(request)) as { id: unknown; error: { code: number; message: string } };
    expect(reply.id).toBe(id);
    expect(reply.error.code).toBe(code);
    if (message !== undefined) expect(reply.error.message).toBe(message);
    else expect(reply.error.message).not.toBe('');
  });

  it('gives unknown methods -32601 with the method named, and keeps the id exactly', async () => {
    // The id '5' must come back as a string, not as the number 5.
    expect(await send(call('foo.get', {}, '5'))).toEqual({
      jsonrpc: '2.0',
      id: '5',
      error: { code: -32601, message: 'Method not found', data: { method: 'foo.get' } },
    });
    // Calls the dispatcher directly because send would parse the reply into doubles. This id is
    // beyond 2^53 and a double cannot hold it exactly, so the digits are looked for in the raw
    // text.
    const reply = await dispatchBridgeMessage(
      '{"jsonrpc":"2.0","id":12345678901234567890,"method":"setTitle","params":{"title":"x"}}',
      TRUSTED,
      context().ctx,
    );
    expect(reply).toContain('"id":12345678901234567890');
  });

  it('runs a request without an id or with id null and answers it with id null', async () => {
    const { ctx, effects } = context();
    for (const request of [
      { jsonrpc: '2.0', method: 'setTitle', params: { title: '通知' } },
      call('setTitle', { title: '通知' }, null),
    ]) {
      expect(await send(request, TRUSTED, ctx)).toEqual({ jsonrpc: '2.0', id: null, result: null });
    }
    // Two entries prove that both forms really ran, once each; the replies alone would not show
    // it.
    expect(effects).toEqual(['title 通知', 'title 通知']);
    expect(await send({ jsonrpc: '2.0', method: 'nope' }, TRUSTED, ctx)).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32601, message: 'Method not found', data: { method: 'nope' } },
    });
  });

  it('looks at params only in the methods that take them', async () => {
    // getEnv never reads its params, so a string there goes unnoticed, while setTitle reads them
    // through paramsObject and fails.
    expect(await send(call('getEnv', 'bar'))).toMatchObject({ id: 1, result: { inApp: true } });
    expect(await send(call('setTitle', 'bar'))).toEqual(error(1, -32600, 'params must be an object'));
  });
});

describe('who is served', () => {
  // Valid params by method, so that a refusal below cannot be caused by the params. A method
  // without an entry is sent with no params member.
  const params: Record<string, unknown> = {
    navigate: { url: '/notes/n1' },
    setImmersive: { enabled: true },
    setTitle: { title: 't' },
    setSystemUiOverlayStyle: { statusBarColor: '#000000' },
  };
  // The methods expected to answer every sender alike. A method added to BRIDGE_METHODS enters the
  // table below by itself and is expected to be refused to other senders unless it is also listed
  // here.
  const READERS = ['getEnv', 'getSafeArea', 'getSystemUiOverlayStyle'];

  it.each(
    BRIDGE_METHODS.map((m) => [m, READERS.includes(m) ? 'every page' : 'the trusted top document only']),
  )('%s: served to %s', async (method) => {
    const trusted = context();
    const served = (await send(call(method, params[method]), TRUSTED, trusted.ctx)) as Record<
      string,
      unknown
    >;
    expect(served.error).toBeUndefined();

    for (const sender of [UNTRUSTED, TRUSTED_SUBFRAME]) {
      // A context of its own for each sender, so effects left by the trusted call cannot show up
      // in this one.
      const other = context();
      const reply = (await send(call(method, params[method]), sender, other.ctx)) as {
        result?: unknown;
        error?: { code: number; message: string };
      };
      expect(JSON.stringify(reply)).not.toContain(TOKEN);
      if (READERS.includes(method)) {
        // The replies can be compared whole because both contexts start from the same values and
        // an empty bar style.
        expect(reply).toEqual(served);
      } else {
        expect(reply.error?.code).toBe(403);
        expect(reply.error?.message).toMatch(/^当前页面不允许/);
        // The 403 alone would not prove that the method body was skipped.
        expect(other.effects).toEqual([]);
      }
    }
  });

  it('refuses before looking at params', async () => {
    // From a trusted sender, the number 42 would give -32600 'title must be a string'; the 403
    // shows that the sender is judged first.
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
    // The empty string counts as signed out too, because the dispatcher tests the token for being
    // falsy.
    for (const token of [null, '']) {
      const { ctx } = context({ authToken: () => token });
      expect(await send(call('getAuthToken'), TRUSTED, ctx)).toEqual(error(1, 401, '用户未登录'));
    }
  });

  // This -32603 is a deliberate refusal and carries its bare message. An unforeseen Error, as in
  // the next test, goes through String(error) and so gets the 'Error: ' prefix.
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
  // The colour rows fail at different checks: 'f80' has hex digits but the wrong length, 'zz8800'
  // has the right length but wrong digits, and 0xff8800 is not a string. A null colour is a given
  // value of the wrong type, not an absent one.
  it.each([
    ['setTitle', {}, 'title must be a string'],
    ['setTitle', [], 'params must be an object'],
    ['setImmersive', { enabled: 'yes' }, 'enabled must be a boolean'],
    ['navigate', { url: '   ' }, 'url must be a non-empty string'],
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
    expect(await send(call(method, p), TRUSTED, ctx)).toEqual(error(1, -32600, message));
    // Validation has to finish before the context is touched, so a rejected request leaves no
    // partial change.
    expect(effects).toEqual([]);
  });

  // These are non-empty strings, so they pass the format check and fail in navigateTarget, which
  // makes the code -32602 rather than -32600.
  it.each([['https://evil.tld/notes/1'], ['velmora://notes/1'], ['http://www.velmora.app/notes/1']])(
    'navigate %s: -32602 url 不合法',
    async (url) => {
      const { ctx, effects } = context();
      expect(await send(call('navigate', { url }), TRUSTED, ctx)).toEqual(error(1, -32602, 'url 不合法'));
      expect(effects).toEqual([]);
    },
  );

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
    // Six digits get an opaque alpha in front, so 'ff8800' becomes '#FFFF8800'; the eight digits
    // of '#80000000' below keep their own alpha of 80.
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
    // The second call changed the brightness and added the navigation bar colour; the status bar
    // colour is left from the first call.
    expect((second as { result: object }).result).toEqual({
      statusBarColor: '#FFFF8800',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#80000000',
    });
    // Empty params are valid and change nothing, and the answer is still the whole stored style,
    // not just the given part.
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
    // A path the app has no screen for still goes to the link handler, which only logs it.
    expect(await send(call('navigate', { url: '/no-such-screen' }), TRUSTED, ctx)).toMatchObject({
      result: null,
    });
    expect(effects).toEqual([
      'open https://www.velmora.app/notes/n1',
      'open https://www.velmora.app/velmoh5/help',
      'open https://www.velmora.app/no-such-screen',
    ]);
  });

  it('clears the bridge title with a blank title', async () => {
    const { ctx, effects } = context();
    await send(call('setTitle', { title: '   ' }), TRUSTED, ctx);
    // The blank title is trimmed to nothing and passed on as null, so the context never receives
    // an empty string.
    expect(effects).toEqual(['title null']);
  });
});

describe('bridge allowlist', () => {
  // The upper-case host and the trailing slash name the right host but fail because URL serialises
  // them differently, so url.origin is no longer the given text. 'null' and '' do not parse as
  // addresses at all and are answered with false, not with an exception.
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
