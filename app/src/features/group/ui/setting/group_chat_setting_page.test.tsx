/*
 * Checks that each confirmation on the group settings page does nothing when dismissed and runs
 * its operations once when agreed to. Every case mounts a small navigator with the settings page
 * pushed over a conversation, under a chosen role. The settings holder is replaced by one that
 * builds without loading, and the membership use case by fakes that log their names in a list. The
 * tests then compare that list and the navigator's route names with what the case expects.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import {
  GroupChatSetting,
  groupChatSettingProvider,
} from '@/features/group/state/group_chat_setting_provider';
import { groupMembershipUseCaseProvider } from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import GroupChatSettingPage from './group_chat_setting_page';
import { PLACEHOLDER_SETTINGS } from './group_setting_rules';

/**
 * Set by `openSettings`, so a test must await that before it reads the routes or dismisses a
 * sheet.
 */
let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  // With animations off, the tests need not wait for sheet and route transitions; the teardown
  // turns them back on because the flag is global.
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  // The pending frame is allowed to finish while the tree is still mounted; the toasts, the tree
  // and the navigator are cleared only after it.
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

/** The settings holder of g1 with the given role, its changes going to the membership use case. */
class ShownSetting extends GroupChatSetting {
  constructor(private readonly role: GroupChatMemberRole) {
    super('g1');
  }
  /**
   * Only the build is replaced, so changes still run the inherited code and reach the faked use
   * case.
   */
  override async build(): Promise<GroupChatSettingState> {
    return new GroupChatSettingState({
      ...PLACEHOLDER_SETTINGS,
      groupName: '周末语音',
      currentUserRole: this.role,
    });
  }
}

/** The conversation with the settings page of g1 over it, seen with `role`. */
async function openSettings(role: GroupChatMemberRole) {
  // The fakes append here in call order, and the returned array is the same live one, so tests can
  // watch it grow.
  const steps: string[] = [];
  const step = (name: string) => async () => {
    steps.push(name);
  };
  const store = createAppStore({
    overrides: [
      groupChatSettingProvider('g1').overrideWith(() => new ShownSetting(role)),
      groupMembershipUseCaseProvider.overrideWithValue({
        quitGroup: vi.fn(step('quit')),
        deleteGroup: vi.fn(step('disband')),
        clearGroupHistory: vi.fn(step('clear')),
      } as never),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>conversation</p>,
      '/group/chat/setting': () => <GroupChatSettingPage groupId="g1" />,
    },
    { store },
  ));
  act(() => void AppRouter.push('/group/chat/setting', { groupId: 'g1' }));
  // The last row reads differently for an owner and a member, so either label shows that the
  // settings content has appeared.
  await screen.findByRole('button', { name: /^(解散本群|退出群聊)$/ });
  return steps;
}

async function tap(name: string) {
  // The async form also flushes promise work started by the click before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

const OWNER = GroupChatMemberRole.owner;
const MEMBER = GroupChatMemberRole.member;

/** Each of the page's confirmations: who sees it, what opens it, its name and agreeing row. */
const CONFIRMATIONS = [
  {
    what: 'disbanding',
    role: OWNER,
    opener: '解散本群',
    sheet: '解散本群',
    agree: '确认',
    steps: ['disband'],
    closes: true,
  },
  {
    what: 'leaving',
    role: MEMBER,
    opener: '退出群聊',
    sheet: '退出群聊',
    agree: '退出',
    steps: ['quit'],
    closes: true,
  },
  {
    what: 'clearing and leaving',
    role: MEMBER,
    opener: '退出群聊',
    sheet: '退出群聊',
    agree: '清空聊天记录并退出',
    steps: ['clear', 'quit'],
    closes: true,
  },
  {
    what: 'deleting the history',
    role: MEMBER,
    opener: '删除聊天记录',
    sheet: '删除聊天记录',
    agree: '确认删除',
    steps: ['clear'],
    closes: false,
  },
];

describe('the group settings confirmations', () => {
  // Pairs each confirmation with each way of dismissing a sheet: four confirmations and, say, two
  // ways would give eight cases.
  const cases = CONFIRMATIONS.flatMap((c) => confirmationDismissals('sheet').map((d) => ({ ...c, ...d })));
  it.each(cases)(
    'leaving the one for $what by $how changes nothing',
    async ({ role, opener, sheet, leave }) => {
      const steps = await openSettings(role);
      await tap(opener);
      await screen.findByRole('dialog', { name: sheet });
      await leave(navigator, sheet);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(steps).toEqual([]);
      // The settings page must still be on top, since dismissing a sheet may not pop the page
      // under it.
      expect(routeNames(navigator)).toEqual(['/', '/group/chat/setting']);
    },
  );

  it.each(CONFIRMATIONS)(
    'agreeing to $what runs it once',
    async ({ role, opener, sheet, agree, steps: expected, closes }) => {
      const steps = await openSettings(role);
      await tap(opener);
      await screen.findByRole('dialog', { name: sheet });
      await agreeTo(sheet, agree);
      // The flows are asynchronous, so the list is polled. Its order counts too: clearing and
      // leaving must log "clear" before "quit".
      await waitFor(() => expect(steps).toEqual(expected));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Leaving or disbanding returns to the conversation, while deleting the history keeps the
      // settings page and shows its toast.
      await waitFor(() =>
        expect(routeNames(navigator)).toEqual(closes ? ['/'] : ['/', '/group/chat/setting']),
      );
      if (!closes) expect(await screen.findByText('聊天记录已删除')).toBeInTheDocument();
      // Compared again at the end, so a repeat call made while the page was closing would fail the
      // case.
      expect(steps).toEqual(expected);
    },
  );
});
