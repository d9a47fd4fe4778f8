// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { FollowQueryType } from '@/features/user';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { RestFollowGateway } from './follow_gateway';

let server: LocalHttpServer;
let gateway: RestFollowGateway;

beforeAll(async () => {
  server = await startLocalHttpServer();
  gateway = new RestFollowGateway(createTestAppClient(server));
  Log.consoleEnabled = false;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A path that a test did not route answers 404, so a wrongly built URL shows up as a failed
  // result.
  server.setDefault((_req, res) => sendJson(res, 404, { message: 'not found' }));
});

describe('follow commands', () => {
  it('sends POST and DELETE on the two ids with the types in the body', async () => {
    // POST is answered with code 0 and DELETE with code 200, and both must count as success. The
    // `data` is there to show that it does not affect the result.
    server.route('/api/follows/123/0f8fad5b-d9cb-469f-a165-70867728950e', (req, res) =>
      sendJson(res, 200, { code: req.method === 'POST' ? 0 : 200, data: { ignored: true } }),
    );
    expect(await gateway.follow('123', '0f8fad5b-d9cb-469f-a165-70867728950e', 'oc')).toEqual({
      ok: true,
      success: true,
      message: '关注成功',
    });
    expect(await gateway.unfollow('123', '0f8fad5b-d9cb-469f-a165-70867728950e')).toEqual({
      ok: true,
      success: true,
      message: '取关成功',
    });
    // The third argument of `follow` becomes `followed_type`; left out, as in the `unfollow` call,
    // it is 'user'.
    expect(server.requests.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['POST', { follower_type: 'user', followed_type: 'oc' }],
      ['DELETE', { follower_type: 'user', followed_type: 'user' }],
    ]);
  });

  // An empty id would leave a hole in the path, and URL parsing resolves '..' as a step up:
  // '/api/follows/7/..' becomes '/api/follows/'. Percent-encoding does not change dots, so such a
  // target has to be refused.
  it.each([
    ['an empty follower', '', '42'],
    ['an empty target', '7', ''],
    ['a dot target', '7', '..'],
  ])('refuses %s without a request', async (_case, follower, target) => {
    expect(await gateway.follow(follower, target)).toEqual({
      ok: false,
      success: false,
      message: '关注失败',
    });
    expect(await gateway.unfollow(follower, target)).toEqual({
      ok: false,
      success: false,
      message: '取关失败',
    });
    expect(server.requests).toHaveLength(0);
  });

  // Sent raw, '42/../admin' would resolve to '/api/follows/7/admin', and '42?x=1' would lose its
  // end to the query. With the slashes encoded, the dots are part of a longer segment and stay as
  // they are.
  it.each([
    ['a slash and dots', '42/../admin', '/api/follows/7/42%2F..%2Fadmin'],
    ['a query mark', '42?x=1', '/api/follows/7/42%3Fx%3D1'],
  ])('sends a target with %s as one encoded segment', async (_case, target, path) => {
    server.route(path, (_req, res) => sendJson(res, 200, { code: 0 }));
    expect(await gateway.follow('7', target)).toEqual({ ok: true, success: true, message: '关注成功' });
    expect(server.requests.map((r) => r.url)).toEqual([path]);
  });

  // Covers three sources of the message: the body's `message` for a refusal with status 200,
  // `detail` for a failed status, and the command's own fallback when the body holds neither.
  it("answers the server's refusal and a transport failure in the result", async () => {
    server.route('/api/follows/7/42', (_req, res) =>
      sendJson(res, 200, { code: 40301, message: '不能替他人关注' }),
    );
    expect(await gateway.follow('7', '42')).toEqual({ ok: false, success: false, message: '不能替他人关注' });
    server.route('/api/follows/7/42', (_req, res) => sendJson(res, 500, { detail: '服务繁忙' }));
    expect(await gateway.unfollow('7', '42')).toEqual({ ok: false, success: false, message: '服务繁忙' });
    server.route('/api/follows/7/42', (_req, res) => sendJson(res, 502, {}));
    expect(await gateway.follow('7', '42')).toEqual({ ok: false, success: false, message: '关注失败' });
  });
});

describe('a follow whose answer timed out', () => {
  // The columns after the name are the method, whether the server carries out the command, and the
  // success expected once the gateway has looked at the following list.
  it.each([
    ['follow, stored late: the own following list holds the target', 'POST', true, true],
    ['follow, refused late: not listed, the time-out', 'POST', false, false],
    ['unfollow, stored late: the target left the list', 'DELETE', true, true],
  ] as const)('%s', async (_name, method, stores, success) => {
    const client = createTestAppClient(server);
    // Set on a client made for this test, so the one behind the shared `gateway` keeps its own
    // time-out.
    client.defaults.timeout = 100;
    const late = new RestFollowGateway(client);
    // Stands for the server's stored state. An unfollow needs the target in it beforehand,
    // otherwise its absence afterwards would prove nothing.
    const following = new Set(method === 'DELETE' ? ['42'] : []);
    server.route('/api/follows/7/42', (_req, res) => {
      // The change is made at once and just the answer is delayed. When the client gives up after
      // 100 ms, the list already shows the outcome, 200 ms before the answer would come.
      if (stores) method === 'POST' ? following.add('42') : following.delete('42');
      setTimeout(() => {
        if (res.destroyed) return;
        if (stores) sendJson(res, 200, { code: 0, data: null });
        else sendJson(res, 500, { detail: '服务繁忙' });
      }, 300);
    });
    server.route('/api/follows/following', (_req, res) =>
      sendJson(res, 200, {
        code: 0,
        data: { total: following.size, list: [...following].map((id) => ({ id })) },
      }),
    );
    const result = method === 'POST' ? await late.follow('7', '42') : await late.unfollow('7', '42');
    expect(result.success).toBe(success);
    // A target missing from the list after a follow does not prove a refusal, so the user gets the
    // time-out message and not a failure text.
    if (!success) expect(result.message).toBe('请求超时，请稍后重试');
    // Counts the command alone, leaving out the GET requests for the list: the outcome must be
    // found by reading, not by sending the command a second time.
    expect(server.requests.filter((r) => r.method === method)).toHaveLength(1);
  });
});

describe('follow lists', () => {
  it.each([
    [FollowQueryType.following, '/api/follows/following'],
    [FollowQueryType.fans, '/api/follows/followers'],
    [FollowQueryType.mutual, '/api/follows/friends'],
  ])('%s reads %s with user_id, page and size 20', async (type, path) => {
    // The first entry has a numeric id and all fields but `is_following`; the second leaves out
    // most of them. Together they cover the conversion of the id to text and the defaults '', 0
    // and false.
    server.route(path, (_req, res) =>
      sendJson(res, 200, {
        code: 0,
        data: {
          total: 41,
          list: [
            {
              id: 9,
              type: 'oc',
              avatar: 'a',
              name: '星',
              note_count: 2,
              follower_count: 5,
              is_followed: true,
            },
            { id: 'u2', type: 'user', is_following: true },
          ],
        },
      }),
    );
    const page = await gateway.fetchFollowList(3, type, 'u 1');
    // The space in 'u 1' is written as '+', the form encoding of query strings.
    expect(server.requests[0].url).toBe(`${path}?user_id=u+1&page=3&size=20`);
    // The total is the server's count over all pages, not the length of this page's list, which is
    // 2.
    expect(page.total).toBe(41);
    expect(page.users).toEqual([
      {
        id: '9',
        isOc: true,
        avatar: 'a',
        name: '星',
        noteCount: 2,
        followerCount: 5,
        isFollowed: true,
        isFollowing: false,
      },
      {
        id: 'u2',
        isOc: false,
        avatar: '',
        name: '',
        noteCount: 0,
        followerCount: 0,
        isFollowed: false,
        isFollowing: true,
      },
    ]);
  });

  // A missing `list` still counts as a valid page and keeps its total of 4, whereas `data: null`
  // is rejected even with code 0. The fallback text depends on which list was asked for, so the
  // cases use different query types.
  it('treats a missing list as empty, and a missing data, a refusal or a transport failure as an error', async () => {
    server.route('/api/follows/following', (_req, res) =>
      sendJson(res, 200, { code: 200, data: { total: 4 } }),
    );
    expect(await gateway.fetchFollowList(1, FollowQueryType.following, 'u1')).toEqual({
      users: [],
      total: 4,
    });
    server.route('/api/follows/followers', (_req, res) => sendJson(res, 200, { code: 0, data: null }));
    await expect(gateway.fetchFollowList(1, FollowQueryType.fans, 'u1')).rejects.toThrow('获取粉丝列表失败');
    server.route('/api/follows/friends', (_req, res) => sendJson(res, 200, { code: 5, message: '无权查看' }));
    await expect(gateway.fetchFollowList(1, FollowQueryType.mutual, 'u1')).rejects.toThrow('无权查看');
    server.route('/api/follows/friends', (_req, res) => sendJson(res, 503, {}));
    await expect(gateway.fetchFollowList(1, FollowQueryType.mutual, 'u1')).rejects.toThrow(
      '获取互关列表失败',
    );
  });
});
