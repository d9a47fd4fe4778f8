// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { ActivityGateway } from './activity_gateway';

let server: LocalHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

const answer = (body: string | object, status = 200) =>
  server.setDefault((_q, r) => sendJson(r, status, body));
const last = () => server.requests[server.requests.length - 1];

describe('activity gateway', () => {
  it.each<[string, object, string | number]>([
    ['code 0', { code: 0, data: { list: [{ id: 3, title: 't' }], total: 25 } }, 1],
    ['code 200', { code: 200, message: 'ok', data: {} }, 'ok'],
    ['code "0"', { code: '0', data: {} }, '获取活动列表失败'],
    ['a text id', { code: 0, data: { list: [{ id: '3' }] } }, 'error'],
  ])('"/api/events" with %s', async (_name, body, expected) => {
    answer(body);
    const call = new ActivityGateway(client, {
      shouldReportNow: async () => true,
      getOrCreateDeviceId: async () => 'd',
    }).fetchActivities(2);
    if (typeof expected === 'number') expect((await call).list).toHaveLength(expected);
    else if (expected === 'error') await expect(call).rejects.toBeInstanceOf(Error);
    else await expect(call).rejects.toMatchObject({ code: 2000, message: expected });
    expect(last().url).toBe('/api/events?page=2&page_size=10');
  });

  it('reports views through the throttle only, with the device id, and never throws', async () => {
    let allowed = true;
    const throttle = {
      shouldReportNow: async () => {
        const now = allowed;
        allowed = false;
        return now;
      },
      getOrCreateDeviceId: async () => 'vr_1_2',
    };
    const gateway = new ActivityGateway(client, throttle);
    answer({ code: 0 });
    await gateway.reportActivityView(0);
    expect(server.requests).toHaveLength(0);
    await gateway.reportActivityView(9);
    await gateway.reportActivityView(10);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/api/events/9/view', '{"device_id":"vr_1_2"}'],
    ]);

    allowed = true;
    server.setDefault((_q, r) => {
      r.socket?.destroy();
    });
    await expect(gateway.reportActivityView(9)).resolves.toBeUndefined();
  });
});
