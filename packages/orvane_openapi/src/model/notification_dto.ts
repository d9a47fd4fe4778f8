import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteDTO } from './invite_dto';
import { JoinRequestDTO } from './join_request_dto';
import { NotificationGroupInfo } from './notification_group_info';
import { UserBrief } from './user_brief';

/** One notification about a group, addressed to one user: its ids, numeric type and status, the group part, sender and receiver, creation and read times, and optionally an invitation and a join request. */
export const NotificationDTO = defineModel('NotificationDTO', {
  bizId: m.text('biz_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  group: m.model('group', NotificationGroupInfo, { required: true }),
  groupId: m.text('group_id', { required: true }),
  notificationId: m.text('notification_id', { required: true }),
  notificationStatus: m.int('notification_status', { required: true }),
  notificationType: m.int('notification_type', { required: true }),
  readAt: m.text('read_at', { required: true, nullable: true }),
  receiverUserId: m.text('receiver_user_id', { required: true }),
  sender: m.model('sender', UserBrief, { required: true }),
  senderUserId: m.text('sender_user_id', { required: true }),
  invite: m.model('invite', InviteDTO),
  joinRequest: m.model('join_request', JoinRequestDTO),
});
export type NotificationDTO = ModelOf<typeof NotificationDTO>;
