/*
 * Exercises inviting friends to a group, where the viewer's role and the group's join type decide
 * whether a reason is asked for first. `openInvite` fakes the friend list, the current members,
 * the settings and the invite call, then opens the page with the friend group tapped. The tests
 * pick friends with `tap` and `cell` and press the invite button. They check the recorded calls,
 * the message shown and whether the page has closed. `navigator` is assigned by `openInvite`, so
 * that call comes first in each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { friendRepositoryProvider } from '@/features/friend';
import { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import {
  GroupChatSetting,
  groupChatSettingProvider,
} from '@/features/group/state/group_chat_setting_provider';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import { PLACEHOLDER_SETTINGS } from '../setting/group_setting_rules';
import GroupChatInviteMembersPage from './group_chat_invite_members_page';

let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
  // A viewport for the friend list to fill: a group header 48 px, a row 56 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // jsdom does no layout and reports 0 for sizes, so heights are answered from the markup. A plain
  // `function` is needed because `this` must be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Matches the row itself or its direct wrapper. It is tested before the button rule, so a
    // wrapper that fits both counts as a row of 56.
    if (this.matches('[data-row]') || this.querySelector(':scope > [data-row]')) return 56;
    // An element with a button as a direct child counts as a group header; everything else keeps
    // the height 0.
    return this.querySelector(':scope > button') ? 48 : 0;
  });
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

const friend = (userId: string, displayName: string) => ({ userId, displayName, avatar: '' });

/** The settings of g1 as the viewer sees them: their role and the group's join rule. */
class ShownSetting extends GroupChatSetting {
  /**
   * Both values are set per test, because together they choose between inviting at once and
   * applying with a reason.
   */
  constructor(
    private readonly role: GroupChatMemberRole,
    private readonly joinType: number,
  ) {
    super('g1');
  }
  override async build(): Promise<GroupChatSettingState> {
    return new GroupChatSettingState({
      ...PLACEHOLDER_SETTINGS,
      groupName: '周末语音',
      currentUserRole: this.role,
      joinType: this.joinType,
    });
  }
}

/** The settings page with the invite page of g1 over it; 小林 is in the group already. */
async function openInvite(
  role: GroupChatMemberRole,
  joinType: number,
  invite: () => Promise<void> = async () => {},
) {
  // The order is group, reason, ids, which is how the expected calls below read. The outcome is
  // left to the `invite` callback, which succeeds by default.
  const inviteMembers = vi.fn(async (_groupId: string, _reason: string, _ids: readonly string[]) => invite());
  const store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue({
        // Three candidates, of whom u3 also appears in the member list below; that overlap makes
        // 小林 the friend already in the group.
        fetchGroupChatCreateCandidateGroups: async () => [
          {
            id: 'fg1',
            name: '同学',
            candidates: [friend('u2', '小雨'), friend('u3', '小林'), friend('u4', '阿木')],
          },
        ],
      } as never),
      groupRepositoryProvider.overrideWithValue({
        getAllGroupMembers: async () => [{ userId: 'u3', nickname: '小林', avatar: '', role: 'member' }],
      } as never),
      groupMembershipUseCaseProvider.overrideWithValue({ inviteMembers } as never),
      groupChatSettingProvider('g1').overrideWith(() => new ShownSetting(role, joinType)),
    ],
  });
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>settings</p>,
      '/group/chat/invite-members': () => <GroupChatInviteMembersPage groupId="g1" />,
    },
    { store },
  ));
  // The push is not awaited, since its promise settles only when the page is popped.
  act(() => void AppRouter.push('/group/chat/invite-members', { groupId: 'g1' }));
  // The header 同学 appears once the faked friends have loaded, and the tap on it comes before any
  // test looks for a friend's row.
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: /同学/ }));
  });
  return inviteMembers;
}

/**
 * The name becomes a pattern, so it matches a button whose accessible name merely contains it.
 * `getByRole` throws unless exactly one button fits.
 */
const cell = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const inviteButton = () => screen.getByRole('button', { name: '立即邀请' });

/**
 * The async `act` also flushes promise work started by the click before the test goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('inviting friends into a group', () => {
  it('a friend already in the group is ticked and cannot be picked; nothing picked invites nothing', async () => {
    const inviteMembers = await openInvite(GroupChatMemberRole.owner, 0);
    // Ticked without having been tapped: the state comes from the member list, not from a pick.
    expect(cell('小林')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('小林')).toHaveAttribute('aria-disabled', 'true');
    await tap(cell('小林'));
    // With 小林 untappable there is still no pick, so this press covers the empty selection as well.
    await tap(inviteButton());
    expect(inviteMembers).not.toHaveBeenCalled();
  });

  it('the owner invites the picks at once, says so and closes the page', async () => {
    // Join type 2 asks for approval, yet the owner gets no reason sheet and the call carries an
    // empty reason.
    const inviteMembers = await openInvite(GroupChatMemberRole.owner, 2);
    await tap(cell('阿木'));
    await tap(cell('小雨'));
    await tap(inviteButton());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    // The ids follow the order of the taps, not of the list: 阿木 (u4) was tapped before 小雨 (u2).
    expect(inviteMembers.mock.calls).toEqual([['g1', '', ['u4', 'u2']]]);
    expect(screen.getByText('邀请已发送')).toBeInTheDocument();
  });

  it('a member of a group that needs approval is asked why; leaving the sheet sends nothing', async () => {
    // The same join type as in the owner's test; only the role differs, and now the reason sheet
    // comes up.
    const inviteMembers = await openInvite(GroupChatMemberRole.member, 2);
    await tap(cell('小雨'));
    await tap(inviteButton());
    await screen.findByRole('dialog', { name: '邀请理由' });
    await act(async () => {
      // Pops the top route, here the sheet, as going back would, without submitting a reason.
      await navigator.maybePop();
    });
    await act(() => endOfFrame());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(inviteMembers).not.toHaveBeenCalled();
    // The pick outlives the dismissed sheet, so the user can press invite again without choosing
    // anew.
    expect(cell('小雨')).toHaveAttribute('aria-pressed', 'true');
  });

  it('the reason given is sent trimmed with the picks, as an application', async () => {
    const inviteMembers = await openInvite(GroupChatMemberRole.member, 2);
    await tap(cell('小雨'));
    await tap(inviteButton());
    const field = await screen.findByRole('textbox', { name: '描述你邀请TA加入群聊的原因' });
    // Typed without the pointer: jsdom has no pointer capture for the sheet's drag.
    fireEvent.change(field, { target: { value: '  一起打本  ' } });
    await tap(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    // The spaces around the typed text are gone, while the rest of the reason arrives unchanged.
    expect(inviteMembers.mock.calls).toEqual([['g1', '一起打本', ['u2']]]);
    // The wording differs from the owner's '邀请已发送', as this request still has to be approved.
    expect(screen.getByText('申请已发送')).toBeInTheDocument();
  });

  it('a refused invitation shows the reason and keeps the picks', async () => {
    const inviteMembers = await openInvite(GroupChatMemberRole.owner, 0, async () => {
      // The exception's own message is what the test expects on screen, not a general failure
      // text.
      throw new BusinessException('群成员已满', 4001);
    });
    await tap(cell('小雨'));
    await tap(inviteButton());
    expect(await screen.findByText('群成员已满')).toBeInTheDocument();
    expect(inviteMembers).toHaveBeenCalledTimes(1);
    // The route stays after a refusal and, as checked next, so does the pick, which allows a
    // retry.
    expect(routeNames(navigator)).toEqual(['/', '/group/chat/invite-members']);
    expect(cell('小雨')).toHaveAttribute('aria-pressed', 'true');
  });
});
