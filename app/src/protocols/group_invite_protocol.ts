/*
 * Carries the group-invite exchanges between typed objects and JSON: the request classes write
 * their fields out, and the response classes are built from an answer by static decoders that hand
 * nested parts to the group models. A missing or null key gives its reader's default. A value of
 * the wrong JSON type throws, and since nothing here catches it, the caller gets no response at
 * all rather than a half-filled one.
 */
import type { JsonObject } from 'orvane_openapi/json';
import { GroupInfoResponse, UserBrief } from './group_protocol';
import {
  readBool,
  readInt,
  readObjectOrEmpty,
  readObjectOrNull,
  readTextForm,
  readTextFormOrNull,
} from './protocol_decoding';

export class ValidateGroupInviteCodeRequest {
  constructor(readonly token: string) {}

  toJson(): JsonObject {
    return { token: this.token };
  }
}

export class SubmitGroupJoinRequest {
  constructor(readonly reason: string) {}

  toJson(): JsonObject {
    return { reason: this.reason };
  }
}

/** Both keys are always written; a null reason is sent as null. */
export class JoinGroupByCodeRequest {
  constructor(
    readonly token: string,
    readonly reason: string | null,
  ) {}

  toJson(): JsonObject {
    return { token: this.token, reason: this.reason };
  }
}

export class ValidateGroupInviteCodeResponse {
  constructor(
    readonly creator: UserBrief | null,
    readonly group: GroupInfoResponse,
    readonly purpose: number,
    readonly expiredAt: string | null,
  ) {}

  static fromJson(json: JsonObject): ValidateGroupInviteCodeResponse {
    // The two nested parts treat absence differently: a missing or null creator stays null, while
    // a missing group is decoded from an empty object, so `group` is never null and then holds
    // only default values.
    const creator = readObjectOrNull(json, 'creator');
    return new ValidateGroupInviteCodeResponse(
      creator ? UserBrief.fromJson(creator) : null,
      GroupInfoResponse.fromJson(readObjectOrEmpty(json, 'group')),
      readInt(json, 'purpose'),
      readTextFormOrNull(json, 'expired_at'),
    );
  }
}

/** A request to join a group, as the service lists it. */
export class GroupJoinRequest {
  constructor(
    readonly applicant: UserBrief | null,
    readonly applyReason: string,
    readonly applySource: number,
    readonly joinRequestStatus: number,
  ) {}

  static fromJson(json: JsonObject): GroupJoinRequest {
    readTextForm(json, 'group_id');
    readTextForm(json, 'applicant_user_id');
    readTextFormOrNull(json, 'reviewed_at');
    readTextFormOrNull(json, 'expired_at');
    readTextFormOrNull(json, 'created_at');
    // Decoding fails on an applicant that is not an object, or on a source or status that is not
    // an integer. The reason takes any value's text form, so a numeric 5 becomes "5".
    const applicant = readObjectOrNull(json, 'applicant');
    return new GroupJoinRequest(
      applicant ? UserBrief.fromJson(applicant) : null,
      readTextForm(json, 'apply_reason'),
      readInt(json, 'apply_source'),
      readInt(json, 'join_request_status'),
    );
  }
}

export class SubmitGroupJoinRequestResponse {
  constructor(
    /** True when the user became a member at once; false when the request awaits approval. */
    readonly joined: boolean,
  ) {}

  static fromJson(json: JsonObject): SubmitGroupJoinRequestResponse {
    // Checked, not kept: a malformed join request fails the payload.
    const joinRequest = readObjectOrNull(json, 'join_request');
    if (joinRequest) GroupJoinRequest.fromJson(joinRequest);
    // An empty answer decodes as not joined, because a missing or null flag falls back to false;
    // the text "true" is not converted and throws.
    return new SubmitGroupJoinRequestResponse(readBool(json, 'joined', false));
  }
}
