import { defineModel, type ModelOf, m } from '../model_runtime';

/** One friend application record; the two times are parsed date-times. */
export const FriendApplication = defineModel('FriendApplication', {
  addSource: m.text('add_source', { required: true }),
  addWording: m.text('add_wording', { required: true }),
  createdAt: m.dateTime('created_at', { required: true }),
  friendUserId: m.text('friend_user_id', { required: true }),
  groupName: m.text('group_name', { required: true }),
  id: m.int('id', { required: true }),
  pairId: m.text('pair_id', { required: true }),
  receiverIsRead: m.int('receiver_is_read', { required: true }),
  remark: m.text('remark', { required: true }),
  status: m.int('status', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  userId: m.text('user_id', { required: true }),
  uuid: m.text('uuid', { required: true }),
});
export type FriendApplication = ModelOf<typeof FriendApplication>;
