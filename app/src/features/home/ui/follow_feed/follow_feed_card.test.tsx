import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { noteModel } from '@/features/note/data/note_factories';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
import { FollowFeedActionBar, FollowFeedCard, type FollowFeedCardProps } from './follow_feed_card';
import { FollowFeedAuthorTapArea, FollowFeedPostTapArea } from './follow_feed_note_route';

const keys: string[] = [];
const store = createAppStore({
  overrides: [
    networkImageCacheProvider.overrideWithValue({
      load: async (url: string, key: string) => {
        keys.push(key);
        return { bytes: new Uint8Array(), src: url };
      },
    } as never),
    imageMeasurerProvider.overrideWithValue(async () => ({ width: 200, height: 100 })),
  ],
});
const scoped = (node: ReactNode) => <AppScope store={store}>{node}</AppScope>;
afterEach(cleanup);

function deferred() {
  let answer: (ok: boolean) => void = () => {};
  const promise = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('follow feed action bar', () => {
  const bar = (onLike: (liked: boolean) => Promise<boolean>, likeCount = 9999) =>
    render(
      scoped(
        <FollowFeedActionBar
          likeCount={likeCount}
          isLiked={false}
          commentCount={0}
          onLike={onLike}
          onComment={() => {}}
          onShare={() => {}}
        />,
      ),
    );
  const likeRow = () => document.querySelector('[data-part="like"]') as HTMLElement;

  it('shows a like at once, ignores taps while it waits, and undoes it when refused', async () => {
    const pending = deferred();
    const onLike = vi.fn(() => pending.promise);
    bar(onLike);
    expect(likeRow().textContent).toContain('9999');
    expect(screen.getByText('评论')).toBeTruthy();
    fireEvent.click(likeRow());
    expect(likeRow().dataset.liked).toBe('true');
    expect(likeRow().textContent).toContain('1.0万');
    fireEvent.click(likeRow());
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(onLike).toHaveBeenCalledWith(true);
    await act(async () => pending.answer(false));
    expect(likeRow().dataset.liked).toBe('false');
    expect(likeRow().textContent).toContain('9999');
  });

  it('keeps a like the page confirmed, and takes a new count from the note', async () => {
    const { rerender } = bar(async () => true, 0);
    expect(likeRow().textContent).toContain('赞');
    await act(async () => {
      fireEvent.click(likeRow());
    });
    expect(likeRow().textContent).toContain('1');
    rerender(
      scoped(
        <FollowFeedActionBar
          likeCount={5}
          isLiked={false}
          commentCount={2}
          onLike={async () => true}
          onComment={() => {}}
          onShare={() => {}}
        />,
      ),
    );
    // The count changed on the note; the flag did not, so the bar keeps its own.
    expect(likeRow().textContent).toContain('5');
    expect(likeRow().dataset.liked).toBe('true');
  });
});

describe('follow feed card', () => {
  const props = (over: Partial<FollowFeedCardProps> = {}): FollowFeedCardProps => ({
    note: noteModel({ noteId: 'n1', title: '标题', content: '正文', authorName: '星野', imageUrls: [] }),
    onPostTap: vi.fn(),
    onAuthorTap: vi.fn(),
    onImageTap: vi.fn(),
    onLike: vi.fn(async () => true),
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
    const pictures = keys.filter((k) => !k.startsWith('avatar_'));
    expect(pictures).toHaveLength(2);
    expect(pictures.every((k) => k.startsWith('follow_feed_'))).toBe(true);
  });
});
