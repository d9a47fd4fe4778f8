import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { CommentLikeStatusOut } from './comment_like_status_out';
import { NoteCommentLikeStatusOut } from './note_comment_like_status_out';
import { NoteCommentListResponse } from './note_comment_list_response';
import { NoteCommentResponseItem } from './note_comment_response_item';
import { NoteDefaultReplyItem } from './note_default_reply_item';
import { NoteReplyListResponse } from './note_reply_list_response';
import { NoteReplyResponseItem } from './note_reply_response_item';

const comment = sampleJson(NoteCommentResponseItem);
const reply = sampleJson(NoteReplyResponseItem);
const defaultReply = sampleJson(NoteDefaultReplyItem);

describe('note comment and reply listings', () => {
  it.each([
    [
      'comment without default_reply',
      NoteCommentResponseItem,
      { ...comment, default_reply: undefined },
      'default_reply',
    ],
    [
      'comment with a null default_reply',
      NoteCommentResponseItem,
      { ...comment, default_reply: null },
      'default_reply',
    ],
    ['reply pinned as true', NoteReplyResponseItem, { ...reply, is_pinned: true }, 'is_pinned'],
    ['comment pinned as 1', NoteCommentResponseItem, { ...comment, is_pinned: 1 }, 'is_pinned'],
    ['comment id as text', NoteCommentResponseItem, { ...comment, id: '1' }, 'id'],
    ['reply id as text', NoteReplyResponseItem, { ...reply, id: '1' }, 'id'],
    ['default reply id as text', NoteDefaultReplyItem, { ...defaultReply, id: '1' }, 'id'],
    ['page without list', NoteCommentListResponse, { page: 1, page_size: 20, total: 0 }, 'list'],
  ] as const)('%s fails', (_, model, json, key) => {
    const broken = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
    expect(decodeFailure(model, broken as never)).toMatchObject({ className: model.className, key });
  });

  it('takes each item its own kind of is_pinned and truncates integer ids', () => {
    expect(NoteReplyResponseItem.fromJson({ ...reply, is_pinned: 1, id: 42.0 }).id).toBe(42);
    expect(NoteCommentResponseItem.fromJson({ ...comment, is_pinned: true }).isPinned).toBe(true);
  });

  it('writes null nullable members, and deleted_at only when present', () => {
    const nulls = { parent_id: null, display_parent_id: null, pinned_at: null, updated_at: null };
    for (const [model, json] of [
      [NoteCommentResponseItem, comment],
      [NoteReplyResponseItem, reply],
    ] as const) {
      const decoded = model.fromJson({ ...json, ...nulls });
      expect(decoded.toJson()).toMatchObject(nulls);
      expect(encodedKeys(decoded)).not.toContain('deleted_at');
      expect(encodedKeys(model.fromJson({ ...json, deleted_at: 'x' })).at(-1)).toBe('deleted_at');
    }
  });

  it('writes all fourteen keys of a default reply, nulls included', () => {
    const json = {
      ...defaultReply,
      created_at: null,
      display_parent_id: null,
      media_urls: null,
      parent_id: null,
    };
    expect(NoteDefaultReplyItem.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(json)).toHaveLength(14);
  });

  it('compares the default reply by value', () => {
    const listless = {
      ...comment,
      at_objs: null,
      media_ids: null,
      media_urls: null,
      default_reply: { ...defaultReply, media_urls: null },
    };
    const a = NoteCommentResponseItem.fromJson(listless);
    expect(a.equals(NoteCommentResponseItem.fromJson(listless))).toBe(true);
    expect(a.hashCode()).toBe(NoteCommentResponseItem.fromJson(listless).hashCode());
    const other = { ...listless, default_reply: { ...listless.default_reply, likes: 9 } };
    expect(a.equals(NoteCommentResponseItem.fromJson(other))).toBe(false);
  });

  it('writes a null page list as null, and compares page lists by identity', () => {
    const page = { list: null, page: 1, page_size: 20, total: 0 };
    expect(NoteCommentListResponse.fromJson(page).toJson()).toEqual(page);
    const filled = { ...page, list: [reply] };
    const a = NoteReplyListResponse.fromJson(filled);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(NoteReplyListResponse.fromJson(filled))).toBe(false);
  });

  it('keeps the comment like states of the two families apart', () => {
    expect(
      NoteCommentLikeStatusOut.fromJson({ is_liked: true }).equals(
        CommentLikeStatusOut.fromJson({ is_liked: true }),
      ),
    ).toBe(false);
  });
});
