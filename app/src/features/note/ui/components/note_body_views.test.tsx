import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { followGatewayProvider } from '@/features/follow';
import { ReferenceItemModel } from '@/features/note/data/note_model';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { AppendixView, NoteContext, NoteHeader, type NoteHeaderProps } from './note_body_views';

let store: AppStore;
let follows: string[];

class SignedIn extends Auth {
  override build(): AuthState {
    return { ...initialAuthState, user: { userInfo: { userId: 'me' } } as AuthState['user'] };
  }
}

beforeEach(() => {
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
  cleanup();
  disposeAppStore(store);
});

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

const header = (props: Partial<NoteHeaderProps>) => (
  <AppScope store={store}>{<NoteHeader {...base} {...props} />}</AppScope>
);
const followButton = () => screen.getByRole('button', { name: /关注|回关/ });

describe('note header follow flags', () => {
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
    rerender(header({ authorFollowsViewer: true, viewerFollowsAuthor: true }));
    expect(followButton()).toHaveTextContent('互相关注');
  });

  it("shows a follow made with its button until the page passes its own flags again, which put the page's back", async () => {
    const loaded = { authorFollowsViewer: false, viewerFollowsAuthor: false };
    const { rerender } = render(header(loaded));
    await act(async () => {
      fireEvent.click(followButton());
    });
    expect(follows).toEqual(['u_9']);
    expect(followButton()).toHaveTextContent('已关注');
    // The page builds the header again with its flags as loaded: the page's flags come back.
    rerender(header({ ...loaded }));
    expect(followButton()).toHaveTextContent('关注');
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
    fireEvent.click(screen.getAllByText('@小雨')[0]);
    expect(onMentionTap).toHaveBeenCalledWith('小雨', 'u1', 'user');
  });

  it('an empty title shows only the body', () => {
    render(content(''));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('note-body')).toBeVisible();
  });
});

describe('appendix cards', () => {
  it("an OC card shows the reference's avatar (its picture when the detail gave none), a memory card its picture", async () => {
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
    await waitFor(() => expect(loaded).toHaveLength(3));
    // Each card loads its own picture; which card's load starts first is not theirs to say.
    expect(loaded.map((url) => url.split('/').pop()).sort()).toEqual([
      'm_pic.png',
      'oc2_avatar.png',
      'oc_pic.png',
    ]);
    disposeAppStore(images);
  });
});
