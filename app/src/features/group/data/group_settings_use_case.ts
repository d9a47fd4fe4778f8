import { Log } from '@/core/utils/log';
import type { GroupTag } from '@/features/im';
import { type RefreshGroupInfo, type RefreshGroupInfoLater, refreshAfterChange } from './group_refresh';
import type { GroupInfoFields, GroupRemoteGateway } from './group_remote_gateway';
import type { GroupSettingsRuntimeGateway } from './group_runtime_gateway';

/** The IM conversation of a group. */
export const groupConversationId = (groupId: string) => `group_${groupId}`;

/**
 * The changes behind the group settings screens. Each change the service accepted is followed by
 * a forced reload of the group's record; a failing reload is logged and retried later, and the
 * change still counts as made (it is, on the service).
 */
export class GroupSettingsUseCase {
  constructor(
    readonly runtimeGateway: GroupSettingsRuntimeGateway,
    readonly remoteGateway: GroupRemoteGateway,
    private readonly refreshGroupInfo: RefreshGroupInfo,
    private readonly refreshLater: RefreshGroupInfoLater = () => {},
  ) {}

  private _refresh(groupId: string, change: string): Promise<void> {
    return refreshAfterChange(this.refreshGroupInfo, this.refreshLater, groupId, change);
  }

  private async _updateGroupInfo(fields: GroupInfoFields, errorText: string, groupId: string) {
    await this.remoteGateway.updateGroupInfo(fields, errorText, groupId);
    await this._refresh(groupId, errorText.replace('失败', ''));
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
    await this._refresh(groupId, '修改群昵称');
    return true;
  };

  updateGroupNotice = async (groupId: string, content: string) => {
    await this.remoteGateway.updateGroupNotice(groupId, content);
    await this._refresh(groupId, '修改群公告');
    return true;
  };

  updateGroupRemark = async (groupId: string, remark: string) => {
    await this.remoteGateway.updateGroupRemark(groupId, remark);
    await this._refresh(groupId, '修改群备注');
    return true;
  };

  addGroupTag = async (content: string, groupId: string): Promise<GroupTag> => {
    const tag = await this.remoteGateway.addGroupTag(content, groupId);
    await this._refresh(groupId, '添加群标签');
    return tag;
  };

  deleteGroupTag = async (groupId: string, uuid: string): Promise<void> => {
    await this.remoteGateway.deleteGroupTag(groupId, uuid);
    await this._refresh(groupId, '删除群标签');
  };

  /** False when IM refused; the record is reloaded so it carries the new flag. */
  updateMuted = async (groupId: string, isMuted: boolean): Promise<boolean> => {
    if (!(await this.runtimeGateway.setGroupDoNotDisturb(groupId, isMuted))) {
      Log.w(`群聊免打扰设置失败: groupId=${groupId}, isMuted=${isMuted}`);
      return false;
    }
    await this._refresh(groupId, '群聊免打扰设置');
    return true;
  };

  /** The pin belongs to the local IM conversation, not to the group record: nothing is reloaded. */
  updatePinned = async (groupId: string, isPinned: boolean): Promise<boolean> => {
    const result = await this.runtimeGateway.pinConversation(groupConversationId(groupId), isPinned);
    if (result.code === 0) return true;
    Log.w(`群聊置顶失败: code=${result.code}, desc=${result.desc}`);
    return false;
  };

  isGroupPinned = async (groupId: string): Promise<boolean> => {
    const id = groupConversationId(groupId);
    const conversation = await this.runtimeGateway.getConversation(id);
    if (!conversation) {
      Log.w(`读取群会话置顶状态失败：未拿到会话 ${id}`);
      return false;
    }
    return conversation.isPinned ?? false;
  };
}
