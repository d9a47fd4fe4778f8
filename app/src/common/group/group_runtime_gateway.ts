/*
 * Puts the IM client's group queries behind an interface, so that callers can be given another
 * implementation. The implementation adds no handling of its own: arguments and result objects
 * pass straight through.
 */
import { ImClient } from '@/services/im/im_client';
import type {
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimValueCallback,
} from '@/services/im/im_sdk';

/** The group operations of the IM service; each answers the client's result object. */
export interface GroupRuntimeGateway {
  getGroupsInfo(groupIds: readonly string[]): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>>;
  getGroupMembersInfo(
    groupId: string,
    userIds: readonly string[],
  ): Promise<V2TimValueCallback<V2TimGroupMemberFullInfo[]>>;
  getGroupMemberList(groupId: string): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>>;
}

export class GroupRuntimeGatewayImpl implements GroupRuntimeGateway {
  /**
   * The client is looked up at each operation, so building the gateway does not touch
   * `ImClient.instance`.
   */
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  /**
   * Arrow properties keep `this` when a method is passed on detached.
   */
  getGroupsInfo = (groupIds: readonly string[]) => this.client().getGroupsInfo(groupIds);
  getGroupMembersInfo = (groupId: string, userIds: readonly string[]) =>
    this.client().getGroupMembersInfo(groupId, userIds);
  getGroupMemberList = (groupId: string) => this.client().getGroupMemberList(groupId);
}
