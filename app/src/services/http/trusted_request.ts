import type { InternalAxiosRequestConfig } from 'axios';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The full address a request goes to: its own absolute URL, or the base URL and path joined the
 * way axios joins them. A protocol-relative URL ("//host/x") is absolute for axios and resolves
 * against the base URL's scheme. Null when it does not parse.
 */
export function requestUrl(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>): URL | null {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const joined =
    ABSOLUTE_URL.test(url) || !base ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  try {
    return base ? new URL(joined, base) : new URL(joined);
  } catch {
    return null;
  }
}

/**
 * Whether a request may carry the app's credentials and User-Agent: https, the default port, no
 * user-info part, and a host the trusted list names exactly. So "api.x.com.evil.tld" (another
 * host), "api.x.com@evil.tld" (user-info; the host is evil.tld), "http://api.x.com" and
 * "https://api.x.com:8443" are not trusted.
 */
export function isTrustedRequestUrl(url: URL | null, isTrustedHost: (host: string) => boolean): boolean {
  if (!url) return false;
  if (url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.port !== '') return false;
  return isTrustedHost(url.hostname);
}
