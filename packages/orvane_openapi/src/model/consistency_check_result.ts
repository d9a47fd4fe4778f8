import { defineModel, type ModelOf, m } from '../model_runtime';

/** The invite check of one user: the counters kept for the user beside the counts found. */
export const ConsistencyCheckResult = defineModel('ConsistencyCheckResult', {
  actualCompleted: m.int('actual_completed', { required: true }),
  actualPending: m.int('actual_pending', { required: true }),
  isConsistent: m.bool('is_consistent', { required: true }),
  needsFix: m.bool('needs_fix', { required: true }),
  statsPendingInvites: m.int('stats_pending_invites', { required: true }),
  statsTotalInvites: m.int('stats_total_invites', { required: true }),
  userId: m.text('user_id', { required: true }),
  fixDescription: m.text('fix_description'),
});
export type ConsistencyCheckResult = ModelOf<typeof ConsistencyCheckResult>;
