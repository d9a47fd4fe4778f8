import type { JsonValue } from 'orvane_openapi/json_value';
import { provider } from '@/core/state';
import {
  ensureData,
  groupApiPath,
  MyGroupMember,
  NullResponse,
  objectPayload,
  sendGroupRequest,
  throwIfFailed,
} from '@/features/conversation';
import {
  GroupNotificationItem,
  ListGroupNotificationsRequest,
} from '@/features/group/data/group_notification_protocol';
import { asList, asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

const memberPayload = objectPayload(MyGroupMember.fromJson);
const itemsPayload = (data: JsonValue) =>
  asList(data).map((item) => GroupNotificationItem.fromJson(asObject(item)));

/** The group notification requests: the list, read-all, approve and ignore; the unread count is the conversation feature's. */
export class GroupNotificationGateway {
  constructor(private readonly client: HttpClient) {}

  async getNotifications(beforeMs: number | null = null): Promise<GroupNotificationItem[]> {
    const params = new ListGroupNotificationsRequest(beforeMs).toQueryParams();
    const message = '获取群通知列表失败';
    const body = await sendGroupRequest(
      () => '/api/groups/notifications',
      (path) => this.client.get(path, { params }),
      message,
    );
    return ensureData(body, itemsPayload, message);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._post(
      () => '/api/groups/notifications/read-all',
      NullResponse.fromJson,
      '全部已读失败',
      '全部已读失败',
    );
  }

  approveJoinRequest(groupId: string, requestId: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/join-requests/${requestId}/approve`,
      memberPayload,
      '同意申请失败',
    );
  }

  approveInviteReview(groupId: string, inviteId: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/invites/${inviteId}/reviews/approve`,
      NullResponse.fromJson,
      '审批同意失败',
    );
  }

  approveInviteResponse(groupId: string, inviteId: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/invites/${inviteId}/responses/approve`,
      memberPayload,
      '同意邀请失败',
    );
  }

  ignoreNotification(notificationId: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/notifications/${notificationId}/ignore`,
      NullResponse.fromJson,
      '忽略失败',
      '忽略失败',
    );
  }

  /** A body-less POST; the envelope's own default, and the transport's when the request failed. */
  private async _post(
    path: () => string,
    decode: (data: JsonValue) => unknown,
    envelopeDefault: string,
    transportDefault = '处理群通知失败',
  ): Promise<void> {
    const body = await sendGroupRequest(path, (p) => this.client.post(p), transportDefault);
    throwIfFailed(body, decode, envelopeDefault);
  }
}

export const groupNotificationGatewayProvider = provider(
  (ref) => new GroupNotificationGateway(ref.watch(httpClientProvider)),
  { name: 'groupNotificationGatewayProvider' },
);
