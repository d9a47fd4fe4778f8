import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { blockedStatusProvider } from '@/features/conversation';
import { FriendDetailModel, friendRepositoryProvider, friendSettingUseCaseProvider } from '@/features/friend';
import { confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import FriendSettingPage from './friend_setting_page';

let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

/** The friend's page with the settings over it; `remove` is the service's friend deletion. */
async function openSettings(remove: () => Promise<boolean>) {
  const deleteFriend = vi.fn(remove);
  const store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue({
        fetchFriendDetail: async () => new FriendDetailModel({ userId: 'u1', username: '小雨' }),
      } as never),
      friendSettingUseCaseProvider.overrideWithValue({
        isConversationPinned: async () => false,
        deleteFriend,
      } as never),
      blockedStatusProvider('u1').overrideWithValue(false),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>chats</p>,
      '/friend/detail': () => <p>friend</p>,
      '/friend/setting': () => <FriendSettingPage friendId="u1" isOC={false} />,
    },
    { store },
  ));
  act(() => void AppRouter.push('/friend/detail', { friendId: 'u1' }));
  act(() => void AppRouter.push('/friend/setting', { friendId: 'u1' }));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '删除好友' }));
  });
  await screen.findByRole('dialog', { name: '删除好友' });
  return deleteFriend;
}

const sheetRow = () => screen.getAllByRole('button', { name: '删除好友' }).at(-1) as HTMLElement;

describe('deleting a friend', () => {
  it.each(confirmationDismissals('sheet'))('leaving the sheet by $how deletes nothing', async ({ leave }) => {
    const deleteFriend = await openSettings(async () => true);
    await leave(navigator, '删除好友');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleteFriend).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/', '/friend/detail', '/friend/setting']);
  });

  it('"删除好友" deletes once, however often it is tapped while the deletion runs, then closes both pages', async () => {
    let answer: (ok: boolean) => void = () => {};
    const deleteFriend = await openSettings(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      fireEvent.click(sheetRow());
    });
    await act(async () => {
      fireEvent.click(sheetRow());
    });
    await act(async () => answer(true));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/friend/detail']));
    expect(deleteFriend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('删除好友成功')).toBeInTheDocument();
  });

  it('a refused deletion says so and keeps the sheet and the page', async () => {
    const deleteFriend = await openSettings(async () => false);
    await act(async () => {
      fireEvent.click(sheetRow());
    });
    expect(await screen.findByText('删除好友失败')).toBeInTheDocument();
    expect(deleteFriend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '删除好友' })).toBeInTheDocument();
    expect(routeNames(navigator).slice(0, 3)).toEqual(['/', '/friend/detail', '/friend/setting']);
    // The sheet is still there to try again.
    await act(async () => {
      fireEvent.click(sheetRow());
    });
    expect(deleteFriend).toHaveBeenCalledTimes(2);
  });
});
