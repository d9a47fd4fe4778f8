import { Log } from '@/core/utils/log';
import { SimpleGroupModel } from '@/features/im';
import { DEFAULT_FRIEND_GROUP_NAME, type FriendGroupLocalStore } from './friend_group_local_store';
import type { FriendRepository } from './friend_repository';
import type { FriendRuntimeGateway } from './friend_runtime_gateway';

const named = (groups: readonly SimpleGroupModel[], name: string) =>
  groups.find((g) => g.name.trim() === name);

/**
 * The rules of friend groups: create, rename, delete, move friends, and the group new friends go
 * to. Groups are told apart by their trimmed names; "我的好友" can be neither renamed nor deleted.
 * Every operation answers a flag and never throws.
 */
export class FriendGroupUseCase {
  constructor(
    private readonly repository: FriendRepository,
    private readonly runtime: FriendRuntimeGateway,
    private readonly store: () => FriendGroupLocalStore = () => repository.friendStores().groups,
  ) {}

  createFriendGroup = async (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    if (trimmed === '') {
      Log.w('创建分组失败: 分组名称不能为空');
      return false;
    }
    try {
      const groups = await this.repository.loadFriendGroups();
      if (named(groups, trimmed)) {
        Log.w('创建分组失败: 分组已存在');
        return false;
      }
      const result = await this.runtime.createFriendGroup(trimmed, []);
      if (result.code !== 0) {
        Log.w(`创建分组失败: ${result.desc}`);
        return false;
      }
      await this.store().saveFriendGroups(
        [...groups, new SimpleGroupModel(trimmed, trimmed, [])],
        this.repository.getCurrentUserId(),
      );
      Log.i(`好友分组创建成功: ${trimmed}`);
      return true;
    } catch (error) {
      Log.e('创建分组异常', { error });
      return false;
    }
  };

  renameFriendGroup = async (newName: string, oldName: string): Promise<boolean> => {
    const to = newName.trim();
    const from = oldName.trim();
    if (to === '' || from === '') {
      Log.w('重命名分组失败: 分组名称不能为空');
      return false;
    }
    if (from === DEFAULT_FRIEND_GROUP_NAME) {
      Log.w('重命名分组失败: 不能重命名默认分组');
      return false;
    }
    try {
      const groups = await this.repository.loadFriendGroups();
      if (named(groups, to)) {
        Log.w('重命名分组失败: 分组名称已存在');
        return false;
      }
      if (!named(groups, from)) {
        Log.w('重命名分组失败: 原分组不存在');
        return false;
      }
      const result = await this.runtime.renameFriendGroup(to, from);
      if (result.code !== 0) {
        Log.w(`重命名分组失败: ${result.desc}`);
        return false;
      }
      await this.repository.refreshFriendGroups();
      Log.i(`分组重命名成功: ${from} -> ${to}`);
      return true;
    } catch (error) {
      Log.e('重命名好友分组失败', { error });
      return false;
    }
  };

  moveFriendToGroup = (userId: string, currentGroup: string | null | undefined, targetGroup: string) =>
    this.moveFriendsToGroup([userId], currentGroup, targetGroup);

  /** Adds to the target before leaving the current group, so a friend is never in none. */
  moveFriendsToGroup = async (
    userIds: readonly string[],
    currentGroup: string | null | undefined,
    targetGroup: string,
  ): Promise<boolean> => {
    if (userIds.length === 0) {
      Log.w('移动好友失败: 好友列表不能为空');
      return false;
    }
    const target = targetGroup.trim();
    if (target === '') {
      Log.w('移动好友失败: 目标分组名称不能为空');
      return false;
    }
    try {
      const groups = await this.repository.loadFriendGroups();
      if (!named(groups, target)) {
        Log.w('移动好友失败: 目标分组不存在');
        return false;
      }
      const added = await this.runtime.addFriendsToFriendGroup(target, userIds);
      if (added.code !== 0) {
        Log.w(`添加好友到目标分组失败: ${added.desc}`);
        return false;
      }
      const from = currentGroup?.trim() ?? '';
      if (from !== '' && named(groups, from)) {
        const removed = await this.runtime.deleteFriendsFromFriendGroup(from, userIds);
        if (removed.code !== 0) Log.w(`从原分组删除好友失败: ${removed.desc}`);
      }
      await this.repository.refreshFriendGroups();
      Log.i(`好友移动成功: ${userIds.length}个好友移动到 ${target}`);
      return true;
    } catch (error) {
      Log.e('移动好友到分组失败', { error });
      return false;
    }
  };

  deleteFriendGroup = async (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    if (trimmed === '') {
      Log.w('删除分组失败: 分组名称不能为空');
      return false;
    }
    if (trimmed === DEFAULT_FRIEND_GROUP_NAME) {
      Log.w('删除分组失败: 不能删除默认分组');
      return false;
    }
    try {
      // Only deletion treats an entry without an id as missing; everything else goes by name.
      const group = named(await this.repository.loadFriendGroups(), trimmed);
      if (!group || group.id === '') {
        Log.w('删除分组失败: 分组不存在');
        return false;
      }
      if (
        group.userIds.length > 0 &&
        !(await this.moveFriendsToGroup(group.userIds, trimmed, DEFAULT_FRIEND_GROUP_NAME))
      ) {
        Log.w('删除分组失败: 移动好友到默认分组失败');
        return false;
      }
      const result = await this.runtime.deleteFriendGroup([trimmed]);
      if (result.code !== 0) {
        Log.w(`删除分组失败: ${result.desc}`);
        return false;
      }
      await this.repository.refreshFriendGroups();
      Log.i(`分组删除成功: ${trimmed}`);
      return true;
    } catch (error) {
      Log.e('删除好友分组失败', { error });
      return false;
    }
  };

  saveDefaultSelectedGroup = async (name: string): Promise<boolean> => {
    const saved = await this.store().saveDefaultSelectedGroup(name);
    if (!saved) Log.w('保存默认分组失败');
    return saved;
  };

  getDefaultSelectedGroup = (): string => this.store().getDefaultSelectedGroup();
}
