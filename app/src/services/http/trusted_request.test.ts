/*
 * Checks how a request's address is resolved and which resolved addresses count as trusted. The
 * `trusted` helper sends every case through `requestUrl` first and hands the parsed result to
 * `isTrustedRequestUrl`, so the decision rests on the URL as parsed, not on the text the caller
 * wrote.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedRequestUrl, requestUrl } from './trusted_request';

const BASE = 'https://api.x.com';
const HTTPS_PAGE = 'https://localhost/';
/**
 * Pass null for "no page": undefined would bring the default https page back.
 */
const trusted = (url: string, baseURL = BASE, page: string | null = HTTPS_PAGE) =>
  isTrustedRequestUrl(requestUrl({ url, baseURL }, page), (host) => host === 'api.x.com');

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
    ['a protocol-relative URL of the trusted host on an https page', '//api.x.com/api/ping', true],
    ['another letter case of the host (URLs lower-case hosts)', 'https://API.X.COM/api', true],
  ])('%s', (_name, url, expected) => {
    expect(trusted(url)).toBe(expected);
  });

  it.each([
    ['an http page', 'http://localhost:5173/', false],
    ['an https page', 'https://localhost/', true],
    ['no page (Node sends no scheme-less URL)', null, false],
  ])('a protocol-relative URL takes the scheme of %s, not of the base URL', (_name, page, expected) => {
    // With a null page nothing supplies the scheme, so parsing throws, `requestUrl` gives null and
    // null is not trusted.
    expect(trusted('//api.x.com/api/ping', BASE, page)).toBe(expected);
    expect(requestUrl({ url: '//api.x.com/x', baseURL: BASE }, page)?.protocol ?? null).toBe(
      page === null ? null : new URL(page).protocol,
    );
  });

  it('joins an absolute URL to the base when absolute URLs are not allowed, as axios does', () => {
    // The join strips the leading slashes, so the foreign host ends up as the first path segment
    // under the base URL.
    expect(
      requestUrl({ url: '//evil.tld/x', baseURL: BASE, allowAbsoluteUrls: false }, HTTPS_PAGE)?.href,
    ).toBe('https://api.x.com/evil.tld/x');
  });

  it('joins base URL and path as axios does', () => {
    expect(requestUrl({ url: 'api/ping', baseURL: 'https://api.x.com/v1/' }, HTTPS_PAGE)?.href).toBe(
      'https://api.x.com/v1/api/ping',
    );
    // A joined address keeps the base's own scheme, so the https page does not rescue an http
    // base.
    expect(trusted('/api/ping', 'http://api.x.com')).toBe(false);
  });

  it('trusts nothing it cannot parse', () => {
    // The host check accepts everything here, so false can only come from the null URL: a space in
    // the host does not parse.
    expect(isTrustedRequestUrl(requestUrl({ url: 'https://exa mple.com/x' }), () => true)).toBe(false);
  });
});
