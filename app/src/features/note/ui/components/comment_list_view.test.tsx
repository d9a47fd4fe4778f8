import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { NoteCommentModel } from '@/features/note/data/note_comment';
import { NoteCommentPageResult } from '@/features/note/data/note_comment_gateway';
import { noteCommentGatewayProvider } from '@/features/note/state/note_providers';
import { CommentListView } from './comment_list_view';

let store: AppStore;
const consoleWas = Log.consoleEnabled;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  disposeAppStore(store);
  Log.consoleEnabled = consoleWas;
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The comment section over a gateway whose first page answers as `fetchComments` says. */
function mount(
  fetchComments: () => Promise<NoteCommentPageResult>,
  scrollRef = createRef<HTMLElement>(),
  container?: HTMLElement,
) {
  Log.consoleEnabled = false;
  store = createAppStore({
    overrides: [
      noteCommentGatewayProvider.overrideWithValue({
        fetchComments,
        fetchNoteStats: async () => null,
      } as never),
    ],
  });
  render(
    <AppScope store={store}>
      <CommentListView
        noteId="n1"
        noteAuthorId="u1"
        viewerId={null}
        scrollRef={scrollRef}
        handlers={{} as never}
      />
    </AppScope>,
    // On the note page the list sits inside the scroller's content.
    container ? { container } : undefined,
  );
}

const picture = () => document.querySelectorAll('[data-asset="assets/images/no_comment@3x.png"]').length;

describe('comment section without comments', () => {
  it.each([
    [
      'while the first page loads',
      () => new Promise<NoteCommentPageResult>(() => {}),
      '留下你的精彩评论吧(๑¯ω¯๑)',
    ],
    [
      'after an empty first page',
      async () => new NoteCommentPageResult([], false),
      '留下你的精彩评论吧(๑¯ω¯๑)',
    ],
    [
      'after a failed first page',
      async (): Promise<NoteCommentPageResult> => {
        throw new Error('offline');
      },
      '评论区加载失败',
    ],
  ])('%s shows the picture with its text', async (_case, fetchComments, text) => {
    mount(fetchComments);
    await settle();
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    expect(picture()).toBe(1);
    if (text === '评论区加载失败') expect(screen.getByRole('button', { name: '请重试' })).toBeInTheDocument();
  });
});

const comment = (id: string) =>
  new NoteCommentModel({
    id,
    noteId: 'n1',
    userId: `u_${id}`,
    userType: 'user',
    content: `评论${id}`,
    mediaUrls: [],
    createdAt: '',
    likes: 0,
    userName: `读者${id}`,
    userAvatar: '',
    isLiked: false,
    isLikedByAuthor: false,
    isPinned: false,
    replyCount: 0,
    replies: [],
  });

describe("the comment rows in the page's scroller", () => {
  it('place themselves once the resize observer has reported, never reading a box while the page mounts', async () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(() => this.report());
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const scroller = document.createElement('div');
    // Sized by hand: jsdom lays nothing out.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 390 });
    document.body.append(scroller);
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const scrollRef = { current: scroller };
    mount(async () => new NoteCommentPageResult([comment('a'), comment('b')], false), scrollRef, scroller);
    await settle();
    // A read here would lay the page out inside the tap that opened it.
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByText('评论a')).toBeNull();
    await act(async () => {
      for (const report of reports.splice(0)) report();
    });
    expect(read).toHaveBeenCalled();
    expect(screen.getByText('评论a')).toBeInTheDocument();
  });
});
