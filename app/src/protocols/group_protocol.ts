import type { JsonObject } from 'orvane_openapi/json';
import {
  readInt,
  readObjectList,
  readObjectOrEmpty,
  readObjectOrNull,
  readTextForm,
} from './protocol_decoding';

/*
 * The app's own models of the group answers. A text field takes the text form of whatever the key
 * holds (empty when absent or null); an integer field is 0 when absent and fails the decoding when
 * it holds anything but an integer. Read-only keys are checked the same way and not kept.
 */

export class UserBrief {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonObject): UserBrief {
    return new UserBrief(
      readTextForm(json, 'user_id'),
      readTextForm(json, 'nickname'),
      readTextForm(json, 'avatar'),
    );
  }
}

export class GroupInfo {
  constructor(
    readonly groupId: string,
    readonly groupNo: string,
    readonly name: string,
    readonly intro: string,
    readonly avatar: string,
    readonly joinType: number,
    readonly ownerUserId: string,
    readonly groupStatus: number,
  ) {}

  static fromJson(json: JsonObject): GroupInfo {
    readInt(json, 'searchable');
    readInt(json, 'recommendable');
    readInt(json, 'max_member_count');
    readTextForm(json, 'dissolved_at');
    readTextForm(json, 'created_at');
    readTextForm(json, 'updated_at');
    return new GroupInfo(
      readTextForm(json, 'group_id'),
      readTextForm(json, 'group_no'),
      readTextForm(json, 'name'),
      readTextForm(json, 'intro'),
      readTextForm(json, 'avatar'),
      readInt(json, 'join_type'),
      readTextForm(json, 'owner_user_id'),
      readInt(json, 'group_status'),
    );
  }
}

export class GroupAnnouncement {
  constructor(readonly content: string) {}

  static fromJson(json: JsonObject): GroupAnnouncement {
    readTextForm(json, 'group_id');
    readTextForm(json, 'created_at');
    readTextForm(json, 'updated_at');
    return new GroupAnnouncement(readTextForm(json, 'content'));
  }
}

/** The current user's membership of a group. */
export class MyGroupMember {
  constructor(
    readonly groupId: string,
    readonly remark: string,
    readonly groupNickname: string,
    readonly groupRole: number,
    /** 1 means muted. */
    readonly muteNotification: number,
  ) {}

  static fromJson(json: JsonObject): MyGroupMember {
    readTextForm(json, 'user_id');
    readInt(json, 'identity_type');
    readInt(json, 'entry_source');
    readTextForm(json, 'created_at');
    return new MyGroupMember(
      readTextForm(json, 'group_id'),
      readTextForm(json, 'remark'),
      readTextForm(json, 'group_nickname'),
      readInt(json, 'group_role'),
      readInt(json, 'mute_notification'),
    );
  }
}

export class GroupTagDTO {
  constructor(
    readonly uuid: string,
    readonly content: string,
    readonly backgroundColor: string,
    readonly textColor: string,
  ) {}

  static fromJson(json: JsonObject): GroupTagDTO {
    readTextForm(json, 'group_id');
    readTextForm(json, 'created_at');
    return new GroupTagDTO(
      readTextForm(json, 'uuid'),
      readTextForm(json, 'content'),
      readTextForm(json, 'background_color'),
      readTextForm(json, 'text_color'),
    );
  }
}

export class GroupMemberBrief {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly groupRole: number,
  ) {}

  static fromJson(json: JsonObject): GroupMemberBrief {
    readInt(json, 'identity_type');
    readTextForm(json, 'joined_at');
    return new GroupMemberBrief(
      readTextForm(json, 'user_id'),
      readTextForm(json, 'nickname'),
      readTextForm(json, 'avatar'),
      readInt(json, 'group_role'),
    );
  }
}

/** The answer of the group-info request. */
export class GroupInfoResponse {
  constructor(
    readonly group: GroupInfo,
    readonly members: readonly GroupMemberBrief[],
    readonly member: MyGroupMember | null,
    readonly announcement: GroupAnnouncement | null,
    readonly tags: readonly GroupTagDTO[],
    readonly totalCount: number,
  ) {}

  static fromJson(json: JsonObject): GroupInfoResponse {
    const member = readObjectOrNull(json, 'member');
    const announcement = readObjectOrNull(json, 'announcement');
    return new GroupInfoResponse(
      GroupInfo.fromJson(readObjectOrEmpty(json, 'group')),
      readObjectList(json, 'members', GroupMemberBrief.fromJson),
      member ? MyGroupMember.fromJson(member) : null,
      announcement ? GroupAnnouncement.fromJson(announcement) : null,
      readObjectList(json, 'tags', GroupTagDTO.fromJson),
      readInt(json, 'total_count'),
    );
  }
}
