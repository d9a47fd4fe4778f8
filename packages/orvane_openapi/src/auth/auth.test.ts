/*
 * Calls `onRequest` directly on hand-built request configs, so nothing is sent. Each test puts
 * security entries under `extra.secure`, gives an interceptor its credential map and reads the
 * headers or params of that same config afterwards, because the interceptors change it in place.
 * The cases cover which entries are selected, which of several wins, and which malformed lists
 * raise a TypeError.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiKeyAuthInterceptor } from './api_key_auth';
import { BEARER_SECURITY_MARK, type SecurityEntry } from './auth';
import { BasicAuthInterceptor } from './basic_auth';
import { BearerAuthInterceptor } from './bearer_auth';
import { OAuthInterceptor } from './oauth';

/**
 * The headers are a real AxiosHeaders because the interceptors call `set` on them. With `secure`
 * undefined the config gets no `extra` at all, so `getAuthInfo` returns an empty list before
 * checking any shape.
 */
function request(secure?: unknown, authorization?: string): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders();
  if (authorization !== undefined) headers.set('Authorization', authorization);
  return { headers, ...(secure === undefined ? {} : { extra: { secure } }) } as InternalAxiosRequestConfig;
}

const emptyFour = () => [
  new OAuthInterceptor(),
  new BasicAuthInterceptor(),
  new BearerAuthInterceptor(),
  new ApiKeyAuthInterceptor(),
];

describe('generated auth interceptors', () => {
  it.each([
    ['the bearer mark', [...BEARER_SECURITY_MARK]],
    ['no "secure" entry', undefined],
  ])('leave a request with %s unchanged when their maps are empty', (_, secure) => {
    const config = request(secure, 'Bearer app-token');
    // One config passes through all four in turn, and `toBe` asks for the very same object back,
    // not an equal copy.
    for (const interceptor of emptyFour()) expect(interceptor.onRequest(config)).toBe(config);
    expect(config.headers.toJSON()).toEqual({ Authorization: 'Bearer app-token' });
    expect(config.params).toBeUndefined();
  });

  it('set the bearer header from the first selected entry that has a token, replacing an earlier one', () => {
    // The first entry is basic, so it is filtered out although its name has a token. "none" has no
    // token and the third entry has no name, so both are skipped. "second" wins and ends the loop
    // before "b-token" is reached.
    const secure: SecurityEntry[] = [
      { type: 'http', scheme: 'basic', name: 'bearer' },
      { type: 'http', scheme: 'BEARER', name: 'none' },
      { type: 'http', scheme: 'bearer' },
      { type: 'http', scheme: 'Bearer', name: 'second' },
      { type: 'http', scheme: 'bearer', name: 'bearer' },
    ];
    const config = request(secure, 'Bearer old');
    new BearerAuthInterceptor({ bearer: 'b-token', second: 's-token' }).onRequest(config);
    expect(config.headers.get('Authorization')).toBe('Bearer s-token');
    const marked = request([...BEARER_SECURITY_MARK], 'Bearer old');
    new BearerAuthInterceptor({ bearer: 'b-token' }).onRequest(marked);
    expect(marked.headers.get('Authorization')).toBe('Bearer b-token');
  });

  it('select OAuth entries by type oauth or oauth2 only', () => {
    const oauth = new OAuthInterceptor({ a: 'tok' });
    const config = request([{ type: 'http', scheme: 'bearer', name: 'a' }]);
    oauth.onRequest(config);
    expect(config.headers.has('Authorization')).toBe(false);
    const selected = request([{ type: 'oauth2', name: 'a' }]);
    oauth.onRequest(selected);
    expect(selected.headers.get('Authorization')).toBe('Bearer tok');
    expect(oauth.getAuthInfo(request([{ type: 'oauth' }, { type: 'x' }]), (e) => e.type === 'oauth')).toEqual(
      [{ type: 'oauth' }],
    );
  });

  it('put an API key into the headers or, for "query", into the query, for every selected entry', () => {
    // "cookie" is not treated apart: whatever is not "query" goes into the headers. "missing" has
    // no key in the map and is passed over.
    const config = request([
      { type: 'apiKey', name: 'k1', keyName: 'X-Key', where: 'header' },
      { type: 'apiKey', name: 'k2', keyName: 'key', where: 'query' },
      { type: 'apiKey', name: 'k1', keyName: 'X-Other', where: 'cookie' },
      { type: 'apiKey', name: 'missing', keyName: 'X-None', where: 'header' },
    ]);
    config.params = { page: 1 };
    new ApiKeyAuthInterceptor({ k1: 'v1', k2: 'v2' }).onRequest(config);
    expect(config.headers.get('X-Key')).toBe('v1');
    expect(config.headers.get('X-Other')).toBe('v1');
    expect(config.headers.has('X-None')).toBe(false);
    expect(config.params).toEqual({ page: 1, key: 'v2' });
  });

  it('add a basic credential when one is stored', () => {
    const config = request([{ type: 'http', scheme: 'Basic', name: 'b' }]);
    // "ä" takes two bytes in UTF-8, C3 A4, while `btoa` on the bare text would encode the single
    // byte E4.
    new BasicAuthInterceptor({ b: { username: 'ann', password: 'pä' } }).onRequest(config);
    expect(config.headers.get('Authorization')).toBe(`Basic ${Buffer.from('ann:pä').toString('base64')}`);
  });

  // The maps are empty throughout, so the error has to come from checking the entries, which
  // happens before any credential is looked up.
  it.each<[string, unknown, () => { onRequest(c: InternalAxiosRequestConfig): unknown }]>([
    ['a "secure" that is no list', { type: 'http' }, () => new BearerAuthInterceptor()],
    ['a "secure" entry with a non-text value', [{ type: 'http', scheme: 1 }], () => new OAuthInterceptor()],
    ['a basic entry without name', [{ type: 'basic' }], () => new BasicAuthInterceptor()],
    [
      'an API-key entry without keyName',
      [{ type: 'apiKey', name: 'k', where: 'query' }],
      () => new ApiKeyAuthInterceptor(),
    ],
    [
      'an API-key entry without where',
      [{ type: 'apiKey', name: 'k', keyName: 'x' }],
      () => new ApiKeyAuthInterceptor(),
    ],
  ])('raise a type error for %s', (_, secure, make) => {
    expect(() => make().onRequest(request(secure))).toThrow(TypeError);
  });

  it('never take an inherited property for a credential', () => {
    // A plain `tokens[name]` would find the `Object` function here and send its source text as a
    // token.
    const config = request([{ type: 'http', scheme: 'bearer', name: 'constructor' }]);
    new BearerAuthInterceptor({}).onRequest(config);
    expect(config.headers.has('Authorization')).toBe(false);
  });
});
