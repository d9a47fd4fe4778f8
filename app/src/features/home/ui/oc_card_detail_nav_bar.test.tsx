import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/core/platform/navigator';
import { createAppStore, readProvider } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { followGatewayProvider } from '@/features/follow';
import { OCInfoModel } from '@/features/oc';
import { FollowInfo, UserInfo } from '@/features/user';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { OcDetailNavBar } from './oc_card_detail_nav_bar';

function RecordingPage() {
  const route = useRoute();
  return (
    <p data-testid="opened">
      {JSON.stringify({ name: route?.settings.name, ...(route?.settings.arguments as object) })}
    </p>
  );
}

function mount(isAuthor: boolean, creatorName: string | null, followInfo = new FollowInfo()) {
  const oc = new OCInfoModel({
    ocId: 'oc_1',
    name: '星野',
    creatorInfo: creatorName === null ? null : new UserInfo({ userId: 'u-1', username: creatorName }),
    followInfo,
  });
  mountAppNavigator({
    '/': () => (
      <OcDetailNavBar oc={oc} isAuthor={isAuthor} firstImage="" viewerId={isAuthor ? 'u-1' : 'u-2'} />
    ),
    '/profile': RecordingPage,
  });
}

afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
});

describe('OC detail top bar', () => {
  it.each([
    ['the author', true, '阿达', { more: 1, follow: 0, share: 0, creator: '@阿达' }],
    ['another viewer', false, '阿达', { more: 0, follow: 1, share: 1, creator: '@阿达' }],
    ['a viewer of an OC without creator', false, null, { more: 0, follow: 1, share: 1, creator: null }],
    [
      'a viewer of an OC whose creator has no name',
      false,
      '',
      { more: 0, follow: 1, share: 1, creator: null },
    ],
  ])('%s', (_who, isAuthor, creator, expected) => {
    mount(isAuthor, creator);
    expect(screen.queryAllByRole('button', { name: '更多' })).toHaveLength(expected.more);
    expect(screen.queryAllByRole('button', { name: /关注/ })).toHaveLength(expected.follow);
    expect(screen.queryAllByRole('button', { name: '分享' })).toHaveLength(expected.share);
    const names = screen.getByRole('button', { name: '星野的主页' });
    if (expected.creator) expect(names).toHaveTextContent(expected.creator);
    else expect(names.textContent).not.toContain('@');
  });

  it.each([
    ['neither follows', false, false, '关注'],
    ['the viewer follows the OC', false, true, '已关注'],
    ['the OC follows the viewer', true, false, '回关'],
    ['both follow', true, true, '互相关注'],
  ])('a visitor sees the relation when %s', (_case, isFollowed, isFollowing, text) => {
    mount(false, '阿达', new FollowInfo(isFollowed, isFollowing));
    expect(screen.getByRole('button', { name: /关注|回关/ })).toHaveTextContent(text);
  });

  it("the OC's block opens its home page", async () => {
    mount(false, '阿达');
    fireEvent.click(screen.getByRole('button', { name: '星野的主页' }));
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId('opened').textContent ?? '{}')).toMatchObject({
        name: '/profile',
        userId: 'oc_1',
        userType: 'oc',
      }),
    );
  });
});

class SignedIn extends Auth {
  override build(): AuthState {
    return { ...initialAuthState, user: { userInfo: { userId: 'u-2' } } as AuthState['user'] };
  }
}

describe('OC detail top bar, following', () => {
  it('shows the relation a tap made: "关注" turns "已关注" once the service agrees, then back', async () => {
    const gateway = {
      follow: vi.fn(async () => ({ ok: true, success: true, message: '关注成功' })),
      unfollow: vi.fn(async () => ({ ok: true, success: true, message: '取关成功' })),
    };
    const store = createAppStore({
      overrides: [
        followGatewayProvider.overrideWithValue(gateway),
        authProvider.overrideWith(() => new SignedIn()),
      ],
    });
    readProvider(store, authProvider);
    const oc = new OCInfoModel({ ocId: 'oc_1', name: '星野', followInfo: new FollowInfo() });
    mountAppNavigator(
      { '/': () => <OcDetailNavBar oc={oc} isAuthor={false} firstImage="" viewerId="u-2" /> },
      { store },
    );
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /关注/ })).toHaveTextContent('已关注'));
    expect(gateway.follow).toHaveBeenCalledWith('u-2', 'oc_1', 'oc');
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /关注/ })).toHaveTextContent(/^关注$/));
    expect(gateway.unfollow).toHaveBeenCalledWith('u-2', 'oc_1', 'oc');
  });
});
