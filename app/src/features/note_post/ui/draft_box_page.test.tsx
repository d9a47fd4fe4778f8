/*
 * Mounts the draft box in a test router whose draft holder serves a fixed list and records each
 * restore and removal. Tests tap a card or its icon, let fake time run, then compare the records
 * with the route stack. The grid test feeds made-up card heights through a stubbed size observer
 * and reads the resulting positions. Timers, element sizes and globals are replaced per test and
 * put back afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import { MyDraft, myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import DraftBoxPage from './draft_box_page';

/**
 * Without media the card shows its placeholder cover and needs no picture. The update time comes
 * from the fake clock, so the time row still reads 刚刚 after the second that settling takes.
 */
const draft = (id: string, title: string) =>
  new DraftNoteModel({
    id,
    localMediaUrls: [],
    appendixItems: [],
    notePostData: NotePostModel.empty().copyWith({ title }),
    imageUrlMapping: new Map(),
    imageEditConfigs: new Map(),
    noteSize: 'normal',
    updatedAt: Date.now(),
    isEditMode: false,
    editingNoteId: null,
    atMentions: new Map(),
  });

/** The draft holder over a fixed list, recording what the page asks of it. */
class FixedDrafts extends MyDraft {
  readonly restored: DraftNoteModel[] = [];
  readonly removed: string[] = [];
  constructor(private readonly list: readonly DraftNoteModel[]) {
    super();
  }
  /**
   * The list is handed over directly, so no stored drafts are read.
   */
  override build() {
    return Promise.resolve(this.list);
  }
  /**
   * The page refreshes when first displayed; doing nothing here keeps the fixed list in place.
   */
  override refresh = async () => {};
  /** While set, a restore waits for it (a draft whose pictures are still being copied). */
  gate: Promise<void> | null = null;
  override restoreDraft = async (d: DraftNoteModel) => {
    // Recorded before the wait, so a restore that is still held back by the gate already counts.
    this.restored.push(d);
    await this.gate;
  };
  override removeDraft = async (id: string) => {
    this.removed.push(id);
  };
}

/** Reports of the size observers, as the frame after a commit brings them. */
function stubReportingObservers(): (height: (el: Element) => number) => void {
  // Each observer adds itself here when constructed. The returned function calls them all with one
  // entry per observed element, taking the height from the test.
  const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly targets: Element[] = [];
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(el: Element) {
        this.targets.push(el);
      }
      /**
       * Targets are not dropped, so a report covers every element observed up to then.
       */
      unobserve() {}
      disconnect() {}
    },
  );
  return (height) => {
    for (const o of observers)
      o.callback(
        o.targets.map((target) => ({
          target,
          borderBoxSize: [{ blockSize: height(target), inlineSize: 0 }],
        })) as never,
        o as never,
      );
  };
}

/**
 * The box is pushed on top of '/', which matters because the page opens the editor only when its
 * navigator can pop. The returned holder is the very one the page uses, so its records can be read
 * directly.
 */
async function openBox(drafts: readonly DraftNoteModel[]) {
  const holder = new FixedDrafts(drafts);
  const store = createAppStore({ overrides: [myDraftProvider.overrideWith(() => holder)] });
  const { navigator } = mountAppNavigator(
    {
      '/': () => <div>首页</div>,
      '/note/draft-box': () => <DraftBoxPage />,
      '/note/post': () => <main aria-label="编辑器" />,
    },
    { store },
  );
  act(() => void AppRouter.push('/note/draft-box'));
  await settle();
  return { holder, navigator };
}

/**
 * Runs a second of fake time inside act, so that pending promises, timers and the renders they
 * cause are done before the assertions.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed width of 390 gives the grid its column sizes; the positions expected in the grid test
  // are worked out from it.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and stubs that the page was mounted with are
  // still in place.
  cleanup();
  resetAppNavigatorForTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a draft card', () => {
  // The three targets lie in different places: the title inside the open button, the time row
  // outside it, and the article itself. A click on each has to end in the same card handler.
  it.each([
    ['the title', () => screen.getByText('雨夜')],
    ['the time row', () => screen.getByText('刚刚')],
    ['the card’s edge', () => screen.getByRole('article', { name: '草稿 雨夜' })],
  ])('opens the draft in the editor when %s is tapped', async (_part, target) => {
    const d = draft('d1', '雨夜');
    const { holder, navigator } = await openBox([d]);
    fireEvent.click(target());
    await settle();
    expect(holder.restored).toEqual([d]);
    expect(routeNames(navigator)).toEqual(['/', '/note/draft-box', '/note/post']);
  });

  it('opens one editor for taps while its restore is still running, and opens again after back', async () => {
    const first = draft('d1', '雨夜');
    const { holder, navigator } = await openBox([first, draft('d2', '晴天')]);
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the taps follow.
    holder.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    fireEvent.click(screen.getByText('雨夜'));
    fireEvent.click(screen.getByText('雨夜'));
    // A tap on another card is ignored as well: the page allows one restore at a time, not one per
    // draft.
    fireEvent.click(screen.getByText('晴天'));
    release();
    await settle();
    expect(holder.restored).toEqual([first]);
    expect(routeNames(navigator)).toEqual(['/', '/note/draft-box', '/note/post']);
    act(() => AppRouter.pop());
    await settle();
    // The second round restores without waiting, and d2 is accepted only if the page became free
    // again after the first restore.
    holder.gate = null;
    fireEvent.click(screen.getByText('晴天'));
    await settle();
    expect(holder.restored.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(routeNames(navigator)).toEqual(['/', '/note/draft-box', '/note/post']);
  });

  it('is deleted by its delete icon without opening', async () => {
    const { holder, navigator } = await openBox([draft('d1', '雨夜')]);
    const card = screen.getByRole('article', { name: '草稿 雨夜' });
    fireEvent.click(within(card).getByRole('button', { name: '删除草稿' }));
    await settle();
    expect(holder.removed).toEqual(['d1']);
    // An empty list shows that the click on the icon did not go on to the card's own handler.
    expect(holder.restored).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/', '/note/draft-box']);
  });
});

describe('the draft grid', () => {
  // The third card would start at 405 under the first but at 100 + 5 = 105 under the second, so it
  // goes to the right-hand column.
  it('places each card below the shorter column by the cards’ measured heights', async () => {
    // Stubbed before the page opens, because the observers created while it mounts must be the
    // recording ones.
    const report = stubReportingObservers();
    await openBox([draft('d1', '高'), draft('d2', '矮'), draft('d3', '三')]);
    const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-testid="draft-grid"] [data-tile]')];
    expect(tiles()).toHaveLength(3);
    // The first card is tall, the second short: the third goes below the second.
    act(() => report((el) => ({ '0': 400, '1': 100, '2': 120 })[el.getAttribute('data-tile') ?? ''] ?? 0));
    // 390 wide, 5 from the edges and 5 apart: columns of 187.5 px, the second 192.5 px in.
    expect(tiles().map((t) => t.style.transform)).toEqual([
      'translate(0px, 0px)',
      'translate(192.5px, 0px)',
      'translate(192.5px, 105px)',
    ]);
  });
});
