/*
 * Checks what the search result cards draw and where a tap on them leads. Each test gets a new
 * store whose image cache is a stub: it answers without a network and records every load, so a
 * test can read the address, key and limits a thumbnail asked for. Navigation is checked by spying
 * on the router's two push methods, either through a click on a rendered card or by calling the
 * open functions directly. Rendered trees and spies are undone after each test, so none leaks into
 * the next.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { NoteModel, useNoteLike } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import { AppRouter } from '@/kit/router/app_router';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import type { ImageCacheLimits } from '@/services/image/network_image_cache';
import { AllUserCard, openAuthor, openPlayer, SinglePlayerSearchResult } from './search_result_cards';

let store: AppStore;
let loads: { url: string; key: string; limits: ImageCacheLimits }[];
beforeEach(() => {
  loads = [];
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        // Nothing is ever ready at once, so a picture has to go through `load`, where it is
        // recorded.
        peek: () => null,
        load: async (url: string, key: string, limits: ImageCacheLimits) => {
          loads.push({ url, key, limits });
          return { bytes: new Uint8Array(), src: url };
        },
      } as never),
    ],
  });
});
afterEach(() => {
  cleanup();
  // Puts the spied router methods back, so calls counted in one test do not show up in another.
  vi.restoreAllMocks();
});

const COVER = 'https://img.example/cover.png';
const note = new NoteModel({
  noteId: 'n1',
  title: '雨夜',
  coverUrl: COVER,
  imageUrls: [COVER],
  likeCount: 0,
  isLiked: false,
} as never);
/**
 * The empty avatar matters: the cover is then the only address to load, and the avatar test below
 * relies on it as well.
 */
const user: SearchAllUserModel = {
  userId: 'u1',
  username: '小雨',
  avatar: '',
  dimensionId: '1001',
  isFollowed: false,
  notes: [note],
};

const scoped = (node: React.ReactNode) => render(<AppScope store={store}>{node}</AppScope>);

describe('a user row of "全部"', () => {
  it('draws the thumbnail 600 wide in memory and on disk, under "image_"', async () => {
    scoped(<AllUserCard user={user} myId={null} />);
    // Loading starts after the render, hence the wait. Exactly one entry also shows that the empty
    // avatar asked the cache for nothing.
    await waitFor(() => expect(loads).toHaveLength(1));
    expect(loads[0].url).toBe(COVER);
    expect(loads[0].key.startsWith('image_')).toBe(true);
    // Only the two widths are compared; the heights, null in the card's limits, are left
    // unchecked.
    expect(loads[0].limits).toMatchObject({ memWidth: 600, diskWidth: 600 });
  });

  it('a thumbnail opens the note with the note only', () => {
    const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    scoped(<AllUserCard user={user} myId={null} />);
    fireEvent.click(screen.getByRole('button', { name: '雨夜' }));
    // The arguments must equal `{ note }` as a whole, so an extra field passed along would fail
    // here.
    expect(push).toHaveBeenCalledWith('/note', { arguments: { note } });
  });

  it("a thumbnail shows its own note's count and leaves the note's shared like state alone", () => {
    // Same id as the row's note but with 7 likes, so both would share one like state if the card
    // used it.
    const liked = new NoteModel({
      noteId: 'n1',
      title: '雨夜',
      coverUrl: COVER,
      likeCount: 7,
      isLiked: true,
    } as never);
    const LikeProbe = () => {
      const { likeCount } = useNoteLike('n1', liked.isLiked, liked.likeCount);
      return <span data-testid="shared-count">{likeCount}</span>;
    };
    // The probe comes first and brings 7 into the shared state. A card that joined that state with
    // its own 0 would change the probe's number or show 7 itself.
    scoped(
      <>
        <LikeProbe />
        <AllUserCard user={user} myId={null} />
      </>,
    );
    expect(within(screen.getByRole('button', { name: '雨夜' })).getByText('0')).toBeTruthy();
    expect(screen.getByTestId('shared-count')).toHaveTextContent('7');
  });

  // Below, at and above the limit: 5 notes are cut to the first 3 in their given order, while 1
  // and 3 pass whole.
  it.each([
    [1, ['雨夜1']],
    [3, ['雨夜1', '雨夜2', '雨夜3']],
    [5, ['雨夜1', '雨夜2', '雨夜3']],
  ])('a user with %i notes shows the first of them, three at most', (count, shown) => {
    // Each note needs its own id, because the card uses it as the React key of the thumbnail.
    const notes = Array.from(
      { length: count },
      (_, i) =>
        new NoteModel({ noteId: `n${i + 1}`, title: `雨夜${i + 1}`, coverUrl: COVER, likeCount: 0 } as never),
    );
    scoped(<AllUserCard user={{ ...user, notes }} myId={null} />);
    const row = screen.getByRole('article', { name: '小雨' });
    // The pattern is anchored at the start, so the row's other buttons, such as the name "小雨", are
    // not counted.
    expect(
      within(row)
        .getAllByRole('button', { name: /^雨夜/ })
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(shown);
  });

  it('an avatar without an address is the stock picture, not an initial', () => {
    scoped(<AllUserCard user={user} myId={null} />);
    const header = screen.getByRole('article', { name: '小雨' });
    // The article also holds the note thumbnail, which can draw a stock picture too. The header
    // comes first in the document, so index 0 is the avatar's.
    expect(within(header).getByRole('img', { name: '头像' })).toContainElement(
      within(header).getAllByTestId('stock-picture')[0],
    );
    // Matches an element whose whole text is "小", so the full name "小雨" does not trip it.
    expect(within(header).queryByText('小')).toBeNull();
  });
});

describe('opening a profile from a player row or a grid card author', () => {
  it('a player row: plain push with the id only', () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    // Both methods are replaced, so the test can tell which one was used and no real navigation
    // takes place.
    const withTransition = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    openPlayer('oc-7');
    expect(push).toHaveBeenCalledWith('/profile', { userId: 'oc-7' });
    expect(withTransition).not.toHaveBeenCalled();
  });

  it("a card author: the default transition with the author's id and type", () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    const withTransition = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    openAuthor('oc-7', 'oc');
    expect(withTransition).toHaveBeenCalledWith('/profile', {
      arguments: { userId: 'oc-7', userType: 'oc' },
    });
    expect(push).not.toHaveBeenCalled();
  });

  // `openAuthor` is wrapped to supply its second argument, so both functions can be called with an
  // id alone.
  it.each([openPlayer, (id: string) => openAuthor(id, 'user')])(
    'an id the path refuses opens nothing (%#)',
    (open) => {
      const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
      const withTransition = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
      // Both ids are turned away by the `isSafeOpenId` check before the router is reached.
      open('..');
      open('');
      expect(push).not.toHaveBeenCalled();
      expect(withTransition).not.toHaveBeenCalled();
    },
  );
});

describe('a player row of "用户"', () => {
  it('shows the name and "绮梦号: " with the id, not the fans count; a tap calls onTap', () => {
    const onTap = vi.fn();
    scoped(
      <SinglePlayerSearchResult
        userId="u-9"
        userType="oc"
        avatar=""
        name="星野"
        fansCount={4321}
        dimensionId="100200"
        isFollowing={false}
        disabled={false}
        onTap={onTap}
        onFollowChanged={() => {}}
      />,
    );
    expect(screen.getByText('星野')).toBeTruthy();
    expect(screen.getByText('绮梦号: 100200')).toBeTruthy();
    // Searches the text of the whole page, so the count may not appear inside a longer string
    // either.
    expect(document.body.textContent).not.toContain('4321');
    // The id is plain text, so this click reaches the handler by bubbling to the row. The name
    // button calls `onTap` itself and stops the bubbling, which keeps it at one call too.
    fireEvent.click(screen.getByText('绮梦号: 100200'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
