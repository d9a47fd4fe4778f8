import type { TagChip } from '@/kit/tag';

export interface GroupChatInfoFields {
  readonly groupAvatarUrl: string;
  readonly groupPreviewAvatars: readonly string[];
  readonly groupName: string;
  readonly groupNo: string;
  readonly groupDescription: string;
  readonly memberCount: number;
  /** 0 anyone may join, 1 nobody may join, 2 the owner approves. */
  readonly joinType: number;
  readonly tagChips: readonly TagChip[];
  readonly isJoined: boolean;
}

/** One group as shown to somebody who may or may not be a member; immutable. */
export class GroupChatInfoState implements GroupChatInfoFields {
  readonly groupAvatarUrl!: string;
  readonly groupPreviewAvatars!: readonly string[];
  readonly groupName!: string;
  readonly groupNo!: string;
  readonly groupDescription!: string;
  readonly memberCount!: number;
  readonly joinType!: number;
  readonly tagChips!: readonly TagChip[];
  readonly isJoined!: boolean;

  constructor(fields: GroupChatInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The state after the user joined: the new member count, joined. */
  copyWith(changes: { memberCount: number }): GroupChatInfoState {
    return new GroupChatInfoState({ ...this, memberCount: changes.memberCount, isJoined: true });
  }
}
