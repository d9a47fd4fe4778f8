import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Batch follow status request body. */
export const BatchCheckFollowingStatusInBody = defineModel('BatchCheckFollowingStatusInBody', {
  topicIds: m.list('topic_ids', t.int, { required: true, nullable: true }),
});
export type BatchCheckFollowingStatusInBody = ModelOf<typeof BatchCheckFollowingStatusInBody>;
