// @vitest-environment node
import { isJsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import { PageConfigValidator } from '@/features/hot_update/ui/components/page_config_validator';
import { sendJson, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { ActivityModel, decodeActivityList, decodeSampleActivityList } from '../activity_models';
import { ActivityPageHotUpdateTestLoader, ActivityPageManager } from '../activity_page_manager';
import { activityCache, HotUpdateMockMode } from '../mock_mode';
import { PageConfigGateway } from '../page_config_gateway';
import { localServerClient } from '../test_client';
import { MockDataGateway } from './mock_data_gateway';
import { MOCK_PAGE_IDS } from './mock_page_configs';

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('sample pages', () => {
  it.each(MOCK_PAGE_IDS.map((id) => [id]))('%s decodes, carries its id and passes the validator', (id) => {
    const envelope = parseJson(MockDataGateway.getMockPageConfigJson(id)!);
    // A non-object envelope makes the whole expression false, which is not 0, so a wrong shape
    // fails here and the null fallback on the next line is not reached in a passing run.
    expect(isJsonObject(envelope) && envelope.code).toBe(0);
    const config = PageConfigModel.fromJson(isJsonObject(envelope) ? envelope.data : null);
    // The id is written twice, once in the lookup table and once in the page body; this catches
    // the two drifting apart.
    expect([config.pageId, config.version]).toEqual([id, '1.0.0']);
    // Has to be installed before validateConfig runs, since earlier calls are not recorded.
    const errors = vi.spyOn(Log, 'e');
    expect(PageConfigValidator.validateConfig(config)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  // The lookup wants the exact id: a capital letter, a trailing space or the bare activity id
  // finds nothing. %j prints quotes, which makes the trailing space visible in the test name.
  it.each([['Summer_2024_home'], ['summer_2024_home '], ['summer_2024']])('%j has no sample', (id) => {
    expect(MockDataGateway.getMockPageConfigJson(id)).toBeNull();
  });

  // In the expected shapes a nested array stands for a row inside the row, and null for the spacer
  // between its two texts.
  it.each<[string, unknown[]]>([
    ['video_list_page', ['{{item.upName}}', ['👁 {{item.views}}', null, '⏱ {{item.duration}}']]],
    ['users_videos_list_page', ['{{item.views}}', '{{item.duration}}']],
  ])('the video cards of %s end in a row spaced between: %j', (id, texts) => {
    const rows: JsonValue[] = [];
    // Visits the values of every key, not only children, because the card sits under
    // props.itemTemplate of a list.
    const walk = (value: JsonValue): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (isJsonObject(value)) {
        const style = value.style;
        // The inner row of the first page's card has an empty style, so it is not collected and
        // the count below stays at one.
        if (value.type === 'row' && isJsonObject(style) && style.mainAxisAlignment === 'spaceBetween')
          rows.push(value);
        Object.values(value).forEach(walk);
      }
    };
    walk(parseJson(MockDataGateway.getMockPageConfigJson(id)!));
    expect(rows).toHaveLength(1);
    // A text node by its content, a nested row by its children, anything else as null.
    const shape = (node: JsonValue): unknown => {
      if (!isJsonObject(node)) return null;
      if (node.type === 'row' && Array.isArray(node.children)) return node.children.map(shape);
      return node.type === 'text' && isJsonObject(node.props) ? node.props.content : null;
    };
    expect(shape(rows[0])).toEqual(texts);
  });

  it('every navigateDynamic target is a sample page', () => {
    const text = MOCK_PAGE_IDS.map((id) => MockDataGateway.getMockPageConfigJson(id)).join('');
    // Relies on JSON.stringify keeping insertion order and adding no spaces: a target with another
    // key between type and pageId would go unnoticed.
    const targets = [...text.matchAll(/"navigateDynamic","pageId":"([^"]+)"/g)].map((m) => m[1]);
    // Without this the loop below would also pass on an empty list.
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) expect(MOCK_PAGE_IDS).toContain(target);
  });
});

describe('sample answers', () => {
  it.each([
    ['/api/mock/user/42', { name: '测试用户_42' }],
    ['/api/mock/user/42/settings', { theme: 'dark', language: 'zh-CN' }],
    ['/api/mock/user/', { name: '测试用户_' }],
    ['https://any.host/api/mock/video/BV1/comments?page=2', {}],
  ])('%s', (url, data) => {
    // toMatchObject checks only the listed keys, so {} merely asks for an object in data. An empty
    // user id still gets an answer, and a host or query string does not prevent the match.
    expect(MockDataGateway.getMockResponse(url)).toMatchObject({ code: 0, data });
  });

  it.each([['/api/test/submit'], ['/api/mock/unknown'], ['/API/mock/user/info']])(
    '%s has no answer',
    (url) => {
      expect(MockDataGateway.getMockResponse(url)).toBeNull();
    },
  );

  it('five users, six images, five comments', () => {
    // Yields -1 for a missing answer or a non-array, so neither can be mistaken for an empty list.
    const count = (url: string, key: string) => {
      const data = MockDataGateway.getMockResponse(url)?.data;
      return isJsonObject(data) && Array.isArray(data[key]) ? data[key].length : -1;
    };
    expect([
      count('/api/mock/users/list', 'users'),
      count('/api/mock/images/list', 'images'),
      count('/api/mock/video/x/comments', 'comments'),
    ]).toEqual([5, 6, 5]);
  });
});

describe('activities', () => {
  it('the sample list decodes into nine activities in order', () => {
    const envelope = parseJson(MockDataGateway.getMockActivitiesJson());
    const list = decodeActivityList(isJsonObject(envelope) ? envelope.data : null);
    expect(list.map((a) => a.activityId)).toEqual([
      'summer_2024',
      'new_year_2025',
      'test_draggable',
      'test_fetch_params',
      'test_list',
      'test_myself',
      'bilibili_video',
      'video_list',
      'users_videos_list',
    ]);
    // The nine activities hold twelve pages between them, and flattening them must give the order
    // of the builder table. A new page therefore has to take the same place in both.
    expect(list.flatMap((a) => a.pages.map((p) => p.pageId))).toEqual(MOCK_PAGE_IDS);
  });

  it('a service load that returns activities turns mock mode on too; a failed one does not', async () => {
    activityCache.clear();
    const server = await startLocalHttpServer();
    try {
      const client = localServerClient(server);
      server.setDefault((_req, res) => sendJson(res, 500, { code: 500, message: 'down', data: null }));
      // With the service answering 500, the load resolves to an empty list instead of rejecting.
      expect(await new ActivityPageManager(client).initializeActivities(false, null)).toEqual([]);
      expect(HotUpdateMockMode.enabled).toBe(false);
      const activity = {
        activityId: 's',
        name: '服务器活动',
        description: '',
        bannerUrl: null,
        startTime: '2026-01-01T00:00:00',
        endTime: '2026-02-01T00:00:00',
        isActive: true,
        version: '1',
        pages: [],
        metadata: null,
      };
      // Added while the server is running: the same client now gets one activity from this path,
      // where it got a 500 before.
      server.route('/api/activities', (_req, res) =>
        sendJson(res, 200, { code: 0, message: 'ok', data: { activities: [activity] } }),
      );
      expect(await new ActivityPageManager(client).initializeActivities(false, null)).toHaveLength(1);
      expect(HotUpdateMockMode.enabled).toBe(true);
    } finally {
      await server.close();
      activityCache.clear();
    }
  });

  it('loading the samples fills the activity cache, names entry pages and turns mock mode on', async () => {
    activityCache.clear();
    // If mock mode were already on here, the expectation at the end would prove nothing.
    expect(HotUpdateMockMode.enabled).toBe(false);
    const server = await startLocalHttpServer();
    try {
      server.setDefault((_req, res) => sendJson(res, 500, { code: 500, message: 'down', data: null }));
      const client = localServerClient(server);
      const loaded = await new ActivityPageHotUpdateTestLoader(client).loadActivities(true, null);
      expect(loaded).toHaveLength(9);
      // The batch preload asked the service for every page; its failure changes nothing.
      expect(JSON.parse(server.requests[0].body).pageIds).toEqual(MOCK_PAGE_IDS);
      // Then every page is cached with its sample.
      expect(server.requests).toHaveLength(1);
      // The five are a heading and its list, a spacer, then a second heading and its list.
      expect(PageConfigGateway.cachedConfig('test_list_page')?.widgets).toHaveLength(5);
      expect(PageConfigGateway.cachedConfig('test_draggable_page')?.widgets.map((w) => w.type)).toEqual([
        'column',
        'draggable',
      ]);
    } finally {
      await server.close();
    }
    expect(ActivityPageManager.getActivityEntryPageId('summer_2024')).toBe('summer_2024_home');
    expect(ActivityPageManager.getActivityEntryPageId('new_year_2025')).toBe('new_year_2025_home');
    expect(ActivityPageManager.getActivityEntryPageId('nothing')).toBeNull();
    expect(HotUpdateMockMode.enabled).toBe(true);
    activityCache.clear();
  });
});

describe('activity records', () => {
  // Keys in extra come last and so replace the defaults. bannerUrl, pages and metadata are left
  // out, which makes the record test their absence as well.
  const activity = (extra: Record<string, unknown>) =>
    parseJson(
      JSON.stringify({
        activityId: 'a',
        name: 'n',
        description: 'd',
        startTime: '2024-06-01T08:00:00+08:00',
        endTime: '2024-06-30T23:59:59',
        isActive: true,
        version: '1.0.0',
        ...extra,
      }),
    );

  // A time with an offset is converted to UTC: 00:30 at -01:30 becomes 02:00Z. One without a zone
  // stays without. Fractions are padded to three digits and cut, not rounded, after six: .1234567
  // gives .123456, where rounding would give .123457.
  it.each([
    ['2024-06-01T08:00:00+08:00', '2024-06-01T00:00:00.000Z'],
    ['2024-06-01T00:30:00-01:30', '2024-06-01T02:00:00.000Z'],
    ['2024-06-01T10:00Z', '2024-06-01T10:00:00.000Z'],
    ['2024-06-30T23:59:59', '2024-06-30T23:59:59.000'],
    ['2024-06-30T23:59:59.1234567', '2024-06-30T23:59:59.123456'],
    ['2024-06-30T23:59:59.5Z', '2024-06-30T23:59:59.500Z'],
  ])('a time read as %s is written as %s', (time, written) => {
    const model = ActivityModel.fromJson(activity({ startTime: time }));
    expect(model.toJson().startTime).toBe(written);
  });

  it('every key is written in order, nulls included; an order beyond 2^53 is unreadable', () => {
    const model = ActivityModel.fromJson(
      activity({ pages: [{ pageId: 'p', name: 'P', route: '/r', order: 1 }] }),
    );
    expect(Object.keys(model.toJson())).toEqual([
      'activityId',
      'name',
      'description',
      'bannerUrl',
      'startTime',
      'endTime',
      'isActive',
      'version',
      'pages',
      'metadata',
    ]);
    // description and isEntry were missing from the input and come back as null and false.
    expect(model.pages[0].toJson()).toEqual({
      pageId: 'p',
      name: 'P',
      description: null,
      route: '/r',
      order: 1,
      isEntry: false,
    });
    // Given as JSON text because a number literal for 2^53 + 1 would already be rounded to
    // 9007199254740992 in the source.
    const huge = parseJson('{"pageId":"p","name":"P","route":"/r","order":9007199254740993}');
    expect(() => ActivityModel.fromJson(activity({ pages: [huge] }))).toThrow(TypeError);
  });

  it('the samples reader takes a "data" without "activities" as no activities; the service reader fails', () => {
    expect(decodeSampleActivityList({})).toEqual([]);
    expect(() => decodeActivityList({})).toThrow(TypeError);
  });
});
