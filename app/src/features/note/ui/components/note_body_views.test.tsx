/*
 * Renders the pieces of a note's body and checks what the reader sees and what each tap or drag
 * reports. Before each test a fresh store is built with a signed-in viewer and a follow gateway
 * that only records whom it was asked to follow; the header and note text tests render inside that
 * store. The appendix test brings its own store because it must observe image loads, while the
 * topic and time tests need no store. Drag tests send raw pointer events to the text column and
 * read its inline style and the window's selection.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { followGatewayProvider } from '@/features/follow';
import { linkedGroupItemJson } from '@/features/note/data/note_factories';
import { ReferenceItemModel } from '@/features/note/data/note_model';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import {
  AppendixView,
  groupPreviewAvatars,
  NoteContext,
  NoteHeader,
  type NoteHeaderProps,
  Tags,
  TimeInfo,
} from './note_body_views';

let store: AppStore;
let follows: string[];

/**
 * Only `userId` is filled in, hence the cast; a component that reads another field of the user
 * gets undefined here. The id differs from the author's `u_9`.
 */
class SignedIn extends Auth {
  override build(): AuthState {
    return { ...initialAuthState, user: { userInfo: { userId: 'me' } } as AuthState['user'] };
  }
}

beforeEach(() => {
  // The fake gateway reads this variable when it is called, so a new array per test keeps one
  // test's follows out of the next.
  follows = [];
  store = createAppStore({
    overrides: [
      authProvider.overrideWith(() => new SignedIn()),
      followGatewayProvider.overrideWithValue({
        follow: async (_me: string, target: string) => {
          follows.push(target);
          return { success: true, message: '' };
        },
      } as never),
    ],
  });
});

afterEach(() => {
  // Unmount first, so that no component is still watching the store when it is disposed.
  cleanup();
  disposeAppStore(store);
});

/**
 * Both follow flags are left out, so a header built from this alone is the "not loaded" case.
 */
const base: NoteHeaderProps = {
  authorId: 'u_9',
  authorUserType: 'user',
  avatarUrl: '',
  authorName: '露娜',
  isViewerAuthor: false,
  onBack: () => {},
  onProfile: () => {},
  onShare: () => {},
};

/**
 * Each call makes a new element and so a new props object, which is what the row takes as a new
 * configuration on rerender.
 */
const header = (props: Partial<NoteHeaderProps>) => (
  <AppScope store={store}>{<NoteHeader {...base} {...props} />}</AppScope>
);
const followButton = () => screen.getByRole('button', { name: /关注|回关/ });

describe('note header follow flags', () => {
  // A single flag counts as none: with only `viewerFollowsAuthor: true` the row starts from false
  // and false, so it shows 关注.
  it.each([
    ['neither flag loaded', {}, '关注'],
    ['only one flag loaded', { viewerFollowsAuthor: true }, '关注'],
    ['both flags loaded', { authorFollowsViewer: true, viewerFollowsAuthor: false }, '回关'],
  ] as const)('at start, %s, shows %s', (_name, flags, text) => {
    render(header(flags));
    expect(followButton()).toHaveTextContent(text);
  });

  it('takes the page flags when they arrive', () => {
    const { rerender } = render(header({}));
    // The earlier props lacked the flags, so the row adopts these: true and true read as 互相关注.
    rerender(header({ authorFollowsViewer: true, viewerFollowsAuthor: true }));
    expect(followButton()).toHaveTextContent('互相关注');
  });

  it("shows a follow made with its button until the page passes its own flags again, which put the page's back", async () => {
    // The row's `following` goes from false as loaded, to true by the button's report, and back to
    // false on the rerender, because the page's value then differs from the row's.
    const loaded = { authorFollowsViewer: false, viewerFollowsAuthor: false };
    const { rerender } = render(header(loaded));
    // The async act lets the gateway's promise and the state update after it settle before the
    // checks.
    await act(async () => {
      fireEvent.click(followButton());
    });
    expect(follows).toEqual(['u_9']);
    expect(followButton()).toHaveTextContent('已关注');
    // The page builds the header again with its flags as loaded: the page's flags come back.
    rerender(header({ ...loaded }));
    expect(followButton()).toHaveTextContent('关注');
    // A string given to toHaveTextContent matches a part of the text, so the check above would
    // accept 已关注 too; this one rules it out.
    expect(followButton()).not.toHaveTextContent('已关注');
  });

  it("the viewer's own note has no follow button and the more icon still shares", () => {
    const onShare = vi.fn();
    render(header({ isViewerAuthor: true, onShare }));
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('note content', () => {
  const content = (title: string, onMentionTap = vi.fn()): ReactNode => (
    <AppScope store={store}>
      <NoteContext title={title} body="正文 {at::user::u1::小雨}" onMentionTap={onMentionTap} />
    </AppScope>
  );

  it('shows a mention in the title as the body shows it, and a tap on it names the user', () => {
    const onMentionTap = vi.fn();
    render(content('和 {at::user::u1::小雨} 一起', onMentionTap));
    const title = screen.getByRole('heading', { level: 1 });
    expect(title).toHaveTextContent('和 @小雨 一起');
    expect(title).not.toHaveTextContent('{at::');
    expect(screen.getByTestId('note-body')).toHaveTextContent('@小雨');
    // Title and body hold the same mention; the title comes first in the document, so index 0 is
    // the title's.
    fireEvent.click(screen.getAllByText('@小雨')[0]);
    expect(onMentionTap).toHaveBeenCalledWith('小雨', 'u1', 'user');
  });

  it('an empty title shows only the body', () => {
    render(content(''));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('note-body')).toBeVisible();
  });
});

describe('note content drag and selection', () => {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });
  const mount = () => {
    render(
      <AppScope store={store}>
        <p data-testid="outside">页外文字</p>
        <NoteContext title="标题" body="正文内容" onMentionTap={() => {}} />
      </AppScope>,
    );
    // The heading's parent is the element with the pointer handlers and the inline user-select. A
    // wrapper put around the heading would break these tests.
    const column = screen.getByRole('heading', { level: 1 }).parentElement as HTMLElement;
    return column;
  };
  const select = (el: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = window.getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
  };
  const selectedText = () => window.getSelection()?.toString() ?? '';
  // The selection belongs to the window, not to the rendered tree, so it is cleared separately.
  afterEach(() => window.getSelection()?.removeAllRanges());

  // A swipe needs dx > 4 and |dx| >= |dy|. So (6, 6) passes on the tie, (4, 0) fails because 4 is
  // not above 4, (-20, 0) fails on its sign, and (6, 9) fails because 6 < 9.
  it.each([
    ['more than 4 px right, mostly sideways', 10, 3, 'none'],
    ['as far right as down', 6, 6, 'none'],
    ['exactly 4 px right', 4, 0, 'text'],
    ['leftward', -20, 0, 'text'],
    ['more down than right', 6, 9, 'text'],
  ])('a drag %s leaves user-select %s until the lift', (_name, dx, dy, during) => {
    const column = mount();
    fireEvent.pointerDown(column, at(100, 100));
    fireEvent.pointerMove(column, at(100 + dx, 100 + dy));
    expect(column.style.userSelect).toBe(during);
    fireEvent.pointerUp(column, at(100 + dx, 100 + dy));
    expect(column.style.userSelect).toBe('text');
  });

  it('a swipe start drops a selection in the text but not one elsewhere', () => {
    const column = mount();
    select(screen.getByTestId('note-body'));
    expect(selectedText()).toBe('正文内容');
    fireEvent.pointerDown(column, at(100, 100));
    fireEvent.pointerMove(column, at(120, 100));
    expect(selectedText()).toBe('');
    fireEvent.pointerUp(column, at(120, 100));

    select(screen.getByTestId('outside'));
    fireEvent.pointerDown(column, at(100, 100));
    fireEvent.pointerMove(column, at(120, 100));
    // The swipe did start, but the selected paragraph is a sibling of the column, so its range
    // does not intersect the column and stays.
    expect(selectedText()).toBe('页外文字');
  });

  it('after a lost lift the next touch is judged afresh, without redrawing on the touch itself', () => {
    const column = mount();
    fireEvent.pointerDown(column, at(100, 100));
    fireEvent.pointerMove(column, at(120, 100));
    // No lift arrives; the next touch starts while the text is still out of selection.
    fireEvent.pointerDown(column, at(50, 50));
    expect(column.style.userSelect).toBe('none');
    // The style is already "none" and cannot show whether the second drag was judged. A new
    // selection can: it vanishes only if the move from 50 to 70 starts a swipe of its own.
    select(screen.getByTestId('note-body'));
    fireEvent.pointerMove(column, at(70, 50));
    expect(selectedText()).toBe('');
  });
});

describe('appendix cards', () => {
  it("an OC card shows the reference's avatar only (no picture without one), a memory card its picture", async () => {
    const refs = [
      new ReferenceItemModel({ type: 'oc', id: 'oc1', name: '白鸦', pic: 'https://img.example/oc_pic.png' }),
      new ReferenceItemModel({
        type: 'oc',
        id: 'oc2',
        name: '黑猫',
        avatar: 'https://img.example/oc2_avatar.png',
        pic: 'https://img.example/oc2_pic.png',
      }),
      new ReferenceItemModel({
        type: 'memory',
        id: 'm1',
        name: '雨夜',
        pic: 'https://img.example/m_pic.png',
      }),
    ];
    const loaded: string[] = [];
    // A separate store with a fake image cache that records each requested address; afterEach does
    // not know it, so the test disposes it itself.
    const images = createAppStore({
      overrides: [
        networkImageCacheProvider.overrideWithValue({
          peek: () => null,
          load: async (url: string) => {
            loaded.push(url);
            return { bytes: new Uint8Array(), src: url };
          },
        } as never),
      ],
    });
    const actions = { onCharacter: vi.fn(), onMemory: vi.fn(), onGroup: vi.fn() };
    render(
      <AppScope store={images}>
        <AppendixView references={refs} noteId="" actions={actions} />
      </AppScope>,
    );
    await waitFor(() => expect(loaded).toHaveLength(2));
    // waitFor returns as soon as two loads are seen; the extra 20 ms gives an unwanted third one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    // Each card loads its own picture; which card's load starts first is not theirs to say. The OC
    // without an avatar loads nothing: its picture is not its avatar.
    expect(loaded.map((url) => url.split('/').pop()).sort()).toEqual(['m_pic.png', 'oc2_avatar.png']);
    // The OC without an avatar still gets its card, only without an image.
    expect(screen.getAllByText('角色')).toHaveLength(2);
    disposeAppStore(images);
  });
});

describe('group card avatars', () => {
  it('the member avatars of the card are the checked https ones, empty and refused ones dropped', () => {
    const group = LinkedGroupItem.fromJson(
      linkedGroupItemJson({
        members: [
          { nickname: '阿青', user_id: 'u_1', avatar: 'https://cdn.example.com/a/u_1.png' },
          { nickname: '阿白', user_id: 'u_2', avatar: '' },
          { nickname: '阿黑', user_id: 'u_3', avatar: 'file:///sdcard/u_3.png' },
          { nickname: '阿灰', user_id: 'u_4', avatar: 'http://cdn.example.com/a/u_4.png' },
          { nickname: '阿紫', user_id: 'u_5' },
        ],
      }),
    );
    // Only u_1 is left: the empty and the absent avatar become '', as do the file: and http:
    // addresses the image check refuses, and '' is filtered out.
    expect(groupPreviewAvatars(group)).toEqual(['https://cdn.example.com/a/u_1.png']);
    expect(groupPreviewAvatars(LinkedGroupItem.fromJson(linkedGroupItemJson({ members: null })))).toEqual([]);
  });
});

describe('topics and edit time', () => {
  it('shows a topic given twice as two chips, each tap naming its exact text, without a key clash', () => {
    // React reports duplicate keys through console.error, so the spy both silences and collects
    // them.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn();
    // The index goes into the key, giving `0_雨夜` and `2_雨夜` for the repeated topic.
    render(<Tags topics={['雨夜', '#白鸦 ', '雨夜']} onTap={onTap} />);
    const chips = screen.getAllByText('雨夜');
    expect(chips).toHaveLength(2);
    expect(screen.getByText('#白鸦', { exact: false })).toBeVisible();
    fireEvent.click(chips[1]);
    expect(onTap).toHaveBeenCalledWith('雨夜');
    fireEvent.click(screen.getByText('#白鸦', { exact: false }));
    // The callback gets the topic as the note holds it, trailing space included.
    expect(onTap).toHaveBeenLastCalledWith('#白鸦 ');
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warn.mockRestore();
  });

  it('takes no space without topics', () => {
    const { container } = render(<Tags topics={[]} onTap={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('an edit time of 30 seconds ago reads "编辑于刚刚", with no space', () => {
    // Taken from the real clock, so the age stays about 30 seconds whenever the test runs.
    const at = new Date(Date.now() - 30_000).toISOString();
    const { container } = render(<TimeInfo updatedAt={at} />);
    expect(container.textContent).toBe('编辑于刚刚');
  });

  it('an unreadable time shows as it came, right after "编辑于"', () => {
    const { container } = render(<TimeInfo updatedAt="昨天下午" />);
    expect(container.textContent).toBe('编辑于昨天下午');
  });
});
