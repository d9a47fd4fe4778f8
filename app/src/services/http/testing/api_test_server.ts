// A real HTTP server on 127.0.0.1 behind the app's HTTP client and the generated client root,
// for gateway, repository and holder tests of any feature. Start it in a `beforeAll` with a
// 60 s timeout: the first start loads the model table.
import type http from 'node:http';
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type AppStore, createAppStore, type Override } from '@/core/state';
import { Log } from '@/core/utils/log';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type Handler,
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  startLocalHttpServer,
} from './local_http_server';
import { createTestAppClient } from './test_app_client';

export interface ApiTestServer {
  readonly server: LocalHttpServer;
  readonly client: HttpClient;
  readonly root: OrvaneOpenapi;
  /** Answers `METHOD path` (path without query) with a JSON body; later calls replace earlier. */
  answer(method: string, path: string, body: unknown, status?: number): void;
  /** Answers `METHOD path` with a handler. */
  handle(method: string, path: string, handler: Handler): void;
  /** Closes the connection of `METHOD path` without an answer (a connection failure). */
  drop(method: string, path: string): void;
  /** Requests received since the last reset, as "METHOD url". */
  sent(): string[];
  last(method: string, path: string): RecordedRequest | undefined;
  reset(): void;
  store(overrides?: Override[]): AppStore;
  close(): Promise<void>;
}

/** Waits (up to 2 s) until `check` holds: answers travel a real socket. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Starts the server and loads the model table the operations decode with (call with a long timeout). */
export async function startApiTestServer(): Promise<ApiTestServer> {
  await loadModelRegistry();
  const server = await startLocalHttpServer();
  const client = createTestAppClient(server);
  const root = new OrvaneOpenapi(client);
  const routes = new Map<string, Handler>();
  server.setDefault((request, response) => {
    const path = request.url.split('?')[0];
    const handler = routes.get(`${request.method} ${path}`);
    if (handler) return handler(request, response);
    sendJson(response, 404, { message: `no fixture for ${request.method} ${path}` });
  });
  const handle = (method: string, path: string, handler: Handler) => routes.set(`${method} ${path}`, handler);
  return {
    server,
    client,
    root,
    answer: (method, path, body, status = 200) =>
      handle(method, path, (_q, r: http.ServerResponse) => sendJson(r, status, body as object)),
    handle,
    drop: (method, path) =>
      handle(method, path, (_q, response) => {
        response.socket?.destroy();
      }),
    sent: () => server.requests.map((r) => `${r.method} ${r.url}`),
    last: (method, path) =>
      [...server.requests].reverse().find((r) => r.method === method && r.url.split('?')[0] === path),
    reset: () => {
      routes.clear();
      server.requests.length = 0;
    },
    store: (overrides = []) =>
      createAppStore({
        overrides: [
          httpClientProvider.overrideWithValue(client),
          orvaneApiProvider.overrideWithValue(root),
          ...overrides,
        ],
      }),
    close: () => server.close(),
  };
}

/**
 * The server of one test file: started before its tests (with the model table), reset before
 * each, closed after them; the console log is off meanwhile.
 */
export function setUpApiTestServer(): ApiTestServer {
  let started: ApiTestServer | undefined;
  beforeAll(async () => {
    started = await startApiTestServer();
    Log.consoleEnabled = false;
  }, 60_000);
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  return new Proxy({} as ApiTestServer, {
    get(_target, key) {
      if (!started) throw new Error('The API test server is used before it started');
      const value = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
