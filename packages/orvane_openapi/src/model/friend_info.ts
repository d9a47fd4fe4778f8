import { defineModel, type ModelOf, m } from '../model_runtime';
import { LastMessageInfo } from './last_message_info';

/** One friend entry. */
export const FriendInfo = defineModel('FriendInfo', {
  avatar: m.text('avatar', { required: true }),
  followerCount: m.int('follower_count', { required: true }),
  id: m.text('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  lastMessage: m.model('last_message', LastMessageInfo, { required: true }),
  name: m.text('name', { required: true }),
  noteCount: m.int('note_count', { required: true }),
  onlineStatus: m.text('online_status', { required: true }),
  type: m.text('type', { required: true }),
});
export type FriendInfo = ModelOf<typeof FriendInfo>;
