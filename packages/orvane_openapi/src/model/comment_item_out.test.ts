/*
 * Tests the models for comments, replies and small status answers: what they refuse, what they
 * write back, how they hash and how they compare. Failure cases start from valid JSON and pass
 * through `without`, which changes or removes keys before decoding. The remaining tests decode
 * JSON or construct instances directly, then look at members, written keys or equality.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AtObject } from './at_object';
import { CommentConversationOut } from './comment_conversation_out';
import { CommentCreateBody } from './comment_create_body';
import { CommentItemOut } from './comment_item_out';
import { CommentLikeStatusOut } from './comment_like_status_out';
import { CommentListOut } from './comment_list_out';
import { CommentPinStatusOut } from './comment_pin_status_out';
import { NoteCommentLikeStatusOut } from './note_comment_like_status_out';
import { commentItemJson, replyItemJson, textHash } from './note_test_data';
import { ReplyItemOut } from './reply_item_out';
import { ReplyListOut } from './reply_list_out';
import { TargetNoteCommentOut } from './target_note_comment_out';
import { UserCommentsOut } from './user_comments_out';

/**
 * In order: the test label, the model, a valid payload, the changes to it and the key the failure
 * must name.
 */
type Row = [string, ModelClass<ModelInstance>, JsonObject, Record<string, JsonValue | undefined>, string];

/**
 * Returns a copy with the overrides applied: undefined removes the key, while null or another
 * value replaces it. The copy is shallow, so the input keeps its keys but shares nested values
 * with the result. For `{ id: 'c' }` with `{ id: 1 }` it gives `{ id: 1 }`.
 */
function without(json: JsonObject, overrides: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = { ...json };
  for (const [key, value] of Object.entries(overrides)) {
    // `delete` makes the key truly absent, as in received JSON, which cannot hold undefined.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

describe('comments and replies', () => {
  it.each<Row>([
    [
      'comment without created_at',
      CommentItemOut,
      commentItemJson(),
      { created_at: undefined },
      'created_at',
    ],
    ['reply without created_at', ReplyItemOut, replyItemJson(), { created_at: undefined }, 'created_at'],
    ['comment id as a number', CommentItemOut, commentItemJson(), { id: 301 }, 'id'],
    ['reply id as a number', ReplyItemOut, replyItemJson(), { id: 501 }, 'id'],
    ['target id as a number', TargetNoteCommentOut, { id: 'c' }, { id: 1 }, 'id'],
    ['reply page without total', ReplyListOut, sampleJson(ReplyListOut), { total: undefined }, 'total'],
    [
      'conversation without total',
      CommentConversationOut,
      sampleJson(CommentConversationOut),
      { total: undefined },
      'total',
    ],
    [
      'conversation without root_reply_id',
      CommentConversationOut,
      sampleJson(CommentConversationOut),
      { root_reply_id: undefined },
      'root_reply_id',
    ],
    [
      'comment count as a number',
      UserCommentsOut,
      sampleJson(UserCommentsOut),
      { total_comments: 3 },
      'total_comments',
    ],
  ])('%s fails', (_, model, json, overrides, key) => {
    expect(decodeFailure(model, without(json, overrides))).toMatchObject({ className: model.className, key });
  });

  it('decodes a null created_at and the null lists of a comment, writing them as null', () => {
    const comment = CommentItemOut.fromJson(
      commentItemJson({
        created_at: null,
        preview_replies: null,
        media_ids: null,
        media_urls: null,
        reply_count: null,
        reply_count_text: undefined,
      }),
    );
    const json = comment.toJson();
    expect([json.created_at, json.preview_replies, json.media_ids, json.media_urls]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // `reply_count` is optional, so its null is dropped from the JSON and the text form, unlike
    // the null lists above, whose keys are written.
    expect(encodedKeys(comment)).not.toContain('reply_count');
    expect(String(comment)).not.toContain('reply_count');
  });

  it('decodes the preview replies of a comment', () => {
    const comment = CommentItemOut.fromJson(commentItemJson());
    expect(comment.previewReplies?.[0]).toBeInstanceOf(ReplyItemOut);
    expect(comment.previewReplies?.[0].repliedUserName).toBe('阿青');
  });

  it('decodes a reply without its optional parent and replied-user keys and writes none of them', () => {
    const optional = [
      'display_parent_id',
      'parent_id',
      'replied_user_avatar',
      'replied_user_id',
      'replied_user_name',
    ];
    // Turns the key list into an override map of undefined values, so that `without` deletes the
    // five keys.
    const json = without(replyItemJson(), Object.fromEntries(optional.map((key) => [key, undefined])));
    const keys = encodedKeys(ReplyItemOut.fromJson(json));
    expect(keys.filter((key) => optional.includes(key))).toEqual([]);
    // With the five optional keys gone, 14 are left; a new required key on the reply changes this
    // count.
    expect(keys).toHaveLength(14);
  });

  it('hashes the absent optional members of a reply as the null value each', () => {
    const reply = ReplyItemOut.fromJson(replyItemJson());
    // Spreading the decoded reply copies its members, and the later undefined entries win, so
    // `bare` and `filled` differ in these five members alone.
    const bare = new ReplyItemOut({
      ...reply,
      displayParentId: undefined,
      parentId: undefined,
      repliedUserAvatar: undefined,
      repliedUserId: undefined,
      repliedUserName: undefined,
    });
    const filled = new ReplyItemOut({
      ...bare,
      displayParentId: '',
      parentId: '',
      repliedUserAvatar: '',
      repliedUserId: '',
      repliedUserName: '',
    });
    // Five members differ, each expected to add 2011 when absent and the hash of the empty text
    // when filled, hence the factor 5. `| 0` on both sides keeps the comparison within 32 bits,
    // where the sums may wrap.
    expect((bare.hashCode() - filled.hashCode()) | 0).toBe((5 * (2011 - textHash(''))) | 0);
  });

  it('builds the create body with at_objs always and content and media_ids only when set', () => {
    const empty = CommentCreateBody.fromJson({});
    expect([empty.atObjs, empty.content, empty.mediaIds]).toEqual([undefined, undefined, undefined]);
    expect(empty.toJson()).toEqual({});
    expect(empty.hashCode()).toBe(2011);
    // An empty list counts as set and is written, whereas null members are left out.
    expect(new CommentCreateBody({ atObjs: [], content: null, mediaIds: null }).toJson()).toEqual({
      at_objs: [],
    });
    const full = new CommentCreateBody({
      atObjs: [new AtObject({ id: 'u_2001', type: 'user' })],
      content: '你好',
      mediaIds: ['m1'],
    });
    expect(full.toJson()).toEqual({
      at_objs: [{ id: 'u_2001', type: 'user' }],
      content: '你好',
      media_ids: ['m1'],
    });
  });

  it('decodes a comment page without total and total_text', () => {
    const page = CommentListOut.fromJson({
      has_more: false,
      items: [commentItemJson()],
      limit: 10,
      offset: 0,
    });
    expect(page.total).toBeUndefined();
    expect(page.equals(page)).toBe(true);
    const json = { has_more: false, items: [], limit: 10, offset: 0 };
    // Both decodes read the same `items` array, yet each result holds its own list, so they are
    // unequal; a page compared with itself is equal.
    expect(CommentListOut.fromJson(json).equals(CommentListOut.fromJson(json))).toBe(false);
  });

  it('decodes a target comment with only its id', () => {
    expect(TargetNoteCommentOut.fromJson({ id: 'c_1' }).toJson()).toEqual({ id: 'c_1' });
  });

  it('truncates the raw comment count', () => {
    // The raw count is a number and loses its fraction, while `total_comments` beside it must be
    // text.
    expect(
      UserCommentsOut.fromJson(sampleJson(UserCommentsOut, { total_comments_raw: 12.7 })).totalCommentsRaw,
    ).toBe(12);
  });

  it('keeps the one-flag answers of the same wire form apart', () => {
    const like = CommentLikeStatusOut.fromJson({ is_liked: true });
    expect(like.equals(CommentPinStatusOut.fromJson({ is_pinned: true }))).toBe(false);
    // Same key and same value, but a different class, so equality must fail.
    expect(like.equals(NoteCommentLikeStatusOut.fromJson({ is_liked: true }))).toBe(false);
    expect(like.equals(CommentLikeStatusOut.fromJson({ is_liked: true }))).toBe(true);
  });
});
