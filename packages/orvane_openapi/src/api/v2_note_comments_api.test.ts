// @vitest-environment node
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { AtObject } from '../model/at_object';
import { CommentConversationOut } from '../model/comment_conversation_out';
import { CommentCreateBody } from '../model/comment_create_body';
import { CommentItemOut } from '../model/comment_item_out';
import { CommentLikeStatusOut } from '../model/comment_like_status_out';
import { CommentListOut } from '../model/comment_list_out';
import { CommentPinStatusOut } from '../model/comment_pin_status_out';
import { commentItemJson, replyItemJson } from '../model/note_test_data';
import { ReplyItemOut } from '../model/reply_item_out';
import { ReplyListOut } from '../model/reply_list_out';
import { type ModelClass, ModelDecodeError, type ModelInstance } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2NoteCommentsApi } from './v2_note_comments_api';

/**
 * Runs the comment operations against a local recording server and checks both directions: the
 * request as it arrived and the answer as it was decoded. A table gives the call, the expected
 * request and the answer for nine operations, and two parameterised tests walk through it, once
 * with a good answer and once with one that can't be decoded. Delete stands apart because its
 * answer isn't decoded. The server is shared by all tests, so it is reset before each one, and a
 * test sets its answer before it makes the call.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Both ids hold a slash and a question mark, which would change the path or start a query if sent
 * raw. They differ in order, so swapped ids show up too: n/1?x becomes n%2F1%3Fx and c?2/3 becomes
 * c%3F2%2F3.
 */
const NOTE = 'n/1?x';
const COMMENT = 'c?2/3';
const BASE = '/api/v2/notes/n%2F1%3Fx/comments';
const ONE = `${BASE}/c%3F2%2F3`;
const body = new CommentCreateBody({
  atObjs: [new AtObject({ id: 'u_2001', type: 'user' })],
  content: '好看',
});
/**
 * Compared as an exact string, so key names, key order and the unescaped Chinese text all count.
 */
const bodyText = '{"at_objs":[{"id":"u_2001","type":"user"}],"content":"好看"}';

interface Row {
  name: string;
  /**
   * Takes the api as an argument because the table is built while tests are collected, before
   * beforeAll has started the server.
   */
  call: (api: V2NoteCommentsApi) => Promise<AxiosResponse<unknown>>;
  method: string;
  url: string;
  /**
   * An empty string means that no body is expected; the tests then also want config.data to be
   * undefined.
   */
  body: string;
  /**
   * Serves three checks: the type of the decoded data, the expected value through fromJson, and
   * the class name in a decode error.
   */
  reply: ModelClass<ModelInstance>;
  answer: object;
}

const rows: Row[] = [
  {
    name: 'v2NoteCommentsList',
    // Only offset and sort are passed; limit=10 in the expected url comes from the api class.
    call: (api) => api.v2NoteCommentsList(NOTE, 20, 'hot'),
    method: 'GET',
    url: `${BASE}?limit=10&offset=20&sort=hot`,
    body: '',
    reply: CommentListOut,
    answer: {
      has_more: true,
      items: [commentItemJson()],
      limit: 10,
      offset: 20,
      total: 31,
      total_text: '31',
    },
  },
  {
    name: 'v2NoteCommentCreate',
    // JSON.stringify keeps the null preview_replies but drops the undefined reply_count, so this
    // answer covers a null member and an absent one.
    call: (api) => api.v2NoteCommentCreate(NOTE, body),
    method: 'POST',
    url: BASE,
    body: bodyText,
    reply: CommentItemOut,
    answer: commentItemJson({ preview_replies: null, reply_count: undefined }),
  },
  {
    name: 'v2NoteCommentLike',
    call: (api) => api.v2NoteCommentLike(NOTE, COMMENT),
    method: 'POST',
    url: `${ONE}/like`,
    body: '',
    reply: CommentLikeStatusOut,
    answer: { is_liked: true },
  },
  {
    name: 'v2NoteCommentUnlike',
    call: (api) => api.v2NoteCommentUnlike(NOTE, COMMENT),
    method: 'DELETE',
    url: `${ONE}/like`,
    body: '',
    reply: CommentLikeStatusOut,
    answer: { is_liked: false },
  },
  {
    name: 'v2NoteCommentPin',
    call: (api) => api.v2NoteCommentPin(NOTE, COMMENT),
    method: 'POST',
    url: `${ONE}/pin`,
    body: '',
    reply: CommentPinStatusOut,
    answer: { is_pinned: true },
  },
  {
    name: 'v2NoteCommentUnpin',
    call: (api) => api.v2NoteCommentUnpin(NOTE, COMMENT),
    method: 'DELETE',
    url: `${ONE}/pin`,
    body: '',
    reply: CommentPinStatusOut,
    answer: { is_pinned: false },
  },
  {
    name: 'v2NoteCommentRepliesList',
    // The single number is the offset; that limit is 5 as well is the api's fixed reply page size.
    call: (api) => api.v2NoteCommentRepliesList(NOTE, COMMENT, 5),
    method: 'GET',
    url: `${ONE}/replies?limit=5&offset=5`,
    body: '',
    reply: ReplyListOut,
    answer: { has_more: false, items: [replyItemJson()], limit: 5, offset: 5, total: 6 },
  },
  {
    name: 'v2NoteCommentReplyCreate',
    call: (api) => api.v2NoteCommentReplyCreate(NOTE, COMMENT, body),
    method: 'POST',
    url: `${ONE}/replies`,
    body: bodyText,
    reply: ReplyItemOut,
    answer: replyItemJson(),
  },
  {
    name: 'v2NoteCommentConversationGet',
    // Takes no offset: the api sends limit=100 and offset=0 itself.
    call: (api) => api.v2NoteCommentConversationGet(NOTE, COMMENT),
    method: 'GET',
    url: `${ONE}/conversation?limit=100&offset=0`,
    body: '',
    reply: CommentConversationOut,
    answer: {
      has_more: false,
      items: [replyItemJson()],
      limit: 100,
      offset: 0,
      root_reply_id: 'c_301',
      total: 1,
    },
  },
];

function commentsApi(): V2NoteCommentsApi {
  return new OrvaneOpenapi(server.client()).getV2NoteCommentsApi();
}

describe('V2NoteCommentsApi', () => {
  it.each(rows)('$name sends its request with the bearer mark and decodes the answer', async (row) => {
    server.reset(JSON.stringify(row.answer));
    const response = await row.call(commentsApi());
    const [request] = server.seen;
    // Exactly one request may arrive, so a repeated or additional call fails here.
    expect(server.seen).toHaveLength(1);
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(request.body).toBe(row.body);
    if (row.body !== '') expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.config.data).toBe(row.body === '' ? undefined : row.body);
    expect(response.data).toBeInstanceOf(row.reply);
    // Both sides pass through the model before they are compared, so the check doesn't depend on
    // how the model writes absent members back.
    expect((response.data as ModelInstance).toJson()).toEqual(
      row.reply.fromJson(row.answer as never).toJson(),
    );
  });

  it.each(rows)('$name turns an answer that does not decode into a general request failure', async (row) => {
    // Valid JSON with status 200, so the failure comes from decoding and not from parsing or from
    // the status.
    server.reset('{"unexpected":true}');
    const error = await requestFailure(row.call(commentsApi()));
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    // The raw answer must stay on the error, so callers can still see what the server sent.
    expect(error.response?.data).toEqual({ unexpected: true });
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    // Names the row's own reply class, which proves that the operation was given the right model.
    expect(error.cause).toMatchObject({ className: row.reply.className });
  });

  it('v2NoteCommentDelete returns the answer as it came, without decoding', async () => {
    // The text "yes" in place of a boolean shows that no model touches this answer.
    server.reset('{"deleted":"yes"}');
    const response = await commentsApi().v2NoteCommentDelete(NOTE, COMMENT);
    expect(server.seen[0]).toMatchObject({ method: 'DELETE', url: ONE, body: '' });
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toEqual({ deleted: 'yes' });
  });

  // If the note id went in unescaped, filling in the comment id afterwards could replace the text
  // inside it. Escaping turns the braces into %7B and %7D, so c1 lands only in its own segment.
  it('keeps a literal placeholder text inside the note id in the note segment', async () => {
    server.reset(JSON.stringify({ is_liked: true }));
    await commentsApi().v2NoteCommentLike('x{comment-id}', 'c1');
    expect(server.seen[0].url).toBe('/api/v2/notes/x%7Bcomment-id%7D/comments/c1/like');
  });

  // One answer serves both calls, since the server isn't reset between them and seen collects both
  // urls. Offsets 0 and 90 go out with the same limit of 10.
  it('asks for fixed page sizes whatever page is asked for, and sends sort unchanged', async () => {
    const page = { has_more: false, items: null, limit: 10, offset: 0 };
    server.reset(JSON.stringify(page));
    const api = commentsApi();
    await api.v2NoteCommentsList('n1', 0, 'latest');
    await api.v2NoteCommentsList('n1', 90, 'hot');
    expect(server.seen.map((request) => request.url)).toEqual([
      '/api/v2/notes/n1/comments?limit=10&offset=0&sort=latest',
      '/api/v2/notes/n1/comments?limit=10&offset=90&sort=hot',
    ]);
  });

  // The unset content is left out while the empty list is kept, so the body is {"at_objs":[]}.
  it('sends an empty create body as an empty object', async () => {
    server.reset(JSON.stringify(replyItemJson()));
    await commentsApi().v2NoteCommentReplyCreate('n1', 'c1', new CommentCreateBody({ atObjs: [] }));
    expect(server.seen[0].body).toBe('{"at_objs":[]}');
  });
});
