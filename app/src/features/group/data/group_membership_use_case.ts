import { ThirdPartyException } from '@/core/exceptions/app_exception';
import type { RefreshGroupInfo } from './group_refresh';
import type { GroupRemoteGateway } from './group_remote_gateway';
import type { GroupRuntimeGateway } from './group_runtime_gateway';

export type { RefreshGroupInfo };

/**
 * Membership changes on the service, each followed by a forced reload of the group's record. A
 * failing reload fails the operation, though the service keeps the change.
 */
export class GroupMembershipUseCase {
  constructor(
    readonly runtimeGateway: GroupRuntimeGateway,
    readonly remoteGateway: GroupRemoteGateway,
    private readonly refreshGroupInfo: RefreshGroupInfo,
  ) {}

  async inviteMembers(groupId: string, inviteReason: string, inviteeUserIds: readonly string[]) {
    if (inviteeUserIds.length === 0) return true;
    await this.remoteGateway.inviteMembers(groupId, inviteReason, inviteeUserIds);
    await this.refreshGroupInfo(groupId);
    return true;
  }

  async removeMembers(groupId: string, userIds: readonly string[]) {
    if (userIds.length === 0) return true;
    await this.remoteGateway.removeMembers(groupId, userIds);
    await this.refreshGroupInfo(groupId);
    return true;
  }

  async transferGroup(groupId: string, newOwnerUserId: string) {
    await this.remoteGateway.transferGroup(groupId, newOwnerUserId);
    await this.refreshGroupInfo(groupId);
    return true;
  }

  async quitGroup(groupId: string): Promise<boolean> {
    await this.remoteGateway.quitGroup(groupId);
    return true;
  }

  /** Dissolves the group. */
  async deleteGroup(groupId: string): Promise<boolean> {
    await this.remoteGateway.deleteGroup(groupId);
    return true;
  }

  /** Clears the locally stored messages; an IM refusal fails with 3000 plus its code. */
  async clearGroupHistory(groupId: string): Promise<void> {
    const result = await this.runtimeGateway.clearGroupHistoryMessage(groupId);
    if (result.code !== 0) throw new ThirdPartyException(result.desc ?? '', result.code);
  }
}
