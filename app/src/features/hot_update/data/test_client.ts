import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import type { LocalHttpServer } from '@/services/http/testing/local_http_server';

/**
 * Tests only: the app's HTTP client on the API host "api.test.example", whose connections lead to
 * `server`. In jsdom, Node's transport is chosen so the request leaves the test process.
 */
export function localServerClient(server: LocalHttpServer): HttpClient {
  const client = createHttpClient({
    baseUrl: 'https://api.test.example',
    isTrustedHost: (host) => host === 'api.test.example',
    readUserAgent: () => '',
    readToken: () => '',
    readIsAuthenticated: () => false,
    onUnauthorized: async () => {},
  });
  client.defaults.adapter = 'http';
  client.defaults.httpsAgent = server.httpsAgent;
  return client;
}
