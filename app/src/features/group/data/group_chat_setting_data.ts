import type { JsonObject } from 'orvane_openapi/json_value';
import { ColorUtils, type DataColor } from '@/core/utils/color_utils';
import { GroupChatMemberRole, type GroupTag } from '@/features/im';

/** One tag as the settings screens show it. */
export class GroupTagInfo {
  constructor(
    readonly uuid: string,
    readonly text: string,
    readonly textColor: DataColor,
    readonly backgroundColor: DataColor,
  ) {}

  static fromTag(tag: GroupTag): GroupTagInfo {
    return new GroupTagInfo(
      tag.uuid,
      tag.text,
      ColorUtils.parseHex(tag.textColor),
      ColorUtils.parseHex(tag.backgroundColor),
    );
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      text: this.text,
      textColor: this.textColor,
      backgroundColor: this.backgroundColor,
    };
  }
}

/** One member as the settings page's member grid shows it. */
export class GroupChatMemberInfo {
  constructor(
    readonly userId: string,
    readonly avatarUrl: string,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return { userId: this.userId, avatarUrl: this.avatarUrl, name: this.name };
  }
}

export interface GroupChatSettingFields {
  readonly groupAvatarUrl: string;
  readonly groupPreviewAvatars: readonly string[];
  readonly groupName: string;
  readonly groupNo: string;
  /** Null only where no group was read (the placeholder of a failed load). */
  readonly groupDescription: string | null;
  readonly ownerUserId: string;
  readonly members: readonly GroupChatMemberInfo[];
  readonly memberCount: number;
  readonly noticeText: string | null;
  readonly joinType: number;
  readonly groupTags: readonly GroupTagInfo[];
  readonly groupRemarkText: string | null;
  readonly myNickname: string | null;
  readonly isPinned: boolean;
  readonly isMuted: boolean;
  readonly currentUserRole: GroupChatMemberRole;
}

/** The fields the settings operations change. */
export type GroupChatSettingEditable = Pick<
  GroupChatSettingFields,
  | 'groupAvatarUrl'
  | 'groupDescription'
  | 'groupName'
  | 'groupRemarkText'
  | 'groupTags'
  | 'isMuted'
  | 'isPinned'
  | 'joinType'
  | 'myNickname'
  | 'noticeText'
>;

/** What the group settings screens show of one group; immutable. */
export class GroupChatSettingState implements GroupChatSettingFields {
  readonly groupAvatarUrl!: string;
  readonly groupPreviewAvatars!: readonly string[];
  readonly groupName!: string;
  readonly groupNo!: string;
  readonly groupDescription!: string | null;
  readonly ownerUserId!: string;
  readonly members!: readonly GroupChatMemberInfo[];
  readonly memberCount!: number;
  readonly noticeText!: string | null;
  readonly joinType!: number;
  readonly groupTags!: readonly GroupTagInfo[];
  readonly groupRemarkText!: string | null;
  readonly myNickname!: string | null;
  readonly isPinned!: boolean;
  readonly isMuted!: boolean;
  readonly currentUserRole!: GroupChatMemberRole;

  constructor(fields: GroupChatSettingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A value given as undefined or null keeps the old one. */
  copyWith(changes: { [K in keyof GroupChatSettingEditable]?: GroupChatSettingEditable[K] | null }) {
    const kept: Partial<GroupChatSettingEditable> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) Object.assign(kept, { [key]: value });
    }
    return new GroupChatSettingState({ ...this, ...kept });
  }

  /** The state with one field set to exactly `value`, none included (a rollback). */
  withField<K extends keyof GroupChatSettingEditable>(key: K, value: GroupChatSettingEditable[K]) {
    return new GroupChatSettingState({ ...this, [key]: value });
  }

  toJson(): JsonObject {
    return {
      groupAvatarUrl: this.groupAvatarUrl,
      groupPreviewAvatars: [...this.groupPreviewAvatars],
      groupName: this.groupName,
      groupNo: this.groupNo,
      groupDescription: this.groupDescription,
      ownerUserId: this.ownerUserId,
      members: this.members.map((m) => m.toJson()),
      memberCount: this.memberCount,
      noticeText: this.noticeText,
      joinType: this.joinType,
      groupTags: this.groupTags.map((t) => t.toJson()),
      groupRemarkText: this.groupRemarkText,
      myNickname: this.myNickname,
      isPinned: this.isPinned,
      isMuted: this.isMuted,
      currentUserRole: this.currentUserRole,
    };
  }
}

export { GroupChatMemberRole };
