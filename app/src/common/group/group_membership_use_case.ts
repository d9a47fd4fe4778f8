import { Log } from '@/common/utils/log';
import type { GroupRemoteGateway } from './group_remote_gateway';
import type { GroupRuntimeGateway } from './group_runtime_gateway';

/** Forces a fresh read of the group's record; its failure is the caller's. */
export type RefreshGroupInfo = (groupId: string) => Promise<void>;

/**
 * Membership changes on the service, each followed by a forced reload of the group's record. A
 * change the service accepted answers true even when that reload fails: the failure is logged
 * and the record is left stale, so its next read refreshes it.
 */
export class GroupMembershipUseCase {
  constructor(
    readonly runtimeGateway: GroupRuntimeGateway,
    readonly remoteGateway: GroupRemoteGateway,
    private readonly refreshGroupInfo: RefreshGroupInfo,
    private readonly markGroupInfoStale: (groupId: string) => void = () => {},
  ) {}

  private async _refreshAfterChange(groupId: string, change: string): Promise<void> {
    try {
      await this.refreshGroupInfo(groupId);
    } catch (error) {
      Log.w(`${change}成功，但刷新群信息失败，稍后重试: ${String(error)}`);
      this.markGroupInfoStale(groupId);
    }
  }

  async inviteMembers(groupId: string, inviteReason: string, inviteeUserIds: readonly string[]) {
    if (inviteeUserIds.length === 0) return true;
    await this.remoteGateway.inviteMembers(groupId, inviteReason, inviteeUserIds);
    await this._refreshAfterChange(groupId, '邀请');
    return true;
  }

  async removeMembers(groupId: string, userIds: readonly string[]) {
    if (userIds.length === 0) return true;
    await this.remoteGateway.removeMembers(groupId, userIds);
    await this._refreshAfterChange(groupId, '移除');
    return true;
  }

  async transferGroup(groupId: string, newOwnerUserId: string) {
    await this.remoteGateway.transferGroup(groupId, newOwnerUserId);
    await this._refreshAfterChange(groupId, '转让');
    return true;
  }
}
