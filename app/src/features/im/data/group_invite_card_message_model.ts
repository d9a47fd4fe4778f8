import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
  parseJson,
  stringifyJson,
} from 'orvane_openapi/json';
import { MODEL_KIND } from '@/core/utils/model_kind';

export interface GroupInviteCardFields {
  readonly version?: number;
  readonly groupId?: string;
  readonly groupNo?: string;
  readonly groupName?: string;
  readonly groupAvatar?: string;
  readonly memberCount?: number;
  readonly groupPreviewAvatars?: readonly string[];
  readonly joinType?: number;
  readonly inviterUserId?: string;
  readonly inviterName?: string;
}

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonToDisplayText(value);
}

/** An integer as it is; anything else through its text form; the default when that is no integer. */
function int(value: JsonValue | undefined, fallback: number): number {
  if (isJsonInteger(value)) return Number(value);
  const form = value === undefined ? 'null' : jsonToDisplayText(value);
  return /^[+-]?\d+$/.test(form) ? Number.parseInt(form, 10) : fallback;
}

/** The card of a group invitation sent in a chat. */
export class GroupInviteCardMessageData {
  static readonly [MODEL_KIND] = 'GroupInviteCardMessageData';

  readonly version: number;
  readonly groupId: string;
  readonly groupNo: string;
  readonly groupName: string;
  readonly groupAvatar: string;
  readonly memberCount: number;
  readonly groupPreviewAvatars: readonly string[];
  readonly joinType: number;
  readonly inviterUserId: string;
  readonly inviterName: string;

  constructor(fields: GroupInviteCardFields = {}) {
    this.version = fields.version ?? 1;
    this.groupId = fields.groupId ?? '';
    this.groupNo = fields.groupNo ?? '';
    this.groupName = fields.groupName ?? '';
    this.groupAvatar = fields.groupAvatar ?? '';
    this.memberCount = fields.memberCount ?? 0;
    this.groupPreviewAvatars = Object.freeze([...(fields.groupPreviewAvatars ?? [])]);
    this.joinType = fields.joinType ?? 0;
    this.inviterUserId = fields.inviterUserId ?? '';
    this.inviterName = fields.inviterName ?? '';
  }

  static readonly defaultValue = new GroupInviteCardMessageData();

  /** Throws when "group_preview_avatars" is neither absent nor a list. */
  static fromJson(json: JsonObject): GroupInviteCardMessageData {
    const avatars = json.group_preview_avatars;
    let previewAvatars: string[] = [];
    if (Array.isArray(avatars)) previewAvatars = avatars.map((a) => text(a)).filter((a) => a !== '');
    else if (avatars !== undefined && avatars !== null)
      throw new TypeError('group_preview_avatars is no list');
    return new GroupInviteCardMessageData({
      version: int(json.version, 1),
      groupId: text(json.group_id),
      groupNo: text(json.group_no),
      groupName: text(json.group_name),
      groupAvatar: text(json.group_avatar),
      memberCount: int(json.member_count, 0),
      groupPreviewAvatars: previewAvatars,
      joinType: int(json.join_type, 0),
      inviterUserId: text(json.inviter_user_id),
      inviterName: text(json.inviter_name),
    });
  }

  static fromJsonString(value: string | null | undefined): GroupInviteCardMessageData {
    if (!value) return GroupInviteCardMessageData.defaultValue;
    try {
      const json = parseJson(value);
      return isJsonObject(json)
        ? GroupInviteCardMessageData.fromJson(json)
        : GroupInviteCardMessageData.defaultValue;
    } catch {
      return GroupInviteCardMessageData.defaultValue;
    }
  }

  get isValid(): boolean {
    return this.groupId !== '' && this.groupName !== '';
  }

  copyWith(fields: GroupInviteCardFields): GroupInviteCardMessageData {
    return new GroupInviteCardMessageData({ ...this, ...fields });
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      group_id: this.groupId,
      group_no: this.groupNo,
      group_name: this.groupName,
      group_avatar: this.groupAvatar,
      member_count: this.memberCount,
      group_preview_avatars: [...this.groupPreviewAvatars],
      join_type: this.joinType,
      inviter_user_id: this.inviterUserId,
      inviter_name: this.inviterName,
    };
  }

  toJsonString(): string {
    return stringifyJson(this.toJson());
  }
}
