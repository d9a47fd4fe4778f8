import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { GroupMemberBrief, truncatedNumber, UserBrief } from '@/features/conversation';
import { p } from '@/services/api/protocol_decoding';
import { GroupJoinRequest } from './group_invite_protocol';

/*
 * The group notification answers. A text field takes the text form of whatever the key holds
 * (empty when absent or null); a number field takes any JSON number and keeps its integer part.
 */

const text = (key: string) => m.of(key, p.textForm, { default: '' });
const number = (key: string) => m.of(key, truncatedNumber, { default: 0 });

export const GroupBrief = defineModel(
  'GroupBrief',
  { name: text('name'), avatar: text('avatar') },
  { register: false },
);
export type GroupBrief = ModelOf<typeof GroupBrief>;

export const NotificationGroupInfo = defineModel(
  'NotificationGroupInfo',
  {
    group: m.model('group', GroupBrief, { default: GroupBrief.fromJson({}) }),
    members: m.list('members', GroupMemberBrief, { default: p.empty }),
  },
  { register: false },
);
export type NotificationGroupInfo = ModelOf<typeof NotificationGroupInfo>;

export const GroupInvite = defineModel(
  'GroupInvite',
  {
    invitee: m.model('invitee', UserBrief, { nullable: true }),
    inviteReason: text('invite_reason'),
    inviteStatus: number('invite_status'),
  },
  { register: false },
);
export type GroupInvite = ModelOf<typeof GroupInvite>;

/** One element of the notification list answer. */
export const GroupNotificationItem = defineModel(
  'GroupNotificationItem',
  {
    notificationId: text('notification_id'),
    /** The join request or invite an action on this notification addresses. */
    bizId: text('biz_id'),
    groupId: text('group_id'),
    notificationType: number('notification_type'),
    notificationStatus: number('notification_status'),
    sender: m.model('sender', UserBrief, { default: UserBrief.fromJson({}) }),
    group: m.model('group', NotificationGroupInfo, { default: NotificationGroupInfo.fromJson({}) }),
    joinRequest: m.model('join_request', GroupJoinRequest, { nullable: true }),
    invite: m.model('invite', GroupInvite, { nullable: true }),
    createdAt: m.of('created_at', p.textForm, { nullable: true }),
  },
  { register: false },
);
export type GroupNotificationItem = ModelOf<typeof GroupNotificationItem>;

export const GROUP_NOTIFICATIONS_PAGE_LIMIT = 20;

/** The query of one notification page; "before" (ms since the epoch) only when set. */
export class ListGroupNotificationsRequest {
  readonly limit = GROUP_NOTIFICATIONS_PAGE_LIMIT;

  constructor(readonly before: number | null = null) {}

  toQueryParams(): Record<string, number> {
    const params: Record<string, number> = { limit: this.limit };
    if (this.before !== null) params.before = this.before;
    return params;
  }
}
