import { ImClient } from '@/services/im/im_client';
import type {
  V2TimCallback,
  V2TimConversation,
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
  // The group settings' side: the conversation's pin, do-not-disturb and local history.
  /** The conversation, or null when the IM call failed (the client logged it). */
  getConversation(conversationId: string): Promise<V2TimConversation | null>;
  pinConversation(conversationId: string, isPinned: boolean): Promise<V2TimCallback>;
  /** True once the receive option is set; false on any failure. */
  setGroupDoNotDisturb(groupId: string, isMuted: boolean): Promise<boolean>;
  clearGroupHistoryMessage(groupId: string): Promise<V2TimCallback>;
}

export class GroupRuntimeGatewayImpl implements GroupRuntimeGateway {
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  getGroupsInfo = (groupIds: readonly string[]) => this.client().getGroupsInfo(groupIds);
  getGroupMembersInfo = (groupId: string, userIds: readonly string[]) =>
    this.client().getGroupMembersInfo(groupId, userIds);
  getGroupMemberList = (groupId: string) => this.client().getGroupMemberList(groupId);
  getConversation = (conversationId: string) => this.client().getConversation(conversationId);
  pinConversation = (conversationId: string, isPinned: boolean) =>
    this.client().pinConversation(conversationId, isPinned);
  setGroupDoNotDisturb = (groupId: string, isMuted: boolean) =>
    this.client().setGroupDoNotDisturb(groupId, isMuted);
  clearGroupHistoryMessage = (groupId: string) => this.client().clearGroupHistoryMessage(groupId);
}
