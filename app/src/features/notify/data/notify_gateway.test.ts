// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { NotifyApi } from '@/features/notify/data/notify_api';
import { NotifyItemType } from '@/features/notify/data/notify_model';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { NotifyGateway } from './notify_gateway';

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

const gateway = () => new NotifyGateway(new NotifyApi(client), client);
const answer = (body: string | object, status = 200) =>
  server.setDefault((_q, r) => sendJson(r, status, body));
const query = (index = 0) => new URL(server.requests[index].url, 'http://x').searchParams;

describe('notification lists', () => {
  it('asks for the kinds in order, the page, 20 a page and n 1', async () => {
    answer({
      code: 0,
      data: { list: [{ type: 'follow', id: '9', user_name: '乙' }], pagination: { page: 3, total_pages: 4 } },
    });
    const page = await gateway().fetchNotificationsByTypes(3, [NotifyItemType.follow, NotifyItemType.noteAt]);
    expect(server.requests[0].method).toBe('GET');
    expect(new URL(server.requests[0].url, 'http://x').pathname).toBe('/api/notify/list');
    expect(Object.fromEntries(query())).toEqual({
      type: 'follow,note_at',
      page: '3',
      page_size: '20',
      n: '1',
    });
    expect(page.list[0]).toMatchObject({ family: 'follow', id: '9', userName: '乙' });
    expect(page.pagination).toEqual({ page: 3, totalPages: 4 });
  });

  it.each<[string, string | object, number, object]>([
    ['code 200 fails with its message', { code: 200, message: 'ok' }, 200, { message: 'ok', bizCode: 200 }],
    ['an empty body', '', 200, { message: '加载通知失败', bizCode: null }],
    ['a refusal without a message', { code: 5 }, 200, { message: '加载通知失败', bizCode: 5 }],
    ['a server error', { code: 0 }, 500, { name: expect.not.stringMatching(/^TypeError$/) }],
    ['a code written as text', { code: '5', message: 'x' }, 200, { name: 'TypeError' }],
  ])('%s', async (_name, body, status, failure) => {
    answer(body, status);
    await expect(gateway().fetchNotificationsByTypes(1, [NotifyItemType.follow])).rejects.toMatchObject(
      failure,
    );
  });
});

describe('read marks, counts and one notice', () => {
  it('marks the kinds read without reading the answer; an error status fails', async () => {
    answer({ code: 0, data: null });
    await gateway().markTypesAsRead([NotifyItemType.noteLike, NotifyItemType.noteFavorite]);
    expect(server.requests[0].method).toBe('POST');
    expect(JSON.parse(server.requests[0].body)).toEqual({ types: ['note_like', 'note_favorite'] });
    answer({ code: 4001, message: '稍后再试' });
    await expect(gateway().markTypesAsRead([NotifyItemType.follow])).resolves.toBeUndefined();
    answer({ code: 0 }, 503);
    await expect(gateway().markTypesAsRead([NotifyItemType.follow])).rejects.toBeTruthy();
  });

  it('reads the counts; 200 and a text count fail', async () => {
    answer({ code: 0, data: { unread_like_count: 2, unread_system_count: 3 } });
    expect(await gateway().fetchStats()).toMatchObject({
      unreadLikeCount: 2,
      unreadSystemCount: 3,
      unreadAtCount: 0,
    });
    expect(server.requests[0].url).toBe('/api/notify/stats');
    answer({ code: 200, data: { unread_like_count: 2 } });
    await expect(gateway().fetchStats()).rejects.toMatchObject({ message: '获取通知统计数据失败' });
    answer({ code: 0, data: { unread_like_count: '2' } });
    await expect(gateway().fetchStats()).rejects.toBeInstanceOf(TypeError);
  });

  it('looks one notice up by id among the moderation kinds', async () => {
    answer({ code: 0, data: { list: [{ type: 'appeal_action', id: '77', title: '申诉' }, { type: 'x' }] } });
    expect(await gateway().fetchSystemNotificationDetail(77)).toMatchObject({ id: '77', title: '申诉' });
    expect(Object.fromEntries(query())).toEqual({
      type: 'report_action,report_received,report_processed,violation_action,appeal_action',
      page: '1',
      page_size: '20',
      notify_id: '77',
    });
    for (const data of [null, { list: [] }, {}]) {
      answer({ code: 0, data });
      expect(await gateway().fetchSystemNotificationDetail(77)).toBeNull();
    }
    answer({ code: 1, message: '' });
    await expect(gateway().fetchSystemNotificationDetail(77)).rejects.toMatchObject({
      message: '获取通知详情失败',
    });
    // An id beyond 2^53 goes out with every digit.
    answer({ code: 0, data: null });
    await gateway().fetchSystemNotificationDetail(9007199254740993n);
    expect(query(server.requests.length - 1).get('notify_id')).toBe('9007199254740993');
  });

  it('reads the switches (a missing one is on) and writes all eight', async () => {
    answer({ code: 200, data: { like_enabled: false } });
    expect(await gateway().fetchSettings()).toMatchObject({ likeEnabled: false, chatEnabled: true });
    answer({ code: 0, data: null });
    const all = await gateway()
      .fetchSettings()
      .catch((error: Error) => error.message);
    expect(all).toBe('获取通知设置失败');
    answer({ code: 0 });
    await gateway().updateSettings({
      likeEnabled: true,
      favoriteEnabled: true,
      commentEnabled: false,
      atEnabled: true,
      followEnabled: true,
      chatEnabled: true,
      followedAuthorUpdateEnabled: true,
      inAppBannerEnabled: false,
    });
    const body = JSON.parse(server.requests.at(-1)!.body);
    expect(Object.keys(body)).toHaveLength(8);
    expect(body).toMatchObject({ comment_enabled: false, in_app_banner_enabled: false });
  });

  const ALL_ON = {
    likeEnabled: true,
    favoriteEnabled: true,
    commentEnabled: true,
    atEnabled: true,
    followEnabled: true,
    chatEnabled: true,
    followedAuthorUpdateEnabled: true,
    inAppBannerEnabled: true,
  };
  const dropConnection = () => server.setDefault((_q, r) => void r.socket?.destroy());

  it.each<['read' | 'write', string, () => void, new (...args: never[]) => Error, string]>([
    ['read', 'a dropped connection', dropConnection, NetworkException, '网络连接失败'],
    ['write', 'a dropped connection', dropConnection, NetworkException, '网络连接失败'],
    ['read', 'a refusal', () => answer({ code: 7, message: '不行' }), BusinessException, '不行'],
    ['write', 'a refusal', () => answer({ code: 7, message: '不行' }), BusinessException, '不行'],
  ])('a switches %s with %s fails as its envelope says', async (call, _name, arrange, kind, message) => {
    arrange();
    const run = call === 'read' ? gateway().fetchSettings() : gateway().updateSettings(ALL_ON);
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ message });
  });
});
