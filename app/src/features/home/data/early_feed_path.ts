/**
 * The recommend feed's first page as both early senders ask for it: start-up's bare request and the
 * page's own inline script (a browser tab with a session). This file has no imports: the build
 * reads it to write the page's script.
 */

/** Page 1 of the general recommend feed, as the gateway asks for it. */
export const EARLY_FEED_PATH = '/api/v2/recommendations/notes?page=1&device_type=mobile';

/** The HTTP client's `Accept`, so the service answers both the same way. */
export const EARLY_FEED_ACCEPT = 'application/json, text/plain, */*';

/** The client's connect and receive time-out: an answer not begun by then counts as failed. */
export const EARLY_FEED_TIMEOUT_MS = 10_000;

/** Where the page's script leaves the request it sent, for start-up to take. */
export const PAGE_FEED_REQUEST_GLOBAL = '__velmoraEarlyFeed';

/** The template of the recommend feed's specimen cards, which the early cards are copies of. */
export const FEED_CARD_TEMPLATE_ID = 'prerendered-feed-card';

/** The full address of the early request under `apiBaseUrl`, joined as the HTTP client joins it. */
export function earlyFeedUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}${EARLY_FEED_PATH}`;
}

/**
 * The early request's address when the token may go there: https, the default port, no user-info
 * part and a host the trusted list names exactly (the API address's own host when the list is
 * empty); null otherwise.
 */
export function trustedEarlyFeedUrl(apiBaseUrl: string, trustedHosts: readonly string[]): string | null {
  const address = earlyFeedUrl(apiBaseUrl);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const hosts = trustedHosts.length > 0 ? trustedHosts : [url.hostname];
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  return hosts.includes(url.hostname) ? address : null;
}
