// @vitest-environment node
import { AppealCreateBody } from 'orvane_openapi/model/appeal_create_body';
import { MediaFileInfo } from 'orvane_openapi/model/media_file_info';
import { NoteResponseBody } from 'orvane_openapi/model/note_response_body';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCardMode } from '@/core/utils/common_model';
import { Log } from '@/core/utils/log';
import { createOrvaneApi } from '@/services/api/orvane_api';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { ViolationAppealState } from './violation_detail_model';
import {
  _formatDate,
  _formatDateTime,
  ViolationDetailRepositoryImpl,
} from './violation_detail_repository_impl';

let server: LocalHttpServer;

beforeAll(async () => {
  await loadModelRegistry();
  server = await startLocalHttpServer();
}, 60_000);
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

const api = () => createOrvaneApi(createTestAppClient(server));
const repository = () => new ViolationDetailRepositoryImpl(api());

const violation = (overrides: object = {}) => ({
  id: 'v-1',
  is_allowed_appeal: true,
  operated_at: null,
  created_at: '2024-05-01T08:00:00Z',
  updated_at: null,
  operation_type: 'ban',
  status: 'active',
  target_id: 'u-ada',
  target_type: 'user',
  target: {
    id: 'u-ada',
    type: 'user',
    user: { user_id: 'u-ada', username: '阿达', avatar: 'https://x/a.png' },
  },
  ...overrides,
});

/** Answers pages of `all` by the request's offset and limit. */
function serve(all: object[]) {
  server.route('/api/v2/violations', (request, response) => {
    const params = new URL(request.url, 'http://x').searchParams;
    const offset = Number(params.get('offset'));
    const limit = Number(params.get('limit'));
    sendJson(response, 200, { items: all.slice(offset, offset + limit), limit, offset, total: all.length });
  });
}

const queries = () => server.requests.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

describe('violation detail', () => {
  it('looks the violation up by its target; both reason lines are the operation word', async () => {
    serve([violation({ id: 'v-0' }), violation()]);
    const detail = await repository().getDetail({
      violationId: 'v-1',
      arguments: { targetId: 'u-ada', targetType: 'user', reasonTitle: '辱骂他人' },
    });
    expect(queries()).toEqual([{ target_type: 'user', target_id: 'u-ada', limit: '100', offset: '0' }]);
    expect(detail).toMatchObject({
      violationId: 'v-1',
      appealState: ViolationAppealState.notAppealed,
      contentSectionTitle: '违规账号',
      preview: { kind: 'identity', name: '阿达', subtitle: 'u-ada', tagText: '' },
      reasonTitle: 'ban',
      violationDetail: 'ban',
      punishments: ['账号或内容限制'],
      effectiveTime: '2024-05-01 08:00:00Z',
    });
  });

  it('searches only the first hundred', async () => {
    const many = Array.from({ length: 150 }, (_, i) => violation({ id: `v-${i + 2}` }));
    serve(many);
    expect((await repository().getDetail({ violationId: 'v-101', arguments: {} })).violationId).toBe('v-101');
    const beyond = await repository()
      .getDetail({ violationId: 'v-140', arguments: {} })
      .catch((error: unknown) => error);
    expect(String(beyond)).toBe('Exception: 未找到违规记录');
    expect(queries().map((q) => q.offset)).toEqual(['0', '0']);
  });

  it.each<[string, object, object]>([
    [
      'an OC',
      {
        target_type: 'oc',
        target: { id: 'o', type: 'oc', oc: { id: 'o', name: '星', avatar: 'https://x/o.png' } },
      },
      {
        contentSectionTitle: '违规内容',
        preview: { kind: 'identity', subtitle: '发布时间：', tagText: '角色' },
      },
    ],
    [
      'a note without pictures, closed to appeals',
      {
        target_type: 'note',
        is_allowed_appeal: false,
        operation_type: 'private',
        target: {
          id: 'n',
          type: 'note',
          note: sampleJson(NoteResponseBody, { title: '标题', media_files: [] }),
        },
      },
      {
        appealState: ViolationAppealState.resultReady,
        preview: { kind: 'note', imageUrl: '', title: '标题', publishDate: '' },
        reasonTitle: 'private',
        punishments: ['内容转为私密'],
      },
    ],
    [
      'a memory card',
      {
        target_type: 'memory',
        operation_type: 'lock',
        target: {
          id: 'm',
          type: 'memory',
          memory: { id: 'm', name: '回忆', created_at: '2024-06-01T00:00:00Z' },
        },
      },
      {
        contentSectionTitle: '违规记忆卡',
        preview: {
          kind: 'memory',
          memory: {
            memoryDocumentId: 'm',
            bgColor: '',
            creatorUserId: null,
            createdAt: '2024-06-01T00:00:00Z',
            description: '',
            collectCount: 0,
            mode: MemoryCardMode.public,
            title: '回忆',
            cover: '',
            type: null,
            usageCount: 0,
            wordCount: 0,
          },
        },
        punishments: ['内容锁定'],
      },
    ],
    [
      'a note whose first pictures have no address',
      {
        target_type: 'note',
        target: {
          id: 'n',
          type: 'note',
          note: sampleJson(NoteResponseBody, {
            title: '图',
            media_files: [
              sampleJson(MediaFileInfo, { url: null }),
              sampleJson(MediaFileInfo, { url: 'https://x/2.png' }),
              sampleJson(MediaFileInfo, { url: 'https://x/3.png' }),
            ],
          }),
        },
      },
      { preview: { kind: 'note', imageUrl: 'https://x/2.png', title: '图', publishDate: '' } },
    ],
    [
      "a comment, chosen by the violation's target type over the target's own",
      {
        target_type: 'note_comment',
        target: {
          id: 'c',
          type: 'note',
          note_comment: { id: 'c', content: '好看', created_at: '2024-07-02T09:30:00Z' },
        },
      },
      {
        contentSectionTitle: '违规内容',
        preview: { kind: 'comment', content: '好看', publishDate: '2024-07-02' },
      },
    ],
  ])('%s', async (_name, overrides, expected) => {
    serve([violation(overrides)]);
    expect(await repository().getDetail({ violationId: 'v-1', arguments: {} })).toMatchObject(expected);
    expect(queries()[0]).toEqual({ limit: '100', offset: '0' });
  });

  it('without a violation id nothing is asked; a user target without avatar fails', async () => {
    const missing = await repository()
      .getDetail({ violationId: null, arguments: {} })
      .catch((error: unknown) => error);
    expect(String(missing)).toBe('Exception: 缺少违规记录 ID');
    expect(server.requests).toHaveLength(0);
    serve([violation({ target: { id: 'u', type: 'user', user: { user_id: 'u', username: '阿达' } } })]);
    await expect(repository().getDetail({ violationId: 'v-1', arguments: {} })).rejects.toThrow();
  });
});

describe('the query arguments', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['empty texts send neither key', { targetId: '', targetType: '' }, { limit: '100', offset: '0' }],
    ['null values send neither key', { targetId: null, targetType: null }, { limit: '100', offset: '0' }],
    [
      'a numeric target id goes as its decimal text',
      { targetId: 42, targetType: 'note' },
      { target_type: 'note', target_id: '42', limit: '100', offset: '0' },
    ],
  ])('%s', async (_name, args, expected) => {
    serve([violation()]);
    await repository().getDetail({ violationId: 'v-1', arguments: args });
    expect(queries()).toEqual([expected]);
  });
});

describe('times', () => {
  it.each<[string | null | undefined, string, string]>([
    ['2025-01-23T17:23:38.512Z', '2025-01-23 17:23:38', '2025-01-23'],
    ['2024-05-01T08:00:00Z', '2024-05-01 08:00:00Z', '2024-05-01'],
    ['2024-05', '2024-05', '2024-05'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s', (text, dateTime, date) => {
    expect(_formatDateTime(text)).toBe(dateTime);
    expect(_formatDate(text)).toBe(date);
  });

  it('the effective time falls back to the creation time, and is empty without either', async () => {
    serve([violation({ operated_at: '2024-06-01T10:00:00.5Z' }), violation({ id: 'v-2', created_at: null })]);
    expect((await repository().getDetail({ violationId: 'v-1', arguments: {} })).effectiveTime).toBe(
      '2024-06-01 10:00:00',
    );
    expect((await repository().getDetail({ violationId: 'v-2', arguments: {} })).effectiveTime).toBe('');
  });
});

describe('an appeal', () => {
  it('goes to its violation, the id as one path segment', async () => {
    server.setDefault((_q, response) =>
      sendJson(response, 201, {
        created_at: '2025-01-01T00:00:00Z',
        detail_description: '误判',
        id: 'a1',
        status: 'pending',
        updated_at: null,
        violation_id: 'v/1?x',
      }),
    );
    const body = new AppealCreateBody({ detailDescription: '误判', imageIds: ['m1', 'm2'] });
    const appeal = (await api().getV2AppealsApi().v2AppealCreate('v/1?x', body)).data;
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].url).toBe('/api/v2/violations/v%2F1%3Fx/appeals');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      detail_description: '误判',
      image_ids: ['m1', 'm2'],
    });
    expect(appeal?.status.name).toBe('pending');
  });
});
