// @vitest-environment node
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { noteItemJson, notesListJson } from 'orvane_openapi/model/note_test_data';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { TopicApi } from '@/features/note/data/topic_api';
import {
  formatTopicCount,
  isActivityTopic,
  parseNullableInt,
  TopicModel,
  topicFromJson,
} from '@/features/note/data/topic_model';
import { ProtocolDecodeError } from '@/services/api/protocol_decoding';
import { CacheManager } from '@/services/cache/cache_manager';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { ReportingPreferencesStore } from '@/services/reporting/reporting_preferences_store';
import { ViewReportThrottle } from '@/services/reporting/view_report_throttle';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { TopicGateway } from './topic_gateway';

let server: LocalHttpServer;
let gateway: TopicGateway;

beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createTestAppClient(server);
  gateway = new TopicGateway(client, new TopicApi(new OrvaneOpenapi(client)), ViewReportThrottle);
  const reporting = ReportingPreferencesStore.createForTesting();
  reporting.bindPreferences(await MirroredPreferences.load(new MemoryPreferencesBackend()));
  ViewReportThrottle.resetForTest(reporting);
  Log.consoleEnabled = false;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  for (const id of ['7', '+7', '-3']) CacheManager.clearCache(`topic_${id}`);
  server.setDefault((_req, res) => sendJson(res, 404, { message: 'not found' }));
});
afterEach(() => vi.useRealTimers());

const topic = { id: 7, name: '夏日企划', page_view_count: 3000, virtual_view_count: 1900000 };

describe('topic model', () => {
  it('reads counts, optional texts and the activity id', () => {
    const model = topicFromJson({
      ...topic,
      creator_id: 42,
      calculated_participation_count: null,
      participant_count: 5,
      reference_activity_id: '12',
    });
    expect(model).toMatchObject({ id: 7, creatorId: '42', participationCount: 5, referenceActivityId: 12 });
    expect(isActivityTopic(model)).toBe(true);
    expect(topicFromJson({}).name).toBe('');
    expect(() => topicFromJson({ id: '7' })).toThrow(TypeError);
    expect(() => topicFromJson({ is_following: 1 })).toThrow(TypeError);
  });

  it.each([
    ['id', 2n ** 53n + 1n],
    ['page_view_count', 2n ** 60n],
    ['event_id', -(2n ** 53n) - 1n],
    ['reference_activity_id', 2n ** 53n + 1n],
    ['reference_activity_id', '9007199254740993'],
  ])('%s of %s is refused rather than rounded', (key, value) => {
    expect(() => topicFromJson({ [key]: value })).toThrow(ProtocolDecodeError);
  });

  it('keeps the largest exact integers and gives none for a huge negative activity id', () => {
    const max = BigInt(Number.MAX_SAFE_INTEGER);
    expect(topicFromJson({ id: max, reference_activity_id: max })).toMatchObject({
      id: Number.MAX_SAFE_INTEGER,
      referenceActivityId: Number.MAX_SAFE_INTEGER,
    });
    expect(parseNullableInt('-99999999999999999999')).toBeUndefined();
  });

  it('copies a topic with another follow flag only', () => {
    const model = topicFromJson({ ...topic, description: 'd', reference_activity_id: 3 });
    const copy = model.copyWith(true);
    expect(copy).toBeInstanceOf(TopicModel);
    expect({ ...copy }).toEqual({ ...model, isFollowing: true });
    expect(model.isFollowing).toBe(false);
  });

  it.each([
    ['12', 12],
    ['0', undefined],
    ['-3', undefined],
    ['x', undefined],
    [null, undefined],
    [4, 4],
  ])('activity id %s gives %s', (value, expected) => {
    expect(parseNullableInt(value)).toBe(expected);
  });

  it('falls back on the event id for the activity id', () => {
    expect(topicFromJson({ event_id: 7 }).referenceActivityId).toBe(7);
    expect(isActivityTopic(topicFromJson({ event_id: 0 }))).toBe(false);
  });

  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [10050, '1.0万'],
    [99999, '10.0万'],
    [1903000, '190.3万'],
  ])('%i shows as %s', (n, text) => {
    expect(formatTopicCount(n)).toBe(text);
  });
});

describe('topic gateway', () => {
  it('caches a preview topic for 1800 s and refuses a malformed id without a request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-01T00:00:00Z'));
    server.route('/api/topics/7', (_req, res) => sendJson(res, 200, { code: '0', data: topic }));
    expect((await gateway.fetchPreviewTopic('7'))?.name).toBe('夏日企划');
    vi.setSystemTime(new Date('2026-07-01T00:29:59Z'));
    expect((await gateway.fetchPreviewTopic('7'))?.name).toBe('夏日企划');
    expect(server.requests).toHaveLength(1);
    vi.setSystemTime(new Date('2026-07-01T00:30:00Z'));
    await gateway.fetchPreviewTopic('7');
    expect(server.requests).toHaveLength(2);
    expect(await gateway.fetchPreviewTopic('abc')).toBeNull();
    expect(await gateway.fetchPreviewTopic('1/../2')).toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  it('answers none for a detail that is refused, is code 200, or does not decode', async () => {
    for (const body of [
      { code: 200, data: topic },
      { code: 1, message: 'x' },
      { code: 0, data: { id: 'seven' } },
    ]) {
      CacheManager.clearCache('topic_7');
      server.route('/api/topics/7', (_req, res) => sendJson(res, 200, body));
      expect(await gateway.fetchPreviewTopic('7')).toBeNull();
    }
    server.route('/api/topics/7', (_req, res) => sendJson(res, 200, { code: 0, data: null }));
    expect(await gateway.fetchPreviewTopic('7')).toMatchObject({ id: 0, name: '' });
  });

  it.each([
    ['a text', 'x'],
    ['a number', 7],
    ['a list', [topic]],
  ])('a detail whose data is %s is malformed: none, and nothing cached', async (_name, data) => {
    server.route('/api/topics/7', (_req, res) => sendJson(res, 200, { code: '0', data }));
    const errors = vi.spyOn(Log, 'e');
    expect(await gateway.fetchPreviewTopic('7')).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^获取话题详情异常: /));
    expect(await gateway.fetchPreviewTopic('7')).toBeNull();
    expect(server.requests).toHaveLength(2);
    errors.mockRestore();
  });

  it.each([
    ['+7', '/api/topics/7'],
    ['-3', '/api/topics/-3'],
    ['007', '/api/topics/7'],
    [String(Number.MAX_SAFE_INTEGER), `/api/topics/${Number.MAX_SAFE_INTEGER}`],
    ['9007199254740993', null],
    ['99999999999999999999', null],
    ['7.0', null],
    [' 7', null],
    ['', null],
  ])('the preview id %j asks for %s', async (id, path) => {
    server.setDefault((_req, res) => sendJson(res, 200, { code: '0', data: topic }));
    if (path !== null) server.route(path, (_req, res) => sendJson(res, 200, { code: '0', data: topic }));
    const warnings = vi.spyOn(Log, 'w');
    const found = await gateway.fetchPreviewTopic(id);
    CacheManager.clearCache(`topic_${id}`);
    expect(server.requests.map((r) => r.url)).toEqual(path === null ? [] : [path]);
    expect(found?.name).toBe(path === null ? undefined : '夏日企划');
    if (path === null) expect(warnings).toHaveBeenCalledWith(`话题ID格式错误: ${id}`);
    warnings.mockRestore();
  });

  it('searches by name as a query parameter and lists the followed topics', async () => {
    server.route('/api/topics/search', (_req, res) =>
      sendJson(res, 200, { code: 0, data: { list: [topic] } }),
    );
    expect((await gateway.searchTopics('夏日 /企划?')).map((t) => t.id)).toEqual([7]);
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('keyword')).toBe('夏日 /企划?');
    server.route('/api/topics/search', (_req, res) =>
      sendJson(res, 200, { code: 200, data: { list: [topic] } }),
    );
    expect(await gateway.searchTopics('夏日')).toEqual([]);

    server.route('/api/topics/following', (_req, res) =>
      sendJson(res, 200, { code: '0', data: { list: [topic] } }),
    );
    expect((await gateway.fetchFollowingTopics(2)).length).toBe(1);
    expect(server.requests.at(-1)?.url).toBe('/api/topics/following?page=2&page_size=10');
    server.route('/api/topics/following', (_req, res) =>
      sendJson(res, 200, { code: 5, message: '请先登录' }),
    );
    await expect(gateway.fetchFollowingTopics(1)).rejects.toThrow('请先登录');
    server.route('/api/topics/following', (_req, res) => sendJson(res, 500, {}));
    await expect(gateway.fetchFollowingTopics(1)).rejects.toThrow('获取关注的话题列表失败');
  });

  it('a refused search is an empty list without a log; a failed one is logged', async () => {
    const errors = vi.spyOn(Log, 'e');
    server.route('/api/topics/search', (_req, res) => sendJson(res, 200, { code: 3, message: '无权' }));
    expect(await gateway.searchTopics('夏日')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    server.route('/api/topics/search', (_req, res) => sendJson(res, 500, {}));
    expect(await gateway.searchTopics('夏日')).toEqual([]);
    expect(errors).toHaveBeenCalledWith('搜索话题异常', expect.anything());
    errors.mockRestore();
  });

  it.each<[string, unknown, number | 'fails']>([
    ['no data', undefined, 0],
    ['data null', null, 0],
    ['no list', {}, 0],
    ['a null list', { list: null }, 0],
    ['a list', { list: [topic, topic] }, 2],
    ['a list that is an object', { list: { 0: topic } }, 'fails'],
    ['a list that is a text', { list: 'x' }, 'fails'],
    ['data that is a list', [topic], 'fails'],
    ['an item that is no object', { list: [7] }, 'fails'],
  ])('followed topics with %s', async (_name, data, expected) => {
    server.route('/api/topics/following', (_req, res) =>
      sendJson(res, 200, data === undefined ? { code: 0 } : { code: 0, data }),
    );
    const answer = gateway.fetchFollowingTopics(1);
    if (expected === 'fails') await expect(answer).rejects.toThrow(TypeError);
    else expect((await answer).length).toBe(expected);
  });

  it('follows on "0" only, and maps a transport failure', async () => {
    server.route('/api/topics/7/follow', (req, res) =>
      sendJson(res, 200, { code: req.method === 'POST' ? '0' : 200 }),
    );
    expect(await gateway.setTopicFollowed(true, 7)).toBe(true);
    expect(await gateway.setTopicFollowed(false, 7)).toBe(false);
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    server.route('/api/topics/7/follow', (_req, res) => sendJson(res, 503, {}));
    await expect(gateway.setTopicFollowed(false, 7)).rejects.toThrow('取消关注话题失败');
  });

  it('reports a view at most once per 5 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-01T00:00:00Z'));
    server.route('/api/topics/7/view', (_req, res) => sendJson(res, 200, { code: 0 }));
    await gateway.reportTopicView(7);
    vi.setSystemTime(new Date('2026-07-01T00:00:04.999Z'));
    await gateway.reportTopicView(7);
    await gateway.reportTopicView(0);
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(server.requests[0].body)).toEqual({ device_id: expect.stringMatching(/^vr_/) });
    vi.setSystemTime(new Date('2026-07-01T00:00:05Z'));
    await gateway.reportTopicView(7);
    expect(server.requests).toHaveLength(2);
  });

  it('pages topic notes by tens', async () => {
    const serve = (count: number, total: number) =>
      server.route('/api/v2/topics/7/notes', (_req, res) =>
        sendJson(
          res,
          200,
          notesListJson(
            Array.from({ length: count }, (_, i) => noteItemJson({ id: `n${i}` })),
            { limit: 10, offset: 0, total },
          ),
        ),
      );
    serve(10, 10);
    expect((await gateway.fetchTopicNotes(1, 7))?.hasMore).toBe(false);
    serve(10, 11);
    expect((await gateway.fetchTopicNotes(1, 7))?.hasMore).toBe(true);
    serve(9, 100);
    expect((await gateway.fetchTopicNotes(1, 7))?.hasMore).toBe(false);
    server.route('/api/v2/topics/7/notes', (_req, res) => sendJson(res, 500, {}));
    expect(await gateway.fetchTopicNotes(2, 7)).toBeNull();
  });
});
