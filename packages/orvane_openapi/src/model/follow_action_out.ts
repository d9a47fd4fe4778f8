import { defineModel, type ModelOf, m } from '../model_runtime';

/** Answer of a follow action. */
export const FollowActionOut = defineModel('FollowActionOut', {
  isFollowing: m.bool('is_following', { required: true }),
  topicId: m.int('topic_id', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type FollowActionOut = ModelOf<typeof FollowActionOut>;
