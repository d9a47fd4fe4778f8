import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/** The user's own invite code, link and share text; each may be missing. */
export const InviteCodeModel = defineModel(
  'InviteCodeModel',
  {
    inviteCode: m.of('invite_code', p.textForm, { nullable: true }),
    inviteUrl: m.of('invite_url', p.textForm, { nullable: true }),
    shareText: m.of('share_text', p.textForm, { nullable: true }),
  },
  { register: false },
);
export type InviteCodeModel = ModelOf<typeof InviteCodeModel>;

/** One row of the invite list answer; a missing value is the empty text. */
export const InviteeGatewayItem = defineModel(
  'InviteeGatewayItem',
  {
    inviteeUid: m.of('invitee_uid', p.textForm, { default: '' }),
    inviteeNickname: m.of('invitee_nickname', p.textForm, { default: '' }),
    inviteeAvatar: m.of('invitee_avatar', p.textForm, { default: '' }),
  },
  { register: false },
);
export type InviteeGatewayItem = ModelOf<typeof InviteeGatewayItem>;

/** The action of an invite list row. */
export enum InviteButtonType {
  followBack = 'followBack',
  follow = 'follow',
  addFriend = 'addFriend',
  sendMessage = 'sendMessage',
}

/** One invited user as the invite list page shows it. */
export interface InviteUserItem {
  readonly targetUserId: string;
  readonly targetUserName: string;
  readonly targetUserAvatar: string;
  /** "绮梦号：" and the public id, or "-" without one. */
  readonly subtitle: string;
  readonly buttonType: InviteButtonType;
  readonly isOc: boolean;
}

/** Outcome of binding or validating a code. */
export interface InviteCommandResult {
  readonly success: boolean;
  readonly message: string | null;
}

export type InviteGatewayResult = InviteCommandResult;

export const INVITE_SUCCESS: InviteCommandResult = Object.freeze({ success: true, message: null });

export function inviteFailure(message: string | null): InviteCommandResult {
  return Object.freeze({ success: false, message });
}

export enum InviteMilestoneStatus {
  completed = 'completed',
  inProgress = 'inProgress',
  pending = 'pending',
}

export interface InviteMilestoneModel {
  /** Invitees the milestone needs. */
  readonly target: number;
  readonly status: InviteMilestoneStatus;
  /** Such as "1个月绮梦金卡" or "50电池". */
  readonly reward: string;
  /** A packaged icon's path, or none. */
  readonly icon: string | null;
}

export interface InviteNextMilestoneModel {
  /** How many more invitees the next milestone needs. */
  readonly remaining: number;
}

export interface InviteProgressModel {
  readonly totalInvites: number;
  readonly nextMilestone: InviteNextMilestoneModel | null;
  readonly milestones: readonly InviteMilestoneModel[];
}
