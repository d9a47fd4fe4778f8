import { describe, expect, it } from 'vitest';
import { isTrustedRequestUrl, requestUrl } from './trusted_request';

const BASE = 'https://api.x.com';
const trusted = (url: string, baseURL = BASE) =>
  isTrustedRequestUrl(requestUrl({ url, baseURL }), (host) => host === 'api.x.com');

describe('trusted request addresses', () => {
  it.each([
    ['a path on the base URL', '/api/user/self', true],
    ['an absolute URL of the trusted host', 'https://api.x.com/api/ping', true],
    ['the default port written out', 'https://api.x.com:443/api/ping', true],
    ['a look-alike host', 'https://api.x.com.evil.tld/api/ping', false],
    ['user-info before another host', 'https://api.x.com@evil.tld/api/ping', false],
    ['user-info on the trusted host', 'https://a:b@api.x.com/api/ping', false],
    ['plain http', 'http://api.x.com/api/ping', false],
    ['another port', 'https://api.x.com:8443/api/ping', false],
    ['a protocol-relative URL of another host', '//evil.tld/api/ping', false],
    ['a protocol-relative URL of the trusted host', '//api.x.com/api/ping', true],
    ['another letter case of the host (URLs lower-case hosts)', 'https://API.X.COM/api', true],
  ])('%s', (_name, url, expected) => {
    expect(trusted(url)).toBe(expected);
  });

  it('joins base URL and path as axios does', () => {
    expect(requestUrl({ url: 'api/ping', baseURL: 'https://api.x.com/v1/' })?.href).toBe(
      'https://api.x.com/v1/api/ping',
    );
    expect(trusted('/api/ping', 'http://api.x.com')).toBe(false);
  });

  it('trusts nothing it cannot parse', () => {
    expect(isTrustedRequestUrl(requestUrl({ url: 'https://exa mple.com/x' }), () => true)).toBe(false);
  });
});
