// @vitest-environment node
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { UserLookupApi, UserLookupGateway } from '@/features/user';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { BusinessCardGateway } from './business_card_gateway';
import { SharedBusinessCardReader } from './shared_business_card';

let server: LocalHttpServer;
let reader: SharedBusinessCardReader;

beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createTestAppClient(server);
  reader = new SharedBusinessCardReader(
    new UserLookupGateway(new UserLookupApi(client)),
    new BusinessCardGateway(client),
  );
  Log.consoleEnabled = false;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.setDefault((_req, res) => sendJson(res, 404, { message: 'not found' }));
});

const lookup = (namecardId: number | null) =>
  server.route('/api/public/user/info/u1', (_req, res) =>
    sendJson(res, 200, {
      code: 0,
      message: 'ok',
      data: {
        user_info: { user_id: 'u1', username: '小蔡', namecard_id: namecardId },
        follow_info: { is_followed: false, is_following: false },
      },
    }),
  );

describe('a shared name card', () => {
  it('is the card the user lookup names', async () => {
    lookup(42);
    server.route('/api/namecards/42', (_req, res) =>
      sendJson(res, 200, { code: 0, data: { id: 42, user_id: 'u1', title: '小蔡的名片' } }),
    );
    const card = await reader.fetchSharedBusinessCard('u1');
    expect([card.id, card.ownerId, card.title]).toEqual([42, 'u1', '小蔡的名片']);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/public/user/info/u1', '/api/namecards/42']);
  });

  it('fails after exactly one lookup for a user without a card', async () => {
    lookup(null);
    await expect(reader.fetchSharedBusinessCard('u1')).rejects.toThrow('用户未创建名片');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/public/user/info/u1']);
  });

  it('fails when the named card does not answer', async () => {
    lookup(42);
    server.route('/api/namecards/42', (_req, res) => sendJson(res, 200, { code: 404, message: 'gone' }));
    await expect(reader.fetchSharedBusinessCard('u1')).rejects.toThrow('获取名片失败');
  });
});
