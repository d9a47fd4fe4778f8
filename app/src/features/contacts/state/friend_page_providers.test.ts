import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  readFutureOnce,
  readProvider,
} from '@/core/state';
import { FriendDetailModel, friendGroupUseCaseProvider, friendRepositoryProvider } from '@/features/friend';
import { SimpleGroupModel } from '@/features/im';
import {
  FriendDetailArgs,
  friendDetailProvider,
  GroupSelectorState,
  groupSelectorProvider,
} from './friend_page_providers';

let store: AppStore;
afterEach(() => disposeAppStore(store));

function storeWith(repository: object, groups: object = {}) {
  store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue(repository as never),
      friendGroupUseCaseProvider.overrideWithValue(groups as never),
    ],
  });
  return store;
}

describe('friend detail', () => {
  it.each(['', '.', '..', 'a\uD800b'])('refuses the id "%s" before any request', async (id) => {
    const fetchFriendDetail = vi.fn();
    storeWith({ fetchFriendDetail });
    await expect(readFutureOnce(store, friendDetailProvider(new FriendDetailArgs(id, 4)))).rejects.toThrow(
      '用户不存在',
    );
    expect(fetchFriendDetail).not.toHaveBeenCalled();
  });

  it('loads a well-formed id with its recent-note count, one holder per id and count', async () => {
    const fetchFriendDetail = vi.fn(async (id: string) => new FriendDetailModel({ userId: id }));
    storeWith({ fetchFriendDetail });
    const model = await readFutureOnce(store, friendDetailProvider(new FriendDetailArgs('u_1', 4)));
    expect(model.userId).toBe('u_1');
    expect(fetchFriendDetail).toHaveBeenCalledWith('u_1', 4);
    expect(friendDetailProvider(new FriendDetailArgs('u_1', 4))).toBe(
      friendDetailProvider(new FriendDetailArgs('u_1', 4)),
    );
    expect(friendDetailProvider(new FriendDetailArgs('u_1'))).not.toBe(
      friendDetailProvider(new FriendDetailArgs('u_1', 4)),
    );
  });
});

describe('group selector', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lists the groups in order, or only "我的好友" when they cannot be read', async () => {
    storeWith({
      loadFriendGroups: async () => [
        new SimpleGroupModel('1', '我的好友', []),
        new SimpleGroupModel('2', '同学', []),
      ],
    });
    const holder = groupSelectorProvider('同学');
    const stop = listenProvider(store, holder, () => {});
    await settle();
    await settle();
    expect(readProvider(store, holder)).toMatchObject({
      selectedGroup: '同学',
      groups: ['我的好友', '同学'],
      isLoading: false,
      isSaving: false,
    });
    // A reload keeps the names shown until the new ones are in.
    const reloading = readProvider(store, holder.notifier).loadGroups();
    expect(readProvider(store, holder)).toMatchObject({ isLoading: true, groups: ['我的好友', '同学'] });
    await reloading;
    stop();
    disposeAppStore(store);
    storeWith({ loadFriendGroups: async () => Promise.reject(new Error('offline')) });
    const failed = groupSelectorProvider(null);
    const stopFailed = listenProvider(store, failed, () => {});
    await settle();
    await settle();
    expect(readProvider(store, failed)).toMatchObject({ groups: ['我的好友'], isLoading: false });
    stopFailed();
  });

  it.each([
    { answer: async () => true, result: { success: true, message: '操作成功' } },
    { answer: async () => false, result: { success: false, message: '保存失败' } },
    {
      answer: async () => Promise.reject(new Error('磁盘已满')),
      result: { success: false, message: '保存失败: 磁盘已满' },
    },
  ])('saving the choice answers $result.message and clears the saving flag', async ({ answer, result }) => {
    storeWith({ loadFriendGroups: async () => [] }, { saveDefaultSelectedGroup: answer });
    const holder = groupSelectorProvider('同学');
    const stop = listenProvider(store, holder, () => {});
    expect(await readProvider(store, holder.notifier).saveDefaultSelectedGroup('同学')).toEqual(result);
    expect(readProvider(store, holder).isSaving).toBe(false);
    stop();
  });

  it('copyWith replaces only what is given and never clears the chosen group', () => {
    const state = new GroupSelectorState('同学', ['我的好友', '同学'], true, false);
    expect(state.copyWith()).toMatchObject({
      selectedGroup: '同学',
      groups: ['我的好友', '同学'],
      isLoading: true,
    });
    expect(state.copyWith({ isSaving: true, isLoading: false })).toMatchObject({
      selectedGroup: '同学',
      isLoading: false,
      isSaving: true,
    });
    expect(state.copyWith({ selectedGroup: undefined }).selectedGroup).toBe('同学');
    expect(new GroupSelectorState(null).copyWith({ groups: ['同学'] })).toMatchObject({
      selectedGroup: null,
      groups: ['同学'],
      isLoading: false,
      isSaving: false,
    });
  });
});
