import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { PostComment } from './post_comment';
import { PostCommentAtObjectInput } from './post_comment_at_object_input';
import { PostCommentCreateBody } from './post_comment_create_body';
import { PostCommentLikeStatusOut } from './post_comment_like_status_out';
import { PostCommentResponseItem } from './post_comment_response_item';
import { PostGetCommentOut } from './post_get_comment_out';
import { PostReplyResponseItem } from './post_reply_response_item';

const comment = sampleJson(PostComment);

describe('post comments', () => {
  it.each([
    [
      'a null created_at',
      PostComment,
      { ...comment, created_at: null },
      'created_at',
      'expected a date-time text but got null',
    ],
    [
      'a numeric updated_at',
      PostComment,
      { ...comment, updated_at: 5 },
      'updated_at',
      'expected a date-time text but got a number',
    ],
    [
      'a created_at that is no date',
      PostComment,
      { ...comment, created_at: 'yesterday' },
      'created_at',
      'Invalid date format',
    ],
    [
      'without parent_id',
      PostComment,
      { ...comment, parent_id: undefined },
      'parent_id',
      'Required keys are missing: parent_id.',
    ],
    [
      'a reply without replied_user_name',
      PostReplyResponseItem,
      { ...sampleJson(PostReplyResponseItem), replied_user_name: undefined },
      'replied_user_name',
      'Required keys are missing: replied_user_name.',
    ],
    [
      'a create body without post_id',
      PostCommentCreateBody,
      { content: 'hi' },
      'post_id',
      'Required keys are missing: post_id.',
    ],
    [
      'is_liked as 0',
      PostCommentLikeStatusOut,
      sampleJson(PostCommentLikeStatusOut, { is_liked: 0 }),
      'is_liked',
      'expected a boolean but got a number',
    ],
  ] as const)('%s fails', (_, model, json, key, message) => {
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(decodeFailure(model, clean as never)).toMatchObject({ className: model.className, key, message });
  });

  it('parses date-times and writes them back as UTC with milliseconds, a null deleted_at as null', () => {
    const decoded = PostComment.fromJson({
      ...comment,
      created_at: '2024-05-01T08:30:00+08:00',
      updated_at: '2024-05-01T00:30:00Z',
      deleted_at: null,
      parent_id: null,
      display_parent_id: null,
    });
    expect(decoded.createdAt.getTime()).toBe(Date.UTC(2024, 4, 1, 0, 30));
    expect(decoded.toJson()).toMatchObject({
      created_at: '2024-05-01T00:30:00.000Z',
      updated_at: '2024-05-01T00:30:00.000Z',
      deleted_at: null,
      parent_id: null,
      display_parent_id: null,
    });
  });

  it('fails a comment pair on a null parent or an error inside either comment', () => {
    const valid = { comment, parent_comment: comment };
    expect(PostGetCommentOut.fromJson(valid).parentComment).toBeInstanceOf(PostComment);
    expect(decodeFailure(PostGetCommentOut, { ...valid, parent_comment: null })).toMatchObject({
      className: 'PostGetCommentOut',
      key: 'parent_comment',
    });
    expect(decodeFailure(PostGetCommentOut, { ...valid, comment: { ...comment, id: 'x' } })).toMatchObject({
      className: 'PostComment',
      key: 'id',
    });
  });

  it('reads a listed comment with replied-user keys present or not', () => {
    const reply = sampleJson(PostReplyResponseItem);
    expect(PostCommentResponseItem.fromJson(reply).toJson()).not.toHaveProperty('replied_user_id');
  });

  it('writes the bodies with only the keys set, content first', () => {
    expect(PostCommentAtObjectInput.fromJson({}).toJson()).toEqual({});
    expect(Object.keys(new PostCommentCreateBody({ postId: 3, content: 'hi' }).toJson())).toEqual([
      'content',
      'post_id',
    ]);
    const a = new PostCommentCreateBody({ content: 'hi', postId: 3 });
    expect(a.equals(new PostCommentCreateBody({ content: 'hi', postId: 3 }))).toBe(true);
    expect(a.hashCode()).toBe(new PostCommentCreateBody({ content: 'hi', postId: 3 }).hashCode());
  });
});
