import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore, Notifier } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  FriendState,
  friendGroupUseCaseProvider,
  friendProvider,
  friendRepositoryProvider,
} from '@/features/friend';
import { SimpleGroupModel } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import GroupSelectorPage from './group_selector_page';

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
 * The picker opened over a home page with "同学" selected, over a repository that lists
 * `groups` and a use case whose save answers `save`; `createGroup` stands for the friend list's.
 */
async function openSelector(options: {
  save?: () => Promise<boolean>;
  createGroup?: (name: string) => Promise<boolean>;
}) {
  let groups = ['我的好友', '同学'];
  const createGroup = vi.fn(async (name: string) => {
    const created = options.createGroup ? await options.createGroup(name) : true;
    if (created) groups = [...groups, name];
    return created;
  });
  class Friends extends Notifier<FriendState> {
    build() {
      return new FriendState({ isLoading: false });
    }
    createGroup = createGroup;
  }
  const store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue({
        loadFriendGroups: async () => groups.map((name, i) => new SimpleGroupModel(`g${i}`, name, [])),
      } as never),
      friendGroupUseCaseProvider.overrideWithValue({
        saveDefaultSelectedGroup: options.save ?? (async () => true),
      } as never),
      friendProvider.overrideWith(() => new Friends() as never),
    ],
  });
  const onGroupSelected = vi.fn();
  const onGroupAdded = vi.fn();
  mountAppNavigator(
    {
      '/': () => <p>friend</p>,
      '/group/selector': () => (
        <GroupSelectorPage
          title="设置分组"
          selectedGroup="同学"
          onGroupSelected={onGroupSelected}
          onGroupAdded={onGroupAdded}
        />
      ),
    },
    { store },
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppRouter.push('/group/selector', { selectedGroup: '同学' });
  });
  await screen.findByRole('button', { name: '我的好友' });
  return { result, onGroupSelected, onGroupAdded, createGroup };
}

const row = (name: string) => screen.getByRole('button', { name });

describe('choosing a group', () => {
  it('saves the choice, tells the caller and closes with the name', async () => {
    const { result, onGroupSelected } = await openSelector({});
    expect(row('同学')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('main', { name: '设置分组' })).toBeInTheDocument();
    fireEvent.click(row('我的好友'));
    await expect(result).resolves.toBe('我的好友');
    expect(onGroupSelected.mock.calls).toEqual([['我的好友']]);
  });

  it.each([
    { how: 'refused', save: async () => false, text: '保存失败' },
    { how: 'thrown', save: async () => Promise.reject(new Error('磁盘已满')), text: '保存失败: 磁盘已满' },
  ])('a $how save toasts its message and stays with the tapped row selected', async ({ save, text }) => {
    const { onGroupSelected } = await openSelector({ save });
    fireEvent.click(row('我的好友'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(row('我的好友')).toHaveAttribute('aria-pressed', 'true');
    expect(row('同学')).toHaveAttribute('aria-pressed', 'false');
    expect(onGroupSelected).not.toHaveBeenCalled();
  });
});

describe('adding a group on the picker', () => {
  async function add(name: string) {
    fireEvent.click(screen.getByRole('button', { name: '添加分组' }));
    await userEvent.click(await screen.findByRole('textbox', { name: '请输入分组名称' }));
    await userEvent.keyboard(name);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('lists the new group, keeps the selection and asks the user to choose', async () => {
    const { onGroupAdded, createGroup } = await openSelector({});
    await add(' 室友 ');
    expect(await screen.findByText('分组创建成功，请选择分组')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '室友' })).toHaveAttribute('aria-pressed', 'false');
    expect(row('同学')).toHaveAttribute('aria-pressed', 'true');
    expect(createGroup.mock.calls).toEqual([['室友']]);
    expect(onGroupAdded.mock.calls).toEqual([['室友']]);
  });

  it.each([
    { name: '一二三四五六七八九', text: '分组名称不能超过8个字符', asked: false },
    { name: '同学', text: '该分组已存在', asked: false },
    { name: '室友', text: '创建失败', asked: true, createGroup: async () => false },
    {
      name: '室友',
      text: '创建失败: 网络错误',
      asked: true,
      createGroup: async () => Promise.reject(new Error('网络错误')),
    },
  ])(
    'adding $name toasts $text and leaves the list as it was',
    async ({ name, text, asked, createGroup }) => {
      const { onGroupAdded, createGroup: created } = await openSelector({ createGroup });
      await add(name);
      expect(await screen.findByText(text)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
        '我的好友',
      ]);
      expect(created).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(onGroupAdded).not.toHaveBeenCalled();
    },
  );
});
