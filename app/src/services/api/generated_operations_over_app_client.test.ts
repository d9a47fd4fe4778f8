// @vitest-environment node
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { AccountDeletionVerificationCodeOut } from 'orvane_openapi/model/account_deletion_verification_code_out';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { sampleJson } from 'orvane_openapi/model_testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { createHttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';

let server: LocalHttpServer;
let root: OrvaneOpenapi;

// Operations await the model table before decoding; load it once, outside the tests' time limit.
beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createHttpClient({
    baseUrl: 'https://api.test.example',
    isTrustedHost: (host) => host === 'api.test.example',
    readUserAgent: () => '',
    readToken: () => 'tok',
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
  });
  client.defaults.httpsAgent = server.httpsAgent;
  root = new OrvaneOpenapi(client);
  Log.consoleEnabled = false;
});

afterAll(async () => {
  await server.close();
});

describe('generated operations over the app client', () => {
  it('a bodiless POST reaches the server with "{}" and the bearer token', async () => {
    server.setDefault((_req, res) => sendJson(res, 200, sampleJson(AccountDeletionVerificationCodeOut)));
    const response = await root.getV2SelfApi().v2SelfAccountDeletionVerificationCodeCreate();
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/api/v2/self/account-deletion/verification-code',
      '{}',
    ]);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(response.data).toBeInstanceOf(AccountDeletionVerificationCodeOut);
  });

  it('a reply-less delete hands back the response as it came', async () => {
    server.setDefault((_req, res) => sendJson(res, 200, { deleted: 'yes' }));
    const response = await root.getV2FavoriteFoldersApi().v2FavoriteFolderDelete('fd 1');
    expect(server.requests.at(-1)?.url).toBe('/api/v2/favorite-folders/fd%201');
    expect(response.data).toEqual({ deleted: 'yes' });
  });
});
