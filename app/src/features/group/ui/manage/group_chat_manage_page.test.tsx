/*
 * Runs the group manage page in a real navigator, with the settings state and the join type call
 * replaced by fakes. The helpers `openManage` and `pickJoinMethod` bring the page up and work its
 * sheet. The tests then compare what reached the fake, what the page shows and which routes are
 * left. `navigator` is shared at module level and assigned by `openManage`, so a test has to open
 * the page before it reads the routes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import {
  GroupChatSetting,
  groupChatSettingProvider,
} from '@/features/group/state/group_chat_setting_provider';
import { groupSettingsUseCaseProvider } from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import { PLACEHOLDER_SETTINGS } from '../setting/group_setting_rules';
import GroupChatManagePage from './group_chat_manage_page';

let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  // Awaited while the tree is still mounted, ahead of the toast reset and `cleanup`, which take it
  // away.
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

/** The owner's settings of g1, open to anyone. */
class OwnerSetting extends GroupChatSetting {
  constructor() {
    super('g1');
  }
  override async build(): Promise<GroupChatSettingState> {
    return new GroupChatSettingState({
      ...PLACEHOLDER_SETTINGS,
      currentUserRole: GroupChatMemberRole.owner,
      joinType: 0,
    });
  }
}

/** The settings page with the manage page of g1 over it; the transfer page answers `transferred`. */
async function openManage(updateJoinType: () => Promise<void>, transferred?: boolean) {
  // The mock records its arguments, while the outcome comes from the callback, so a test can
  // resolve or reject the update.
  const update = vi.fn(async (_groupId: string, _joinType: number) => updateJoinType());
  const store = createAppStore({
    overrides: [
      groupChatSettingProvider('g1').overrideWith(() => new OwnerSetting()),
      groupSettingsUseCaseProvider.overrideWithValue({ updateJoinType: update } as never),
    ],
  });
  // The parentheses are required: a statement starting with `{` would be parsed as a block, not as
  // a destructuring assignment.
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>settings</p>,
      '/group/chat/manage': () => <GroupChatManagePage groupId="g1" />,
      '/group/chat/transfer': () => (
        <button type="button" onClick={() => AppRouter.pop(transferred)}>
          转让完成
        </button>
      ),
    },
    { store },
  ));
  // 'open' stands for a route that has not popped, which `undefined` could not, being what a pop
  // without a value delivers.
  let result: unknown = 'open';
  act(() => {
    void AppRouter.push('/group/chat/manage', { groupId: 'g1' }).then((r) => {
      result = r;
    });
  });
  // This is the subtitle of join type 0, so finding it means the settings have loaded and the rows
  // can be tapped.
  await screen.findByText('无需身份验证');
  return { update, result: () => result };
}

async function pickJoinMethod(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /加群方式/ }));
  });
  // The dialog's name is the label given to the sheet. Searching within it keeps the page's own
  // buttons out of the match.
  const sheet = await screen.findByRole('dialog', { name: '加群方式' });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
  });
  // The picked value is handled only after the sheet has closed, so the closing is waited out
  // here.
  await act(() => endOfFrame());
}

describe('the group manage page', () => {
  it('a new join method is sent and shown', async () => {
    const { update } = await openManage(async () => {});
    await pickJoinMethod('需要身份验证');
    expect(update.mock.calls).toEqual([['g1', 2]]);
    expect(screen.getByRole('button', { name: /加群方式/ })).toHaveTextContent('需要身份验证');
  });

  // Two different exits: the first row pops 0, which equals the current type, while "取消" pops no
  // number and the callback is not called.
  it.each([
    ['the one already set', '允许任何人加群'],
    ['nothing', '取消'],
  ])('picking %s sends nothing', async (_case, label) => {
    const { update } = await openManage(async () => {});
    await pickJoinMethod(label);
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /加群方式/ })).toHaveTextContent('无需身份验证');
  });

  it('a refused join method says so and shows the old one again', async () => {
    await openManage(async () => {
      throw new Error('boom');
    });
    await pickJoinMethod('不允许任何人加群');
    expect(await screen.findByText('修改失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /加群方式/ })).toHaveTextContent('无需身份验证');
  });

  // With `true` the manage page pops itself too and hands `true` on; with `undefined` it stays, so
  // its push is still pending.
  it.each([
    [true, ['/']],
    [undefined, ['/', '/group/chat/manage']],
  ])('coming back from the transfer with %s leaves the page accordingly', async (transferred, routes) => {
    const manage = await openManage(async () => {}, transferred);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '转让群' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '转让完成' }));
    });
    await waitFor(() => expect(routeNames(navigator)).toEqual(routes));
    expect(manage.result()).toBe(transferred === true ? true : 'open');
  });
});
