import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { ReferenceItemModel } from '@/features/note/data/note_model';
import { NoteInteractionCommandResult } from '@/features/note/data/note_results';
import { noteInteractionGatewayProvider } from '@/features/note/state/note_interaction_gateway_provider';
import { route } from '@/kit/router/route_row';
import { AppRoutes, installRouteTable } from '@/kit/router/routes';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { NoteCard, type NoteCardProps } from './note_card';
import { coverAspectRatio, likeCountText, noteTagLine } from './note_card_parts';
import { NoteHeroUtils } from './note_hero_utils';
import { SelectableNoteCard } from './selectable_note_card';

/** Every run the heart's bounce starts (its 320 ms scale tween). */
const bounces = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/core/platform/animation/tween', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/platform/animation/tween')>();
  return {
    ...real,
    tween: (...args: Parameters<typeof real.tween>) => {
      if (args[2].duration === 320) bounces.count++;
      return real.tween(...args);
    },
  };
});

const keys: string[] = [];
const outsideRoute = { route: null } as unknown as BuildContext;
/** The like requests the cards sent, each answered when the test says so. */
let likes: Array<{ liked: boolean; noteId: string; answer: (ok: boolean) => void }>;
let store: AppStore;
beforeEach(() => {
  likes = [];
  store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string, key: string) => {
          keys.push(key);
          if (url.includes('broken')) throw new Error('404');
          return { bytes: new Uint8Array(), src: url };
        },
      } as never),
      noteInteractionGatewayProvider.overrideWithValue({
        setLiked: (liked: boolean, noteId: string) =>
          new Promise<NoteInteractionCommandResult>((resolve) =>
            likes.push({
              liked,
              noteId,
              answer: (ok) => resolve(new NoteInteractionCommandResult(ok, ok ? undefined : '操作太频繁')),
            }),
          ),
      } as never),
    ],
  });
});
const scoped = (node: ReactNode) => <AppScope store={store}>{node}</AppScope>;

const base: NoteCardProps = {
  noteId: 'n1',
  coverUrl: 'https://cdn.example/c.png',
  title: '标题',
  authorName: '作者',
  authorAvatar: '',
  likeCount: 3,
  references: [],
  isFollowAuthor: false,
  isLiked: false,
  isPrivate: false,
  showViewCount: false,
  heroTag: 'RecommendType.all_0',
};
const card = (props: Partial<NoteCardProps> = {}) => render(scoped(<NoteCard {...base} {...props} />));
const ref = (type: string) => new ReferenceItemModel({ type, id: 'r' } as never);

afterEach(() => {
  cleanup();
  disposeAppStore(store);
  NoteHeroUtils.flyingCardTag.value = null;
});

describe('note card look', () => {
  it.each([
    ['small', 0.75],
    ['square', 1],
    ['normal', 4 / 3],
    ['large', 16 / 9],
    ['medium', 4 / 3],
    ['Square', 4 / 3],
    [undefined, 4 / 3],
  ])('size class %s has cover ratio %f', (size, ratio) => {
    expect(coverAspectRatio(size)).toBeCloseTo(ratio);
  });

  it.each([
    [0, '赞'],
    [-2, '赞'],
    [12345, '12345'],
  ])('like count %i reads %s', (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });

  it.each([
    [true, [ref('oc')], '你的关注'],
    [false, [ref('oc')], '角色'],
    [false, [ref('memory')], '记忆'],
    [false, [ref('topic'), ref('oc')], null],
    [false, [], null],
  ])('tag line case %#', (follow, references, text) => {
    expect(noteTagLine(follow, references)?.text ?? null).toBe(text);
  });

  it.each([
    ['Reviewing', '审核中'],
    ['LIMITED', '受限发布'],
    ['returned', '未通过'],
    ['locked', '已锁定'],
    ['published', null],
    [null, null],
  ])('publish status %s shows %s', (publishStatus, label) => {
    const { container } = card({ publishStatus });
    expect(container.querySelector('[data-part="status"]')?.textContent ?? null).toBe(label);
  });

  it('shows the view count bar only when asked and given, the lock only on it', () => {
    const views = (props: Partial<NoteCardProps>) => {
      const { container, unmount } = card(props);
      const bar = container.querySelector('[data-part="view-bar"]');
      const found = bar
        ? [bar.textContent, within(bar as HTMLElement).queryByRole('img', { name: '私密' }) !== null]
        : null;
      unmount();
      return found;
    };
    expect(views({ showViewCount: true, viewCount: 88, isPrivate: true })).toEqual(['88', true]);
    expect(views({ showViewCount: true, viewCount: null, isPrivate: true })).toBeNull();
    expect(views({ showViewCount: false, viewCount: 88 })).toBeNull();
  });

  it('loads the cover under the note\u2019s own key and shows the failure box when it cannot', async () => {
    const { container } = card({ noteId: 'n9', coverUrl: 'https://cdn.example/broken.png' });
    await waitFor(() => expect(container.querySelector('[data-part="cover-failed"]')).not.toBeNull());
    expect(keys.some((k) => k.startsWith('image_n9_'))).toBe(true);
  });
});

describe('note card actions', () => {
  /** The shown like flag and count of every card of a note. */
  const likeOf = (noteId: string) =>
    [...document.querySelectorAll(`[data-note-id="${noteId}"]`)].map((el) => [
      within(el as HTMLElement).queryByRole('button', { name: '取消点赞' }) !== null,
      el.querySelector('[data-part="like-count"]')?.textContent,
    ]);
  const heart = (noteId: string, n = 0) =>
    document.querySelectorAll(`[data-note-id="${noteId}"] [data-part="like"]`)[n] as HTMLElement;
  const twoCardsOfOneNote = () =>
    render(
      scoped(
        <>
          <NoteCard {...base} heroTag="feed_0" />
          <NoteCard {...base} heroTag="topic_3" />
          <NoteCard {...base} noteId="n2" heroTag="feed_1" />
        </>,
      ),
    );

  it("asks for the note page's chunk as it opens it, so the page never goes through the suspending fallback", async () => {
    let arrive: (module: { default: () => ReactNode }) => void = () => {};
    const notePage = vi.fn(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = resolve)));
    installRouteTable({ rows: { '/note': route({}) }, pages: { '/note': notePage } });
    const opened = document.createElement('div');
    const onTapWithRect = () =>
      render(
        <Suspense fallback={<p>fallback</p>}>{AppRoutes.routes.get('/note')?.(outsideRoute)}</Suspense>,
        {
          container: document.body.appendChild(opened),
        },
      );
    render(scoped(<NoteCard {...base} heroTag="feed_0" onTapWithRect={onTapWithRect} />));
    const card = document.querySelector('[data-note-card="feed_0"]') as HTMLElement;
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 180,
      height: 240,
    } as DOMRect);
    fireEvent.click(card);
    expect(opened.textContent).toBe('');
    await waitFor(() => expect(notePage).toHaveBeenCalled());
    await act(async () => arrive({ default: () => <p>the note page</p> }));
    expect(opened.textContent).toBe('the note page');
    expect(notePage).toHaveBeenCalledTimes(1);
  });

  it('shows a like at once on the tapped card, and on every card of the note once the service agreed', async () => {
    twoCardsOfOneNote();
    fireEvent.click(heart('n1', 1));
    expect([likeOf('n1'), likeOf('n2')]).toEqual([
      [
        [false, '3'],
        [true, '4'],
      ],
      [[false, '3']],
    ]);
    expect(likes.map((l) => [l.noteId, l.liked])).toEqual([['n1', true]]);
    await act(async () => likes[0].answer(true));
    expect(likeOf('n1')).toEqual([
      [true, '4'],
      [true, '4'],
    ]);
  });

  it('is one button with its count: a tap on the heart or the count plays the heart once', () => {
    card();
    const like = screen.getByRole('button', { name: '点赞' });
    expect([like.tagName, like.querySelector('button')]).toEqual(['BUTTON', null]);
    bounces.count = 0;
    fireEvent.click(like.querySelector('[data-part="icon"]') as HTMLElement);
    expect([bounces.count, likes.length]).toEqual([1, 1]);
    fireEvent.click(like.querySelector('[data-part="like-count"]') as HTMLElement);
    expect([bounces.count, likes.length]).toEqual([2, 1]);
  });

  it('rolls back on every card of the note when the service refuses', async () => {
    twoCardsOfOneNote();
    fireEvent.click(heart('n1'));
    await act(async () => likes[0].answer(false));
    expect(likeOf('n1')).toEqual([
      [false, '3'],
      [false, '3'],
    ]);
  });

  it('a like asked for while one is in flight is not sent again: the card ignores it, another card of the note joins it', async () => {
    twoCardsOfOneNote();
    fireEvent.click(heart('n1'));
    fireEvent.click(heart('n1'));
    fireEvent.click(heart('n1', 1));
    expect(likeOf('n1')).toEqual([
      [true, '4'],
      [true, '4'],
    ]);
    await act(async () => likes[0].answer(true));
    expect([likes.length, likeOf('n1')]).toEqual([
      1,
      [
        [true, '4'],
        [true, '4'],
      ],
    ]);
  });

  it('takes new values from the list as the note\u2019s state, except while a like is in flight', async () => {
    const { rerender } = card();
    rerender(scoped(<NoteCard {...base} likeCount={10} />));
    expect(likeOf('n1')).toEqual([[false, '10']]);
    fireEvent.click(heart('n1'));
    rerender(scoped(<NoteCard {...base} likeCount={3} />));
    expect(likeOf('n1')).toEqual([[true, '11']]);
    await act(async () => likes[0].answer(true));
    rerender(scoped(<NoteCard {...base} isLiked likeCount={12} />));
    expect(likeOf('n1')).toEqual([[true, '12']]);
  });

  it('hands the rectangle of a laid-out card, else falls back on the plain tap', () => {
    const onTap = vi.fn();
    const onTapWithRect = vi.fn();
    const { container } = card({ onTap, onTapWithRect });
    const el = container.querySelector('[data-note-card]') as HTMLElement;
    fireEvent.click(el);
    expect([onTap.mock.calls.length, onTapWithRect.mock.calls.length]).toEqual([1, 0]);
    el.getBoundingClientRect = () => ({ left: 5, top: 60, width: 180, height: 300 }) as DOMRect;
    fireEvent.click(el);
    expect(onTapWithRect).toHaveBeenCalledWith({ left: 5, top: 60, width: 180, height: 300 });
    fireEvent.click(screen.getByRole('button', { name: '作者的主页' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turns invisible while its copy flies, keeping its place', () => {
    const { container } = card();
    const el = container.querySelector('[data-note-card]') as HTMLElement;
    act(() => {
      NoteHeroUtils.flyingCardTag.value = 'RecommendType.all_0';
    });
    expect(el.style.opacity).toBe('0');
    act(() => {
      NoteHeroUtils.flyingCardTag.value = 'RecommendType.all_1';
    });
    expect(el).toBeVisible();
  });
});

describe('selectable note card', () => {
  const props = { ...base, onTap: () => {}, isSelected: false };
  const heart = () => document.querySelector('[data-part="like"]') as HTMLElement;
  const heartCount = () => document.querySelector('[data-part="like-count"]')?.textContent;

  it('changes its mark at once, then follows the page\u2019s selection', () => {
    const onSelectionChanged = vi.fn();
    const { rerender } = render(
      scoped(<SelectableNoteCard {...props} onSelectionChanged={onSelectionChanged} />),
    );
    const mark = () => screen.getByRole('button', { name: /^选择/ });
    fireEvent.click(mark());
    expect([mark().getAttribute('aria-pressed'), onSelectionChanged.mock.calls]).toEqual(['true', [[true]]]);
    rerender(scoped(<SelectableNoteCard {...props} isSelected onSelectionChanged={onSelectionChanged} />));
    rerender(
      scoped(<SelectableNoteCard {...props} isSelected={false} onSelectionChanged={onSelectionChanged} />),
    );
    expect(mark().getAttribute('aria-pressed')).toBe('false');
  });

  it('a heart tap on a batch card likes nothing', () => {
    render(scoped(<SelectableNoteCard {...props} onSelectionChanged={() => {}} />));
    fireEvent.click(heart());
    expect([likes.length, heartCount()]).toEqual([0, '3']);
  });

  it('a mark tap is not a card tap, and the card shows no view count', () => {
    const onTap = vi.fn();
    const { container } = render(
      scoped(<SelectableNoteCard {...props} onTap={onTap} onSelectionChanged={() => {}} />),
    );
    fireEvent.click(screen.getByRole('button', { name: /^选择/ }));
    fireEvent.click(container.querySelector('[data-note-card]') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-part="view-bar"]')).toBeNull();
  });
});
