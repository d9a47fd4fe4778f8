import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore, Notifier } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendState, friendProvider } from '@/features/friend';
import { SimpleGroupModel } from '@/features/im';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import GroupManagementPage from './group_management_page';

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** The friend groups page with "同学" and its delete confirmation asked for. */
async function askToDelete() {
  const deleteGroup = vi.fn(async (_name: string) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return true;
  });
  class Friends extends Notifier<FriendState> {
    build() {
      return new FriendState({
        isLoading: false,
        groups: [new SimpleGroupModel('g0', '我的好友', []), new SimpleGroupModel('g1', '同学', ['u1'])],
      });
    }
    deleteGroup = deleteGroup;
  }
  const store = createAppStore({ overrides: [friendProvider.overrideWith(() => new Friends() as never)] });
  const { navigator } = mountAppNavigator(() => <GroupManagementPage />, store);
  await act(async () => {
    fireEvent.click(await screen.findByTestId('delete_button_同学'));
  });
  await screen.findByRole('dialog', { name: '删除分组' });
  return { deleteGroup, navigator };
}

describe('deleting a friend group', () => {
  it.each(confirmationDismissals())('leaving the confirmation by $how deletes nothing', async ({ leave }) => {
    const { deleteGroup, navigator } = await askToDelete();
    await leave(navigator, '删除分组');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleteGroup).not.toHaveBeenCalled();
  });

  it('"删除" deletes the group once and says so', async () => {
    const { deleteGroup } = await askToDelete();
    await agreeTo('删除分组', '删除');
    expect(await screen.findByText('分组删除成功')).toBeInTheDocument();
    expect(deleteGroup.mock.calls).toEqual([['同学']]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
