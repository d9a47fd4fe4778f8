import { AxiosError, AxiosHeaders } from 'axios';
import type { JsonValue } from 'orvane_openapi/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log';
import {
  GetLongTextRequest,
  ParseStatusRequest,
  ParseTaskStatus,
} from '@/protocols/memory_long_text_protocol';
import { toHttpClientError } from '@/services/http/http_client_error';
import type { GeneratedBody, GeneratedEnvelope, GeneratedRoot } from './generated_root';
import { MemoryLongTextTaskApi } from './memory_long_text_task_api';
import { SearchApi } from './search_api';
import { TopicApi } from './topic_api';

beforeEach(() => {
  Log.consoleEnabled = false;
});

/** A generated envelope whose code enumeration member has the given wire value. */
function envelope<T>(code: number, message: string | null, data: T | null): GeneratedEnvelope<T> {
  return {
    code: { wireText: String(code) },
    message,
    data,
    toJson: () => ({ code, data: data as JsonValue, message }),
  };
}

const timeout = () => toHttpClientError(new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'));
const unauthorized = () =>
  toHttpClientError(
    new AxiosError(
      '401',
      AxiosError.ERR_BAD_REQUEST,
      undefined,
      {},
      {
        status: 401,
        statusText: '',
        headers: new AxiosHeaders(),
        config: { headers: new AxiosHeaders() },
        data: { code: 40100, message: '登录过期' },
      },
    ),
  );

describe('SearchApi.searchAll', () => {
  const root = (answer: () => Promise<{ data: GeneratedEnvelope<unknown> | null }>): GeneratedRoot => ({
    getSearchApi: () => ({ searchAll: vi.fn(answer) }),
  });

  it.each<[string, () => Promise<{ data: GeneratedEnvelope<unknown> | null }>, [number, string, unknown]]>([
    ['success', async () => ({ data: envelope(0, 'ok', { notes: [] }) }), [0, 'ok', { notes: [] }]],
    ['a refused envelope', async () => ({ data: envelope(40301, '无权限', null) }), [2000, '无权限', null]],
    ['an answer without body', async () => ({ data: null }), [2000, '搜索全部异常', null]],
    [
      'a transport error',
      async () => {
        throw timeout();
      },
      [1001, '请求超时，请稍后重试', null],
    ],
    [
      'any other failure',
      async () => {
        throw new TypeError('bug');
      },
      [4000, '搜索全部异常', null],
    ],
  ])('%s', async (_name, answer, expected) => {
    const response = await new SearchApi({} as never, root(answer)).searchAll('雨', 2);
    expect([response.code, response.message, response.data]).toEqual(expected);
  });

  it('passes query and page, and answers a failure envelope while the endpoint is missing', async () => {
    const searchAll = vi.fn(async () => ({ data: envelope(0, '', null) }));
    await new SearchApi({} as never, { getSearchApi: () => ({ searchAll }) }).searchAll('雨', 3);
    expect(searchAll).toHaveBeenCalledWith('雨', 3);
    expect((await new SearchApi({} as never, {}).searchAll('雨', 1)).code).toBe(4000);
  });
});

describe('TopicApi.fetchTopicNotes', () => {
  it.each([
    [1, 0],
    [3, 20],
  ])('page %i asks for offset %i', async (page, offset) => {
    const list = vi.fn(async () => ({ data: { items: ['n1'], total: 31 } }));
    const response = await new TopicApi({
      getV2TopicsApi: () => ({ v2TopicNotesList: list }),
    }).fetchTopicNotes(page, 7);
    expect(list).toHaveBeenCalledWith(7, offset);
    expect(response.data).toEqual({ items: ['n1'], total: 31, page, pageSize: 10 });
    expect([response.code, response.message]).toEqual([0, '']);
  });

  it('an answer without items is an empty page; a transport error keeps the server code', async () => {
    const empty = await new TopicApi({
      getV2TopicsApi: () => ({ v2TopicNotesList: async () => ({ data: null }) }),
    }).fetchTopicNotes(1, 7);
    expect(empty.data).toEqual({ items: [], total: 0, page: 1, pageSize: 10 });

    const failed = await new TopicApi({
      getV2TopicsApi: () => ({
        v2TopicNotesList: async () => {
          throw unauthorized();
        },
      }),
    }).fetchTopicNotes(1, 7);
    expect([failed.code, failed.message]).toEqual([40100, '登录过期']);
  });
});

describe('MemoryLongTextTaskApi', () => {
  function rootAnswering(answer: GeneratedEnvelope<unknown> | null, bodies: JsonValue[] = []): GeneratedRoot {
    const call = async (body: GeneratedBody) => {
      bodies.push(body.toJson());
      return { data: answer };
    };
    return {
      getOCApi: () => ({
        ocCharacterMemoryGenerateFromText: call,
        ocCharacterMemoryParseStatus: call,
        ocCharacterMemoryGetLongText: call,
      }),
    };
  }

  it('re-reads the envelope like a literal-path answer', async () => {
    const bodies: JsonValue[] = [];
    const api = new MemoryLongTextTaskApi(
      rootAnswering(envelope(0, '', { status: 'completed', message: '好了' }), bodies),
    );
    const response = await api.parseStatus(new ParseStatusRequest('t1'));
    expect(bodies).toEqual([{ task_id: 't1' }]);
    expect([response.data?.status, response.data?.message]).toEqual([ParseTaskStatus.completed, '好了']);
  });

  it.each<[string, GeneratedEnvelope<unknown> | null, [number, string]]>([
    [
      'a failed envelope keeps its code and message',
      envelope(40010, 'OC 不存在', null),
      [40010, 'OC 不存在'],
    ],
    ['no body', null, [4000, '连接服务器异常，请稍后重试']],
    ['an undecodable success', envelope(0, '', { long_text: 5 }), [4000, '响应数据解析失败']],
  ])('%s', async (_name, answer, expected) => {
    const response = await new MemoryLongTextTaskApi(rootAnswering(answer)).getLongText(
      new GetLongTextRequest('oc1'),
    );
    expect([response.code, response.message]).toEqual(expected);
  });
});
