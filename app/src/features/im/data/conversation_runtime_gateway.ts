/*
 * Gives the conversation features a narrow interface over the IM client, so they need not depend
 * on the client itself. The implementation looks the client up on each call and returns its
 * promise as it is. Consumers obtain the gateway through the provider, which is typed to the
 * interface.
 */
import { provider } from '@/core/state';
import { ImClient } from '@/services/im/im_client';
import type {
  V2TimCallback,
  V2TimConversationOperationResult,
  V2TimConversationResult,
  V2TimUserStatus,
  V2TimValueCallback,
} from '@/services/im/im_sdk';

/** What the conversation features use of the IM client; IM failures are absorbed as the client says. */
export interface ConversationRuntimeGateway {
  getConversationList(nextSeq: string): Promise<V2TimConversationResult>;
  getUserStatus(userIds: readonly string[]): Promise<readonly V2TimUserStatus[]>;
  getUserFriendListUserIds(): Promise<readonly string[]>;
  getBlacklistedUserIds(): Promise<ReadonlySet<string>>;
  getC2CDoNotDisturbStatus(userIds: readonly string[]): Promise<ReadonlyMap<string, boolean>>;
  /**
   * This and setUserBlocked report a plain boolean, so the caller learns that a call failed but
   * not why.
   */
  setC2CDoNotDisturb(enabled: boolean, userIds: readonly string[]): Promise<boolean>;
  setUserBlocked(blocked: boolean, userId: string): Promise<boolean>;
  /**
   * Resolves with a result object even when the operation fails: callers compare `code` with 0 and
   * log `desc`.
   */
  pinConversation(conversationId: string, pinned: boolean): Promise<V2TimCallback>;
  /**
   * The answer has two levels, a code for the whole call and a result code for each conversation.
   * Both must be checked before a deletion counts as done.
   */
  deleteConversation(
    conversationIds: readonly string[],
  ): Promise<V2TimValueCallback<readonly V2TimConversationOperationResult[]>>;
  /**
   * Despite the name, the read use case also passes group conversation ids here.
   */
  markC2CMessageAsRead(conversationId: string): Promise<V2TimCallback>;
}

/** Forwards every call to the process's IM client unchanged. */
export class ConversationRuntimeGatewayImpl implements ConversationRuntimeGateway {
  /**
   * Takes a function rather than a client, so building the gateway does not touch
   * ImClient.instance; that happens at the first call. A test can pass a function that returns its
   * own client.
   */
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  /**
   * The members are arrow functions held as fields, so `this` stays bound when one is passed
   * around detached from the gateway.
   */
  getConversationList = (nextSeq: string) => this.client().getConversationList(nextSeq);
  getUserStatus = (userIds: readonly string[]) => this.client().getUserStatus(userIds);
  getUserFriendListUserIds = () => this.client().getUserFriendListUserIds();
  getBlacklistedUserIds = () => this.client().getBlacklistedUserIds();
  getC2CDoNotDisturbStatus = (userIds: readonly string[]) => this.client().getC2CDoNotDisturbStatus(userIds);
  setC2CDoNotDisturb = (enabled: boolean, userIds: readonly string[]) =>
    this.client().setC2CDoNotDisturb(enabled, userIds);
  setUserBlocked = (blocked: boolean, userId: string) => this.client().setUserBlocked(blocked, userId);
  pinConversation = (conversationId: string, pinned: boolean) =>
    this.client().pinConversation(conversationId, pinned);
  deleteConversation = (conversationIds: readonly string[]) =>
    this.client().deleteConversation(conversationIds);
  markC2CMessageAsRead = (conversationId: string) => this.client().markC2CMessageAsRead(conversationId);
}

/**
 * The type argument is the interface, so a replacement needs to implement just that.
 */
export const conversationRuntimeGatewayProvider = provider<ConversationRuntimeGateway>(
  () => new ConversationRuntimeGatewayImpl(),
  { name: 'conversationRuntimeGatewayProvider' },
);
