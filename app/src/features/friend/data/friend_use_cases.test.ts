import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { disposeAppStore, readProvider } from '@/core/state';
import { authProvider } from '@/features/auth';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { SimpleGroupModel } from '@/features/im';
import {
  friendGroupUseCaseProvider,
  friendRepositoryProvider,
  friendSettingUseCaseProvider,
} from '../state/friend_providers';
import { DEFAULT_FRIEND_GROUP_NAME } from './friend_group_local_store';
import type { FriendGroupUseCase } from './friend_group_use_case';
import { FriendTestDevice, type TestAuth } from './friend_test_support';

let device: FriendTestDevice;
let groups: FriendGroupUseCase;
let logs: string[];

const imGroups = () => device.im.sdk.friendGroupNames.get('me') ?? [];
const membersOf = (name: string) =>
  [...(device.im.sdk.friends.get('me') ?? new Map())].filter(([, e]) => e.groups.has(name)).map(([id]) => id);

beforeEach(async () => {
  logs = captureLogs();
  device = await new FriendTestDevice().start();
  device.im.sdk.makeFriends('me', 'a').makeFriends('me', 'b').makeFriends('me', 'c');
  device.im.sdk
    .seedFriendGroup('me', DEFAULT_FRIEND_GROUP_NAME)
    .seedFriendGroup('me', '同事', ['a', 'b', 'c']);
  await device.signIn('me', readProvider(device.store, authProvider.notifier) as TestAuth);
  groups = readProvider(device.store, friendGroupUseCaseProvider);
});
afterEach(() => disposeAppStore(device.store));

describe('FriendGroupUseCase', () => {
  it('creates the trimmed name once and stores it with the others', async () => {
    expect(await groups.createFriendGroup('  家人  ')).toBe(true);
    expect(await groups.createFriendGroup('家人')).toBe(false);
    expect(logs).toContain('w:创建分组失败: 分组已存在');
    expect(imGroups()).toContain('家人');
    expect(device.groups.getFriendGroups().map((g) => g.name)).toContain('家人');
  });

  it.each([
    [
      'renaming the default group',
      () => groups.renameFriendGroup('新名', DEFAULT_FRIEND_GROUP_NAME),
      '重命名分组失败: 不能重命名默认分组',
    ],
    [
      'renaming to the default name',
      () => groups.renameFriendGroup(DEFAULT_FRIEND_GROUP_NAME, '同事'),
      '重命名分组失败: 分组名称已存在',
    ],
    [
      'deleting the default group',
      () => groups.deleteFriendGroup(DEFAULT_FRIEND_GROUP_NAME),
      '删除分组失败: 不能删除默认分组',
    ],
    [
      'moving into a missing group',
      () => groups.moveFriendToGroup('a', '同事', '没有'),
      '移动好友失败: 目标分组不存在',
    ],
  ])('refuses %s', async (_name, run, line) => {
    expect(await run()).toBe(false);
    expect(logs).toContain(`w:${line}`);
  });

  it('deleting a group with friends moves them to "我的好友" first, adding before removing', async () => {
    device.im.sdk.calls.length = 0;
    expect(await groups.deleteFriendGroup('同事')).toBe(true);
    const order = device.im.sdk.calls
      .map((c) => c.name)
      .filter((n) =>
        ['addFriendsToFriendGroup', 'deleteFriendsFromFriendGroup', 'deleteFriendGroup'].includes(n),
      );
    expect(order).toEqual(['addFriendsToFriendGroup', 'deleteFriendsFromFriendGroup', 'deleteFriendGroup']);
    expect(membersOf(DEFAULT_FRIEND_GROUP_NAME).sort()).toEqual(['a', 'b', 'c']);
    expect(imGroups()).not.toContain('同事');
  });

  it.each([
    [
      'a rename',
      () => groups.renameFriendGroup('伙伴', '同事'),
      '重命名好友分组失败',
      () => imGroups().includes('伙伴'),
    ],
    [
      'a move',
      () => groups.moveFriendToGroup('a', '同事', DEFAULT_FRIEND_GROUP_NAME),
      '移动好友到分组失败',
      () => membersOf(DEFAULT_FRIEND_GROUP_NAME).includes('a'),
    ],
    [
      'a deletion of an empty group',
      async () => {
        await groups.createFriendGroup('空组');
        return groups.deleteFriendGroup('空组');
      },
      '删除好友分组失败',
      () => !imGroups().includes('空组'),
    ],
  ])(
    '%s answers false when the reload after the IM change fails, though IM made it',
    async (_n, run, line, made) => {
      const repository = readProvider(device.store, friendRepositoryProvider);
      repository.refreshFriendGroups = () => Promise.reject(new Error('reload failed'));
      expect(await run()).toBe(false);
      expect(made()).toBe(true);
      expect(logs.some((l) => l.startsWith(`e:${line}`))).toBe(true);
    },
  );

  describe('a cached group without an id', () => {
    beforeEach(async () => {
      const repository = readProvider(device.store, friendRepositoryProvider);
      const loaded = await repository.loadFriendGroups();
      await device.groups.saveFriendGroups([...loaded, new SimpleGroupModel('', '旧组', [])], 'me');
      device.im.sdk.seedFriendGroup('me', '旧组');
      device.im.sdk.calls.length = 0;
    });
    const imCalls = (name: string) =>
      device.im.sdk.calls.filter((c) => c.name === name).map((c) => c.args[0]);

    it.each([
      ['creating its name', () => groups.createFriendGroup('旧组'), '创建分组失败: 分组已存在'],
      [
        'renaming to its name',
        () => groups.renameFriendGroup('旧组', '同事'),
        '重命名分组失败: 分组名称已存在',
      ],
    ])('still holds its name: refuses %s', async (_n, run, line) => {
      expect(await run()).toBe(false);
      expect(logs).toContain(`w:${line}`);
    });

    // Each of these reloads the groups from IM afterwards, so each starts from the cached entry.
    it.each([
      ['renamed', () => groups.renameFriendGroup('新组', '旧组'), 'renameFriendGroup'],
      ['moved into', () => groups.moveFriendToGroup('a', '同事', '旧组'), 'addFriendsToFriendGroup'],
      [
        'moved out of',
        () => groups.moveFriendToGroup('a', '旧组', DEFAULT_FRIEND_GROUP_NAME),
        'deleteFriendsFromFriendGroup',
      ],
    ])('is found by its name when %s', async (_n, run, call) => {
      expect(await run()).toBe(true);
      expect(imCalls(call)).toEqual(['旧组']);
    });

    it('is missing only to a deletion, which asks IM nothing', async () => {
      expect(await groups.deleteFriendGroup('旧组')).toBe(false);
      expect(logs).toContain('w:删除分组失败: 分组不存在');
      expect(imCalls('deleteFriendGroup')).toEqual([]);
    });
  });

  it('remembers the group new friends go to, trimmed; blanks are refused', async () => {
    expect(await groups.saveDefaultSelectedGroup('  同事 ')).toBe(true);
    expect(await groups.saveDefaultSelectedGroup('   ')).toBe(false);
    expect(groups.getDefaultSelectedGroup()).toBe('同事');
  });
});

describe('FriendSettingUseCase', () => {
  it('pins, reads the pin of a missing conversation as false, and deletes only with its own result', async () => {
    const settings = readProvider(device.store, friendSettingUseCaseProvider);
    expect(await settings.isConversationPinned('nobody')).toBe(false);
    expect(await settings.deleteFriend('a')).toBe(true);
    expect(await settings.deleteFriend('a')).toBe(false);
    expect(await settings.setFriendRemark('b', '小b', '名b', '')).toBe(true);
    expect(device.users.getUserInfo('b')).toEqual({ userName: '名b', avatar: '', remarkName: '小b' });
    expect(await settings.setFriendRemark('stranger', 'x', 'n', '')).toBe(false);
    expect(device.users.getUserInfo('stranger')).toBeNull();
  });
});
