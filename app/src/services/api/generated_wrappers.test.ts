// @vitest-environment node
import { AxiosError } from 'axios';
import { CombinedSearchAllResult } from 'orvane_openapi/model/combined_search_all_result';
import { combinedSearchJson } from 'orvane_openapi/model/search_test_data';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import {
  GenerateFromTextRequest,
  GetLongTextRequest,
  ParseStatusRequest,
  ParseTaskStatus,
} from '@/features/memory/data/memory_long_text_protocol';
import { MemoryLongTextTaskApi } from '@/features/memory/data/memory_long_text_task_api';
import { SearchApi } from '@/features/search/data/search_api';
import { toHttpClientError } from '@/services/http/http_client_error';
import type { GeneratedRoot } from './generated_root';
import { wrapperTestServer } from './testing/wrapper_test_server';

const http = wrapperTestServer();
const { answer, sent } = http;

// Operations await the model table before decoding; load it once, outside the tests' time limit.
beforeAll(() => loadModelRegistry(), 60_000);

/** A root whose getters hand out hand-made endpoints, for failures a server cannot produce. */
function fakeRoot<G extends 'getSearchApi' | 'getOCApi'>(getters: Record<G, () => object>): GeneratedRoot<G> {
  return getters as unknown as GeneratedRoot<G>;
}

const failing = (error: unknown) => async () => {
  throw error;
};
const timeout = () => toHttpClientError(new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'));
const unauthorized = { code: 40100, message: '登录过期' };

describe('SearchApi.searchAll', () => {
  it('re-packs a success envelope: code 0, its message and the decoded payload', async () => {
    answer({ code: 0, data: combinedSearchJson(), message: 'ok' });
    const response = await new SearchApi(http.client, http.root).searchAll('白鸦', 2);
    expect(sent().url).toBe(
      '/api/search/all?query=%E7%99%BD%E9%B8%A6&page=2&size=20&page_size=20&deviceType=mobile',
    );
    expect([response.code, response.message]).toEqual([0, 'ok']);
    expect(response.data).toBeInstanceOf(CombinedSearchAllResult);
    expect(response.data?.users?.[0].username).toBe('小明');
  });

  it.each<[string, string | object, number, [number, string]]>([
    [
      'a refused envelope',
      { code: 40301, data: combinedSearchJson(), message: '无权限' },
      200,
      [2000, '无权限'],
    ],
    [
      'a refused envelope with an empty message keeps it',
      { code: 40301, data: combinedSearchJson(), message: '' },
      200,
      [2000, ''],
    ],
    ['an answer without body', '', 200, [2000, '搜索全部异常']],
    [
      'a success whose payload does not decode',
      { code: 0, data: null, message: 'ok' },
      200,
      [4000, '响应数据解析失败'],
    ],
    ['a rejected status', unauthorized, 401, [40100, '登录过期']],
  ])('%s', async (_name, body, status, expected) => {
    answer(body, status);
    const response = await new SearchApi(http.client, http.root).searchAll('雨', 1);
    expect([response.code, response.message]).toEqual(expected);
    expect(response.data).toBeNull();
  });

  it('logs a transport error with the default message and the error type', async () => {
    const errors = vi.spyOn(Log, 'e');
    answer(unauthorized, 401);
    await new SearchApi(http.client, http.root).searchAll('雨', 1);
    expect(errors).toHaveBeenCalledWith('搜索全部异常 HttpClientError', expect.anything());
  });

  it.each<[string, unknown, [number, string]]>([
    ['a time-out', timeout(), [1001, '请求超时，请稍后重试']],
    ['any other failure', new TypeError('bug'), [4000, '搜索全部异常']],
  ])('%s', async (_name, error, expected) => {
    const api = new SearchApi(http.client, fakeRoot({ getSearchApi: () => ({ searchAll: failing(error) }) }));
    const response = await api.searchAll('雨', 1);
    expect([response.code, response.message]).toEqual(expected);
  });
});

describe('MemoryLongTextTaskApi', () => {
  const generated = {
    character_memory: null,
    inserted_count: 0,
    memory_card_id: 88,
    memory_card_name: '白鸦的记忆',
    message: '已提交',
    status: 'pending',
    task_id: 't_1',
  };
  const status = {
    created_at: '2024-05-01 12:00:00',
    error_msg: '',
    inserted_count: 3,
    memory_card_id: 88,
    message: '好了',
    oc_id: 'oc_31',
    progress: 100,
    status: 'completed',
    task_id: 't_1',
    updated_at: '2024-05-01 12:00:09',
  };
  const longText = { long_text: '雨夜的长文', memory_card_id: 88, oc_id: 'oc_31' };
  const api = () => new MemoryLongTextTaskApi(http.root);

  it('starts a generation and re-reads its envelope like a literal-path answer', async () => {
    answer({ code: 0, data: generated, message: 'ok' });
    const response = await api().generateFromText(
      new GenerateFromTextRequest({ ocId: 'oc_31', text: '雨夜的长文' }),
    );
    expect([sent().method, sent().url]).toEqual(['POST', '/api/oc/character-memory/generate-from-text']);
    expect(JSON.parse(sent().body)).toEqual({ oc_id: 'oc_31', text: '雨夜的长文' });
    expect([response.code, response.data?.taskId, response.data?.message]).toEqual([0, 't_1', '已提交']);
  });

  it('polls a parse status', async () => {
    answer({ code: 0, data: status, message: 'ok' });
    const response = await api().parseStatus(new ParseStatusRequest({ taskId: 't_1' }));
    expect([sent().url, JSON.parse(sent().body)]).toEqual([
      '/api/oc/character-memory/parse-status',
      { task_id: 't_1' },
    ]);
    expect([response.data?.status, response.data?.message]).toEqual([ParseTaskStatus.completed, '好了']);
  });

  it('reads the long text back', async () => {
    answer({ code: 0, data: longText, message: '' });
    const response = await api().getLongText(new GetLongTextRequest({ ocId: 'oc_31' }));
    expect([sent().url, JSON.parse(sent().body)]).toEqual([
      '/api/oc/character-memory/get-long-text',
      { oc_id: 'oc_31' },
    ]);
    expect([response.code, response.message, response.data?.longText]).toEqual([0, '', '雨夜的长文']);
  });

  it.each<[string, string | object, [number, string]]>([
    [
      'a failed envelope keeps its code and message',
      { code: 40400, data: longText, message: 'OC 不存在' },
      [40400, 'OC 不存在'],
    ],
    [
      'a code outside the envelope list still reaches the caller',
      { code: 40010, data: longText, message: 'OC 不存在' },
      [40010, 'OC 不存在'],
    ],
    ['no body', '', [4000, '连接服务器异常，请稍后重试']],
    [
      'an undecodable success',
      { code: 0, data: { ...longText, long_text: 5 }, message: '' },
      [4000, '响应数据解析失败'],
    ],
  ])('%s', async (_name, body, expected) => {
    answer(body);
    const response = await api().getLongText(new GetLongTextRequest({ ocId: 'oc_31' }));
    expect([response.code, response.message]).toEqual(expected);
    expect(response.success).toBe(false);
  });

  it('any other failure is 4000 with the operation default message', async () => {
    const broken = new MemoryLongTextTaskApi(
      fakeRoot({ getOCApi: () => ({ ocCharacterMemoryParseStatus: failing(new TypeError('bug')) }) }),
    );
    const response = await broken.parseStatus(new ParseStatusRequest({ taskId: 't_1' }));
    expect([response.code, response.message]).toEqual([4000, '查询解析状态异常']);
  });
});
