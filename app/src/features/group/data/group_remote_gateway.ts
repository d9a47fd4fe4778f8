import type { JsonValue } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  CreateGroupResponse,
  ensureData,
  GroupTagDTO,
  groupApiPath,
  MyGroupMember,
  NullResponse,
  objectPayload,
  sendGroupRequest,
  throwIfFailed,
} from '@/features/conversation';
import type { GroupApi } from '@/features/group/data/group_api';
import {
  type GroupInviteCode,
  JoinGroupByCodeRequest,
  SubmitGroupJoinRequest,
  type SubmitGroupJoinRequestResponse,
  UpsertGroupInviteCodeResponse,
  ValidateGroupInviteCodeRequest,
  type ValidateGroupInviteCodeResponse,
} from '@/features/group/data/group_invite_protocol';
import {
  GroupNotificationItem,
  ListGroupNotificationsRequest,
} from '@/features/group/data/group_notification_protocol';
import { CreateGroupResultEntity, GroupTag } from '@/features/im';
import { BaseResponse, BaseResponseThrow } from '@/services/api/base_response';
import { asList, asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { groupEntityFromCreated } from './group_mapper';

const memberPayload = objectPayload(MyGroupMember.fromJson);
const notificationItemsPayload = (data: JsonValue) =>
  asList(data).map((item) => GroupNotificationItem.fromJson(asObject(item)));

/** The one set of fields a group-record change sends. */
export type GroupInfoFields =
  | { readonly name: string }
  | { readonly intro: string }
  | { readonly avatar: string }
  | { readonly join_type: number };

/** The answer of an invite-token check: the payload, or the message to show. */
export class GroupInviteTokenValidationGatewayResult {
  private constructor(
    readonly data: ValidateGroupInviteCodeResponse | null,
    readonly message: string | null,
  ) {}

  static success(data: ValidateGroupInviteCodeResponse) {
    return new GroupInviteTokenValidationGatewayResult(data, null);
  }

  static failure(message: string) {
    return new GroupInviteTokenValidationGatewayResult(null, message);
  }

  get success(): boolean {
    return this.data !== null;
  }
}

/** Every group request other than the reads of `GroupInfoGateway`. */
export class GroupRemoteGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly groupApi: GroupApi,
  ) {}

  private async _post(path: () => string, body: object, defaultMessage: string): Promise<void> {
    const answer = await sendGroupRequest(path, (p) => this.client.post(p, body), defaultMessage);
    throwIfFailed(answer, NullResponse.fromJson, defaultMessage);
  }

  private async _delete(path: () => string, defaultMessage: string): Promise<void> {
    const answer = await sendGroupRequest(path, (p) => this.client.delete(p), defaultMessage);
    throwIfFailed(answer, NullResponse.fromJson, defaultMessage);
  }

  /** Only code 0 counts here: 200 is a refusal, its code kept as the business code. */
  async upsertInviteCode(groupId: string, purpose: number, defaultMessage: string): Promise<GroupInviteCode> {
    const body = await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}/invite-codes`,
      (path) => this.client.post(path, { purpose }),
      defaultMessage,
    );
    const envelope = BaseResponse.fromJson(body, objectPayload(UpsertGroupInviteCodeResponse.fromJson));
    if (String(envelope.code) !== '0') {
      throw new BusinessException(envelope.message || defaultMessage, envelope.code);
    }
    if (envelope.data === null) throw new BusinessException(defaultMessage, null);
    return envelope.data.code;
  }

  /** Never fails: a refusal or a transport failure is a failed result with its message. */
  async validateInviteToken(token: string): Promise<GroupInviteTokenValidationGatewayResult> {
    const envelope = await this.groupApi.validateInviteCode(new ValidateGroupInviteCodeRequest({ token }));
    const data = envelope.data;
    if (envelope.success && data && data.group.group.groupId !== '') {
      return GroupInviteTokenValidationGatewayResult.success(data);
    }
    return GroupInviteTokenValidationGatewayResult.failure(envelope.message.trim() || '邀请码已失效');
  }

  updateGroupInfo(fields: GroupInfoFields, errorText: string, groupId: string): Promise<void> {
    return this._post(() => groupApiPath`/api/groups/${groupId}`, fields, errorText);
  }

  updateMyGroupNickname(groupId: string, nickname: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/members/me/nickname`,
      { group_nickname: nickname },
      '修改群昵称失败',
    );
  }

  updateGroupNotice(groupId: string, content: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/announcements`,
      { content },
      '修改群公告失败',
    );
  }

  updateGroupRemark(groupId: string, remark: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/members/me/remark`,
      { remark },
      '修改群备注失败',
    );
  }

  /** The new tag; an answer without its text keeps the text that was sent. */
  async addGroupTag(content: string, groupId: string): Promise<GroupTag> {
    const body = await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}/tags`,
      (path) => this.client.post(path, { content }),
      '添加群标签失败',
    );
    const dto = ensureData(body, objectPayload(GroupTagDTO.fromJson), '添加群标签失败');
    return new GroupTag(dto.uuid, dto.content || content, dto.textColor, dto.backgroundColor);
  }

  deleteGroupTag(groupId: string, uuid: string): Promise<void> {
    return this._delete(() => groupApiPath`/api/groups/${groupId}/tags/${uuid}`, '删除群标签失败');
  }

  quitGroup(groupId: string): Promise<void> {
    return this._delete(() => groupApiPath`/api/groups/${groupId}/members/me`, '退出群聊失败');
  }

  deleteGroup(groupId: string): Promise<void> {
    return this._delete(() => groupApiPath`/api/groups/${groupId}`, '解散群聊失败');
  }

  async submitGroupJoinRequest(groupId: string, reason: string): Promise<SubmitGroupJoinRequestResponse> {
    // The wrapper builds its own path; a refused id must fail here, before any request.
    await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}`,
      async () => ({ data: null }),
      '申请加群失败',
    );
    const envelope = await this.groupApi.submitGroupJoinRequest(
      groupId,
      new SubmitGroupJoinRequest({ reason }),
    );
    return BaseResponseThrow.ensureData(envelope, '申请加群失败');
  }

  async joinGroupByInviteToken(reason: string | null, token: string): Promise<MyGroupMember> {
    const envelope = await this.groupApi.joinGroupByCode(new JoinGroupByCodeRequest({ token, reason }));
    return BaseResponseThrow.ensureData(envelope, '加群失败');
  }

  /** A new group with the invitees in the given order; no name or avatar is sent. */
  async createGroup(inviteeIds: readonly string[]): Promise<CreateGroupResultEntity> {
    const body = await sendGroupRequest(
      () => '/api/groups',
      (path) => this.client.post(path, { invitee_ids: [...inviteeIds] }),
      '创建群聊失败',
    );
    const reply = ensureData(body, objectPayload(CreateGroupResponse.fromJson), '创建群聊失败');
    return new CreateGroupResultEntity(groupEntityFromCreated(reply.group), reply.filteredInvitee);
  }

  inviteMembers(groupId: string, inviteReason: string, inviteeUserIds: readonly string[]): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/invites`,
      { invitee_user_ids: [...inviteeUserIds], invite_reason: inviteReason },
      '邀请失败',
    );
  }

  removeMembers(groupId: string, userIds: readonly string[]): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/members/remove`,
      { user_ids: [...userIds] },
      '移除失败',
    );
  }

  transferGroup(groupId: string, newOwnerUserId: string): Promise<void> {
    return this._post(
      () => groupApiPath`/api/groups/${groupId}/transfer`,
      { new_owner_user_id: newOwnerUserId },
      '转让群失败',
    );
  }

  // ---- group notifications

  async getNotifications(beforeMs: number | null = null): Promise<GroupNotificationItem[]> {
    const params = new ListGroupNotificationsRequest(beforeMs).toQueryParams();
    const message = '获取群通知列表失败';
    const body = await sendGroupRequest(
      () => '/api/groups/notifications',
      (path) => this.client.get(path, { params }),
      message,
    );
    return ensureData(body, notificationItemsPayload, message);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._postNotification(
      () => '/api/groups/notifications/read-all',
      NullResponse.fromJson,
      '全部已读失败',
      '全部已读失败',
    );
  }

  approveJoinRequest(groupId: string, requestId: string): Promise<void> {
    return this._postNotification(
      () => groupApiPath`/api/groups/${groupId}/join-requests/${requestId}/approve`,
      memberPayload,
      '同意申请失败',
    );
  }

  approveInviteReview(groupId: string, inviteId: string): Promise<void> {
    return this._postNotification(
      () => groupApiPath`/api/groups/${groupId}/invites/${inviteId}/reviews/approve`,
      NullResponse.fromJson,
      '审批同意失败',
    );
  }

  approveInviteResponse(groupId: string, inviteId: string): Promise<void> {
    return this._postNotification(
      () => groupApiPath`/api/groups/${groupId}/invites/${inviteId}/responses/approve`,
      memberPayload,
      '同意邀请失败',
    );
  }

  ignoreNotification(notificationId: string): Promise<void> {
    return this._postNotification(
      () => groupApiPath`/api/groups/notifications/${notificationId}/ignore`,
      NullResponse.fromJson,
      '忽略失败',
      '忽略失败',
    );
  }

  /** A body-less POST; the envelope's own default, and the transport's when the request failed. */
  private async _postNotification(
    path: () => string,
    decode: (data: JsonValue) => unknown,
    envelopeDefault: string,
    transportDefault = '处理群通知失败',
  ): Promise<void> {
    const body = await sendGroupRequest(path, (p) => this.client.post(p), transportDefault);
    throwIfFailed(body, decode, envelopeDefault);
  }
}
