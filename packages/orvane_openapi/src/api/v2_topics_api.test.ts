// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { noteItemJson, notesListJson } from '../model/note_test_data';
import { NotesListOut } from '../model/notes_list_out';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2TopicsApi } from './v2_topics_api';

/**
 * The tests share one recording server, reset before each of them, and go through the client root
 * to reach the topics API. They follow a call from its URL to the decoded page, then cover large
 * ids, an undecodable answer and how the root hands out the API object.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const root = () => new OrvaneOpenapi(server.client());
const topicsApi = (): V2TopicsApi => root().getV2TopicsApi();

describe('V2TopicsApi.v2TopicNotesList', () => {
  it('puts the topic id in the path by its digits and asks for ten notes from the offset', async () => {
    // The total of 31 deliberately differs from the single item, so the check below shows it is
    // read from the answer and not counted.
    server.reset(JSON.stringify(notesListJson([noteItemJson()], { limit: 10, offset: 20, total: 31 })));
    const response = await topicsApi().v2TopicNotesList(7, 20);
    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].url).toBe('/api/v2/topics/7/notes?limit=10&offset=20');
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(NotesListOut);
    expect([response.data?.items?.length, response.data?.total]).toEqual([1, 31]);
  });

  it('keeps every digit of a 64-bit topic id', async () => {
    server.reset(JSON.stringify(notesListJson([])));
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to
    // 9007199254740992. The bigint literal keeps the last digit.
    await topicsApi().v2TopicNotesList(9007199254740993n, 0);
    expect(server.seen[0].url).toBe('/api/v2/topics/9007199254740993/notes?limit=10&offset=0');
  });

  it('fails on a page without total with a general request failure that carries the answer', async () => {
    // JSON.stringify drops keys whose value is undefined, so the answer really lacks total.
    server.reset(JSON.stringify(notesListJson([], { total: undefined })));
    const error = await requestFailure(topicsApi().v2TopicNotesList(7, 0));
    expect(error.code).toBeUndefined();
    // The HTTP exchange succeeded; the failure comes from decoding, and the cause names the class
    // and key.
    expect(error.response?.status).toBe(200);
    expect(error.cause).toMatchObject({ className: 'NotesListOut', key: 'total' });
  });

  it('comes from the root as a new instance on every call, over the root client', () => {
    const api = root();
    expect(api.getV2TopicsApi()).not.toBe(api.getV2TopicsApi());
    expect(api.getV2TopicsApi().client).toBe(api.client);
  });
});
