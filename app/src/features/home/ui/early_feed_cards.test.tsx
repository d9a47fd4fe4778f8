/*
 * Checks that feed cards drawn into prerendered markup match what React renders for the same
 * notes, so that hydration adopts them without a difference. A fake main page is built from the
 * real specimen grid, cards are drawn into it, and the result is compared with a server render and
 * then hydrated. The first group calls the drawing directly; the second goes through the page
 * script's request, held in a window global, and the shared state that decides whether cards may
 * still be drawn. Both the DOM and that state outlive a test, so they are cleared after it.
 */
import { noteRecommendationListJson, recommendedNoteJson } from 'orvane_openapi/model/feed_test_data';
import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { type NoteModel, noteModel, ReferenceItemModel } from '@/features/note';
import {
  adoptedFeedCards,
  offerDecodedFeedPage,
  resetEarlyFeedCards,
  settleEarlyFeedCards,
} from '../data/early_feed_cards_state';
import { PAGE_FEED_REQUEST_GLOBAL } from '../data/early_feed_path';
import { drawEarlyFeedCards, drawFromPageRequest } from './early_feed_cards';
import { feedCardIconPictures, relinkFeedCardIcons } from './early_feed_hand_over';
import { FEED_CARD_SPECIMENS, specimenNote } from './feed_card_specimens';
import { FeedGridSpecimen } from './recommends_page';

/** The recommend grid as React renders it for `notes` (the build renders the specimens so). */
function grid(notes: readonly NoteModel[]) {
  // A new store for each call keeps state from one render out of the next, such as between the
  // expected markup and the hydrated grid.
  return (
    <AppScope store={createAppStore()}>
      <FeedGridSpecimen notes={notes} />
    </AppScope>
  );
}

/** The main page's frame as rendered ahead: the pager on its first page, the feed loading on the second. */
function frame(): HTMLElement {
  // Passed straight to map, specimenNote also gets the index, which makes each specimen's id slot
  // differ by its tail of marks.
  const specimens = renderToString(grid(FEED_CARD_SPECIMENS.map(specimenNote)));
  const template = `${feedCardIconPictures(specimens)}${specimens}`;
  // The build renders in a document of its own: its icon classes are not the page's.
  for (const sheet of Array.from(document.querySelectorAll('style[data-icon-pictures]'))) sheet.remove();
  // The drawing looks for this markup: data-prerendered must be "home", the status element inside
  // recommend-refresh is what the grid replaces, and data-page="1" sets how far the pager moves.
  // The flex style gives the undo something to restore.
  document.body.innerHTML =
    '<div id="root" data-prerendered="home"><section aria-label="社区"><div style="display: flex;">' +
    '<div data-page="0"></div><div data-page="1"><div data-testid="recommend-refresh">' +
    '<div role="status">加载中...</div></div></div></div></section></div>' +
    `<template id="prerendered-feed-card">${template}</template>`;
  return document.querySelector('[data-testid="recommend-refresh"]') as HTMLElement;
}

const cover = (n: number) => `https://cdn.example.com/cover/${n}.jpg`;
const LONG_TITLE = '雨夜的乌鸦在钟楼上等一个不会回来的人，'.repeat(4);

/** Every look a card takes: cover or none, avatar or none, each tag line, liked, counts, odd texts. */
const NOTES: [string, NoteModel][] = [
  [
    'followed author, liked, with cover and avatar',
    noteModel({ noteId: 'a', title: '笔记一', isFollowAuthor: true, isLiked: true, likeCount: 12 }),
  ],
  ['no cover, no avatar, no title', noteModel({ noteId: 'b', title: '', imageUrls: [], authorAvatar: '' })],
  [
    'a long title, an OC reference, a small cover',
    noteModel({
      noteId: 'c',
      title: LONG_TITLE,
      noteSize: 'small',
      imageUrls: [cover(3)],
      references: [new ReferenceItemModel({ type: 'oc', id: 'oc1' })],
    }),
  ],
  [
    'a memory reference, one like, a large cover, no avatar',
    noteModel({
      noteId: 'd',
      noteSize: 'large',
      likeCount: 1,
      authorAvatar: '',
      references: [new ReferenceItemModel({ type: 'memory', id: 'm1' })],
    }),
  ],
  [
    'markup and the slot mark in its texts stay text',
    noteModel({
      noteId: 'e"<x>',
      title: '<b>粗体</b> & "引号" \uE000author',
      authorName: '<img src=x onerror=alert(1)>',
    }),
  ],
  [
    'under review, liked, square cover, an unknown size class',
    noteModel({ noteId: 'f', publishStatus: 'reviewing', isLiked: true, noteSize: 'square' }),
  ],
  [
    'an unknown size class and a reference of another kind',
    noteModel({
      noteId: 'g',
      noteSize: 'huge',
      references: [new ReferenceItemModel({ type: 'topic', id: 't' })],
    }),
  ],
];

/**
 * Set by hydrate and unmounted after each test; it stays null in tests that only draw.
 */
let root: Root | null = null;

beforeEach(() => {
  // The phone's window; no resize reports: the grid keeps the first layout, as it does until its first frame.
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounting comes first, while the container is still in the document and the window stubs
  // still stand, and act flushes the effects' clean-up before the body is emptied.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/**
 * Hydrates `container` with the grid of `notes`; answers what React reported. The positions the
 * grid writes itself (tiles' transforms, the content's height) are no render's output: they are
 * taken off first, and the tests compare the grid's own writes with them.
 */
function hydrate(container: HTMLElement, notes: readonly NoteModel[]): unknown[] {
  // The width stays, written as React writes it (the style object serialises it with spaces).
  for (const tile of Array.from(container.querySelectorAll<HTMLElement>('[data-tile]')))
    tile.setAttribute('style', `width:${tile.style.width}`);
  container.querySelector<HTMLElement>('[data-testid="recommend-grid"] > div')?.removeAttribute('style');
  const reports: unknown[] = [];
  // React's development build logs attribute differences through console.error, while text or
  // structure differences that make it render again on the client reach onRecoverableError. Both
  // go into one list, so an empty list means the markup matched.
  const errors = vi.spyOn(console, 'error').mockImplementation((...args) => reports.push(args.join(' ')));
  // act flushes the hydration and its effects, so the positions the grid writes itself are in
  // place when hydrate returns.
  act(() => {
    root = hydrateRoot(container, grid(notes), {
      onRecoverableError: (error) => reports.push(error),
    });
  });
  errors.mockRestore();
  return reports;
}

describe('the feed cards drawn ahead', () => {
  it.each(NOTES)('%s: drawn as React renders it, and hydrated without a difference', (_look, note) => {
    const container = frame();
    expect(drawEarlyFeedCards([note])).not.toBeNull();
    // As start-up hands the cards over before it hydrates: the icons take this page's classes.
    relinkFeedCardIcons();
    // Held from before hydration, so the last assertion can tell an adopted element from a new one
    // with equal markup.
    const drawn = container.querySelector('[data-tile="0"]');
    const expected = document.createElement('div');
    expected.innerHTML = renderToString(grid([note]));
    // The card itself, to the attribute; the tile's position is the grid's own write, checked below.
    expect(drawn?.querySelector('[data-note-card]')?.outerHTML).toBe(
      expected.querySelector('[data-tile="0"] [data-note-card]')?.outerHTML,
    );
    expect(hydrate(container, [note])).toEqual([]);
    // toBe compares identity: React must have kept this very tile, not replaced it.
    expect(container.querySelector('[data-tile="0"]')).toBe(drawn);
  });

  it('draws the tiles the grid shows first, where the grid puts them, and hydrates them in place', () => {
    // The seven looks twice over make 14 notes, more than the window holds. The second round gets
    // ids of its own, "a" becoming "a2", so no two cards are the same note.
    const notes = [
      ...NOTES.map(([, note]) => note),
      ...NOTES.map(([, note]) => noteModel({ ...note, noteId: `${note.noteId}2` })),
    ];
    const container = frame();
    drawEarlyFeedCards(notes);
    relinkFeedCardIcons();
    const drawn = Array.from(container.querySelectorAll<HTMLElement>('[data-tile]'));
    // Read before hydrating, because hydrate strips the transforms and the content's height. What
    // is found afterwards is therefore the grid's own writing and not a leftover of the drawing.
    const places = drawn.map((tile) => [tile.dataset.tile, tile.style.transform, tile.style.width]);
    // The height comes from the layout of all 14 notes, not just the drawn tiles, so the scroll
    // length is right from the start.
    const height = (container.querySelector('[data-testid="recommend-grid"] > div') as HTMLElement).style
      .height;
    // Fewer than all: the window holds some; the rest come with the grid's first frame.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(notes.length);
    expect(hydrate(container, notes)).toEqual([]);
    const hydrated = Array.from(container.querySelectorAll<HTMLElement>('[data-tile]'));
    expect(hydrated).toEqual(drawn);
    // The grid wrote its own positions over the drawn ones: they agree.
    expect(hydrated.map((tile) => [tile.dataset.tile, tile.style.transform, tile.style.width])).toEqual(
      places,
    );
    expect(
      (container.querySelector('[data-testid="recommend-grid"] > div') as HTMLElement).style.height,
    ).toBe(height);
  });

  it('opens the pager on the feed, and puts the loading view and the pager back when taken down', () => {
    const container = frame();
    const pages = container.closest('[data-page]')?.parentElement as HTMLElement;
    const undraw = drawEarlyFeedCards(NOTES.map(([, note]) => note));
    // The feed is on page 1 and the window is 390 wide, so the shift is -1 * 390 = -390px.
    expect(pages.style.transform).toBe('translateX(-390px)');
    expect(container.querySelector('[role="status"]')).toBeNull();
    undraw?.();
    expect(container.innerHTML).toBe('<div role="status">加载中...</div>');
    // The whole style attribute is put back as it was, so the transform goes and the earlier flex
    // style stays.
    expect(pages.getAttribute('style')).toBe('display: flex;');
  });

  it.each([
    ['no page rendered ahead', () => document.getElementById('root')?.removeAttribute('data-prerendered')],
    [
      'the login page rendered ahead',
      () => document.getElementById('root')?.setAttribute('data-prerendered', 'login'),
    ],
    ['no template', () => document.querySelector('template')?.remove()],
    ['no loading view (the feed already drawn)', () => document.querySelector('[role="status"]')?.remove()],
  ])('draws nothing with %s', (_case, spoil) => {
    const container = frame();
    spoil();
    // Taken after spoiling, since the last case removes the loading view from this very container.
    // Each case breaks one condition that drawEarlyFeedCards checks before it changes the page.
    const before = container.innerHTML;
    expect(drawEarlyFeedCards(NOTES.map(([, note]) => note))).toBeNull();
    expect(container.innerHTML).toBe(before);
  });
});

describe("the early cards from the page script's request", () => {
  const page = (ids: string[]) =>
    JSON.stringify(noteRecommendationListJson(ids.map((id) => recommendedNoteJson({ id }))));
  /** The page script's request, answered with `answer`. */
  const sent = (answer: Promise<{ status: number; contentType: string | null; body: string }>) => {
    // drawFromPageRequest reads only `answer` from this object, and goes on only if it is a
    // Promise.
    (window as unknown as Record<string, unknown>)[PAGE_FEED_REQUEST_GLOBAL] = {
      token: 'tk',
      url: 'https://api.velmora.test/',
      sentAt: Date.now(),
      answer,
    };
  };
  const json = 'application/json';

  // The shared state must be reset because once it is settled no more cards are drawn, which would
  // make later tests here fail.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[PAGE_FEED_REQUEST_GLOBAL];
    resetEarlyFeedCards();
  });

  it("draws the answer's first cards and hands the page to the holder", async () => {
    const container = frame();
    sent(Promise.resolve({ status: 200, contentType: json, body: page(['n1', 'n2']) }));
    await drawFromPageRequest();
    expect(
      [...container.querySelectorAll('[data-note-card]')].map((card) => card.getAttribute('data-note-id')),
    ).toEqual(['n1', 'n2']);
    settleEarlyFeedCards(true);
    // Not taken by the holder: they come down before hydration.
    expect(container.querySelector('[data-note-card]')).toBeNull();
  });

  // The two error statuses stop at the check for 200 to 299 and the empty page at the check for no
  // notes, while a failed request rejects out of drawFromPageRequest.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ status: 401, contentType: json, body: '{"message":"登录已过期"}' }),
    ],
    ['a server error', () => Promise.resolve({ status: 500, contentType: 'text/plain', body: '' })],
    [
      'a body that is no page',
      () => Promise.resolve({ status: 200, contentType: json, body: '{"items":"none"}' }),
    ],
    [
      'a page as text',
      () => Promise.resolve({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    ],
    ['an empty page', () => Promise.resolve({ status: 200, contentType: json, body: page([]) })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('draws nothing for %s: the loading view stays for the app', async (_case, answerOf) => {
    // Made inside the test, so a rejected promise does not exist before something can handle it.
    const answer = answerOf();
    // This side handler keeps the rejection from being reported as unhandled; `answer` itself
    // still rejects for the code under test.
    answer.catch(() => {});
    const container = frame();
    const before = container.innerHTML;
    sent(answer);
    await drawFromPageRequest().catch(() => {});
    expect(container.innerHTML).toBe(before);
    expect(adoptedFeedCards()).toBeNull();
  });

  it('waits for the page to be parsed before it draws', async () => {
    const container = frame();
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    sent(Promise.resolve({ status: 200, contentType: json, body: page(['n1']) }));
    const drawing = drawFromPageRequest();
    // A timer runs after the pending promise callbacks, so the answer, already resolved, has had
    // its chance: no card yet means the drawing is waiting for the parser.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.querySelector('[data-note-card]')).toBeNull();
    state.mockReturnValue('interactive');
    // The wait ends on the event itself, through a listener that runs once; readyState is not read
    // again there.
    document.dispatchEvent(new Event('readystatechange'));
    await drawing;
    expect(container.querySelector('[data-note-card]')?.getAttribute('data-note-id')).toBe('n1');
    state.mockRestore();
  });

  it('draws nothing once the app has taken over, however late the answer comes', async () => {
    const container = frame();
    const before = container.innerHTML;
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the answer arrives.
    let answer = (_value: { status: number; contentType: string; body: string }) => {};
    sent(new Promise((resolve) => (answer = resolve)));
    // Started while drawing is still open, so it passes the first check. The hand-over then
    // happens before the answer, and it is the later offer of the decoded page that must be
    // refused.
    const drawing = drawFromPageRequest();
    settleEarlyFeedCards(true);
    answer({ status: 200, contentType: json, body: page(['n1']) });
    await drawing;
    expect(container.innerHTML).toBe(before);
    expect(offerDecodedFeedPage(Promise.resolve(), [])).toBe(false);
  });
});
