import { defineModel, type ModelOf, m } from '../model_runtime';

/** Answer of a follow status check. */
export const FollowStatusOut = defineModel('FollowStatusOut', {
  isFollowing: m.bool('is_following', { required: true }),
  topicId: m.int('topic_id', { required: true }),
});
export type FollowStatusOut = ModelOf<typeof FollowStatusOut>;
