// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { createHttpClient } from './http_client';

/** What the browser transport hands the platform: the headers set and the body sent. */
interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * RecordingXhr pushes into this one array, so beforeEach empties it in place and index 0 is the
 * current test's first request.
 */
const sent: SentRequest[] = [];

/** A platform request that answers 200 with "{}" at once. */
class RecordingXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  upload = { addEventListener() {}, removeEventListener() {} };
  /**
   * axios's XHR adapter uses onloadend only when the request object has that property, so the
   * field must exist even while null.
   */
  onloadend: (() => void) | null = null;
  private record: SentRequest = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string): void {
    this.record = { method, url, headers: {}, body: undefined };
  }
  setRequestHeader(name: string, value: string): void {
    // Lower-cased so the assertions find content-type whatever spelling reached the transport.
    this.record.headers[name.toLowerCase()] = value;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  abort(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown): void {
    this.record.body = body;
    sent.push(this.record);
    // Answers after send has returned, as a real request would. Status and text are set before
    // onloadend runs because the handler reads them to build the response.
    queueMicrotask(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = '{}';
      this.response = '{}';
      this.onloadend?.();
    });
  }
}

beforeEach(() => {
  sent.length = 0;
  Log.consoleEnabled = false;
  // The adapter looks the global up when it creates a request, so stubbing works although axios is
  // already imported.
  vi.stubGlobal('XMLHttpRequest', RecordingXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser transport', () => {
  const client = () =>
    createHttpClient({
      baseUrl: 'https://api.test.example',
      isTrustedHost: (host) => host === 'api.test.example',
      readUserAgent: () => '',
      readToken: () => null,
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    });

  // The last column is what reaches send. axios passes null when there is no body, so GET and
  // DELETE expect null, while the bodiless POST gets "{}" from DefaultJsonBodyInterceptor and { a:
  // 1 } is serialized to text.
  it.each([
    ['a GET', 'get', undefined, null],
    ['a DELETE without a body', 'delete', undefined, null],
    ['a POST without a body', 'post', undefined, '{}'],
    ['a POST with a body', 'post', { a: 1 }, '{"a":1}'],
  ])('sends %s with the JSON content type', async (_name, method, data, body) => {
    await client().request({ method, url: '/api/thing', data, adapter: 'xhr' });
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].body).toBe(body);
  });

  it('keeps the content type a caller gave a bodiless request', async () => {
    await client().get('/api/thing', { adapter: 'xhr', headers: { 'Content-Type': 'text/plain' } });
    expect(sent[0].headers['content-type']).toBe('text/plain');
  });
});
