/*
 * Renders the follow feed's action bar and card in an app store where the image cache, the image
 * measurer and the like gateway are faked. Each test gets a new store, so a like made in one does
 * not reach the next. A like request stays pending in `likes` until the test answers it, which
 * lets the state shown on tap be checked before the outcome is known. The bar tests follow a like
 * from tap to answer, alone, through a page's callback, across sign-out and beside a grid card;
 * the card tests check which tap is reported and which pictures load.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore, resetPerUserState } from '@/core/state';
import { NoteCard, NoteInteractionCommandResult, noteInteractionGatewayProvider } from '@/features/note';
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

/**
 * Keys handed to the faked `load`, in call order. The array is emptied in place before each test,
 * never replaced.
 */
const keys: string[] = [];
/** The like requests sent, each answered when the test says so. */
let likes: Array<{ liked: boolean; answer: (ok: boolean) => void }>;
let store: AppStore;
beforeEach(() => {
  keys.length = 0;
  likes = [];
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        // Nothing is ever found in memory, so a picture has to go on to `load`, where its key is
        // recorded.
        peek: () => null,
        load: async (url: string, key: string) => {
          keys.push(key);
          return { bytes: new Uint8Array(), src: url };
        },
      } as never),
      imageMeasurerProvider.overrideWithValue(async () => ({ width: 200, height: 100 })),
      noteInteractionGatewayProvider.overrideWithValue({
        // The promise settles only through `answer`. A refusal resolves with a result that is not
        // ok; it does not reject.
        setLiked: (liked: boolean) =>
          new Promise<NoteInteractionCommandResult>((resolve) =>
            likes.push({ liked, answer: (ok) => resolve(new NoteInteractionCommandResult(ok, '失败')) }),
          ),
      } as never),
    ],
  });
});
/**
 * A rerender has to be wrapped again with the same store, or the bar would lose the like holder it
 * shows.
 */
const scoped = (node: ReactNode) => <AppScope store={store}>{node}</AppScope>;
afterEach(() => {
  // Unmount first, so that no mounted component still reads the store when it is disposed.
  cleanup();
  disposeAppStore(store);
});

describe('follow feed action bar', () => {
  // With no `onLike` among the defaults, a tap goes through the note's holder to the faked gateway
  // and lands in `likes`.
  const barProps = (over: Partial<FollowFeedActionBarProps> = {}): FollowFeedActionBarProps => ({
    noteId: 'n1',
    likeCount: 9999,
    isLiked: false,
    commentCount: 0,
    onComment: () => {},
    onShare: () => {},
    ...over,
  });
  const bar = (over: Partial<FollowFeedActionBarProps> = {}) =>
    render(scoped(<FollowFeedActionBar {...barProps(over)} />));
  const likeRow = () => document.querySelector('[data-part="like"]') as HTMLElement;

  it('shows a like at once, collapses taps while it waits, and undoes it when refused', async () => {
    bar();
    expect(likeRow().textContent).toContain('9999');
    expect(screen.getByText('评论')).toBeTruthy();
    fireEvent.click(likeRow());
    expect(likeRow().dataset.liked).toBe('true');
    // 9999 and the new like make 10000, the first count written in 万.
    expect(likeRow().textContent).toContain('1.0万');
    // Two more taps while the request is open: were they taken, the heart would flip twice and
    // further requests would be sent.
    fireEvent.click(likeRow());
    fireEvent.click(likeRow());
    expect(likes.map((l) => l.liked)).toEqual([true]);
    // The async `act` lets the resolved promise and the renders it causes finish before the checks
    // below.
    await act(async () => likes[0].answer(false));
    expect(likes).toHaveLength(1);
    expect(likeRow().dataset.liked).toBe('false');
    expect(likeRow().textContent).toContain('9999');
  });

  it("likes through the page's like when given: its no puts the heart and the count back", async () => {
    // Replaced as soon as the first tap calls `onLike`, since a promise's executor runs
    // synchronously.
    let answer: (ok: boolean) => void = () => {};
    const onLike = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    bar({ onLike, likeCount: 3 });
    fireEvent.click(likeRow());
    fireEvent.click(likeRow());
    // In one look: the callback ran once with true despite two taps, the gateway got nothing, and
    // 3 became 4 before any answer.
    expect([onLike.mock.calls, likes.length, likeRow().dataset.liked, likeRow().textContent]).toEqual([
      [[true]],
      0,
      'true',
      '4',
    ]);
    await act(async () => answer(false));
    expect([likeRow().dataset.liked, likeRow().textContent]).toEqual(['false', '3']);
  });

  it('two bars of one note take a fresh holder at sign-out without updating each other mid-render', async () => {
    // React reports an update made during another component's render through `console.error` and
    // does not throw, so the spy is the way to notice it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        scoped(
          <>
            <FollowFeedActionBar {...barProps({ likeCount: 3 })} />
            <FollowFeedActionBar {...barProps({ likeCount: 3 })} />
          </>,
        ),
      );
      // Sign-out builds every per-user holder afresh; the bars seed the new one as they render.
      await act(async () => resetPerUserState(store));
      // Both bars must come back to the seeded 3 after the reset before the collected errors are
      // worth reading.
      await waitFor(() => expect(screen.getAllByText('3')).toHaveLength(2));
      // The first argument holds the message text. Other errors are let through, as this test is
      // about that one warning.
      const renderUpdates = errors.mock.calls.filter((call) =>
        String(call[0]).includes('Cannot update a component'),
      );
      expect(renderUpdates).toEqual([]);
    } finally {
      // Restored even when an assertion throws, so that later tests do not run with a muted
      // console.
      errors.mockRestore();
    }
  });

  it('is the same like as the note\u2019s grid cards once the service confirmed it', async () => {
    render(
      scoped(
        <>
          <FollowFeedActionBar {...barProps({ likeCount: 3 })} />
          <NoteCard
            noteId="n1"
            coverUrl=""
            title="标题"
            authorName="星野"
            authorAvatar=""
            likeCount={3}
            references={[]}
            isFollowAuthor={false}
            isLiked={false}
            isPrivate={false}
            showViewCount={false}
            heroTag="grid_0"
          />
        </>,
      ),
    );
    // Looked up under `data-note-id`, which the bar does not set. `likeRow` takes the first like
    // in the document, so the bar has to be rendered before the grid card.
    const gridCount = () =>
      document.querySelector('[data-note-id="n1"] [data-part="like-count"]')?.textContent;
    fireEvent.click(document.querySelector('[data-note-id="n1"] [data-part="like"]') as HTMLElement);
    // The tapped card shows it at once; the note's state waits for the service.
    expect([likeRow().dataset.liked, likeRow().textContent, gridCount()]).toEqual(['false', '3', '4']);
    // Once confirmed, the bar moves from 3 to 4 while the card stays at 4: its own early step is
    // not added to the note's count a second time.
    await act(async () => likes[0].answer(true));
    expect([likeRow().dataset.liked, likeRow().textContent, gridCount()]).toEqual(['true', '4', '4']);
  });

  it('takes a new count from the note', async () => {
    const { rerender } = bar({ likeCount: 0 });
    // A count of zero shows the label in place of a number.
    expect(likeRow().textContent).toContain('赞');
    // Same note and same store, so the existing holder must take 5 from the new props and leave
    // the heart as it was.
    rerender(scoped(<FollowFeedActionBar {...barProps({ likeCount: 5, commentCount: 2 })} />));
    expect([likeRow().textContent, likeRow().dataset.liked]).toEqual(['5', 'false']);
  });
});

describe('follow feed card', () => {
  // The callbacks are new mocks on each call, so a test must keep the returned object to inspect
  // what its card reported.
  const props = (over: Partial<FollowFeedCardProps> = {}): FollowFeedCardProps => ({
    note: noteModel({ noteId: 'n1', title: '标题', content: '正文', authorName: '星野', imageUrls: [] }),
    onPostTap: vi.fn(),
    onAuthorTap: vi.fn(),
    onImageTap: vi.fn(),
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
    // The exact order also proves that inner taps do not bubble: if the title's click reached the
    // article, the second call would be `blank` instead of `content`.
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
    // The refused file address still takes up its place, so the third picture is labelled 3 and
    // reports index 2, matching the note's own list.
    fireEvent.click(screen.getByRole('button', { name: '查看图片 3' }));
    expect(p.onImageTap).toHaveBeenCalledWith(2);
    // The hero tag carries the address the grid was given, so no match means the file path never
    // got that far.
    expect(document.querySelectorAll('[data-hero-tag="file:///documents/secret.png"]')).toHaveLength(0);
    // Pictures load from effects; a busy machine may take more than one turn to reach them.
    const pictures = () => keys.filter((k) => !k.startsWith('avatar_'));
    // Two loads for three addresses: the first and the third. The avatar's key is filtered out
    // because it uses the same cache.
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures().every((k) => k.startsWith('follow_feed_'))).toBe(true);
  });
});
