import axios, { type AxiosAdapter, AxiosError, AxiosHeaders } from 'axios';
import { Log } from '@/core/utils/log';
import { type NoteModel, RecommendationFeedKind, recommendationFeedGatewayOver } from '@/features/note';
import { createHttpClient } from '@/services/http/http_client';
import { dropEarlyFeedRequest, type EarlyFeedSent, takeEarlyFeedRequest } from './early_feed_request';

/**
 * The recommend feed's first page, asked for as soon as a restored session's token and the API
 * host are known, before the stores bind and the home page builds (`early_feed_request.ts`). The
 * feed holder takes it once, for the same token, and reads it through the gateway's own decoding
 * instead of asking again; a failed one leaves it to ask itself.
 */

/** An answer not taken by then is dropped: a later first page (a tab opened later, a refresh) is asked afresh. */
export const EARLY_FEED_PAGE_KEPT_MS = 15_000;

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
    // A request that did not reach the service fails as the client's own would.
    const answer = await early.answer.catch((error: unknown) => {
      throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
    });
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
 * Page 1 of the request sent ahead, read with the feed gateway over a client of its own, signed in
 * with that request's token alone; its one request is answered by the early answer.
 */
function readEarlyPage(early: EarlyFeedSent): Promise<NoteModel[]> {
  const client = createHttpClient({
    baseUrl: early.apiBaseUrl,
    isTrustedHost: early.isTrustedHost,
    readUserAgent: () => '',
    readToken: () => early.token,
    // A refused token is the holder's to act on when it asks itself.
    readIsAuthenticated: () => false,
    onUnauthorized: async () => {},
  });
  client.defaults.adapter = replayingAdapter(early);
  return recommendationFeedGatewayOver(client).fetchNotes(RecommendationFeedKind.general, 1);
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
  if (kind !== RecommendationFeedKind.general) return null;
  // Whatever the outcome it is not offered again: a session that differs never gets it later.
  const early = takeEarlyFeedRequest();
  if (!early) return null;
  if (token === null || early.token !== token || now() > early.sentAt + EARLY_FEED_PAGE_KEPT_MS) return null;
  return readEarlyPage(early);
}

/** Forgets an early page not yet taken (sign-out, a change of user). */
export function dropEarlyFeedPage(): void {
  dropEarlyFeedRequest();
}
