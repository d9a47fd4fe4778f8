import { defineModel, type ModelOf, m } from '../model_runtime';

/** One entry of a follower or following list. */
export const FollowUserInfo = defineModel('FollowUserInfo', {
  avatar: m.text('avatar', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  followerCount: m.int('follower_count', { required: true }),
  id: m.text('id', { required: true }),
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  name: m.text('name', { required: true }),
  noteCount: m.int('note_count', { required: true }),
  onlineStatus: m.text('online_status', { required: true }),
  type: m.text('type', { required: true }),
});
export type FollowUserInfo = ModelOf<typeof FollowUserInfo>;
