import { isJsonInteger, type JsonObject, type JsonValue, jsonToDisplayText } from 'orvane_openapi/json_value';

/** The state of a group; the order is the wire value of "group_status". */
export enum GroupStatus {
  normal = 'normal',
  dissolved = 'dissolved',
  banned = 'banned',
}

export const GROUP_STATUSES: readonly GroupStatus[] = [
  GroupStatus.normal,
  GroupStatus.dissolved,
  GroupStatus.banned,
];

export enum GroupChatMemberRole {
  owner = 'owner',
  admin = 'admin',
  member = 'member',
}

/** The join rule of a group. */
export const GroupJoinType = { anyone: 0, nobody: 1, ownerApproves: 2 } as const;

/** The text form of a JSON value; empty when absent or null. */
export const textOrEmpty = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : jsonToDisplayText(value);

export class GroupTag {
  constructor(
    readonly uuid: string,
    readonly text: string,
    readonly textColor: string,
    readonly backgroundColor: string,
  ) {}

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      text: this.text,
      textColor: this.textColor,
      backgroundColor: this.backgroundColor,
    };
  }

  static fromJson(map: JsonObject): GroupTag {
    return new GroupTag(
      textOrEmpty(map.uuid),
      textOrEmpty(map.text),
      textOrEmpty(map.textColor),
      textOrEmpty(map.backgroundColor),
    );
  }
}

export interface GroupEntityFields {
  readonly groupId: string;
  readonly groupNo: string;
  readonly name: string;
  readonly description: string;
  readonly avatar: string;
  readonly joinType: number;
  readonly ownerUserId: string;
  readonly groupStatus: GroupStatus;
  readonly role: GroupChatMemberRole;
  readonly memberCount: number;
  readonly tags: readonly GroupTag[];
  readonly previewAvatars: readonly string[];
  readonly announcement: string | null;
  readonly myRemark: string | null;
  readonly myNickname: string | null;
  readonly isMuted: boolean;
}

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`GroupEntity.${key} must be a text`);
  return value;
}

function optionalText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`GroupEntity.${key} must be a text`);
  return value;
}

function integerOf(map: JsonObject, key: string, fallback: number | null): number {
  const value = map[key];
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  if (!isJsonInteger(value ?? null)) throw new TypeError(`GroupEntity.${key} must be an integer`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new TypeError(`GroupEntity.${key} must be an integer within 2^53`);
  return n;
}

function listOf(map: JsonObject, key: string): readonly JsonValue[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`GroupEntity.${key} must be a list`);
  return value;
}

function byName<E extends string>(members: readonly E[], value: JsonValue | undefined, fallback: E): E {
  if (typeof value !== 'string') return fallback;
  return members.find((member) => member === value) ?? fallback;
}

/** The app's one record of a chat group; immutable. */
export class GroupEntity implements GroupEntityFields {
  readonly groupId: string;
  readonly groupNo: string;
  readonly name: string;
  readonly description: string;
  readonly avatar: string;
  readonly joinType: number;
  readonly ownerUserId: string;
  readonly groupStatus: GroupStatus;
  readonly role: GroupChatMemberRole;
  readonly memberCount: number;
  readonly tags: readonly GroupTag[];
  readonly previewAvatars: readonly string[];
  readonly announcement: string | null;
  readonly myRemark: string | null;
  readonly myNickname: string | null;
  readonly isMuted: boolean;

  constructor(fields: GroupEntityFields) {
    this.groupId = fields.groupId;
    this.groupNo = fields.groupNo;
    this.name = fields.name;
    this.description = fields.description;
    this.avatar = fields.avatar;
    this.joinType = fields.joinType;
    this.ownerUserId = fields.ownerUserId;
    this.groupStatus = fields.groupStatus;
    this.role = fields.role;
    this.memberCount = fields.memberCount;
    this.tags = Object.freeze([...fields.tags]);
    this.previewAvatars = Object.freeze([...fields.previewAvatars]);
    this.announcement = fields.announcement;
    this.myRemark = fields.myRemark;
    this.myNickname = fields.myNickname;
    this.isMuted = fields.isMuted;
    Object.freeze(this);
  }

  /** The persisted form (the group setting cache): sixteen keys in a fixed order. */
  toJson(): JsonObject {
    return {
      groupId: this.groupId,
      groupNo: this.groupNo,
      name: this.name,
      description: this.description,
      avatar: this.avatar,
      joinType: this.joinType,
      ownerUserId: this.ownerUserId,
      groupStatus: this.groupStatus,
      role: this.role,
      memberCount: this.memberCount,
      tags: this.tags.map((tag) => tag.toJson()),
      previewAvatars: [...this.previewAvatars],
      announcement: this.announcement,
      myRemark: this.myRemark,
      myNickname: this.myNickname,
      isMuted: this.isMuted,
    };
  }

  /** Throws a TypeError when a required text or "joinType" is missing or of another type. */
  static fromJson(map: JsonObject): GroupEntity {
    const isMuted = map.isMuted;
    if (isMuted !== undefined && isMuted !== null && typeof isMuted !== 'boolean') {
      throw new TypeError('GroupEntity.isMuted must be a boolean');
    }
    return new GroupEntity({
      groupId: requiredText(map, 'groupId'),
      groupNo: requiredText(map, 'groupNo'),
      name: requiredText(map, 'name'),
      description: requiredText(map, 'description'),
      avatar: requiredText(map, 'avatar'),
      joinType: integerOf(map, 'joinType', null),
      ownerUserId: requiredText(map, 'ownerUserId'),
      groupStatus: byName(GROUP_STATUSES, map.groupStatus, GroupStatus.normal),
      role: byName(Object.values(GroupChatMemberRole), map.role, GroupChatMemberRole.member),
      memberCount: integerOf(map, 'memberCount', 0),
      tags: listOf(map, 'tags').map((tag) => {
        if (typeof tag !== 'object' || tag === null || Array.isArray(tag)) {
          throw new TypeError('GroupEntity.tags must hold objects');
        }
        return GroupTag.fromJson(tag as JsonObject);
      }),
      previewAvatars: listOf(map, 'previewAvatars').map((a) => textOrEmpty(a)),
      announcement: optionalText(map, 'announcement'),
      myRemark: optionalText(map, 'myRemark'),
      myNickname: optionalText(map, 'myNickname'),
      isMuted: isMuted ?? false,
    });
  }

  copyWith(fields: Partial<GroupEntityFields>): GroupEntity {
    return new GroupEntity({ ...this, ...fields });
  }
}

/** A created group and the invitees the service did not add to it. */
export class CreateGroupResultEntity {
  constructor(
    readonly group: GroupEntity,
    readonly filteredInvitee: readonly string[],
  ) {
    Object.freeze(this);
  }
}
