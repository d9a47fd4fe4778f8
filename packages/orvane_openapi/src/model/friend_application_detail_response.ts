import { defineModel, type ModelOf, m } from '../model_runtime';

/** One entry of a friend application list; the two times are parsed date-times. */
export const FriendApplicationDetailResponse = defineModel('FriendApplicationDetailResponse', {
  addSource: m.text('add_source', { required: true }),
  addWording: m.text('add_wording', { required: true }),
  createdAt: m.dateTime('created_at', { required: true }),
  friendAvatar: m.text('friend_avatar', { required: true }),
  friendUserId: m.text('friend_user_id', { required: true }),
  friendUserName: m.text('friend_user_name', { required: true }),
  isRead: m.int('is_read', { required: true }),
  senderAvatar: m.text('sender_avatar', { required: true }),
  senderUserId: m.text('sender_user_id', { required: true }),
  senderUserName: m.text('sender_user_name', { required: true }),
  status: m.int('status', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  uuid: m.text('uuid', { required: true }),
});
export type FriendApplicationDetailResponse = ModelOf<typeof FriendApplicationDetailResponse>;
