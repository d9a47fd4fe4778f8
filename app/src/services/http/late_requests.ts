import type { AxiosResponse } from 'axios';

/**
 * How long a write's request is kept open past its time-out for a late answer; then it is given up
 * (ended without an answer).
 */
export const LATE_ANSWER_LIMIT_MS = 30_000;

/** How a write's request that timed out ended. */
export interface LateRequestEnd {
  /** The answer, of any status; null when the request failed or was given up without one. */
  readonly answer: AxiosResponse<unknown> | null;
  readonly endedAt: number;
}

/** A write's request whose caller was told "timed out" while the request itself went on. */
export interface LateRequest {
  readonly method: string;
  readonly url: string;
  readonly timedOutAt: number;
  /** Null while it still waits. */
  readonly end: LateRequestEnd | null;
  /** Resolves when it ends; never rejects. */
  readonly ended: Promise<LateRequestEnd>;
}

// An ended request stays listed this long, so a look-up that starts just after it still sees it.
const KEPT_AFTER_END_MS = 10_000;

class MutableLateRequest implements LateRequest {
  end: LateRequestEnd | null = null;
  readonly ended: Promise<LateRequestEnd>;
  private resolveEnded!: (end: LateRequestEnd) => void;

  constructor(
    readonly method: string,
    readonly url: string,
    readonly timedOutAt: number,
  ) {
    this.ended = new Promise((resolve) => {
      this.resolveEnded = resolve;
    });
  }

  finish(answer: AxiosResponse<unknown> | null): void {
    if (this.end) return;
    this.end = { answer, endedAt: Date.now() };
    this.resolveEnded(this.end);
  }
}

const listed: MutableLateRequest[] = [];

function prune(now: number): void {
  for (let i = listed.length - 1; i >= 0; i--) {
    const end = listed[i].end;
    if (end && now - end.endedAt > KEPT_AFTER_END_MS) listed.splice(i, 1);
  }
}

/** Lists a write whose time-out was just reported; the returned `finish` ends it. */
export function beginLateRequest(
  method: string,
  url: string,
): { request: LateRequest; finish: (answer: AxiosResponse<unknown> | null) => void } {
  const now = Date.now();
  prune(now);
  const request = new MutableLateRequest(method.toUpperCase(), url, now);
  listed.push(request);
  return { request, finish: (answer) => request.finish(answer) };
}

// How long after its time-out a request still counts as the one of the write now being settled.
const JUST_TIMED_OUT_MS = 2_000;

/**
 * The requests a write that has just been told "timed out" may be waiting on: the request that
 * timed out last, when that was a moment ago (the write's own); otherwise, for a write settled
 * long after its time-out, every request still waiting for a late answer.
 */
export function currentLateRequests(): readonly LateRequest[] {
  const now = Date.now();
  prune(now);
  let latest: MutableLateRequest | null = null;
  for (const request of listed) if (!latest || request.timedOutAt >= latest.timedOutAt) latest = request;
  if (latest && now - latest.timedOutAt <= JUST_TIMED_OUT_MS) return [latest];
  return listed.filter((request) => !request.end);
}

/** Tests start with none. */
export function clearLateRequests(): void {
  listed.length = 0;
}
