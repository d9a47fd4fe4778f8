// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { createHttpClient, type HttpClientOptions } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { deferredReportEventReporter, type ReportEventReporter } from './report_event_reporter';
import {
  ReportEventReporterImpl,
  type ReportingRandom,
  resetReportingStateForTest,
  secureReportingRandom,
} from './report_event_reporter_impl';
import { ReportingPreferencesStore } from './reporting_preferences_store';
import { ViewReportThrottle } from './view_report_throttle';

/**
 * One server serves the whole suite and records what it receives. The list is emptied before each
 * test, so `server.requests[0]` is the first request of the current test.
 */
let server: LocalHttpServer;
let logs: string[];

beforeAll(async () => {
  server = await startLocalHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  server.setDefault((_q, r) => sendJson(r, 200, { ok: true }));
  logs = captureLogs();
  // Start state lives outside the reporter instances, so without this reset a test would begin
  // with the ids and the started state of the one before it. The default answer is set again above
  // because some tests replace it with 401 or 503.
  resetReportingStateForTest();
});

/**
 * A fixed clock makes generated ids predictable: with the default draw of 42 the session id is
 * session_1766700000000_42.
 */
const NOW = 1_766_700_000_000;

/**
 * Initial values are given in their stored text form: strings carry JSON quotes, as in
 * '"device_1_7"', while integers are bare digits.
 */
async function boundStore(initial: Record<string, string> = {}) {
  const preferences = await MirroredPreferences.load(new MemoryPreferencesBackend(initial));
  const store = ReportingPreferencesStore.createForTesting();
  store.bindPreferences(preferences);
  return store;
}

/**
 * Builds the real reporter with fixed randomness. The default draw of 0.05 lies under the 0.1
 * sampling limit, so page views are sent unless a test changes it. Leaving out `store` gives an
 * unbound one, which is how the missing-preferences case is reached.
 */
function reporter(
  options: {
    store?: ReportingPreferencesStore;
    userId?: string | null;
    random?: Partial<ReportingRandom>;
    http?: Partial<HttpClientOptions>;
  } = {},
) {
  // The app's own client: a signed-in user, a token, and only the API host trusted.
  const client = createHttpClient({
    baseUrl: 'https://api.velmora.app',
    // The analytics host is not matched here, so the token offered below must not show up in any
    // recorded request.
    isTrustedHost: (host) => host === 'api.velmora.app',
    readUserAgent: () => 'OrvaneApp/3.1.0(88) Platform/Android',
    readToken: () => 'token-abc',
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
    ...options.http,
  });
  // Requests are addressed to real-looking https hosts; the server's own agent is what brings them
  // to the local server.
  client.defaults.httpsAgent = server.httpsAgent;
  return new ReportEventReporterImpl({
    readUserId: () => options.userId ?? null,
    httpClient: client,
    preferences: options.store ?? ReportingPreferencesStore.createForTesting(),
    random: { fraction: () => 0.05, integer: () => 42, ...options.random },
    now: () => NOW,
  });
}

const bodies = () => server.requests.map((r) => JSON.parse(r.body));

describe('usage events', () => {
  it('posts the members in order to the analytics host, with no bearer token', async () => {
    const r = reporter({ store: await boundStore(), userId: 'u-1' });
    // Before `initialize` an event is refused without any request, so the two requests read
    // further down are exactly the login and the exit.
    expect(await r._sendEvent('x')).toBe(false);
    expect(server.requests).toHaveLength(0);

    expect(await r.initialize()).toBe(true);
    await r.sendUserLogin(true, 'sms');
    await r.sendGroupExit(1500.7, 'g-1');
    const [login, exit] = server.requests;
    expect(login.url).toBe('/api/v1/events');
    expect(login.headers.host).toBe('analytics.velmora.app');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json');
    // Compares the key list because `toMatchObject` ignores member order.
    expect(Object.keys(JSON.parse(login.body))).toEqual([
      'event_name',
      'user_id',
      'session_id',
      'device_id',
      'platform',
      'properties',
    ]);
    expect(JSON.parse(login.body)).toMatchObject({
      event_name: 'user_login',
      session_id: `session_${NOW}_42`,
      device_id: `device_${NOW}_42`,
      platform: 'android',
      properties: { login_method: 'sms', is_first_login: true },
    });
    // Checks only the shape, since the value depends on the machine's time zone. A numeric offset
    // is required, so a timestamp ending in "Z" would fail.
    expect(JSON.parse(login.body).properties.login_date).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/,
    );
    // The duration goes out as a whole number: 1500.7 becomes 1500.
    expect(JSON.parse(exit.body).properties).toEqual({ group_id: 'g-1', duration_ms: 1500 });
  });

  // An empty user id counts as unknown, so `user_id` is left out entirely instead of being sent as
  // an empty string; `properties` likewise disappears when it has no members.
  it('leaves out an unknown user and empty properties', async () => {
    const r = reporter({ store: await boundStore(), userId: '' });
    await r.initialize();
    await r.sendCustomEvent('role_tab_view', {});
    await r.sendVisit();
    for (const body of bodies())
      expect(Object.keys(body)).toEqual(['event_name', 'session_id', 'device_id', 'platform']);
  });

  it('keeps its ids across starts; a second initialize changes nothing', async () => {
    const store = await boundStore({ device_id: '"device_1_7"' });
    const r = reporter({ store });
    await r.initialize();
    expect(store.getString('device_id')).toBe('device_1_7');
    const session = store.getString('session_id');
    expect(session).toBe(`session_${NOW}_42`);
    // Stands in for an app restart: memory is cleared while the store stays. The later reporters
    // would draw 9 and 8, but the stored ids win. The last reporter sends without its own
    // `initialize`, because the started state is shared between instances.
    resetReportingStateForTest();
    await reporter({ store, random: { integer: () => 9 } }).initialize();
    await reporter({ store, random: { integer: () => 8 } }).initialize();
    await reporter({ store }).sendVisit();
    expect(bodies()[0]).toMatchObject({ device_id: 'device_1_7', session_id: session });
  });

  // An unbound store makes the device-info step fail and log an error, yet `initialize` still
  // gives true. The platform then stays "unknown", while the ids are generated for this start.
  it('without preferences it still starts, with fresh ids and the platform "unknown"', async () => {
    const r = reporter();
    expect(await r.initialize()).toBe(true);
    await r.sendVisit();
    expect(bodies()[0]).toMatchObject({ platform: 'unknown', device_id: `device_${NOW}_42` });
    expect(logs).toContain('e:初始化数据上报设备信息失败: Error: ReportingPreferencesStore 未初始化');
  });

  // Contrast with the unbound store: here the failed write is answered with false, not thrown, so
  // the platform is still found and no error is logged. Nothing reaches the backend, so the ids
  // last only for this start.
  it('a store write that answers false keeps the generated ids for this start on "android"', async () => {
    class FailingBackend extends MemoryPreferencesBackend {
      override async set(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const backend = new FailingBackend();
    const store = ReportingPreferencesStore.createForTesting();
    store.bindPreferences(await MirroredPreferences.load(backend));
    const r = reporter({ store });
    expect(await r.initialize()).toBe(true);
    await r.sendVisit();
    expect(bodies()[0]).toMatchObject({
      platform: 'android',
      device_id: `device_${NOW}_42`,
      session_id: `session_${NOW}_42`,
    });
    expect(logs.some((line) => line.startsWith('e:初始化数据上报设备信息失败: '))).toBe(false);
    expect(backend.data.size).toBe(0);
  });

  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.25, '0.25'],
  ])('writes the scroll ratio %s as a real number', async (ratio, text) => {
    const r = reporter({ store: await boundStore() });
    await r.initialize();
    await r.sendRoleDetailImageSticky('oc-1', ratio);
    // Looks at the raw body because parsing would turn 1.0 back into 1 and hide the difference.
    // `JSON.stringify` alone would write 1, not 1.0.
    expect(server.requests[0].body).toContain(`"scroll_ratio":${text},`);
  });

  // The two rows take different paths. A 204 comes back as an ordinary response that the reporter
  // does not accept, logged as a warning; a 401 is thrown by the HTTP client and caught, logged at
  // debug level.
  it.each([
    [204, 'w:数据上报失败: 204'],
    [
      401,
      'd:数据上报异常（已忽略）: HttpClientError [badResponse]: Request failed with status code 401, status: 401',
    ],
  ])('an answer %s is a failure that is only logged', async (status, line) => {
    server.setDefault((_q, r) => sendJson(r, status, {}));
    const r = reporter({ store: await boundStore() });
    await r.initialize();
    expect(await r._sendEvent('platform_visit')).toBe(false);
    expect(logs).toContain(line);
  });

  it("goes through the app's client: a 5xx reaches the crash reporter, a 401 signs nobody out", async () => {
    const reports: string[] = [];
    const onUnauthorized = vi.fn(async () => {});
    const r = reporter({
      store: await boundStore(),
      http: {
        onUnauthorized,
        crashReporter: {
          isEnabled: () => true,
          captureFailedRequest: (report) => reports.push(`${report.status} ${report.url}`),
        },
      },
    });
    await r.initialize();
    server.setDefault((_q, res) => sendJson(res, 503, {}));
    expect(await r._sendEvent('platform_visit')).toBe(false);
    expect(reports).toEqual(['503 https://analytics.velmora.app/api/v1/events']);
    // A 401 from a host that is not trusted says nothing about the user's session, so the sign-out
    // callback must stay untouched.
    server.setDefault((_q, res) => sendJson(res, 401, {}));
    expect(await r._sendEvent('platform_visit')).toBe(false);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(server.requests.map((q) => q.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('samples page views: a draw up to 0.1 sends, above it nothing', async () => {
    // The closure reads this variable at each draw, so one reporter sees both values. The limit is
    // inclusive: 0.1 sends, 0.1000001 does not, and only "/note" arrives.
    let draw = 0.1;
    const r = reporter({ store: await boundStore(), random: { fraction: () => draw } });
    await r.initialize();
    await r.sendPageView('/note');
    draw = 0.1000001;
    await r.sendPageView('/topic');
    expect(bodies().map((b) => b.properties)).toEqual([
      { page: '/note', title: '/note', url: '/note', referrer: '' },
    ]);
  });

  it('draws its ids from the platform secure random source', () => {
    // Spied on but not replaced, so the loop checks real random values: the integer may equal its
    // upper bound, while the fraction stays below 1.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    for (let i = 0; i < 50; i++) {
      const n = secureReportingRandom.integer(999_999);
      expect(Number.isInteger(n) && n >= 0 && n <= 999_999).toBe(true);
      const f = secureReportingRandom.fraction();
      expect(f >= 0 && f < 1).toBe(true);
    }
    expect(spy).toHaveBeenCalled();
  });
});

describe('deferredReportEventReporter', () => {
  it('drops calls while the reporter cannot be made and makes it again on the next call', async () => {
    // Only the operations called here exist on the fake, hence the cast below.
    const real = { initialize: vi.fn(async () => true), sendVisit: vi.fn(async () => {}) };
    const create = vi
      .fn<() => Promise<ReportEventReporter>>()
      .mockRejectedValueOnce(new Error('chunk load failed'))
      .mockResolvedValue(real as unknown as ReportEventReporter);
    const deferred = deferredReportEventReporter(create);
    expect(await deferred.initialize()).toBe(false);
    expect(logs).toContain('d:数据上报异常（已忽略）: Error: chunk load failed');
    await expect(deferred.sendVisit()).resolves.toBeUndefined();
    expect(real.sendVisit).toHaveBeenCalledTimes(1);
    expect(await deferred.initialize()).toBe(true);
    // The first creation failed, `sendVisit` triggered the second, and the last `initialize`
    // reused its result. A remembered failure would have left the count at 1 and every later call
    // dropped.
    expect(create).toHaveBeenCalledTimes(2);
  });

  // Creation succeeds here and the operation itself rejects. The wrapper awaits the forwarded call
  // inside its `try`, so this rejection is caught too.
  it('an operation of the real reporter that throws does not reach the caller', async () => {
    const real = {
      sendVisit: vi.fn(async () => {
        throw new Error('boom');
      }),
    };
    const deferred = deferredReportEventReporter(async () => real as unknown as ReportEventReporter);
    await expect(deferred.sendVisit()).resolves.toBeUndefined();
  });
});

describe('ViewReportThrottle', () => {
  let now: number;

  async function start(initial: Record<string, string> = {}) {
    const store = await boundStore(initial);
    ViewReportThrottle.resetForTest(store);
    // The throttle is used through its class, so store and clock are set there; the clock reads
    // `now` at call time, and tests move time by assigning it.
    ViewReportThrottle.now = () => now;
    return store;
  }

  it('lets one report through per 5,000 ms and a refusal does not move the window', async () => {
    now = NOW;
    const store = await start();
    expect(await ViewReportThrottle.shouldReportNow()).toBe(true);
    expect(store.getString('view_report_device_id')).toMatch(/^vr_\d+_\d+$/);
    now = NOW + 4_999;
    expect(await ViewReportThrottle.shouldReportNow()).toBe(false);
    // Exactly 5,000 ms after the last permitted report is enough. Had the refusal at 4,999
    // restarted the window, only 1 ms would have passed and this call would be refused.
    now = NOW + 5_000;
    expect(await ViewReportThrottle.shouldReportNow()).toBe(true);
    expect(store.getInt()).toBe(NOW + 5_000);
  });

  // The seeded time stands for a report made before the restart: 3,000 ms later is still inside
  // the window, 5,000 ms later is not.
  it('remembers the last report across a restart', async () => {
    now = NOW + 3_000;
    await start({ view_report_last_at_ms: String(NOW) });
    expect(await ViewReportThrottle.shouldReportNow()).toBe(false);
    now = NOW + 5_000;
    expect(await ViewReportThrottle.shouldReportNow()).toBe(true);
  });

  // Unlike the reporter, which starts without preferences, the throttle rejects, so its callers
  // have to handle that.
  it('raises when the store was never bound', async () => {
    ViewReportThrottle.resetForTest(ReportingPreferencesStore.createForTesting());
    await expect(ViewReportThrottle.shouldReportNow()).rejects.toThrow('ReportingPreferencesStore 未初始化');
  });
});
