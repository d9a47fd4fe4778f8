// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { CombinedSearchAllResult } from '../model/combined_search_all_result';
import {
  EnvelopeCombinedSearchAllResult,
  EnvelopeCombinedSearchAllResultCodeEnum,
} from '../model/envelope_combined_search_all_result';
import { combinedSearchJson } from '../model/search_test_data';
import { ModelDecodeError } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { SearchApi } from './search_api';

/**
 * Checks `searchAll` against a live local HTTP server: the exact query string it sends, the
 * envelope it decodes and the ways decoding can fail. `reply` builds the answer text,
 * `server.reset` loads it, and the call then runs through a fresh root. Refusal codes and empty
 * bodies must resolve, while a malformed payload must reject.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const root = () => new OrvaneOpenapi(server.client());
const searchApi = (): SearchApi => root().getSearchApi();
/**
 * The sample data stands in only for undefined, so an explicit null stays null, as the
 * null-payload case needs.
 */
const reply = (code: number, message: string, data: unknown = combinedSearchJson()) =>
  JSON.stringify({ code, data, message });

describe('SearchApi.searchAll', () => {
  it('sends the five query keys in order, the page size twice, with the bearer mark', async () => {
    server.reset(reply(0, 'ok'));
    const response = await searchApi().searchAll('白鸦 & 雨', 2);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe('GET');
    // The ampersand must become `%26`, or it would end the `query` value; spaces become `+` and
    // each Chinese character three UTF-8 bytes.
    expect(server.seen[0].url).toBe(
      '/api/search/all?query=%E7%99%BD%E9%B8%A6+%26+%E9%9B%A8&page=2&size=20&page_size=20&deviceType=mobile',
    );
    expect(server.seen[0].body).toBe('');
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(EnvelopeCombinedSearchAllResult);
    expect(response.data?.data).toBeInstanceOf(CombinedSearchAllResult);
    // Builds the answer a second time, so `combinedSearchJson()` has to return equal data on every
    // call.
    expect(response.data?.toJson()).toEqual(JSON.parse(reply(0, 'ok')));
  });

  it('returns an envelope that refuses the search as data, without a look at its code', async () => {
    server.reset(reply(40400, '未找到'));
    const envelope = (await searchApi().searchAll('x', 1)).data;
    expect(envelope?.code).toBe(EnvelopeCombinedSearchAllResultCodeEnum.number40400);
    expect(envelope?.message).toBe('未找到');
  });

  it('returns no envelope for an empty body', async () => {
    server.reset('');
    expect((await searchApi().searchAll('x', 1)).data).toBeNull();
  });

  // The class name shows how deep decoding got: a null payload fails in the envelope itself, an
  // empty user object in the user model nested inside it.
  it.each([
    ['a null payload', reply(0, 'ok', null), 'EnvelopeCombinedSearchAllResult'],
    ['a broken user', reply(0, 'ok', combinedSearchJson({ users: [{}] })), 'SearchUserResult'],
  ])('fails on %s with a general request failure that carries the answer', async (_, body, className) => {
    server.reset(body);
    const error = await requestFailure(searchApi().searchAll('x', 1));
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    expect(error.cause).toMatchObject({ className });
  });

  it('comes from the root as a new instance on every call, over the root client', () => {
    // One root is kept for both checks, since every `root()` call creates its own client.
    const api = root();
    expect(api.getSearchApi()).not.toBe(api.getSearchApi());
    expect(api.getSearchApi().client).toBe(api.client);
  });
});
