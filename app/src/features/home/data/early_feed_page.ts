import { NoteRecommendationListResultOut } from 'orvane_openapi/model/note_recommendation_list_result_out';
import { decodeReply } from 'orvane_openapi/reply_decoding';
import { NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import {
  type NoteModel,
  RECOMMENDATION_FAILED,
  RecommendationFeedKind,
  recommendationPageNotes,
} from '@/features/note';
import { MESSAGE_NETWORK, MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { decodeAnswerText } from '@/services/http/answer_body';
import { businessExceptionOfBody } from '@/services/http/api_error_mapper';
import { takeDecodedFeedPage } from './early_feed_cards_state';
import { dropEarlyFeedRequest, type EarlyFeedAnswer, takeEarlyFeedRequest } from './early_feed_request';

/**
 * The recommend feed's first page, asked for as soon as a restored session's token and the API
 * host are known, before the stores bind and the home page builds (`early_feed_request.ts`). The
 * feed holder takes it once, for the same token, and reads it as the gateway reads its own answer
 * (the same body decoding, reply model and page mapping), without going through the HTTP client:
 * the request was sent already, and the client's pipeline cost the first cards some milliseconds
 * for nothing. A failed one leaves the holder to ask itself.
 */

/** An answer not taken by then is dropped: a later first page (a tab opened later, a refresh) is asked afresh. */
export const EARLY_FEED_PAGE_KEPT_MS = 15_000;

/** The request's own failure as the client's would be mapped: its time-out, or no connection. */
function failedRequest(error: unknown): Error {
  const timedOut = error instanceof Error && error.name === 'AbortError';
  return timedOut ? new TimeoutException(MESSAGE_TIMEOUT) : new NetworkException(MESSAGE_NETWORK);
}

/**
 * Page 1 from the early answer, failing as the gateway's own read of it would: a status outside 2xx
 * or a body that does not decode as the page with the body's message and code, no page at all
 * with the feed's own message.
 */
async function readEarlyAnswer(answer: EarlyFeedAnswer): Promise<NoteModel[]> {
  const data = decodeAnswerText(answer.body, answer.contentType);
  if (answer.status < 200 || answer.status >= 300) throw businessExceptionOfBody(data, RECOMMENDATION_FAILED);
  let page: NoteRecommendationListResultOut | null;
  try {
    page = await decodeReply(data, NoteRecommendationListResultOut);
  } catch {
    throw businessExceptionOfBody(data, RECOMMENDATION_FAILED);
  }
  return recommendationPageNotes(page);
}

/**
 * The early first page of `kind` for the session whose token is `token`, taken once; null when
 * there is none, it is for another session or kind, or it is too old. The notes themselves when
 * the page's early cards have decoded the answer already (their cards are then these notes). A
 * taken answer that fails is the caller's to ask again.
 */
export function takeEarlyFeedPage(
  kind: RecommendationFeedKind,
  token: string | null,
  now: () => number = Date.now,
): Promise<NoteModel[]> | NoteModel[] | null {
  if (kind !== RecommendationFeedKind.general) return null;
  // Whatever the outcome it is not offered again: a session that differs never gets it later.
  const early = takeEarlyFeedRequest();
  if (!early) return null;
  const fits = token !== null && early.token === token && now() <= early.sentAt + EARLY_FEED_PAGE_KEPT_MS;
  const decoded = takeDecodedFeedPage(early.answer, fits);
  if (!fits) return null;
  if (decoded) return decoded;
  return early.answer.then(readEarlyAnswer, (error: unknown) => {
    throw failedRequest(error);
  });
}

/** Forgets an early page not yet taken (sign-out, a change of user). */
export function dropEarlyFeedPage(): void {
  dropEarlyFeedRequest();
}
