import { defineModel, type ModelOf, m, t } from 'orvane_openapi/model_runtime';
import { GroupInfoResponse, UserBrief } from '@/features/conversation';
import { p } from '@/services/api/protocol_decoding';

export const ValidateGroupInviteCodeRequest = defineModel(
  'ValidateGroupInviteCodeRequest',
  { token: m.text('token', { required: true }) },
  { register: false },
);
export type ValidateGroupInviteCodeRequest = ModelOf<typeof ValidateGroupInviteCodeRequest>;

export const SubmitGroupJoinRequest = defineModel(
  'SubmitGroupJoinRequest',
  { reason: m.text('reason', { required: true }) },
  { register: false },
);
export type SubmitGroupJoinRequest = ModelOf<typeof SubmitGroupJoinRequest>;

/** Both keys are always written; a null reason is sent as null. */
export const JoinGroupByCodeRequest = defineModel(
  'JoinGroupByCodeRequest',
  { token: m.text('token', { required: true }), reason: m.text('reason', { nullable: true }) },
  { register: false },
);
export type JoinGroupByCodeRequest = ModelOf<typeof JoinGroupByCodeRequest>;

export const ValidateGroupInviteCodeResponse = defineModel(
  'ValidateGroupInviteCodeResponse',
  {
    creator: m.model('creator', UserBrief, { nullable: true }),
    group: m.model('group', GroupInfoResponse, { default: GroupInfoResponse.fromJson({}) }),
    purpose: m.of('purpose', p.int, { default: 0 }),
    expiredAt: m.of('expired_at', p.textForm, { nullable: true }),
  },
  { register: false },
);
export type ValidateGroupInviteCodeResponse = ModelOf<typeof ValidateGroupInviteCodeResponse>;

/** A request to join a group, as the service lists it. */
export const GroupJoinRequest = defineModel(
  'GroupJoinRequest',
  {
    applicant: m.model('applicant', UserBrief, { nullable: true }),
    applyReason: m.of('apply_reason', p.textForm, { default: '' }),
    applySource: m.of('apply_source', p.int, { default: 0 }),
    joinRequestStatus: m.of('join_request_status', p.int, { default: 0 }),
  },
  { register: false },
);
export type GroupJoinRequest = ModelOf<typeof GroupJoinRequest>;

export const SubmitGroupJoinRequestResponse = defineModel(
  'SubmitGroupJoinRequestResponse',
  {
    /** True when the user became a member at once; false when the request awaits approval. */
    joined: m.bool('joined', { default: false }),
    // Checked, not kept: a malformed join request fails the payload.
    joinRequest: m.of('join_request', p.checked(t.of(GroupJoinRequest))),
  },
  { register: false },
);
export type SubmitGroupJoinRequestResponse = ModelOf<typeof SubmitGroupJoinRequestResponse>;

/** An invite code of a group: a numeric token and, when it has one, its expiry. */
export const GroupInviteCode = defineModel(
  'GroupInviteCode',
  {
    token: m.of('token', p.textForm, { default: '' }),
    expiredAt: m.of('expired_at', p.textForm, { nullable: true }),
    // Checked, not kept.
    groupId: m.of('group_id', p.checked(p.textForm)),
    inviteCodePurpose: m.of('invite_code_purpose', p.checked(t.int)),
    inviteCodeStatus: m.of('invite_code_status', p.checked(t.int)),
    lastUsedAt: m.of('last_used_at', p.checked(p.textForm)),
    createdAt: m.of('created_at', p.checked(p.textForm)),
  },
  { register: false },
);
export type GroupInviteCode = ModelOf<typeof GroupInviteCode>;

export const UpsertGroupInviteCodeResponse = defineModel(
  'UpsertGroupInviteCodeResponse',
  {
    code: m.model('code', GroupInviteCode, { default: GroupInviteCode.fromJson({}) }),
    isNew: m.of('is_new', p.checked(t.bool)),
  },
  { register: false },
);
export type UpsertGroupInviteCodeResponse = ModelOf<typeof UpsertGroupInviteCodeResponse>;
