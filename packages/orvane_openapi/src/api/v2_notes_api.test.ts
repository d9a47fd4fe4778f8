// @vitest-environment node
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { stringifyJson } from '../json';
import { DeleteNoteOut } from '../model/delete_note_out';
import { LinkedGroupsOut } from '../model/linked_groups_out';
import { NoteDetailOut } from '../model/note_detail_out';
import { NoteLikeActionStatusOut } from '../model/note_like_action_status_out';
import { NoteRequestBody } from '../model/note_request_body';
import { NoteResponseBody } from '../model/note_response_body';
import {
  linkedGroupItemJson,
  noteDetailJson,
  noteRequestJson,
  noteResponseJson,
} from '../model/note_test_data';
import { type ModelClass, ModelDecodeError, type ModelInstance } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2NotesApi } from './v2_notes_api';

/**
 * Checks the note operations end to end against a local recording server. A table of seven
 * operations feeds two parameterised tests, one for the request and the decoded answer, one for an
 * answer that the reply model rejects. The single tests after them cover cases that the table
 * doesn't: nested detail fields, a blank in an id, a null answer, a missing required key and a
 * refused status. All tests share one server, which is reset before each test and again with the
 * answer that the test needs.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The slash and the question mark must reach the server escaped, as in SEGMENT, or the id would
 * split into two segments and a query.
 */
const ID = 'n/1?x';
const SEGMENT = 'n%2F1%3Fx';
/**
 * Sets one member to null and another to undefined to keep the two apart: bodyText has
 * "topics":null but no media_uuids at all.
 */
const body = NoteRequestBody.fromJson(noteRequestJson({ topics: null, media_uuids: undefined }));
/**
 * The whole text is compared, so a change in key order fails the test even if the values stay the
 * same.
 */
const bodyText =
  '{"at_objs":[{"id":"u_2001","type":"user"}],"content":"今天画了新的角色设定","note_size":"normal",' +
  '"privacy":"public","references":[{"id":"oc_31","type":"oc"}],"title":"新角色：白鸦","topics":null}';

interface Row {
  name: string;
  /**
   * Gets the api when the test runs; the table itself is built before the server has started.
   */
  call: (api: V2NotesApi) => Promise<AxiosResponse<unknown>>;
  method: string;
  url: string;
  /**
   * Empty for operations that send no body, which also switches off the content-type check.
   */
  body: string;
  reply: ModelClass<ModelInstance>;
  answer: object;
}

const rows: Row[] = [
  {
    name: 'v2NoteCreate',
    call: (api) => api.v2NoteCreate(body),
    method: 'POST',
    url: '/api/v2/notes',
    body: bodyText,
    reply: NoteResponseBody,
    answer: noteResponseJson(),
  },
  {
    name: 'v2NoteGet',
    call: (api) => api.v2NoteGet(ID),
    method: 'GET',
    url: `/api/v2/notes/${SEGMENT}`,
    body: '',
    reply: NoteDetailOut,
    answer: noteDetailJson(),
  },
  {
    name: 'v2NoteUpdate',
    // Update uses POST just like create, so the id segment in the url is what tells the two apart.
    call: (api) => api.v2NoteUpdate(ID, body),
    method: 'POST',
    url: `/api/v2/notes/${SEGMENT}`,
    body: bodyText,
    reply: NoteResponseBody,
    answer: noteResponseJson({ audit_result: undefined }),
  },
  {
    name: 'v2NoteDelete',
    call: (api) => api.v2NoteDelete(ID),
    method: 'DELETE',
    url: `/api/v2/notes/${SEGMENT}`,
    body: '',
    reply: DeleteNoteOut,
    answer: { deleted: true },
  },
  {
    name: 'v2NoteLike',
    // Like and unlike share one url and one reply model and differ only in the method.
    call: (api) => api.v2NoteLike(ID),
    method: 'POST',
    url: `/api/v2/notes/${SEGMENT}/like`,
    body: '',
    reply: NoteLikeActionStatusOut,
    answer: { is_liked: true },
  },
  {
    name: 'v2NoteUnlike',
    call: (api) => api.v2NoteUnlike(ID),
    method: 'DELETE',
    url: `/api/v2/notes/${SEGMENT}/like`,
    body: '',
    reply: NoteLikeActionStatusOut,
    answer: { is_liked: false },
  },
  {
    name: 'v2NoteLinkedGroups',
    call: (api) => api.v2NoteLinkedGroups(ID),
    method: 'GET',
    url: `/api/v2/notes/${SEGMENT}/linked-groups`,
    body: '',
    reply: LinkedGroupsOut,
    answer: { list: [linkedGroupItemJson()] },
  },
];

/**
 * Builds a new api on the running server's client, so call it inside a test and not while the file
 * loads.
 */
function notesApi(): V2NotesApi {
  return new OrvaneOpenapi(server.client()).getV2NotesApi();
}

describe('V2NotesApi', () => {
  it.each(rows)('$name sends its request with the bearer mark and decodes the answer', async (row) => {
    server.reset(JSON.stringify(row.answer));
    const response = await row.call(notesApi());
    const [request] = server.seen;
    expect(server.seen).toHaveLength(1);
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(request.body).toBe(row.body);
    if (row.body !== '') expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.config.data).toBe(row.body === '' ? undefined : row.body);
    expect(response.data).toBeInstanceOf(row.reply);
    // Compares text instead of objects, so the key order counts as well as the values. The
    // expected side is decoded and written by the same model.
    expect(stringifyJson((response.data as ModelInstance).toJson())).toBe(
      stringifyJson(row.reply.fromJson(row.answer as never).toJson()),
    );
  });

  it.each(rows)('$name turns an answer that does not decode into a general request failure', async (row) => {
    // The answer is well-formed and arrives with status 200; only the model can refuse it.
    server.reset('{"unexpected":true}');
    const error = await requestFailure(row.call(notesApi()));
    // No client error code is set, so callers recognise this case by its cause, a
    // ModelDecodeError.
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.response?.data).toEqual({ unexpected: true });
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    expect(error.cause).toMatchObject({ className: row.reply.className });
  });

  // Looks at single fields by their model names, which the table's round trip through toJson
  // doesn't do.
  it('reads the note detail with its references and social counters', async () => {
    server.reset(JSON.stringify(noteDetailJson()));
    const detail = (await notesApi().v2NoteGet('note-7f3a')).data;
    expect(server.seen[0].url).toBe('/api/v2/notes/note-7f3a');
    expect(detail?.socialStatus.likeCount).toBe(128);
    expect(detail?.references?.[0].pic?.url).toBe('https://cdn.example.com/note/8c1d2e.jpg');
  });

  // The blank must become %20 and the slash %2F, so that a b/c stays one segment.
  it('sends an update of a note id with a blank inside its one segment', async () => {
    server.reset(JSON.stringify(noteResponseJson()));
    await notesApi().v2NoteUpdate('a b/c', body);
    expect(server.seen[0].url).toBe('/api/v2/notes/a%20b%2Fc');
  });

  // A JSON null isn't a decode error: the call succeeds with status 200 and null data, so callers
  // must be ready for a response without a model.
  it('completes an update whose answer is null with no payload', async () => {
    server.reset('null');
    const response = await notesApi().v2NoteUpdate(ID, body);
    expect(response.status).toBe(200);
    expect(response.data).toBeNull();
  });

  // The cause names the class and the JSON key that was missing, while the rest of the answer,
  // here its id, can still be read from the error's response.
  it('fails an update on an answer without publish_status, with the answer attached', async () => {
    server.reset(JSON.stringify(noteResponseJson({ publish_status: undefined })));
    const error = await requestFailure(notesApi().v2NoteUpdate(ID, body));
    expect(error.code).toBeUndefined();
    expect(error.response?.data).toMatchObject({ id: 'note_7f3a' });
    expect(error.cause).toMatchObject({ className: 'NoteResponseBody', key: 'publish_status' });
  });

  // With status 403 the error has no cause, unlike a decode failure, so the two can be told apart
  // by that field.
  it('passes a rejected status through as the client failure', async () => {
    server.reset('{"message":"无权限"}', 403);
    const error = await requestFailure(notesApi().v2NoteDelete(ID));
    expect(error.response?.status).toBe(403);
    expect(error.cause).toBeUndefined();
  });
});
