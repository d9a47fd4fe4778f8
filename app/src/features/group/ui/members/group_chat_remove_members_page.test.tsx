import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import GroupChatRemoveMembersPage from './group_chat_remove_members_page';

const member = (userId: string, nickname: string, role: GroupChatMemberRole) => ({
  userId,
  nickname,
  avatar: '',
  role,
});
const MEMBERS = [
  member('u1', '群主阿星', GroupChatMemberRole.owner),
  member('u2', '管理员小雨', GroupChatMemberRole.admin),
  member('u3', '成员小林', GroupChatMemberRole.member),
  member('u4', '成员阿木', GroupChatMemberRole.member),
];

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

/** The members page with the remove page over it for group g1; `remove` is the service's removal. */
async function openRemovePage(remove: (groupId: string, ids: readonly string[]) => Promise<void>) {
  const removeMembers = vi.fn(remove);
  const store = createAppStore({
    overrides: [
      groupRepositoryProvider.overrideWithValue({ getAllGroupMembers: async () => MEMBERS } as never),
      groupMembershipUseCaseProvider.overrideWithValue({ removeMembers } as never),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>members</p>,
      '/group/chat/remove-members': (context) => (
        <GroupChatRemoveMembersPage
          {...(context.route?.settings.arguments as RoutePageProps<'/group/chat/remove-members'>)}
        />
      ),
    },
    { store },
  ));
  act(() => void AppRouter.push('/group/chat/remove-members', { groupId: 'g1' }));
  await screen.findByRole('button', { name: /成员小林/ });
  return removeMembers;
}

const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

async function pickAndAskToRemove(...names: string[]) {
  for (const name of names) fireEvent.click(row(name));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: `移除(${names.length})` }));
  });
  await screen.findByRole('dialog', { name: '是否移除群成员' });
}

describe('removing group members', () => {
  it.each(confirmationDismissals())('leaving the confirmation by $how removes no one', async ({ leave }) => {
    const removeMembers = await openRemovePage(async () => {});
    await pickAndAskToRemove('成员小林', '管理员小雨');
    await leave(navigator, '是否移除群成员');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(removeMembers).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/', '/group/chat/remove-members']);
    expect(row('成员小林')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '移除(2)' })).toBeInTheDocument();
  });

  it('"确定" removes the picks once, in the order picked, then says so and closes the page', async () => {
    const removeMembers = await openRemovePage(async () => {});
    await pickAndAskToRemove('成员小林', '管理员小雨');
    await agreeTo('是否移除群成员');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(removeMembers.mock.calls).toEqual([['g1', ['u3', 'u2']]]);
    expect(screen.getByText('已移除')).toBeInTheDocument();
  });

  it('a refused removal shows the reason and keeps the page with its picks', async () => {
    const removeMembers = await openRemovePage(async () => {
      throw new BusinessException('没有权限', 2000);
    });
    await pickAndAskToRemove('成员阿木');
    await agreeTo('是否移除群成员');
    expect(await screen.findByText('没有权限')).toBeInTheDocument();
    expect(removeMembers).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['/', '/group/chat/remove-members']);
    expect(row('成员阿木')).toHaveAttribute('aria-pressed', 'true');
  });

  it('the owner cannot be picked; the action counts the picks and asks nothing with none', async () => {
    await openRemovePage(async () => {});
    expect(row('群主阿星')).toBeDisabled();
    fireEvent.click(row('群主阿星'));
    const action = screen.getByRole('button', { name: '移除' });
    expect(action).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(action);
    await act(() => endOfFrame());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(row('成员阿木'));
    fireEvent.click(row('成员小林'));
    fireEvent.click(row('成员阿木'));
    expect(screen.getByRole('button', { name: '移除(1)' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('a keyword keeps only the members whose name holds it, picks staying picked', async () => {
    await openRemovePage(async () => {});
    fireEvent.click(row('成员小林'));
    await userEvent.type(screen.getByRole('textbox'), '阿');
    await waitFor(() => expect(screen.queryByRole('button', { name: /成员小林/ })).toBeNull());
    const list = screen.getByTestId('group-remove-scroll');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('群主阿星'), expect.stringContaining('成员阿木')]);
    expect(screen.getByRole('button', { name: '移除(1)' })).toBeInTheDocument();
  });
});
