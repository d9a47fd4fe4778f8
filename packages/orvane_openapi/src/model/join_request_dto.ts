import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserBrief } from './user_brief';

/** A request to join a group: its id, the group id, the applicant's user id and reason, the source and the status as integers, the creation, expiry and review times as text, and, when given, the applicant's short profile. */
export const JoinRequestDTO = defineModel('JoinRequestDTO', {
  applicantUserId: m.text('applicant_user_id', { required: true }),
  applyReason: m.text('apply_reason', { required: true }),
  applySource: m.int('apply_source', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  expiredAt: m.text('expired_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  joinRequestId: m.text('join_request_id', { required: true }),
  joinRequestStatus: m.int('join_request_status', { required: true }),
  reviewedAt: m.text('reviewed_at', { required: true, nullable: true }),
  applicant: m.model('applicant', UserBrief),
});
export type JoinRequestDTO = ModelOf<typeof JoinRequestDTO>;
