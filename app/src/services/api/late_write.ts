import { BusinessException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { AppCode, BaseResponse } from '@/services/api/base_response';
import { asHttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import { currentLateRequests, type LateRequest, type LateRequestEnd } from '@/services/http/late_requests';

/** Shown while the app asks the service what became of a write whose answer never came. */
export const MESSAGE_SETTLING = '正在确认结果…';
/** The service could not be asked either; a retry asks again before it sends anything. */
export const MESSAGE_UNSETTLED = '暂时无法确认是否成功，请稍后重试';

const TIMEOUT_KINDS: ReadonlySet<HttpClientErrorKind> = new Set([
  HttpClientErrorKind.connectionTimeout,
  HttpClientErrorKind.sendTimeout,
  HttpClientErrorKind.receiveTimeout,
]);

/**
 * The client gave up waiting: the service may still have done the write. Every other failure
 * (refused, dropped, offline, an error status) came before or instead of the write. Takes a
 * thrown error or the envelope a gateway answered instead.
 */
export function isTimeoutFailure(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  const failure = asHttpClientError(error);
  if (failure) return TIMEOUT_KINDS.has(failure.kind);
  // The envelope a gateway answers in place of throwing.
  return error instanceof BaseResponse && error.code === AppCode.timeout;
}

/** What the service holds of a write whose answer timed out. */
export type LateWriteOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'absent' }
  | { readonly status: 'unknown'; readonly error: unknown };

/**
 * When the service is asked after a write timed out: at once, then about 3, 10 and 30 s later, and
 * again as soon as the write's own request ends (its late answer, or its failure).
 */
export const LOOK_UP_AFTER_MS: readonly number[] = [0, 3_000, 10_000, 30_000];

/**
 * The envelope of a late request's answer; null when it ended without one. A 2xx answer without an
 * envelope (the plain JSON of the newer endpoints) is a success; an error status is a refusal.
 */
export function lateAnswerEnvelope(end: LateRequestEnd): BaseResponse<null> | null {
  const answer = end.answer;
  if (!answer) return null;
  const envelope = BaseResponse.fromJson(answer.data, () => null);
  if (answer.status >= 200 && answer.status < 300)
    return hasEnvelopeCode(answer.data) ? envelope : new BaseResponse<null>(0, '');
  return envelope.success ? new BaseResponse<null>(answer.status, envelope.message) : envelope;
}

/** Whether an answer body (its text, as the transport hands it over, or an object) has a "code". */
function hasEnvelopeCode(data: unknown): boolean {
  let body = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/**
 * Whether "not there" read by a look-up started at `at` is the last word: every request of the write
 * has ended by then, refused by its answer, or without an answer and the whole window past since
 * its time-out. An answer that said done is never contradicted by a look-up.
 */
function absenceIsFinal(requests: readonly LateRequest[], at: number): boolean {
  const window = LOOK_UP_AFTER_MS[LOOK_UP_AFTER_MS.length - 1];
  return requests.every((request) => {
    const end = request.end;
    if (!end || end.endedAt > at) return false;
    const answered = lateAnswerEnvelope(end);
    if (answered) return !answered.success;
    return at >= request.timedOutAt + window;
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Asks the service whether a timed-out write was done: `lookUp` answers what it found, or null
 * when the write is not there. It is asked over a window (`LOOK_UP_AFTER_MS`) while the write's
 * request may still reach the service: "absent" only once that request has ended and a look-up
 * after its end (and, for one that ended without a refusal, after the window) found nothing. A
 * failing look-up is tried again at the next point; one that still failed at the end leaves the
 * outcome unknown, never "absent": sending again then could do the write twice.
 *
 * `requests` are the write's requests that timed out (by default the ones the HTTP client lists
 * now); with none, the look-up made at once decides, as for a write whose request has long ended.
 */
export async function settleLateWrite<T>(
  lookUp: () => Promise<T | null>,
  onSettling?: () => void,
  requests: readonly LateRequest[] = currentLateRequests(),
): Promise<LateWriteOutcome<T>> {
  onSettling?.();
  const start = Date.now();
  let next = 1;
  for (;;) {
    const at = Date.now();
    let outcome: LateWriteOutcome<T>;
    try {
      const value = await lookUp();
      outcome = value === null ? { status: 'absent' } : { status: 'done', value };
    } catch (error) {
      outcome = { status: 'unknown', error };
    }
    if (outcome.status === 'done') return outcome;
    if (requests.length === 0) return outcome;
    if (outcome.status === 'absent' && absenceIsFinal(requests, at)) return outcome;
    const waiting = requests.filter((request) => !request.end);
    if (next >= LOOK_UP_AFTER_MS.length && waiting.length === 0) {
      return outcome.status === 'unknown'
        ? outcome
        : { status: 'unknown', error: new Error('late write neither found nor refused') };
    }
    const wakes: Promise<'ended' | 'due'>[] = waiting.map((request) =>
      request.ended.then(() => 'ended' as const),
    );
    if (next < LOOK_UP_AFTER_MS.length)
      wakes.push(sleep(start + LOOK_UP_AFTER_MS[next] - Date.now()).then(() => 'due' as const));
    if ((await Promise.race(wakes)) === 'due') next++;
    while (next < LOOK_UP_AFTER_MS.length && Date.now() >= start + LOOK_UP_AFTER_MS[next]) next++;
  }
}

/**
 * The late answer of a write the service offers nothing to look up by: waits for its request
 * (`matches` picks it among the timed-out requests listed now) to end, and answers the envelope
 * it ended with; null when it ended without one, or when it cannot be told apart from another.
 */
export async function lateAnswerOf(
  matches: (request: LateRequest) => boolean,
  onSettling?: () => void,
): Promise<BaseResponse<null> | null> {
  const requests = currentLateRequests().filter(matches);
  if (requests.length !== 1) return null;
  onSettling?.();
  return lateAnswerEnvelope(await requests[0].ended);
}

/**
 * One user action whose write may have to be settled before it is sent again: it keeps its client
 * request id across retries, and after a timeout, a later look-up that could not reach the service
 * or another tap settles first rather than sending blind. A changed input is a new action.
 */
export class PendingWrite {
  private key: string | null = null;
  private id = '';
  private unsettled = false;

  /** The request id of the action `key` names; a new one when the input changed. */
  begin(key: string): string {
    if (key !== this.key) {
      this.key = key;
      this.id = crypto.randomUUID();
      this.unsettled = false;
    }
    return this.id;
  }

  /** Its last send timed out and nothing has told yet whether the service did it. */
  get needsSettling(): boolean {
    return this.unsettled;
  }

  markUnsettled(): void {
    this.unsettled = true;
  }

  /** The service answered or was found not to hold it. */
  markSettled(): void {
    this.unsettled = false;
  }

  /** The action is over (done): the next input is a new action. */
  finish(): void {
    this.key = null;
    this.id = '';
    this.unsettled = false;
  }
}

/** One create whose outcome can be read back from the service. */
export interface SettledCreateWrite<S, T> {
  /** What the service holds before the first send, to tell the new thing from an older alike one. */
  readonly snapshot: () => Promise<S>;
  /** Sends the write; throws on failure (a timeout among them). */
  readonly send: () => Promise<T>;
  /** The thing the write made, or null when the service holds none; `before` is null when unread. */
  readonly find: (before: S | null) => Promise<T | null>;
}

/**
 * A create that is never sent again blind: after a timeout the service is asked for the thing
 * (`onSettling` says so first); found, it is the answer; found missing, the timeout is passed on and
 * the next run sends again; a look-up that failed throws `MESSAGE_UNSETTLED` and the next run of the
 * same `key` asks again before sending.
 */
export class SettledCreate<S> {
  private readonly pending = new PendingWrite();
  // The action the snapshot belongs to: its retries keep it, so a late write still counts as new.
  private key: string | null = null;
  private before: S | null = null;

  async run<T>(key: string, write: SettledCreateWrite<S, T>, onSettling?: () => void): Promise<T> {
    this.pending.begin(key);
    if (key !== this.key) {
      this.key = key;
      this.before = await write.snapshot().catch(() => null);
    } else if (this.pending.needsSettling) {
      const earlier = await this.settle(write, onSettling);
      if (earlier !== null) return earlier;
    }
    try {
      const made = await write.send();
      this.done();
      return made;
    } catch (error) {
      if (!isTimeoutFailure(error)) throw error;
      this.pending.markUnsettled();
      const found = await this.settle(write, onSettling);
      if (found !== null) return found;
      throw error;
    }
  }

  private async settle<T>(write: SettledCreateWrite<S, T>, onSettling?: () => void): Promise<T | null> {
    const outcome = await settleLateWrite(() => write.find(this.before), onSettling);
    if (outcome.status === 'done') {
      this.done();
      return outcome.value;
    }
    if (outcome.status === 'absent') {
      this.pending.markSettled();
      return null;
    }
    Log.e('写入结果无法确认', { error: outcome.error });
    throw new BusinessException(MESSAGE_UNSETTLED);
  }

  private done(): void {
    this.pending.finish();
    this.key = null;
    this.before = null;
  }
}
