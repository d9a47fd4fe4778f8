import { Log } from '@/core/utils/log';
import type { GroupTag } from '@/features/im';
import type { RefreshGroupInfo } from './group_refresh';
import type { GroupInfoFields, GroupRemoteGateway } from './group_remote_gateway';
import type { GroupRuntimeGateway } from './group_runtime_gateway';

/** The IM conversation of a group. */
export const _groupConversationId = (groupId: string) => `group_${groupId}`;

/**
 * The changes behind the group settings screens. Each change the service accepted is followed by
 * a forced reload of the group's record, awaited: a failing reload fails the operation, though
 * the service keeps the change.
 */
export class GroupSettingsUseCase {
  constructor(
    readonly runtimeGateway: GroupRuntimeGateway,
    readonly remoteGateway: GroupRemoteGateway,
    private readonly refreshGroupInfo: RefreshGroupInfo,
  ) {}

  private async _updateGroupInfo(fields: GroupInfoFields, errorText: string, groupId: string) {
    await this.remoteGateway.updateGroupInfo(fields, errorText, groupId);
    await this.refreshGroupInfo(groupId);
    return true;
  }

  updateGroupName = (groupId: string, name: string) =>
    this._updateGroupInfo({ name }, '修改群名称失败', groupId);

  updateGroupDescription = (description: string, groupId: string) =>
    this._updateGroupInfo({ intro: description }, '修改群介绍失败', groupId);

  updateGroupAvatar = (avatar: string, groupId: string) =>
    this._updateGroupInfo({ avatar }, '修改群头像失败', groupId);

  updateJoinType = async (groupId: string, joinType: number): Promise<void> => {
    await this._updateGroupInfo({ join_type: joinType }, '修改加群方式失败', groupId);
  };

  updateMyGroupNickname = async (groupId: string, nickname: string) => {
    await this.remoteGateway.updateMyGroupNickname(groupId, nickname);
    await this.refreshGroupInfo(groupId);
    return true;
  };

  updateGroupNotice = async (groupId: string, content: string) => {
    await this.remoteGateway.updateGroupNotice(groupId, content);
    await this.refreshGroupInfo(groupId);
    return true;
  };

  updateGroupRemark = async (groupId: string, remark: string) => {
    await this.remoteGateway.updateGroupRemark(groupId, remark);
    await this.refreshGroupInfo(groupId);
    return true;
  };

  addGroupTag = async (content: string, groupId: string): Promise<GroupTag> => {
    const tag = await this.remoteGateway.addGroupTag(content, groupId);
    await this.refreshGroupInfo(groupId);
    return tag;
  };

  deleteGroupTag = async (groupId: string, uuid: string): Promise<void> => {
    await this.remoteGateway.deleteGroupTag(groupId, uuid);
    await this.refreshGroupInfo(groupId);
  };

  /** False when IM refused; the record is reloaded so it carries the new flag. */
  updateMuted = async (groupId: string, isMuted: boolean): Promise<boolean> => {
    if (!(await this.runtimeGateway.setGroupDoNotDisturb(groupId, isMuted))) {
      Log.w(`群聊免打扰设置失败: groupId=${groupId}, isMuted=${isMuted}`);
      return false;
    }
    await this.refreshGroupInfo(groupId);
    return true;
  };

  /** The pin belongs to the local IM conversation, not to the group record: nothing is reloaded. */
  updatePinned = async (groupId: string, isPinned: boolean): Promise<boolean> => {
    const result = await this.runtimeGateway.pinConversation(_groupConversationId(groupId), isPinned);
    if (result.code === 0) return true;
    Log.w(`群聊置顶失败: code=${result.code}, desc=${result.desc}`);
    return false;
  };

  isGroupPinned = async (groupId: string): Promise<boolean> => {
    const id = _groupConversationId(groupId);
    const conversation = await this.runtimeGateway.getConversation(id);
    if (!conversation) {
      Log.w(`读取群会话置顶状态失败：未拿到会话 ${id}`);
      return false;
    }
    return conversation.isPinned ?? false;
  };
}
