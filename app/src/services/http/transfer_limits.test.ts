/*
 * Checks how requests run out of time, first over real sockets and then on the timer logic alone.
 * The socket tests shorten the time-out to one second and use two clients: one goes straight to
 * the local server's http origin, the other is the shared test client, used with Node's transport
 * where upload progress matters. Handlers that drip, stall or answer late make each case, and the
 * failure kind or the kept late request is then checked. The last table drives the watch directly
 * with faked timers, so long waits cost no real time.
 */
import type http from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/services/api/base_response';
import { createHttpClient, type HttpClient } from './http_client';
import { HttpClientError, HttpClientErrorKind } from './http_client_error';
import { clearLateRequests, currentLateRequests } from './late_requests';
import { setUpApiTestServer } from './testing/api_test_server';
import type { Handler } from './testing/local_http_server';
import { TransferWatch } from './transfer_limits';

// jsdom's XMLHttpRequest carries the requests, as the WebView's does in the app.
const api = setUpApiTestServer();

// Well above the few-a-second sampling of progress events, far below the real 10 s.
const LIMIT_MS = 1_000;
/**
 * A tenth of the limit, so gaps between pieces stay well inside it even when a tick or a progress
 * event comes late.
 */
const PIECE_EVERY_MS = 100;

/**
 * The shared client lives for the whole file, so its own time-out is saved here and put back after
 * each test.
 */
let timeoutBefore: number | undefined;
let browser: HttpClient;
beforeEach(() => {
  // Built per test, not at module level: `api` throws when read before its `beforeAll` has started
  // the server.
  browser = createHttpClient({
    baseUrl: api.server.origin,
    isTrustedHost: () => false,
    readUserAgent: () => '',
    readToken: () => null,
    readIsAuthenticated: () => false,
    onUnauthorized: async () => {},
  });
  browser.defaults.timeout = LIMIT_MS;
  timeoutBefore = api.client.defaults.timeout;
  api.client.defaults.timeout = LIMIT_MS;
});
afterEach(() => {
  api.client.defaults.timeout = timeoutBefore;
  vi.useRealTimers();
});

/** Answers `METHOD path` to the page's origin, preflight included. */
function serve(method: string, path: string, handler: Handler): void {
  // The page and the server have different origins, so a JSON POST is preceded by an OPTIONS
  // request; without this route it would get the 404 fallback and the POST would never be sent.
  // Routes are cleared before each test, so each test registers its own.
  api.handle('OPTIONS', path, (_q, response) => {
    response.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': method,
      'access-control-allow-headers': 'content-type',
    });
    response.end();
  });
  api.handle(method, path, (request, response) => {
    // Set before the handler runs, since headers cannot be added once `writeHead` has sent them; a
    // handler's own `writeHead` keeps this one.
    response.setHeader('access-control-allow-origin', '*');
    return handler(request, response);
  });
}

/** Sends the headers, then `pieces` bits of a JSON array one by one; stalls after `stopAfter`. */
function drip(response: http.ServerResponse, pieces: number, stopAfter = pieces): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  // The opening element goes out at once, so `pieces` ticks give `pieces + 1` elements: with 3 the
  // text is [0,1,2,3].
  response.write('[0');
  let sent = 0;
  const ticker = setInterval(() => {
    if (sent === stopAfter) return; // with the connection open
    sent++;
    if (sent < pieces) response.write(`,${sent}`);
    else {
      clearInterval(ticker);
      response.end(`,${sent}]`);
    }
  }, PIECE_EVERY_MS);
  // A stalled or aborted answer never reaches the last piece, so the closing connection is what
  // ends its ticker.
  response.on('close', () => clearInterval(ticker));
}

/**
 * Turns a rejection into a value. An unexpected success gives null, which then fails the check on
 * `kind`.
 */
const failure = (pending: Promise<unknown>) =>
  pending.then(
    () => null,
    (e: unknown) => e as HttpClientError,
  );

describe('connect and receive time-outs against a server', () => {
  it('an answer that keeps arriving for longer than the time-out is received whole', async () => {
    // 3 × 1000 / 100 = 30 pieces, about 3 s in total, while each silence lasts only about 100 ms.
    const pieces = Math.ceil((3 * LIMIT_MS) / PIECE_EVERY_MS);
    serve('GET', '/api/long', (_q, response) => drip(response, pieces));
    const answer = await browser.get('/api/long');
    expect(answer.data).toEqual(Array.from({ length: pieces + 1 }, (_, i) => i));
  });

  it('an upload that takes longer than the time-out while it progresses is sent and answered', async () => {
    api.answer('POST', '/api/upload', { code: 0 });
    const text = 'x'.repeat(5_000);
    // jsdom reports an upload once, whole; Node's transport reports it as it goes, here at 2 kB a
    // second: about 2.5 s of upload.
    const answer = await api.client.post('/api/upload', { text }, { adapter: 'http', maxRate: [2_000, 0] });
    expect(answer.data).toEqual({ code: 0 });
    expect(api.last('POST', '/api/upload')?.body).toBe(JSON.stringify({ text }));
  });

  it.each([
    // Nothing shows that a bodiless request ever reached the server.
    ['a request without a body, never answered', 'GET', undefined, HttpClientErrorKind.connectionTimeout],
    // Sent over Node's transport: jsdom reports the upload only once the answer comes.
    ['a request whose body went out, never answered', 'POST', { a: 1 }, HttpClientErrorKind.receiveTimeout],
  ])('%s, fails as that time-out: 1001', async (_name, method, data, kind) => {
    // The promise never settles and nothing is written, so the connection stays open and silent
    // until the client gives up.
    serve(method, '/api/silent', () => new Promise(() => {}));
    const request = data
      ? api.client.request({ method, url: '/api/silent', data, adapter: 'http' })
      : browser.request({ method, url: '/api/silent' });
    const error = await failure(request);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error?.kind).toBe(kind);
    expect(BaseResponse.fromHttpError(error as HttpClientError, '默认').code).toBe(1001);
  });

  it('an answer that stops in the middle fails as a receive time-out', async () => {
    // Sends [0 and three more elements in about 300 ms, then nothing, so the time-out must run
    // from the last piece.
    serve('GET', '/api/cut', (_q, response) => drip(response, 30, 3));
    const error = await failure(browser.get('/api/cut'));
    expect(error?.kind).toBe(HttpClientErrorKind.receiveTimeout);
  });

  it('the caller’s abort while an answer arrives is a cancellation, not a time-out', async () => {
    serve('GET', '/api/long', (_q, response) => drip(response, 1_000));
    const controller = new AbortController();
    const pending = failure(
      browser.get('/api/long', {
        signal: controller.signal,
        // Aborting from the progress callback makes sure the answer has already begun; its 1,000
        // pieces would take about 100 s, so it cannot finish first.
        onDownloadProgress: () => controller.abort(),
      }),
    );
    expect((await pending)?.kind).toBe(HttpClientErrorKind.cancel);
  });
});

describe('a write past its time-out is timed out, not cancelled', () => {
  afterEach(() => clearLateRequests());

  it('the caller gets the time-out, while the request stays open and its late answer is kept', async () => {
    // Counts arrivals, to show at the end that the write reached the server once and was not sent
    // again.
    let received = 0;
    serve('POST', '/api/slow-write', (_q, response) => {
      received++;
      // Answers at 1.5 s: after the caller's time-out at 1 s, yet well within the 30 s a late
      // answer is waited for.
      setTimeout(() => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ code: 0, data: 'stored' }));
      }, LIMIT_MS * 1.5);
    });
    const error = await failure(browser.post('/api/slow-write', { a: 1 }));
    expect(BaseResponse.fromHttpError(error as HttpClientError, '默认').code).toBe(1001);
    const late = currentLateRequests().find((r) => r.url === `${api.server.origin}/api/slow-write`);
    expect(late).toMatchObject({ method: 'POST', end: null });
    if (!late) return;
    const end = await late.ended;
    expect(end.answer?.status).toBe(200);
    // The late answer's data is still the raw text, so it is parsed here.
    expect(JSON.parse(String(end.answer?.data))).toEqual({ code: 0, data: 'stored' });
    expect(received).toBe(1);
  });

  it('a read past its time-out is given up: nothing is kept waiting', async () => {
    serve('GET', '/api/slow-read', () => new Promise(() => {}));
    const error = await failure(browser.get('/api/slow-read'));
    expect(BaseResponse.fromHttpError(error as HttpClientError, '默认').code).toBe(1001);
    expect(currentLateRequests().filter((r) => r.url.endsWith('/api/slow-read'))).toEqual([]);
  });
});

describe('the time-out state of one request, by its progress', () => {
  // `up` carries the bytes sent and the total, if known; `wait` carries milliseconds.
  type Step = ['up', number, number | undefined] | ['down'] | ['wait', number] | ['stop'];
  const LIMIT = 100;

  // A null expectation means the watch must never expire. In the row of three pieces the waits are
  // 99, 99 and 100 ms: each piece restarts the count, so only the last wait reaches the limit.
  it.each<[string, Step[], HttpClientErrorKind | null]>([
    ['no sign of the server', [['wait', LIMIT]], HttpClientErrorKind.connectionTimeout],
    [
      'a body going out slowly has no limit',
      [
        ['up', 10, 100],
        ['wait', 10 * LIMIT],
        ['up', 50, 100],
        ['wait', 10 * LIMIT],
      ],
      null,
    ],
    [
      'silence once the body is out',
      [
        ['up', 100, 100],
        ['wait', LIMIT],
      ],
      HttpClientErrorKind.receiveTimeout,
    ],
    [
      'silence after a body of unknown size',
      [
        ['up', 40, undefined],
        ['wait', LIMIT],
      ],
      HttpClientErrorKind.receiveTimeout,
    ],
    [
      'answer pieces closer than the limit, then silence',
      [['down'], ['wait', LIMIT - 1], ['down'], ['wait', LIMIT - 1], ['down'], ['wait', LIMIT]],
      HttpClientErrorKind.receiveTimeout,
    ],
    [
      'answer pieces closer than the limit, then the end',
      [['down'], ['wait', LIMIT - 1], ['down'], ['stop'], ['wait', 10 * LIMIT]],
      null,
    ],
    [
      'an upload report after the answer began restarts nothing',
      [['down'], ['up', 10, 100], ['wait', 10 * LIMIT]],
      HttpClientErrorKind.receiveTimeout,
    ],
  ])('%s', (_name, steps, expected) => {
    // Only these two functions are faked; the other timers and `Date` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const expired: HttpClientErrorKind[] = [];
    const watch = new TransferWatch(LIMIT, (kind) => expired.push(kind));
    watch.start();
    for (const step of steps) {
      if (step[0] === 'up') watch.uploaded(step[1], step[2]);
      else if (step[0] === 'down') watch.downloaded();
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else watch.stop();
      // Nothing expires before the last step.
      if (step !== steps[steps.length - 1]) expect(expired).toEqual([]);
    }
    // Comparing the whole list also catches a watch that expires twice.
    expect(expired).toEqual(expected ? [expected] : []);
  });
});
