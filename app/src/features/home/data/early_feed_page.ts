import axios, { type AxiosAdapter, AxiosError, AxiosHeaders } from 'axios';
import { Log } from '@/core/utils/log';
import { type NoteModel, RecommendationFeedKind, recommendationFeedGatewayOver } from '@/features/note';
import { createHttpClient } from '@/services/http/http_client';
import { isTrustedRequestUrl } from '@/services/http/trusted_request';
import { dropEarlyFeedRequest, type EarlyFeedSent, takeEarlyFeedRequest } from './early_feed_request';

/**
 * The recommend feed's first page, asked for as soon as a restored session's token and the API
 * host are known, before the stores bind and the home page builds. The feed holder takes it once,
 * for the same token, instead of asking again; a failed one leaves it to ask itself.
 */
interface EarlyPage {
  readonly kind: RecommendationFeedKind;
  readonly token: string;
  /** The answer, read only once the page is taken for its session. */
  readonly answer: () => Promise<NoteModel[]>;
  readonly expiresAt: number;
}

/** An answer not taken by then is dropped: a later first page (a tab opened later, a refresh) is asked afresh. */
export const EARLY_FEED_PAGE_KEPT_MS = 15_000;

let early: EarlyPage | null = null;

export interface EarlyFeedRequest {
  readonly token: string;
  readonly apiBaseUrl: string;
  isTrustedHost(host: string): boolean;
  /** Reads page 1 of the feed with a client that sends `token` to trusted hosts only. */
  readPage?: (
    kind: RecommendationFeedKind,
    readToken: () => string | null,
    baseUrl: string,
    isTrustedHost: (host: string) => boolean,
  ) => Promise<NoteModel[]>;
  now?: () => number;
}

/**
 * The feed gateway over a client of its own, as the holder's but signed in with `readToken` alone;
 * `adapter` sends its requests when given.
 */
function readWithOwnClient(
  kind: RecommendationFeedKind,
  readToken: () => string | null,
  baseUrl: string,
  isTrustedHost: (host: string) => boolean,
  adapter?: AxiosAdapter,
): Promise<NoteModel[]> {
  const client = createHttpClient({
    baseUrl,
    isTrustedHost,
    readUserAgent: () => '',
    readToken,
    // A refused token is the holder's to act on when it asks itself.
    readIsAuthenticated: () => false,
    onUnauthorized: async () => {},
  });
  if (adapter) client.defaults.adapter = adapter;
  return recommendationFeedGatewayOver(client).fetchNotes(kind, 1);
}

/**
 * An adapter that answers the gateway's request with the answer of the request sent ahead, when
 * it is that request (same address, same token); any other request is sent as usual. An answer
 * that is no success fails the read, and the holder asks itself.
 */
export function replayingAdapter(early: EarlyFeedSent): AxiosAdapter {
  let replayed = false;
  return async (config) => {
    const same =
      !replayed &&
      (config.method ?? 'get').toLowerCase() === 'get' &&
      axios.getUri(config) === early.url &&
      AxiosHeaders.from(config.headers).get('Authorization') === `Bearer ${early.token}`;
    if (!same) {
      Log.w('推荐列表预请求与首页请求不一致，重新请求');
      return axios.getAdapter(axios.defaults.adapter, config)(config);
    }
    replayed = true;
    const answer = await early.answer;
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.contentType === null ? {} : { 'content-type': answer.contentType }),
      config,
      request: {},
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/**
 * The bare request sent ahead as an early page, if there is one: its answer is read through the
 * gateway's own decoding once the page is taken.
 */
function adoptEarlyRequest(): EarlyPage | null {
  const request = takeEarlyFeedRequest();
  if (!request) return null;
  return {
    kind: RecommendationFeedKind.general,
    token: request.token,
    answer: () =>
      readWithOwnClient(
        RecommendationFeedKind.general,
        () => request.token,
        request.apiBaseUrl,
        request.isTrustedHost,
        replayingAdapter(request),
      ),
    expiresAt: request.sentAt + EARLY_FEED_PAGE_KEPT_MS,
  };
}

/**
 * Sends the recommend feed's first page request for `token`. Nothing is sent unless the API
 * address is one the token may go to (https, a trusted host, no port or user part). True when sent.
 */
export function sendEarlyFeedPage(request: EarlyFeedRequest): boolean {
  let base: URL | null = null;
  try {
    base = new URL(request.apiBaseUrl);
  } catch {
    base = null;
  }
  if (!isTrustedRequestUrl(base, (host) => request.isTrustedHost(host))) return false;
  const kind = RecommendationFeedKind.general;
  const token = request.token;
  const read = request.readPage ?? ((...args) => readWithOwnClient(...args));
  const answer = read(
    kind,
    () => token,
    request.apiBaseUrl,
    (host) => request.isTrustedHost(host),
  );
  // A failure surfaces only to the holder that takes it, and it then asks itself.
  answer.catch(() => {});
  early = {
    kind,
    token,
    answer: () => answer,
    expiresAt: (request.now ?? Date.now)() + EARLY_FEED_PAGE_KEPT_MS,
  };
  return true;
}

/**
 * The early first page of `kind` for the session whose token is `token`, taken once; null when
 * there is none, it is for another session or kind, or it is too old. A taken answer that fails
 * is the caller's to ask again.
 */
export function takeEarlyFeedPage(
  kind: RecommendationFeedKind,
  token: string | null,
  now: () => number = Date.now,
): Promise<NoteModel[]> | null {
  if (!early && kind === RecommendationFeedKind.general) early = adoptEarlyRequest();
  const page = early;
  if (!page || page.kind !== kind) return null;
  // Whatever the outcome it is not offered again: a session that differs never gets it later.
  early = null;
  if (token === null || page.token !== token || now() > page.expiresAt) return null;
  return page.answer();
}

/** Forgets an early page not yet taken (sign-out, a change of user). */
export function dropEarlyFeedPage(): void {
  early = null;
  dropEarlyFeedRequest();
}
