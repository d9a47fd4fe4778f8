import { OrvaneOpenapi } from 'orvane_openapi/api';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';

/** A local HTTPS server and the app's client (and generated root) pointed at it, for API wrapper tests. */
export interface WrapperTestServer {
  readonly server: LocalHttpServer;
  readonly client: HttpClient;
  readonly root: OrvaneOpenapi;
  /** Answers every request with this body: a JSON object, a raw JSON text, or '' for an empty body. */
  answer(body: string | object, status?: number): void;
  /** The last request the server saw. */
  sent(): RecordedRequest;
  /** The last request's body, parsed. */
  sentBody(): unknown;
}

/**
 * Starts the server before the file's tests and closes it after; each test starts with no recorded
 * request and the console log off. Call it once at the top of a test file.
 */
export function wrapperTestServer(): WrapperTestServer {
  let server: LocalHttpServer | undefined;
  let client: HttpClient | undefined;
  let root: OrvaneOpenapi | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the wrapper test server starts in beforeAll');
    return value;
  };

  beforeAll(async () => {
    server = await startLocalHttpServer();
    client = createTestAppClient(server);
    root = new OrvaneOpenapi(client);
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(() => {
    if (server) server.requests.length = 0;
    Log.consoleEnabled = false;
  });

  const api: WrapperTestServer = {
    get server() {
      return started(server);
    },
    get client() {
      return started(client);
    },
    get root() {
      return started(root);
    },
    answer(body, status = 200) {
      api.server.setDefault((_req, res) =>
        body === '' ? sendText(res, status, '') : sendJson(res, status, body),
      );
    },
    sent() {
      const requests = api.server.requests;
      return requests[requests.length - 1] as RecordedRequest;
    },
    sentBody() {
      return JSON.parse(api.sent().body);
    },
  };
  return api;
}
