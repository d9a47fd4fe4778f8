import { type FriendIdsResult, ImClient } from '@/services/im/im_client';
import type {
  V2TimCallback,
  V2TimConversation,
  V2TimFriendCheckResult,
  V2TimFriendGroup,
  V2TimFriendInfo,
  V2TimFriendInfoResult,
  V2TimFriendOperationResult,
  V2TimUserStatus,
  V2TimValueCallback,
} from '@/services/im/im_sdk';

/** The IM friendship operations the friend features use, each forwarded to the IM client. */
/** Friends in both directions, as the IM friendship check reports it. */
export const FRIENDS_BOTH_WAYS = 3;

export interface FriendRuntimeGateway {
  getFriendsInfo(userIds: readonly string[]): Promise<readonly V2TimFriendInfoResult[]>;
  getUserFriendList(): Promise<readonly V2TimFriendInfo[]>;
  getUserFriendListUserIds(): Promise<readonly string[]>;
  tryGetUserFriendListUserIds(): Promise<FriendIdsResult>;
  getUserStatus(userIds: readonly string[]): Promise<readonly V2TimUserStatus[]>;
  getFriendGroups(): Promise<readonly V2TimFriendGroup[]>;
  createFriendGroup(
    groupName: string,
    userIds: readonly string[],
  ): Promise<V2TimValueCallback<readonly V2TimFriendOperationResult[]>>;
  renameFriendGroup(newName: string, oldName: string): Promise<V2TimCallback>;
  deleteFriendGroup(groupNames: readonly string[]): Promise<V2TimCallback>;
  addFriendsToFriendGroup(
    groupName: string,
    userIds: readonly string[],
  ): Promise<V2TimValueCallback<readonly V2TimFriendOperationResult[]>>;
  deleteFriendsFromFriendGroup(
    groupName: string,
    userIds: readonly string[],
  ): Promise<V2TimValueCallback<readonly V2TimFriendOperationResult[]>>;
  setFriendInfo(remark: string, userId: string): Promise<V2TimCallback>;
  checkFriend(userIds: readonly string[]): Promise<readonly V2TimFriendCheckResult[]>;
  deleteFriend(userIds: readonly string[]): Promise<readonly V2TimFriendOperationResult[]>;
  getConversation(conversationId: string): Promise<V2TimConversation | null>;
  pinConversation(conversationId: string, isPinned: boolean): Promise<V2TimCallback>;
}

export class FriendRuntimeGatewayImpl implements FriendRuntimeGateway {
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  getFriendsInfo(userIds: readonly string[]) {
    return this.client().getFriendsInfo(userIds);
  }
  getUserFriendList() {
    return this.client().getUserFriendList();
  }
  getUserFriendListUserIds() {
    return this.client().getUserFriendListUserIds();
  }
  tryGetUserFriendListUserIds() {
    return this.client().tryGetUserFriendListUserIds();
  }
  getUserStatus(userIds: readonly string[]) {
    return this.client().getUserStatus(userIds);
  }
  getFriendGroups() {
    return this.client().getFriendGroups();
  }
  createFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.client().createFriendGroup(groupName, userIds);
  }
  renameFriendGroup(newName: string, oldName: string) {
    return this.client().renameFriendGroup({ oldName, newName });
  }
  deleteFriendGroup(groupNames: readonly string[]) {
    return this.client().deleteFriendGroup(groupNames);
  }
  addFriendsToFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.client().addFriendsToFriendGroup(groupName, userIds);
  }
  deleteFriendsFromFriendGroup(groupName: string, userIds: readonly string[]) {
    return this.client().deleteFriendsFromFriendGroup(groupName, userIds);
  }
  setFriendInfo(remark: string, userId: string) {
    return this.client().setFriendInfo({ userId, friendRemark: remark });
  }
  checkFriend(userIds: readonly string[]) {
    return this.client().checkFriend(userIds);
  }
  deleteFriend(userIds: readonly string[]) {
    return this.client().deleteFriend(userIds);
  }
  getConversation(conversationId: string) {
    return this.client().getConversation(conversationId);
  }
  pinConversation(conversationId: string, isPinned: boolean) {
    return this.client().pinConversation(conversationId, isPinned);
  }
}
