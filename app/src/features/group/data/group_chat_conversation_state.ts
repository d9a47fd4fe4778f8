import type { ChatMessage } from '@/features/im';
import { GroupChatMemberRole, GroupStatus } from '@/features/im';

export interface GroupChatConversationStateFields {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly sendingMessageIds: ReadonlySet<string>;
  readonly failedMessageIds: ReadonlySet<string>;
  readonly hasMoreMessages: boolean;
  readonly isLoadingMore: boolean;
  readonly groupStatus: GroupStatus;
  readonly isInGroup: boolean;
  readonly groupName: string;
  readonly groupRemarkName: string;
  readonly memberCount: number;
  readonly currentUserRole: GroupChatMemberRole;
}

/** What an open group conversation shows; immutable. */
export class GroupChatConversationState implements GroupChatConversationStateFields {
  readonly messages: readonly ChatMessage[];
  readonly sendingMessageIds: ReadonlySet<string>;
  readonly failedMessageIds: ReadonlySet<string>;
  readonly hasMoreMessages: boolean;
  readonly isLoadingMore: boolean;
  readonly groupStatus: GroupStatus;
  readonly isInGroup: boolean;
  readonly groupName: string;
  readonly groupRemarkName: string;
  readonly memberCount: number;
  readonly currentUserRole: GroupChatMemberRole;

  constructor(fields: GroupChatConversationStateFields) {
    this.messages = fields.messages;
    this.sendingMessageIds = fields.sendingMessageIds;
    this.failedMessageIds = fields.failedMessageIds;
    this.hasMoreMessages = fields.hasMoreMessages;
    this.isLoadingMore = fields.isLoadingMore;
    this.groupStatus = fields.groupStatus;
    this.isInGroup = fields.isInGroup;
    this.groupName = fields.groupName;
    this.groupRemarkName = fields.groupRemarkName;
    this.memberCount = fields.memberCount;
    this.currentUserRole = fields.currentUserRole;
    Object.freeze(this);
  }

  static readonly initial = new GroupChatConversationState({
    messages: [],
    sendingMessageIds: new Set(),
    failedMessageIds: new Set(),
    hasMoreMessages: true,
    isLoadingMore: false,
    groupStatus: GroupStatus.normal,
    isInGroup: false,
    groupName: '',
    groupRemarkName: '',
    memberCount: 0,
    currentUserRole: GroupChatMemberRole.member,
  });

  /** Keeps every field not given; an absent value never clears one. */
  copyWith(changes: Partial<GroupChatConversationStateFields>): GroupChatConversationState {
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
    );
    return new GroupChatConversationState({ ...this, ...defined });
  }
}
