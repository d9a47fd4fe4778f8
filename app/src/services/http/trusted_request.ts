import type { InternalAxiosRequestConfig } from 'axios';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address the page resolves a request's URL against: the document's base URL in a browser (the
 * XHR and fetch adapters hand axios's URL to the browser as it stands), none under Node (whose
 * adapter cannot send a URL without a scheme).
 */
export function pageBaseUrl(): string | null {
  const page = globalThis as { document?: { baseURI?: string }; location?: { href?: string } };
  return page.document?.baseURI ?? page.location?.href ?? null;
}

/**
 * The full address a request goes to, resolved the way it will be sent: axios joins the base URL
 * and a relative path (a URL with a scheme or a protocol-relative one, "//host/x", stands alone
 * unless `allowAbsoluteUrls` is false), and the browser resolves what is left against the page. So
 * "//host/x" takes the page's scheme, not the base URL's. Null when it does not parse.
 */
export function requestUrl(
  config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL' | 'allowAbsoluteUrls'>,
  page: string | null = pageBaseUrl(),
): URL | null {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const joined =
    base && (!ABSOLUTE_URL.test(url) || config.allowAbsoluteUrls === false)
      ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
      : url;
  try {
    return page ? new URL(joined, page) : new URL(joined);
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
