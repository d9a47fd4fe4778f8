import { Log } from '@/core/utils/log';
import { AuthSessionLocalStore } from '@/features/auth';
import { type NoteModel, RecommendationFeedKind, recommendationFeedGatewayOver } from '@/features/note';
import { EnvConfig } from '@/services/config/env_config';
import { createHttpClient } from '@/services/http/http_client';
import { isTrustedRequestUrl } from '@/services/http/trusted_request';
import { SecureStorage } from '@/services/storage/secure_storage';

/**
 * The recommend feed's first page, asked for as soon as a restored session's token and the API
 * host are known, before the stores bind and the home page builds. The feed holder takes it once,
 * for the same token, instead of asking again; a failed one leaves it to ask itself.
 */
interface EarlyPage {
  readonly kind: RecommendationFeedKind;
  readonly token: string;
  readonly answer: Promise<NoteModel[]>;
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

/** The feed gateway over a client of its own, as the holder's but signed in with `readToken` alone. */
const readWithOwnClient: NonNullable<EarlyFeedRequest['readPage']> = (
  kind,
  readToken,
  baseUrl,
  isTrustedHost,
) =>
  recommendationFeedGatewayOver(
    createHttpClient({
      baseUrl,
      isTrustedHost,
      readUserAgent: () => '',
      readToken,
      // A refused token is the holder's to act on when it asks itself.
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    }),
  ).fetchNotes(kind, 1);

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
  const read = request.readPage ?? readWithOwnClient;
  const answer = read(
    kind,
    () => token,
    request.apiBaseUrl,
    (host) => request.isTrustedHost(host),
  );
  // A failure surfaces only to the holder that takes it, and it then asks itself.
  answer.catch(() => {});
  early = { kind, token, answer, expiresAt: (request.now ?? Date.now)() + EARLY_FEED_PAGE_KEPT_MS };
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
  const page = early;
  if (!page || page.kind !== kind) return null;
  // Whatever the outcome it is not offered again: a session that differs never gets it later.
  early = null;
  if (token === null || page.token !== token || now() > page.expiresAt) return null;
  return page.answer;
}

/** Forgets an early page not yet taken (sign-out, a change of user). */
export function dropEarlyFeedPage(): void {
  early = null;
}

/**
 * Start-up's call once the environment file is read: as soon as the encrypted storage has opened
 * (it is opening since the entry ran), a stored session's token asks for the first page. Never
 * throws.
 */
export async function startEarlyFeedRequest(): Promise<void> {
  try {
    await SecureStorage.open();
    const token = await AuthSessionLocalStore.storedToken();
    if (token === null) return;
    const env = EnvConfig.instance;
    const sent = sendEarlyFeedPage({
      token,
      apiBaseUrl: env.apiBaseUrl,
      isTrustedHost: (host) => env.isTrustedRequestHost(host),
    });
    if (sent) Log.i('推荐列表首页已提前请求');
    else Log.w('推荐列表预请求未发出: 接口地址不在受信任的主机中');
  } catch (error) {
    Log.w(`推荐列表预请求未发出: ${String(error)}`);
  }
}
