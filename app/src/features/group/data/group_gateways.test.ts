// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { GroupInfoGateway, GroupSettingCacheStore, GroupSettingMemoryCache } from '@/features/conversation';
import { GroupApi } from '@/features/group/data/group_api';
import { GroupRepository } from '@/features/group/data/group_repository';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { groupInfoJson } from './group_factories';
import { GroupMembershipUseCase } from './group_membership_use_case';
import { GroupRemoteGateway } from './group_remote_gateway';
import type { GroupRuntimeGateway } from './group_runtime_gateway';

let server: LocalHttpServer;
let client: HttpClient;
let info: GroupInfoGateway;
let remote: GroupRemoteGateway;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
  info = new GroupInfoGateway(client);
  remote = new GroupRemoteGateway(client, new GroupApi(client));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
  client.defaults.timeout = 10_000;
});

const answer = (status: number, body: string | object) =>
  server.setDefault((_req, res) => sendJson(res, status, body));
const last = () => server.requests[server.requests.length - 1];

describe('the group envelope', () => {
  it('returns the payload of codes 0 and 200 and sends the id as one path segment', async () => {
    answer(200, { code: 200, data: groupInfoJson('g/1') });
    expect((await info.fetchGroupInfo('g?1')).group.groupId).toBe('g/1');
    expect(last().url).toBe('/api/groups/g%3F1');
    answer(200, { code: 0, data: groupInfoJson('g-1') });
    expect((await info.fetchGroupInfo('g-1')).totalCount).toBe(3);
  });

  it.each<[string, number, string | object, new (...a: never[]) => Error, number, string]>([
    ['code 0 without data', 200, { code: 0, message: '' }, BusinessException, 2000, ''],
    ['code 1000', 200, { code: 1000, message: '' }, BusinessException, 2000, '连接服务器异常，请稍后重试'],
    [
      'an undecodable payload',
      200,
      { code: 0, data: { next_before: 'many' } },
      BusinessException,
      2000,
      '响应数据解析失败',
    ],
    ['HTTP 500 with a message', 500, { message: '  服务维护中  ' }, BusinessException, 2000, '服务维护中'],
    ['HTTP 500 without a body', 500, '', BusinessException, 2000, '获取我的群列表失败'],
  ])('%s fails the group read', async (_name, status, body, type, code, message) => {
    if (body === '') server.setDefault((_req, res) => sendText(res, status, ''));
    else answer(status, body);
    const error = await info.fetchMyGroupsPage(null).catch((e) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ code, message });
  });

  it('a time-out and a dropped connection become their app exceptions', async () => {
    client.defaults.timeout = 50;
    server.setDefault(() => new Promise(() => {}));
    await expect(info.fetchMyGroupsPage(3)).rejects.toMatchObject({
      constructor: TimeoutException,
      message: '请求超时，请稍后重试',
    });
    server.setDefault((_req, res) => {
      res.socket?.destroy();
    });
    await expect(info.fetchGroupInfo('g-1')).rejects.toBeInstanceOf(NetworkException);
  });

  it('sends "limit" always and "before" only with a cursor', async () => {
    answer(200, { code: 0, data: { items: [], next_before: 0 } });
    await info.fetchMyGroupsPage(null);
    expect(last().url).toBe('/api/groups?limit=100');
    await info.fetchMyGroupsPage(42);
    expect(last().url).toBe('/api/groups?limit=100&before=42');
  });

  it.each(['..', '.', ''])('refuses the group id %j without a request', async (id) => {
    answer(200, { code: 0, data: groupInfoJson('x') });
    await expect(info.fetchGroupInfo(id)).rejects.toMatchObject({ code: 2000, message: '获取群信息失败' });
    await expect(info.listGroupMembers(id, 1, 20)).rejects.toMatchObject({ message: '获取群成员失败' });
    await expect(remote.transferGroup(id, 'u-2')).rejects.toMatchObject({ message: '转让群失败' });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['../x', '/api/groups/..%2Fx'],
    ['a/b', '/api/groups/a%2Fb'],
  ])('sends the group id %j as one encoded segment', async (id, path) => {
    answer(200, { code: 0, data: groupInfoJson('x') });
    await info.fetchGroupInfo(id);
    expect(last().url).toBe(path);
  });

  it('judges membership changes by code and fills the message of an empty failure', async () => {
    answer(200, { code: 0, data: null });
    await remote.inviteMembers('g-1', '一起玩', ['u-2', 'u-1']);
    expect(last().url).toBe('/api/groups/g-1/invites');
    expect(JSON.parse(last().body)).toEqual({ invitee_user_ids: ['u-2', 'u-1'], invite_reason: '一起玩' });
    answer(200, { code: 40001, message: '没有权限' });
    await expect(remote.removeMembers('g-1', ['u-2'])).rejects.toMatchObject({
      code: 2000,
      message: '没有权限',
    });
    answer(200, { code: 40001, message: '' });
    await expect(remote.transferGroup('g-1', 'u-2')).rejects.toMatchObject({
      message: '连接服务器异常，请稍后重试',
    });
    server.setDefault((_req, res) => sendText(res, 502, ''));
    await expect(remote.transferGroup('g-1', 'u-2')).rejects.toMatchObject({ message: '转让群失败' });
  });
});

describe('member paging over the service', () => {
  const member = (i: number, role = 0) => ({
    user_id: `u-${i}`,
    nickname: `成员${i}`,
    avatar: '',
    group_role: role,
  });
  let repository: GroupRepository;

  beforeEach(async () => {
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const store = new GroupSettingCacheStore();
    store.bindPreferences(prefs);
    repository = new GroupRepository(store, info, {} as GroupRuntimeGateway, () => 'u-1');
  });

  /** A group of `total` members served in pages of the asked size (or `echo` when given). */
  function serveMembers(total: number, options: { echo?: number | null; repeat?: boolean } = {}) {
    server.setDefault((req, res) => {
      const query = new URL(req.url, 'http://x').searchParams;
      const page = Number(query.get('page'));
      const size = Number(query.get('page_size'));
      const from = (page - 1) * size;
      let members = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
        member(from + i + 1, from + i === 0 ? 1 : 0),
      );
      if (options.repeat && page === 2) members = [member(1, 1), ...members.slice(1)];
      const data: Record<string, unknown> = { members, page, total_count: total };
      if (options.echo !== null) data.page_size = options.echo ?? size;
      sendJson(res, 200, { code: 0, data });
    });
  }

  it('pages 45 members by 20 with next pages 2, 3 and then none', async () => {
    serveMembers(45);
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(await repository.getGroupMembers('g-1', { page }));
    expect(pages.map((p) => [p.members.length, p.hasMore, p.nextPage])).toEqual([
      [20, true, 2],
      [20, true, 3],
      [5, false, null],
    ]);
    expect(pages[0].members[0].role).toBe('owner');
    expect(pages[0].summary).toMatchObject({ ownerCount: 1, adminCount: 0, memberCount: 44, totalCount: 45 });
  });

  it('tests "more" with the page size the server echoed, 20 when it echoes none', async () => {
    serveMembers(45, { echo: 50 });
    expect((await repository.getGroupMembers('g-1', { page: 1, pageSize: 10 })).hasMore).toBe(false);
    serveMembers(45, { echo: null });
    expect((await repository.getGroupMembers('g-1', { page: 2, pageSize: 10 })).hasMore).toBe(true);
  });

  it('lists 250 members in three requests of 100', async () => {
    serveMembers(250);
    expect(await repository.getAllGroupMembers('g-1')).toHaveLength(250);
    expect(server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page_size'))).toEqual([
      '100',
      '100',
      '100',
    ]);
  });

  it('keeps a member the server repeats across pages and still stops after three requests', async () => {
    serveMembers(250, { repeat: true });
    const all = await repository.getAllGroupMembers('g-1');
    expect(all).toHaveLength(250);
    expect(all.filter((m) => m.userId === 'u-1')).toHaveLength(2);
    expect(all[100]).toMatchObject({ userId: 'u-1', role: 'owner' });
    expect(server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('stops at an empty page and fails as a whole when a page fails', async () => {
    serveMembers(0);
    expect(await repository.getAllGroupMembers('g-1')).toEqual([]);
    expect(server.requests).toHaveLength(1);
    let calls = 0;
    server.setDefault((_req, res) => {
      calls += 1;
      if (calls === 1) sendJson(res, 200, { code: 0, data: { members: [member(1)], total_count: 150 } });
      else sendJson(res, 500, { message: '坏了' });
    });
    await expect(repository.getAllGroupMembers('g-1')).rejects.toMatchObject({ message: '坏了' });
  });
});

describe('membership changes', () => {
  it('answer true after the change and its refresh; a failing refresh fails them though the change is made', async () => {
    answer(200, { code: 0, data: null });
    const refresh = vi.fn(async () => {});
    const useCase = new GroupMembershipUseCase({} as GroupRuntimeGateway, remote, refresh);
    expect(await useCase.inviteMembers('g-1', '', ['u-2'])).toBe(true);
    expect(refresh).toHaveBeenCalledWith('g-1');

    refresh.mockRejectedValue(new BusinessException('获取群信息失败'));
    server.requests.length = 0;
    await expect(useCase.inviteMembers('g-1', '', ['u-2'])).rejects.toMatchObject({
      message: '获取群信息失败',
    });
    await expect(useCase.removeMembers('g-1', ['u-2'])).rejects.toMatchObject({ message: '获取群信息失败' });
    await expect(useCase.transferGroup('g-1', 'u-2')).rejects.toMatchObject({ message: '获取群信息失败' });
    // Each change reached the service before its refresh failed.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/groups/g-1/invites',
      '/api/groups/g-1/members/remove',
      '/api/groups/g-1/transfer',
    ]);
    expect(refresh).toHaveBeenCalledTimes(4);

    server.requests.length = 0;
    expect(await useCase.inviteMembers('g-1', '', [])).toBe(true);
    expect(server.requests).toHaveLength(0);
    answer(200, { code: 40300, message: '不是群主' });
    await expect(useCase.transferGroup('g-1', 'u-2')).rejects.toMatchObject({ message: '不是群主' });
    expect(refresh).toHaveBeenCalledTimes(4);
  });
});

it('the memory cache starts empty for these tests', () => {
  GroupSettingMemoryCache.clear();
  expect(GroupSettingMemoryCache.of('u-1').size).toBe(0);
});

describe('settings requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, object | null]>([
    [
      'name',
      () => remote.updateGroupInfo({ name: '新' }, '修改群名称失败', 'g-1'),
      'POST',
      '/api/groups/g-1',
      { name: '新' },
    ],
    [
      'join type',
      () => remote.updateGroupInfo({ join_type: 2 }, '修改加群方式失败', 'g-1'),
      'POST',
      '/api/groups/g-1',
      { join_type: 2 },
    ],
    [
      'nickname',
      () => remote.updateMyGroupNickname('g-1', '阿达'),
      'POST',
      '/api/groups/g-1/members/me/nickname',
      { group_nickname: '阿达' },
    ],
    [
      'notice',
      () => remote.updateGroupNotice('g-1', ''),
      'POST',
      '/api/groups/g-1/announcements',
      { content: '' },
    ],
    [
      'remark',
      () => remote.updateGroupRemark('g-1', '备注'),
      'POST',
      '/api/groups/g-1/members/me/remark',
      { remark: '备注' },
    ],
    ['tag deletion', () => remote.deleteGroupTag('g-1', 't 1'), 'DELETE', '/api/groups/g-1/tags/t%201', null],
    ['quit', () => remote.quitGroup('g-1'), 'DELETE', '/api/groups/g-1/members/me', null],
    ['dissolve', () => remote.deleteGroup('g-1'), 'DELETE', '/api/groups/g-1', null],
  ])(
    '%s: sends its request, takes 200 as success and fills an empty refusal',
    async (_n, send, method, url, body) => {
      answer(200, { code: 200, data: null });
      await send();
      expect([last().method, last().url]).toEqual([method, url]);
      if (body) expect(JSON.parse(last().body)).toEqual(body);
      answer(200, { code: 40300, message: '只有群主可以操作' });
      await expect(send()).rejects.toMatchObject({ message: '只有群主可以操作' });
      server.setDefault((_req, res) => sendText(res, 502, ''));
      const error = (await send().catch((e) => e)) as Error;
      expect(error).toBeInstanceOf(BusinessException);
      expect(error.message).toMatch(/^(修改|删除|退出|解散)/);
    },
  );

  it('a new tag keeps the sent text when the answer has none, and needs its payload', async () => {
    answer(200, {
      code: 0,
      data: { uuid: 't-9', content: '', text_color: '#123456', background_color: 'bad' },
    });
    expect(await remote.addGroupTag('日常', 'g-1')).toEqual({
      uuid: 't-9',
      text: '日常',
      textColor: '#123456',
      backgroundColor: 'bad',
    });
    answer(200, { code: 0, data: null });
    await expect(remote.addGroupTag('日常', 'g-1')).rejects.toMatchObject({ message: '添加群标签失败' });
  });
});
