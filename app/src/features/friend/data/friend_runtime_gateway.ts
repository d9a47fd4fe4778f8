/*
 * Puts a narrow interface between the friend features and the IM client, so that they can be given
 * another implementation. The implementation obtains the client anew for every call and hands the
 * answer back unchanged, keeping no state of its own. Two methods take their arguments in a
 * different order from the client, and the swap happens here.
 */
import type { FriendIdsResult, ImClient } from '@/services/im/im_client';
import { loadImClient } from '@/services/im/im_client_loader';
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

/**
 * The contract the friend code depends on. Operations answering with a callback object report a
 * refusal through its code, where 0 means success, so a resolved promise alone does not prove the
 * change was made.
 */
export interface FriendRuntimeGateway {
  getFriendsInfo(userIds: readonly string[]): Promise<readonly V2TimFriendInfoResult[]>;
  getUserFriendList(): Promise<readonly V2TimFriendInfo[]>;
  getUserFriendListUserIds(): Promise<readonly string[]>;
  /**
   * Reports failure in the answer's success and error fields, which lets a caller tell a failed
   * request from an empty friend list.
   */
  tryGetUserFriendListUserIds(): Promise<FriendIdsResult>;
  getUserStatus(userIds: readonly string[]): Promise<readonly V2TimUserStatus[]>;
  getFriendGroups(): Promise<readonly V2TimFriendGroup[]>;
  createFriendGroup(
    groupName: string,
    userIds: readonly string[],
  ): Promise<V2TimValueCallback<readonly V2TimFriendOperationResult[]>>;
  /**
   * The new name comes first. Both arguments are strings, so the type checker will not notice a
   * swap.
   */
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
  /**
   * The remark comes first and the user id second, again with nothing but the order to tell them
   * apart.
   */
  setFriendInfo(remark: string, userId: string): Promise<V2TimCallback>;
  checkFriend(userIds: readonly string[]): Promise<readonly V2TimFriendCheckResult[]>;
  deleteFriend(userIds: readonly string[]): Promise<readonly V2TimFriendOperationResult[]>;
  getConversation(conversationId: string): Promise<V2TimConversation | null>;
  pinConversation(conversationId: string, isPinned: boolean): Promise<V2TimCallback>;
}

export class FriendRuntimeGatewayImpl implements FriendRuntimeGateway {
  /**
   * The supplier may return a client or a promise of one, since each method awaits it. If it
   * fails, the method called rejects with that error.
   */
  constructor(private readonly client: () => ImClient | Promise<ImClient> = loadImClient) {}

  async getFriendsInfo(userIds: readonly string[]) {
    return (await this.client()).getFriendsInfo(userIds);
  }
  async getUserFriendList() {
    return (await this.client()).getUserFriendList();
  }
  async getUserFriendListUserIds() {
    return (await this.client()).getUserFriendListUserIds();
  }
  async tryGetUserFriendListUserIds() {
    return (await this.client()).tryGetUserFriendListUserIds();
  }
  async getUserStatus(userIds: readonly string[]) {
    return (await this.client()).getUserStatus(userIds);
  }
  async getFriendGroups() {
    return (await this.client()).getFriendGroups();
  }
  async createFriendGroup(groupName: string, userIds: readonly string[]) {
    return (await this.client()).createFriendGroup(groupName, userIds);
  }
  async renameFriendGroup(newName: string, oldName: string) {
    // The client expects the old name first, so the arguments cross over here.
    return (await this.client()).renameFriendGroup(oldName, newName);
  }
  async deleteFriendGroup(groupNames: readonly string[]) {
    return (await this.client()).deleteFriendGroup(groupNames);
  }
  async addFriendsToFriendGroup(groupName: string, userIds: readonly string[]) {
    return (await this.client()).addFriendsToFriendGroup(groupName, userIds);
  }
  async deleteFriendsFromFriendGroup(groupName: string, userIds: readonly string[]) {
    return (await this.client()).deleteFriendsFromFriendGroup(groupName, userIds);
  }
  async setFriendInfo(remark: string, userId: string) {
    // Crosses over as well: the client takes the user id before the remark.
    return (await this.client()).setFriendInfo(userId, remark);
  }
  async checkFriend(userIds: readonly string[]) {
    return (await this.client()).checkFriend(userIds);
  }
  async deleteFriend(userIds: readonly string[]) {
    return (await this.client()).deleteFriend(userIds);
  }
  async getConversation(conversationId: string) {
    return (await this.client()).getConversation(conversationId);
  }
  async pinConversation(conversationId: string, isPinned: boolean) {
    return (await this.client()).pinConversation(conversationId, isPinned);
  }
}
