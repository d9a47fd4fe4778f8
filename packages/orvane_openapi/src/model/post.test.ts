import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { Post } from './post';
import { PostCardInput } from './post_card_input';
import { PostCreateBody } from './post_create_body';
import { PostLikeStatusOut } from './post_like_status_out';
import { PostListResponse } from './post_list_response';

const post = sampleJson(Post);

describe('posts', () => {
  it.each([
    ['without created_at', Post, { ...post, created_at: undefined }, 'created_at'],
    ['is_delete as true', Post, { ...post, is_delete: true }, 'is_delete'],
    ['has_liked as 1', PostLikeStatusOut, sampleJson(PostLikeStatusOut, { has_liked: 1 }), 'has_liked'],
    [
      'a liked user without keys',
      PostLikeStatusOut,
      sampleJson(PostLikeStatusOut, { liked_users: [{}] }),
      'address',
    ],
  ] as const)('%s fails', (_, model, json, key) => {
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(decodeFailure(model, clean as never)).toMatchObject({ key });
  });

  it('fails on a card without id, naming the card', () => {
    expect(decodeFailure(Post, { ...post, cards: [{}] })).toMatchObject({ className: 'Card', key: 'id' });
  });

  it('keeps time stamps as text and writes nulls back', () => {
    const decoded = Post.fromJson({ ...post, created_at: 'not a date', cards: null, is_delete: 1.0 });
    expect(decoded.toJson()).toMatchObject({ created_at: 'not a date', cards: null, is_delete: 1 });
    expect(Post.fromJson({ ...post, created_at: null }).createdAt).toBeNull();
  });

  it('writes a create body with only content, and its cards by their own encoder', () => {
    expect(new PostCreateBody({ content: 'hi' }).toJson()).toEqual({ content: 'hi' });
    expect(encodedKeys(new PostCardInput({ id: 'card_1' }))).toEqual(['id']);
    const body = PostCreateBody.fromJson({ content: 'hi', cards: [{ id: 'card_1', type: 'role' }] });
    expect(body.toJson()).toEqual({ content: 'hi', cards: [{ id: 'card_1', type: 'role' }] });
  });

  it('compares create bodies by value', () => {
    const a = new PostCreateBody({ content: 'hi' });
    expect(a.equals(new PostCreateBody({ content: 'hi' }))).toBe(true);
    expect(a.hashCode()).toBe(new PostCreateBody({ content: 'hi' }).hashCode());
    expect(a.equals(new PostCreateBody({ content: 'hi', userId: 'u1' }))).toBe(false);
  });

  it('writes every key of a page with a null list', () => {
    const page = { list: null, page: 1, page_size: 20, total: 0 };
    expect(PostListResponse.fromJson(page).toJson()).toEqual(page);
  });
});
