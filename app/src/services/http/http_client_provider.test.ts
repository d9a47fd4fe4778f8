// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager } from '@/core/events/auth_event_manager';
import { type AppStore, createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AuthCredentials } from '@/features/auth/data/auth_credentials';
import {
  authSessionManagerProvider,
  authSessionProvider,
  DefaultAuthSessionManager,
  isAuthenticatedProvider,
} from '@/features/auth/data/auth_session';
import { AuthSessionLocalStore } from '@/features/auth/data/auth_session_local_store';
import { CurrentUserModel, UserInfo } from '@/features/user/data/current_user_model';
import { appUserAgentProvider, packageInfoReaderProvider } from '@/services/http/app_user_agent';
import type { CrashReporterHttpHooks, FailedRequestReport } from '@/services/http/crash_report_interceptor';
import { type HttpClient, httpInterceptorsOf } from '@/services/http/http_client';
import type { HttpClientError } from '@/services/http/http_client_error';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { MemorySecureStorageBackend, openSecureStorage } from '@/services/storage/secure_storage';
import {
  crashReporterHttpHooksProvider,
  httpClientEnvironmentProvider,
  httpClientProvider,
} from './http_client_provider';

/**
 * Stored as the session's credential and expected back in the Authorization header, so both sides
 * of the assertions share one value.
 */
const TOKEN = 'tok-provider-1';

let server: LocalHttpServer;

beforeAll(async () => {
  server = await startLocalHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place because the server is shared by the whole suite and keeps recording into it.
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

/**
 * Builds a store whose user is already signed in, on in-memory storage. The login is persisted
 * through the same manager that is then handed to the store. The local store is returned too, so a
 * test can check what remains persisted after a logout.
 */
async function signedInStore(reporter: CrashReporterHttpHooks | null = null) {
  const preferences = await MirroredPreferences.load(new MemoryPreferencesBackend());
  const secure = await openSecureStorage(new MemorySecureStorageBackend());
  const local = AuthSessionLocalStore.createForTesting();
  local.bindPreferences(preferences, secure);
  const manager = new DefaultAuthSessionManager(local);
  await manager.persistSuccessfulLogin(
    new AuthCredentials(TOKEN),
    new CurrentUserModel({ userInfo: new UserInfo({ id: 1, userId: 'u-77', username: '阿澈' }) }),
  );
  const store = createAppStore({
    overrides: [
      authSessionManagerProvider.overrideWithValue(manager),
      httpClientEnvironmentProvider.overrideWithValue({
        apiBaseUrl: 'https://api.test.example',
        // Token and agent are added to trusted requests only, so this host must match the one in
        // apiBaseUrl.
        isTrustedRequestHost: (host) => host === 'api.test.example',
      }),
      packageInfoReaderProvider.overrideWithValue({
        read: async () => ({ version: '3.1.0', buildNumber: '88' }),
      }),
      crashReporterHttpHooksProvider.overrideWithValue(reporter),
    ],
  });
  return { store, local };
}

/**
 * The agent is set on the client's own defaults. The provider keeps one client per store, so later
 * reads from that store get the same, already prepared client.
 */
function clientOf(store: AppStore): HttpClient {
  const client = readProvider(store, httpClientProvider);
  client.defaults.httpsAgent = server.httpsAgent;
  return client;
}

describe('httpClientProvider', () => {
  it('sends the session token and, once loaded, the app agent', async () => {
    const { store } = await signedInStore();
    const client = clientOf(store);
    // Sent before the test has waited for the agent. The client reads an empty agent text until
    // the provider has a value, and the request goes out regardless.
    await client.get('/api/ping');
    await readProvider(store, appUserAgentProvider.future);
    await client.get('/api/ping');
    const sent = server.requests[server.requests.length - 1];
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Version 3.1.0 and build 88 come from the overridden package reader. The exact match also
    // shows that no other agent text was put in front: axios's Node adapter adds its own only when
    // none is set.
    expect(sent.headers['user-agent']).toBe('OrvaneApp/3.1.0(88) Platform/Android');
    // Loading the agent did not rebuild the client. The interceptor reads the agent anew for each
    // request, which is how the second ping got it.
    expect(readProvider(store, httpClientProvider)).toBe(client);
  });

  // The first 401 that passes the checks takes the latch in AuthErrorInterceptor before the logout
  // starts. The others stop at the latch, or at the signed-in or token check once the session is
  // gone.
  it('a 401 burst while signed in clears the session once and publishes one logout', async () => {
    const { store, local } = await signedInStore();
    server.route('/api/expired', (_req, res) => sendJson(res, 401, { code: 40100, message: 'expired' }));
    const onLogout = vi.fn();
    const callback = { onLogin: () => {}, onLogout };
    AuthEventManager.instance.bindCallback(callback);
    try {
      const client = clientOf(store);
      // Each of the five calls still rejects with its 401, so allSettled is needed to wait for
      // them all. The logout is not awaited by the requests and may finish later.
      await Promise.allSettled(Array.from({ length: 5 }, () => client.get('/api/expired')));
      // The logout's code loads with the first 401.
      await vi.waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      expect(readProvider(store, authSessionProvider)).toBeNull();
      expect(readProvider(store, isAuthenticatedProvider)).toBe(false);
      expect(local.getAuthCredentials()).toBeNull();
      // Logging out drops the active credentials but keeps the last login's, token included.
      expect(local.getLastLoginCredentials()?.token).toBe(TOKEN);

      // Signed out now: a further 401 is only logged.
      await Promise.allSettled([client.get('/api/expired')]);
      // The latch may still be taken here, but the signed-in check comes before it and already
      // ends the handling.
      expect(onLogout).toHaveBeenCalledTimes(1);
      // With no token to read, AuthTokenInterceptor leaves the header out.
      expect(server.requests[server.requests.length - 1].headers.authorization).toBeUndefined();
    } finally {
      // The event manager is a shared instance, so a callback left behind would also hear logouts
      // of later tests.
      AuthEventManager.instance.removeCallback(callback);
    }
  });

  // Two failures are sent and one report is expected: the 502 is reported, the 404 is not. The
  // reported URL has lost its query, so "?token=secret" does not reach the reporter.
  it('reports 5xx answers only when reporting was on at build time, first in the chain', async () => {
    server.route('/api/broken', (_req, res) => sendJson(res, 502, { detail: 'upstream' }));
    server.route('/api/missing', (_req, res) => sendJson(res, 404, { detail: 'none' }));
    const reports: FailedRequestReport[] = [];
    const reporter = {
      isEnabled: () => true,
      captureFailedRequest: (r: FailedRequestReport) => reports.push(r),
    };

    const { store } = await signedInStore(reporter);
    const client = clientOf(store);
    // The order matters: the token is set before the error interceptor compares it with the one
    // held, and the default body comes last of the app's own.
    expect(httpInterceptorsOf(client).map((i) => i.constructor.name)).toEqual([
      'FailedRequestInterceptor',
      'UserAgentInterceptor',
      'AuthTokenInterceptor',
      'AuthErrorInterceptor',
      'DefaultJsonBodyInterceptor',
    ]);
    await Promise.allSettled([client.get('/api/broken?token=secret'), client.get('/api/missing')]);
    expect(reports.map((r) => [r.method, r.url, r.status])).toEqual([
      ['GET', 'https://api.test.example/api/broken', 502],
    ]);

    const off = await signedInStore({
      isEnabled: () => false,
      captureFailedRequest: () => reports.push() as never,
    });
    const quiet = clientOf(off.store);
    // A reporter that is off when the client is built leaves no interceptor in the chain at all,
    // so the agent's moves up to first place.
    expect(httpInterceptorsOf(quiet)[0].constructor.name).toBe('UserAgentInterceptor');
    await Promise.allSettled([quiet.get('/api/broken')]);
    expect(reports).toHaveLength(1);
  });

  // Plain axios runs request interceptors in reverse order of adding. The bearer header and the
  // "{}" body seen by this late one prove that the app's had already run.
  it('runs interceptors appended later (the REST client root’s) after the app’s', async () => {
    const { store } = await signedInStore();
    const client = clientOf(store);
    const seen: Array<[string | undefined, unknown]> = [];
    client.interceptors.request.use((request) => {
      // Copies the two values at this moment, since the request object can still change
      // afterwards.
      seen.push([request.headers.get('Authorization') as string | undefined, request.data]);
      return request;
    });
    await client.post('/api/invite/progress');
    expect(seen).toEqual([[`Bearer ${TOKEN}`, '{}']]);
  });

  it('hands every caller an HttpClientError', async () => {
    const { store } = await signedInStore();
    server.route('/api/missing', (_req, res) => sendJson(res, 404, { detail: 'none' }));
    // The catch turns the rejection into a value. Had the request succeeded, error would be a
    // response without that name and the next assertion would fail.
    const error = (await clientOf(store)
      .get('/api/missing')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error.name).toBe('HttpClientError');
    expect(error.response?.data).toEqual({ detail: 'none' });
  });
});
