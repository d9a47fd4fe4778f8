import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { friendRepositoryProvider } from '@/features/friend';
import { groupInfoGatewayProvider, groupRemoteGatewayProvider } from '@/features/group/state/group_providers';
import { CreateGroupResultEntity, imListenerGatewayProvider } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import GroupChatCreatePage from './group_chat_create_page';

let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
  // A viewport for the friend list to fill: a group header 48 px, a row 56 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.matches('[data-row]') || this.querySelector(':scope > [data-row]')) return 56;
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
const created = (filtered: string[]) =>
  new CreateGroupResultEntity({ groupId: 'g9', name: '小雨、小林' } as never, filtered);

/** The chat tab with the create page over it; `createGroup` is the service's creation. */
async function openCreate(createGroup: (ids: readonly string[]) => Promise<CreateGroupResultEntity>) {
  const create = vi.fn(createGroup);
  const store = createAppStore({
    overrides: [
      imListenerGatewayProvider.overrideWithValue({ bindFriendDataChanged: () => () => {} } as never),
      friendRepositoryProvider.overrideWithValue({
        fetchGroupChatCreateCandidateGroups: async () => [
          {
            id: 'fg1',
            name: '同学',
            candidates: [friend('u2', '小雨'), friend('u3', '小林'), friend('u4', '阿木')],
          },
        ],
      } as never),
      groupRemoteGatewayProvider.overrideWithValue({ createGroup: create } as never),
      groupInfoGatewayProvider.overrideWithValue({
        fetchMyGroupsPage: async () => ({ items: [], nextBefore: 0 }),
      } as never),
    ],
  });
  let opened: unknown = null;
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>chats</p>,
      '/group/chat/create': () => <GroupChatCreatePage />,
      '/group/chat/conversation': (context) => {
        opened = context.route?.settings.arguments;
        return <p>conversation</p>;
      },
    },
    { store },
  ));
  act(() => void AppRouter.push('/group/chat/create'));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: /同学/ }));
  });
  return { create, opened: () => opened };
}

const cell = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('creating a group chat', () => {
  it('asks for two friends at least and counts the picks on the button', async () => {
    const { create } = await openCreate(async () => created([]));
    await tap(cell('小雨'));
    await tap(screen.getByRole('button', { name: '立即创建（1）' }));
    expect(create).not.toHaveBeenCalled();
    await tap(cell('小林'));
    expect(screen.getByRole('button', { name: '立即创建（2）' })).toBeInTheDocument();
  });

  it.each([
    ['everyone was invited', [], '群聊创建成功'],
    ['one could not be invited', ['u3'], '部分成员未被邀请成功'],
  ])('when %s, says so and opens the new group in place of the page', async (_case, filtered, text) => {
    const page = await openCreate(async () => created(filtered));
    await tap(cell('小林'));
    await tap(cell('小雨'));
    await tap(screen.getByRole('button', { name: '立即创建（2）' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/group/chat/conversation']));
    expect(page.create.mock.calls).toEqual([[['u3', 'u2']]]);
    expect(page.opened()).toMatchObject({ groupId: 'g9', groupName: '小雨、小林' });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a refused creation shows the reason and keeps the picks', async () => {
    const { create } = await openCreate(async () => {
      throw new BusinessException('创建群聊过于频繁', 42900);
    });
    await tap(cell('小雨'));
    await tap(cell('阿木'));
    await tap(screen.getByRole('button', { name: '立即创建（2）' }));
    expect(await screen.findByText('创建群聊过于频繁')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['/', '/group/chat/create']);
    expect(cell('小雨')).toHaveAttribute('aria-pressed', 'true');
  });
});
