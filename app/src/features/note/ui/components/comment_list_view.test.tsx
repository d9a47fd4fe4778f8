import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import {
  AppScope,
  type AppStore,
  createAppStore,
  disposeAppStore,
  readProvider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { NoteCommentModel } from '@/features/note/data/note_comment';
import { NoteCommentPageResult } from '@/features/note/data/note_comment_gateway';
import { noteCommentProvider } from '@/features/note/state/note_comment_provider';
import { lendNotePageHost } from '@/features/note/state/note_page_host_port';
import { noteCommentGatewayProvider } from '@/features/note/state/note_providers';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { type CommentListHandlers, CommentListView } from './comment_list_view';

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

describe('comment section after loads', () => {
  it('shows the end row under a last page; a failed reload shows the error block alone', async () => {
    let fail = false;
    mount(async () => {
      if (fail) throw new Error('offline');
      return new NoteCommentPageResult([comment('A')], false);
    });
    await settle();
    expect(screen.getByText('到底咯( ˘ω˘ )')).toBeInTheDocument();
    const holder = readProvider(store, noteCommentProvider('n1').notifier);
    // The opening screen's first call is answered by the build's own load.
    await act(() => holder.loadComments());
    fail = true;
    await act(() => holder.loadComments());
    expect(holder.comments.map((c) => c.id)).toEqual(['A']);
    expect(screen.getByText('评论区加载失败')).toBeInTheDocument();
    expect(screen.queryByText('到底咯( ˘ω˘ )')).toBeNull();
    expect(screen.queryByTestId('comment-empty')).toBeNull();
  });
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

describe('the comment menu of the note author', () => {
  /** The list on a navigator, signed in as the note's author, over a gateway of `gateway`'s answers. */
  function mountMenu(gateway: Record<string, unknown>) {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const friends = stateProvider<ReadonlySet<string>>(() => new Set());
    lendNotePageHost({
      loadCurrentUserFriendIds: (async () => friends) as never,
      loadImageLongPressPopup: (() => new Promise(() => {})) as never,
      loadSharePage: (() => new Promise(() => {})) as never,
    });
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 390 });
    document.body.append(scroller);
    const handlers = { onReply: vi.fn(), onUser: vi.fn() };
    const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const page = { shown: true, set: (_shown: boolean) => {} };
    function Host() {
      const [shown, setShown] = useState(true);
      page.set = setShown;
      return shown ? (
        <CommentListView
          noteId="n1"
          noteAuthorId="u1"
          viewerId="u1"
          scrollRef={{ current: scroller }}
          handlers={handlers as unknown as CommentListHandlers}
        />
      ) : null;
    }
    store = createAppStore({
      overrides: [
        noteCommentGatewayProvider.overrideWithValue({
          fetchComments: async () => new NoteCommentPageResult([comment('a'), comment('b')], false),
          fetchNoteStats: async () => null,
          ...gateway,
        } as never),
      ],
    });
    mountAppNavigator(() => <Host />, store);
    const tap = async (commentText: string, item: string) => {
      fireEvent.contextMenu(screen.getByText(commentText));
      const menu = await screen.findByRole('menu', { name: '评论操作' });
      fireEvent.click(within(menu).getByRole('menuitem', { name: item }));
      await settle();
    };
    return { handlers, toasts, tap, hideList: () => act(() => page.set(false)) };
  }
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  it('"回复" names the comment and its author', async () => {
    const { handlers, tap } = mountMenu({});
    await settle();
    await tap('评论a', '回复');
    expect(handlers.onReply.mock.calls).toEqual([
      ['a', 'a', { repliedUserId: 'u_a', repliedUserName: '读者a', repliedUserAvatar: '' }],
    ]);
  });

  it("the note author sees reply, copy, pin, report and delete on another's comment; only delete is red", async () => {
    mountMenu({});
    await settle();
    fireEvent.contextMenu(screen.getByText('评论a'));
    const menu = await screen.findByRole('menu', { name: '评论操作' });
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((item) => [item.textContent, item.style.color])).toEqual([
      ['回复', 'var(--color-text5)'],
      ['复制', 'var(--color-text5)'],
      ['置顶', 'var(--color-text5)'],
      ['举报', 'var(--color-text5)'],
      ['删除', 'var(--color-danger5)'],
    ]);
  });

  it("toasts a delete's outcome after its row has left the page, and nothing once the list is gone", async () => {
    const answers: Array<(ok: boolean) => void> = [];
    const { toasts, tap, hideList } = mountMenu({
      deleteComment: () =>
        new Promise((resolve) =>
          answers.push((ok) => resolve({ success: ok, message: ok ? undefined : '' })),
        ),
    });
    await settle();
    await tap('评论a', '删除');
    await act(async () => answers[0](true));
    await settle();
    // The deleted comment's row went before the outcome came back.
    expect(screen.queryByText('评论a')).toBeNull();
    expect(toasts.mock.calls.map((call) => call[1])).toEqual(['删除成功']);

    await tap('评论b', '删除');
    hideList();
    await act(async () => answers[1](false));
    await settle();
    expect(toasts.mock.calls.map((call) => call[1])).toEqual(['删除成功']);
  });
});
