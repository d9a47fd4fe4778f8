import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { noteModel } from '@/features/note/data/note_factories';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
import {
  FollowFeedActionBar,
  type FollowFeedActionBarProps,
  FollowFeedCard,
  type FollowFeedCardProps,
} from './follow_feed_card';
import { FollowFeedAuthorTapArea, FollowFeedPostTapArea } from './follow_feed_note_route';

const keys: string[] = [];
let store: AppStore;
beforeEach(() => {
  keys.length = 0;
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string, key: string) => {
          keys.push(key);
          return { bytes: new Uint8Array(), src: url };
        },
      } as never),
      imageMeasurerProvider.overrideWithValue(async () => ({ width: 200, height: 100 })),
    ],
  });
});
const scoped = (node: ReactNode) => <AppScope store={store}>{node}</AppScope>;
afterEach(() => {
  cleanup();
  disposeAppStore(store);
});

describe('follow feed action bar', () => {
  /** The page's like: each call waits until the test answers it. */
  let asked: Array<{ liked: boolean; answer: (ok: boolean) => void }>;
  beforeEach(() => {
    asked = [];
  });
  const onLike = (liked: boolean) =>
    new Promise<boolean>((resolve) => asked.push({ liked, answer: resolve }));
  const barProps = (over: Partial<FollowFeedActionBarProps> = {}): FollowFeedActionBarProps => ({
    likeCount: 9999,
    isLiked: false,
    commentCount: 0,
    onLike,
    onComment: () => {},
    onShare: () => {},
    ...over,
  });
  const bar = (over: Partial<FollowFeedActionBarProps> = {}) =>
    render(scoped(<FollowFeedActionBar {...barProps(over)} />));
  const likeRow = () => document.querySelector('[data-part="like"]') as HTMLElement;

  it('shows a like at once, ignores taps while it waits, and undoes it when the answer is not true', async () => {
    bar();
    expect(likeRow().textContent).toContain('9999');
    expect(screen.getByText('评论')).toBeTruthy();
    fireEvent.click(likeRow());
    expect([likeRow().dataset.liked, likeRow().textContent]).toEqual(['true', '1.0万']);
    fireEvent.click(likeRow());
    fireEvent.click(likeRow());
    expect(asked.map((a) => a.liked)).toEqual([true]);
    await act(async () => asked[0].answer(false));
    expect([likeRow().dataset.liked, likeRow().textContent]).toEqual(['false', '9999']);
    // The next tap is a new like.
    fireEvent.click(likeRow());
    await act(async () => asked[1].answer(true));
    expect([asked.length, likeRow().dataset.liked, likeRow().textContent]).toEqual([2, 'true', '1.0万']);
  });

  it('takes a new flag or count from the note, each on its own', () => {
    const { rerender } = bar({ likeCount: 0 });
    expect(likeRow().textContent).toContain('赞');
    rerender(scoped(<FollowFeedActionBar {...barProps({ likeCount: 5, commentCount: 2 })} />));
    expect([likeRow().textContent, likeRow().dataset.liked]).toEqual(['5', 'false']);
    rerender(scoped(<FollowFeedActionBar {...barProps({ likeCount: 5, isLiked: true, commentCount: 2 })} />));
    expect([likeRow().textContent, likeRow().dataset.liked]).toEqual(['5', 'true']);
  });
});

describe('follow feed card', () => {
  const props = (over: Partial<FollowFeedCardProps> = {}): FollowFeedCardProps => ({
    note: noteModel({ noteId: 'n1', title: '标题', content: '正文', authorName: '星野', imageUrls: [] }),
    onPostTap: vi.fn(),
    onAuthorTap: vi.fn(),
    onImageTap: vi.fn(),
    onLike: async () => true,
    onComment: vi.fn(),
    onShare: vi.fn(),
    ...over,
  });

  it('reports where it was tapped', () => {
    const p = props();
    render(scoped(<FollowFeedCard {...p} />));
    fireEvent.click(screen.getByRole('button', { name: '标题' }));
    fireEvent.click(screen.getByRole('button', { name: '正文' }));
    fireEvent.click(screen.getByRole('button', { name: '星野的头像' }));
    fireEvent.click(screen.getByText('星野'));
    fireEvent.click(screen.getByRole('article'));
    expect(p.onPostTap).toHaveBeenNthCalledWith(1, FollowFeedPostTapArea.title);
    expect(p.onPostTap).toHaveBeenNthCalledWith(2, FollowFeedPostTapArea.content);
    expect(p.onPostTap).toHaveBeenNthCalledWith(3, FollowFeedPostTapArea.blank);
    expect(p.onAuthorTap).toHaveBeenNthCalledWith(1, FollowFeedAuthorTapArea.avatar);
    expect(p.onAuthorTap).toHaveBeenNthCalledWith(2, FollowFeedAuthorTapArea.nickname);
  });

  it('shows only https pictures of the service, each reporting its index', async () => {
    const p = props({
      note: noteModel({
        noteId: 'n2',
        imageUrls: ['https://img.example/a.png', 'file:///documents/secret.png', 'https://img.example/c.png'],
      }),
    });
    render(scoped(<FollowFeedCard {...p} />));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '查看图片 3' }));
    expect(p.onImageTap).toHaveBeenCalledWith(2);
    expect(document.querySelectorAll('[data-hero-tag="file:///documents/secret.png"]')).toHaveLength(0);
    // Pictures load from effects; a busy machine may take more than one turn to reach them.
    const pictures = () => keys.filter((k) => !k.startsWith('avatar_'));
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures().every((k) => k.startsWith('follow_feed_'))).toBe(true);
  });
});
