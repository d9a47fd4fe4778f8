import { createHttpClient, type HttpClient } from '../http_client';
import type { LocalHttpServer } from './local_http_server';

export const TEST_API_BASE_URL = 'https://api.test.example';

/** The app's HTTP client for "https://api.test.example" (trusted, signed in), leading to the local server. */
export function createTestAppClient(server: LocalHttpServer, token = 'tok'): HttpClient {
  const client = createHttpClient({
    baseUrl: TEST_API_BASE_URL,
    isTrustedHost: (host) => host === 'api.test.example',
    readUserAgent: () => '',
    readToken: () => token,
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
  });
  client.defaults.httpsAgent = server.httpsAgent;
  return client;
}
