/*
 * Renders NoteColumns inside a store scope and checks what a card click hands to the router and
 * what the grid's options let the cards show. Each test gets a new store with a stubbed image
 * cache and a spy in place of AppRouter.pushWithTransition, so no page is pushed and the arguments
 * are read back from the spy's first call. Ratios have to be seeded in that store before the
 * click, because the grid looks them up at that moment.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, readProvider } from '@/core/state';
import { NoteModel, ReferenceItemModel } from '@/features/note/data/note_model';
import { AppRouter } from '@/kit/router/app_router';
import { imageAspectRatioProvider, networkImageCacheProvider } from '@/services/image/image_providers';
import { NoteColumns } from './note_columns';

let store: AppStore;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string) => ({ bytes: new Uint8Array(), src: url }),
      } as never),
    ],
  });
  // Has to resolve to a promise: the grid chains `then` on the result to run onOpened.
  push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
  // A card reports its rectangle only when it has a size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 180, 240));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Empty cover, image list and avatar keep the pictures out of these tests: the grid skips its
 * ratio preload, so the cache holds only what a case puts there.
 */
const note = (fields: Record<string, unknown> = {}) =>
  new NoteModel({
    noteId: 'n1',
    title: '春天',
    coverUrl: '',
    imageUrls: [],
    userId: 'author-1',
    userType: 'user',
    authorName: '作者',
    authorAvatar: '',
    noteSize: 'normal',
    references: [],
    likeCount: 0,
    isLiked: false,
    isFollowAuthor: false,
    publishStatus: null,
    ...fields,
  } as never);

/**
 * The props are spread last, so a case can replace the default heroTag and ratioKey.
 */
function grid(props: Partial<Parameters<typeof NoteColumns>[0]> & { notes: readonly NoteModel[] }) {
  render(
    <AppScope store={store}>
      <NoteColumns heroTag={(n, i) => `t_${n.noteId}_${i}`} ratioKey={(id) => `k_${id}`} {...props} />
    </AppScope>,
  );
}

const openedArguments = () => (push.mock.calls[0][1] as { arguments: Record<string, unknown> }).arguments;

describe('opening a note from the grid', () => {
  it.each([
    ['an unmeasured cover', undefined, undefined],
    ['a cover cached at 1.0, the answer for an unknown one', 1, undefined],
    ['a measured cover', 0.75, 0.75],
  ])('%s opens with ratio %s → %s', (_name, cached, expected) => {
    if (cached !== undefined)
      readProvider(store, imageAspectRatioProvider.notifier).setAspectRatio('k_n1', cached);
    grid({ notes: [note()], reveal: false });
    fireEvent.click(screen.getByRole('button', { name: '春天' }));
    expect(openedArguments()).toHaveProperty('firstImageAspectRatio', expected);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the note id beside the note: %s', (withNoteId, hasId) => {
    grid({ notes: [note()], withNoteId });
    fireEvent.click(screen.getByRole('button', { name: '春天' }));
    // Tests for the key itself: without withNoteId the grid leaves noteId out instead of passing
    // undefined.
    expect('noteId' in openedArguments()).toBe(hasId);
    expect(openedArguments().note).toBeInstanceOf(NoteModel);
  });
});

describe("a card's author and review status", () => {
  it("a tap on the author reports the card's note, without opening it", () => {
    const onAuthorTap = vi.fn();
    const shown = note();
    grid({ notes: [shown], onAuthorTap });
    fireEvent.click(screen.getByRole('button', { name: '作者的主页' }));
    expect(onAuthorTap).toHaveBeenCalledWith(shown);
    // The author button sits inside the clickable card, so this holds only while its handler stops
    // the click from bubbling.
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the review status is drawn when asked for: %s', (showPublishStatus, count) => {
    grid({ notes: [note({ publishStatus: 'reviewing' })], showPublishStatus });
    expect(screen.queryAllByText('审核中')).toHaveLength(count);
  });
});

describe("what a grid's cards show of their notes", () => {
  const referenced = () =>
    note({ viewCount: 321, references: [new ReferenceItemModel({ type: 'oc', id: 'r' } as never)] });

  it.each([
    ['by default: the reference tag, no view count', {}, '角色', null],
    ['with view counts and without references', { showViewCount: true, withReferences: false }, null, '321'],
  ])('%s', (_name, options, tag, views) => {
    grid({ notes: [referenced()], ...options });
    expect(screen.queryByText('角色')?.textContent ?? null).toBe(tag);
    // With an empty coverUrl the bar is drawn inside the cover's failure view, so this also covers
    // that path.
    expect(document.querySelector('[data-part="view-bar"]')?.textContent ?? null).toBe(views);
  });
});
