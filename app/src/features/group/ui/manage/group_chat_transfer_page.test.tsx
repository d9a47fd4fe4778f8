/*
 * Checks the hand-over of a group from the tap on a member to the closed page, with the repository
 * and the transfer call faked. `askToTransfer` leaves each test with the confirmation already
 * open, and the test then dismisses or accepts it. The outcome is read from three places: the
 * mock's calls, the remaining routes and the value the pushed page popped with.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  GroupChatMember,
  GroupChatMembersPageResult,
  GroupChatMembersSummary,
} from '@/features/group/data/group_repository';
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
import { Toast } from '@/kit/toast';
import GroupChatTransferPage from './group_chat_transfer_page';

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

/**
 * One owner and one member: with the owner filtered out, 小雨 is the only row left to tap.
 */
const PAGE = new GroupChatMembersPageResult(
  [
    new GroupChatMember('u1', '群主阿星', '', GroupChatMemberRole.owner),
    new GroupChatMember('u2', '小雨', '', GroupChatMemberRole.member),
  ],
  null,
  false,
  new GroupChatMembersSummary(1, 0, 1, 2),
);

/** The manage page with the transfer page of g1 over it, 小雨 tapped. */
async function askToTransfer() {
  // Settles on a later timer task, not immediately, so the page really passes through its busy
  // state before it closes.
  const transferGroup = vi.fn(async (_groupId: string, _to: string) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const store = createAppStore({
    overrides: [
      groupRepositoryProvider.overrideWithValue({ getGroupMembers: async () => PAGE } as never),
      groupMembershipUseCaseProvider.overrideWithValue({ transferGroup } as never),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>manage</p>,
      '/group/chat/transfer': () => <GroupChatTransferPage groupId="g1" />,
    },
    { store },
  ));
  // Keeps the value 'open' until the route pops, which tells a page still there from one closed
  // without a result.
  let result: unknown = 'open';
  act(() => {
    void AppRouter.push('/group/chat/transfer', { groupId: 'g1' }).then((r) => {
      result = r;
    });
  });
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: /小雨/ }));
  });
  // Waiting for the dialog here also pins the full warning text, with the tapped member's nickname
  // filled in.
  expect(await screen.findByRole('dialog', { name: '转让群' })).toHaveAccessibleDescription(
    '小雨将成为该群群主，确定后你将立即失去群主身份，且无法恢复',
  );
  return { transferGroup, result: () => result };
}

describe('handing the group to another member', () => {
  it.each(confirmationDismissals())(
    'leaving the confirmation by $how hands nothing over',
    async ({ leave }) => {
      const { transferGroup, result } = await askToTransfer();
      await leave(navigator, '转让群');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(transferGroup).not.toHaveBeenCalled();
      // Dismissing removes the dialog alone: the transfer page stays on top and its push has not
      // resolved.
      expect(routeNames(navigator)).toEqual(['/', '/group/chat/transfer']);
      expect(result()).toBe('open');
    },
  );

  it('"确认" hands it over once and closes the page with true', async () => {
    const { transferGroup, result } = await askToTransfer();
    await agreeTo('转让群', '确认');
    // The pop comes after the delayed transfer call, so the result has to be waited for.
    await waitFor(() => expect(result()).toBe(true));
    // Comparing the whole call list proves both the arguments and that there was a single call.
    expect(transferGroup.mock.calls).toEqual([['g1', 'u2']]);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('the owner is not offered', async () => {
    await askToTransfer();
    // 小雨 has been found and tapped by now, so the list has loaded and a missing owner is not just
    // a list still on its way.
    expect(screen.queryByRole('button', { name: /群主阿星/ })).toBeNull();
  });
});
