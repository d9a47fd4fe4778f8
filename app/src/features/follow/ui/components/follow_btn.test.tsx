/*
 * Renders the follow button inside a test navigator, taps it, and checks the toasts, the arguments
 * that reach a mocked gateway and the relation handed to the callback. Rendered tests go through
 * setup, which fixes the signed-in user and returns the gateway, so a test can change an answer or
 * inspect the calls. The relation props are constants, so a successful tap shows up in
 * onFollowChanged and not in the button's text.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { FollowBtnType } from '@/features/user';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { type FollowGateway, followGatewayProvider } from '../../state/follow_button_gateway';
import { FollowBtn, followButtonText } from './follow_btn';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  // Comes before cleanup, while the tree is still mounted; act flushes any React updates the reset
  // causes.
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/**
 * Auth with a fixed answer. Only userInfo.userId is filled in, hence the cast, because that is the
 * one part of the user FollowBtn reads. A null id gives a null user, which the button treats as
 * signed out.
 */
class SignedIn extends Auth {
  constructor(private readonly userId: string | null) {
    super();
  }
  override build(): AuthState {
    return {
      ...initialAuthState,
      user: this.userId === null ? null : ({ userInfo: { userId: this.userId } } as AuthState['user']),
    };
  }
}

/**
 * Both gateway calls succeed by default. A test may replace an answer after setup has returned,
 * because the button calls the gateway only on a tap.
 */
function setup(userId: string | null, ui: (gw: FollowGateway) => React.ReactNode) {
  const gateway: FollowGateway = {
    follow: vi.fn(async () => ({ ok: true, success: true, message: '关注成功' })),
    unfollow: vi.fn(async () => ({ ok: true, success: true, message: '取关成功' })),
  };
  const store = createAppStore({
    overrides: [
      followGatewayProvider.overrideWithValue(gateway),
      authProvider.overrideWith(() => new SignedIn(userId)),
    ],
  });
  // Reads the auth state once before anything is mounted, ahead of the button's own read at tap
  // time.
  readProvider(store, authProvider);
  mountAppNavigator(() => ui(gateway), store);
  return gateway;
}

describe('FollowBtn', () => {
  // The rows cover all four combinations of the two flags. For true, false the first two checks in
  // followButtonText fail, the third fails as well because there is a follower, and the last
  // return gives 回关.
  it.each([
    [true, true, '互相关注'],
    [false, true, '已关注'],
    [false, false, '关注'],
    [true, false, '回关'],
  ])('follower %s, following %s reads %s', (follower, following, text) => {
    expect(followButtonText(follower, following)).toBe(text);
  });

  // confirmUnfollow is set here, yet no dialog is expected: the question is asked only when
  // isFollowing is true as well.
  it('follows at once and reports the new relation', async () => {
    const changed = vi.fn();
    const gw = setup('u1', () => (
      <FollowBtn
        targetUserId="t9"
        targetUserType="oc"
        isFollower={false}
        isFollowing={false}
        confirmUnfollow
        onFollowChanged={changed}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The callback runs after the gateway's answer has arrived, so once this wait ends the call
    // checked below has been made.
    await waitFor(() => expect(changed).toHaveBeenCalledWith(true));
    expect(gw.follow).toHaveBeenCalledWith('u1', 't9', 'oc');
    expect(await screen.findByText('关注成功')).toBeInTheDocument();
  });

  // Leaves out targetUserType, so the gateway must receive the default 'user' at the end.
  it('asks before unfollowing when told to; cancelling does nothing', async () => {
    const changed = vi.fn();
    const gw = setup('u1', () => (
      <FollowBtn
        targetUserId="t9"
        isFollower
        isFollowing
        confirmUnfollow
        onFollowChanged={changed}
        style={FollowBtnType.style2}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: '互相关注' }));
    expect(await screen.findByRole('dialog', { name: '不再关注该作者？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the second tap, so that the dialog found afterwards is a
    // new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(gw.unfollow).not.toHaveBeenCalled();
    // Cancelling left the relation as it was, so the button is still found under its mutual text.
    fireEvent.click(screen.getByRole('button', { name: '互相关注' }));
    fireEvent.click(await screen.findByRole('button', { name: '不再关注' }));
    await waitFor(() => expect(changed).toHaveBeenCalledWith(false));
    expect(gw.unfollow).toHaveBeenCalledWith('u1', 't9', 'user');
  });

  // With no user id, onUnfollow toasts and returns false before it reads the gateway.
  // confirmUnfollow is absent, so the tap gets there without a dialog.
  it('without a signed-in user toasts the failure and sends nothing', async () => {
    const changed = vi.fn();
    const gw = setup(null, () => (
      <FollowBtn targetUserId="t9" isFollower={false} isFollowing onFollowChanged={changed} />
    ));
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(await screen.findByText('取关失败')).toBeInTheDocument();
    expect(gw.unfollow).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('a failed follow toasts the gateway message and keeps the relation', async () => {
    const changed = vi.fn();
    const gw = setup('u1', () => (
      <FollowBtn targetUserId="t9" isFollower={false} isFollowing={false} onFollowChanged={changed} />
    ));
    // Replaces the next answer only. The text differs from the button's own 关注失败, which shows that
    // a refused follow passes on the gateway's message.
    vi.mocked(gw.follow).mockResolvedValueOnce({ ok: false, success: false, message: '操作太频繁' });
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByText('操作太频繁')).toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
  });

  // The as const keeps 'follow' and 'unfollow' as literal types, so gw[call] below type-checks as
  // one of the two mocks.
  it.each([
    ['follow', false, '关注', '关注失败'],
    ['unfollow', true, '已关注', '取关失败'],
  ] as const)(
    'a %s request that throws toasts the failure and keeps the relation',
    async (call, following, label, text) => {
      // Keeps the warning that the button's catch branch logs out of the test output.
      vi.spyOn(Log, 'w').mockImplementation(() => {});
      const changed = vi.fn();
      const gw = setup('u1', () => (
        <FollowBtn targetUserId="t9" isFollower={false} isFollowing={following} onFollowChanged={changed} />
      ));
      // Rejects instead of answering, so the failure text comes from the catch branch and not from
      // a result with success false.
      vi.mocked(gw[call]).mockRejectedValueOnce(new Error('offline'));
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(changed).not.toHaveBeenCalled();
    },
  );

  it.each([FollowBtnType.style1, FollowBtnType.style2, FollowBtnType.style3])(
    'disabled ignores taps in %s',
    (style) => {
      const gw = setup('u1', () => (
        <FollowBtn targetUserId="t" isFollower={false} isFollowing={false} disabled style={style} />
      ));
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
      // No wait is needed: once an enabled button's onTap runs, the code reaches gateway.follow
      // before its first pause.
      expect(gw.follow).not.toHaveBeenCalled();
    },
  );

  it('the third look is 68 by 29 without a width', () => {
    setup('u1', () => (
      <FollowBtn targetUserId="t" isFollower={false} isFollowing={false} style={FollowBtnType.style3} />
    ));
    const btn = screen.getByRole('button', { name: '关注' });
    // Reads the inline style, because jsdom computes no layout and measured sizes would be 0.
    expect(btn.style.width).toBe('68px');
    expect(btn.style.height).toBe('29px');
  });

  it.each([FollowBtnType.style1, FollowBtnType.style2, FollowBtnType.style3])(
    'a disabled %s button keeps the look of an enabled one and sends nothing',
    (style) => {
      setup('u1', () => <FollowBtn targetUserId="t9" isFollower={false} isFollowing={false} style={style} />);
      // Kept as a string, since the cleanup that follows removes the element.
      const enabled = screen.getByRole('button', { name: '关注' }).outerHTML;
      // Without this the enabled button would stay in the document and the next getByRole would
      // find two matches.
      cleanup();
      const gw = setup('u1', () => (
        <FollowBtn
          targetUserId="t9"
          targetUserType="oc"
          isFollower={false}
          isFollowing={false}
          style={style}
          disabled
        />
      ));
      const btn = screen.getByRole('button', { name: '关注' });
      // Comparing the whole markup means that a disabled attribute, another class or another
      // inline style would fail the test.
      expect(btn.outerHTML).toBe(enabled);
      fireEvent.click(btn);
      expect(gw.follow).not.toHaveBeenCalled();
    },
  );
});
