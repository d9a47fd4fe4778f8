import { parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { AUTH_CREDENTIALS_KEY, AuthCredentials } from '@/features/auth';
import { EnvConfig } from '@/services/config/env_config';
import { isTrustedRequestUrl } from '@/services/http/trusted_request';
import { type SecureKeyValueStorage, SecureStorage } from '@/services/storage/secure_storage';

/**
 * The recommend feed's first page as a bare request, sent as soon as the environment file is read
 * and the encrypted storage has opened: this module comes with a chunk every start has loaded by
 * then, so the request waits for no import of the HTTP client, the REST models or the session's
 * codecs. It goes out as the feed's gateway would send it (same address, same headers); the feed
 * reads its answer as that gateway reads its own (`early_feed_page.ts`).
 */

/** Page 1 of the general recommend feed, as the gateway asks for it. */
export const EARLY_FEED_PATH = '/api/v2/recommendations/notes?page=1&device_type=mobile';

/** The HTTP client's `Accept`, so the service answers both the same way. */
const ACCEPT = 'application/json, text/plain, */*';

/** The client's connect and receive time-out: an answer not begun by then counts as failed. */
const ANSWER_TIMEOUT_MS = 10_000;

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

/** The full address of the early request under `apiBaseUrl`, joined as the HTTP client joins it. */
export function earlyFeedUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}${EARLY_FEED_PATH}`;
}

export interface EarlyFeedSend {
  readonly token: string;
  readonly apiBaseUrl: string;
  isTrustedHost(host: string): boolean;
  /** The browser's fetch unless given. */
  fetch?: typeof globalThis.fetch;
  now?: () => number;
}

/**
 * Sends the request for `token`. Nothing is sent unless the address is one the token may go to
 * (https, a trusted host, no port or user part). True when sent.
 */
export function sendEarlyFeedRequest(request: EarlyFeedSend): boolean {
  const url = earlyFeedUrl(request.apiBaseUrl);
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!isTrustedRequestUrl(parsed, (host) => request.isTrustedHost(host))) return false;
  const send = request.fetch ?? globalThis.fetch.bind(globalThis);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ANSWER_TIMEOUT_MS);
  const answer = send(url, {
    method: 'GET',
    headers: { Accept: ACCEPT, Authorization: `Bearer ${request.token}` },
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
    const token = storedSessionToken();
    if (token === null) return;
    const env = EnvConfig.instance;
    const wasSent = sendEarlyFeedRequest({
      token,
      apiBaseUrl: env.apiBaseUrl,
      isTrustedHost: (host) => env.isTrustedRequestHost(host),
    });
    if (wasSent) Log.i('推荐列表首页已提前请求');
    else Log.w('推荐列表预请求未发出: 接口地址不在受信任的主机中');
  } catch (error) {
    Log.w(`推荐列表预请求未发出: ${String(error)}`);
  }
}
