import { parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { AUTH_CREDENTIALS_KEY, AuthCredentials } from '@/features/auth';
import { EnvConfig } from '@/services/config/env_config';
import { isTrustedRequestUrl } from '@/services/http/trusted_request';
import { type SecureKeyValueStorage, SecureStorage } from '@/services/storage/secure_storage';
import {
  EARLY_FEED_ACCEPT,
  EARLY_FEED_TIMEOUT_MS,
  earlyFeedUrl,
  PAGE_FEED_REQUEST_GLOBAL,
} from './early_feed_path';

export { EARLY_FEED_PATH, earlyFeedUrl } from './early_feed_path';

/**
 * The recommend feed's first page as a bare request, sent as soon as the environment file is read
 * and the encrypted storage has opened: this module comes with a chunk every start has loaded by
 * then, so the request waits for no import of the HTTP client, the REST models or the session's
 * codecs. It goes out as the feed's gateway would send it (same address, same headers); the feed
 * reads its answer as that gateway reads its own (`early_feed_page.ts`). In a browser tab that
 * holds the session, the page's own script has sent it already as the page parsed
 * (`start_up_road_hint.ts`): start-up takes that one instead when it is for the same session and
 * address.
 */

/** What came back: the status, the answer's type and its body as text. */
export interface EarlyFeedAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

/** A request sent for one session. */
export interface EarlyFeedSent {
  readonly token: string;
  /** The full address it went to. */
  readonly url: string;
  readonly sentAt: number;
  readonly answer: Promise<EarlyFeedAnswer>;
}

let sent: EarlyFeedSent | null = null;

export interface EarlyFeedSend {
  readonly token: string;
  readonly apiBaseUrl: string;
  isTrustedHost(host: string): boolean;
  /** The browser's fetch unless given. */
  fetch?: typeof globalThis.fetch;
  now?: () => number;
}

/** Whether the token may go to `url` (https, a trusted host, no port or user part). */
function mayCarryToken(url: string, request: EarlyFeedSend): boolean {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  return isTrustedRequestUrl(parsed, (host) => request.isTrustedHost(host));
}

/**
 * Sends the request for `token`. Nothing is sent unless the address is one the token may go to
 * (https, a trusted host, no port or user part). True when sent.
 */
export function sendEarlyFeedRequest(request: EarlyFeedSend): boolean {
  const url = earlyFeedUrl(request.apiBaseUrl);
  if (!mayCarryToken(url, request)) return false;
  const send = request.fetch ?? globalThis.fetch.bind(globalThis);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), EARLY_FEED_TIMEOUT_MS);
  const answer = send(url, {
    method: 'GET',
    headers: { Accept: EARLY_FEED_ACCEPT, Authorization: `Bearer ${request.token}` },
    // Never a redirect elsewhere with the token: a redirected answer counts as failed.
    redirect: 'error',
    signal: abort.signal,
  })
    .then(async (response) => ({
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: await response.text(),
    }))
    .finally(() => clearTimeout(timer));
  // A failure surfaces only to the feed that takes it, and it then asks itself.
  answer.catch(() => {});
  const sentAt = (request.now ?? Date.now)();
  sent = { token: request.token, url, sentAt, answer };
  return true;
}

declare global {
  interface Window {
    [PAGE_FEED_REQUEST_GLOBAL]?: unknown;
  }
}

/** The request the page's script sent, taken once (it is the page's own global); null without a well-formed one. */
export function takePageFeedRequest(target: Window = window): EarlyFeedSent | null {
  const page = target[PAGE_FEED_REQUEST_GLOBAL] as Partial<EarlyFeedSent> | undefined;
  delete target[PAGE_FEED_REQUEST_GLOBAL];
  if (!page || typeof page !== 'object') return null;
  const { token, url, sentAt, answer } = page;
  if (typeof token !== 'string' || typeof url !== 'string' || typeof sentAt !== 'number') return null;
  if (!(answer instanceof Promise)) return null;
  return { token, url, sentAt, answer };
}

/**
 * Takes the page script's request as this start's early request when it went to the address
 * start-up would send to, for the same token, and that address is one the token may go to. True
 * when taken.
 */
export function adoptPageFeedRequest(page: EarlyFeedSent | null, request: EarlyFeedSend): boolean {
  if (!page || page.token !== request.token) return false;
  const url = earlyFeedUrl(request.apiBaseUrl);
  if (page.url !== url) return false;
  if (!mayCarryToken(url, request)) return false;
  sent = page;
  return true;
}

/** Hands over the request sent, once; null when none was sent or it was taken or dropped. */
export function takeEarlyFeedRequest(): EarlyFeedSent | null {
  const taken = sent;
  sent = null;
  return taken;
}

/** Forgets a request not yet taken (sign-out, a change of user). */
export function dropEarlyFeedRequest(): void {
  sent = null;
}

/** The token of the session the encrypted storage holds; null without one or when it does not decode. */
export function storedSessionToken(secure: SecureKeyValueStorage = SecureStorage.shared): string | null {
  try {
    const text = secure.getString(AUTH_CREDENTIALS_KEY);
    if (text === null) return null;
    const token = AuthCredentials.fromJson(parseJson(text)).token;
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/**
 * Start-up's call once the environment file is read and the encrypted storage has opened: a stored
 * session's token asks for the first page. Never throws.
 */
export function startEarlyFeedRequest(): void {
  try {
    const page = takePageFeedRequest();
    const token = storedSessionToken();
    if (token === null) return;
    const env = EnvConfig.instance;
    const request: EarlyFeedSend = {
      token,
      apiBaseUrl: env.apiBaseUrl,
      isTrustedHost: (host) => env.isTrustedRequestHost(host),
    };
    if (adoptPageFeedRequest(page, request)) {
      Log.i('推荐列表首页已由页面提前请求');
      return;
    }
    const wasSent = sendEarlyFeedRequest(request);
    if (wasSent) Log.i('推荐列表首页已提前请求');
    else Log.w('推荐列表预请求未发出: 接口地址不在受信任的主机中');
  } catch (error) {
    Log.w(`推荐列表预请求未发出: ${String(error)}`);
  }
}
