// @vitest-environment node
import { NoteItemOut } from 'orvane_openapi/model/note_item_out';
import { noteItemJson, notesListJson } from 'orvane_openapi/model/note_test_data';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { wrapperTestServer } from '@/services/api/testing/wrapper_test_server';
import { TopicApi } from './topic_api';

const http = wrapperTestServer();
const { answer, sent } = http;

// Operations await the model table before decoding; load it once, outside the tests' time limit.
beforeAll(() => loadModelRegistry(), 60_000);

/** A root whose topics endpoint fails as a server cannot make it. */
const failingRoot = (error: unknown) =>
  ({
    getV2TopicsApi: () => ({
      v2TopicNotesList: async () => {
        throw error;
      },
    }),
  }) as unknown as GeneratedRoot<'getV2TopicsApi'>;

const unauthorized = { code: 40100, message: '登录过期' };

describe('TopicApi.fetchTopicNotes', () => {
  it.each([
    [1, 0],
    [3, 20],
  ])('page %i asks for offset %i and re-packs the decoded page', async (page, offset) => {
    answer(notesListJson([noteItemJson()], { limit: 10, offset, total: 31 }));
    const response = await new TopicApi(http.root).fetchTopicNotes(page, 7);
    expect(sent().url).toBe(`/api/v2/topics/7/notes?limit=10&offset=${offset}`);
    expect([response.code, response.message]).toEqual([0, '']);
    expect(response.data?.items[0]).toBeInstanceOf(NoteItemOut);
    expect([response.data?.total, response.data?.page, response.data?.pageSize]).toEqual([31, page, 10]);
  });

  it.each<[string, string | object, number]>([
    ['an answer without body', '', 0],
    ['a page whose items are null', notesListJson([], { items: null, total: 4 }), 4],
  ])('%s is an empty page with code 0', async (_name, body, total) => {
    answer(body);
    const response = await new TopicApi(http.root).fetchTopicNotes(1, 7);
    expect([response.code, response.data?.items, response.data?.total]).toEqual([0, [], total]);
  });

  it('a rejected status keeps the server code', async () => {
    answer(unauthorized, 401);
    const failed = await new TopicApi(http.root).fetchTopicNotes(1, 7);
    expect([failed.code, failed.message]).toEqual([40100, '登录过期']);
  });

  it('any other failure is 4000 with the default message', async () => {
    const api = new TopicApi(failingRoot(new TypeError('bug')));
    expect((await api.fetchTopicNotes(1, 7)).code).toBe(4000);
  });
});
