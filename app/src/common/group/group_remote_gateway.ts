/*
 * Sends the group requests that change membership or ownership, over two routes. Invite, remove
 * and transfer go through `_post`, which builds the path, posts the body and throws on a failed
 * answer. The two ways of joining use the typed `GroupApi` wrapper and unwrap its envelope with
 * `ensureData`.
 */
import type { JsonValue } from 'orvane_openapi/json_value';
import { BaseResponseThrow } from '@/common/api/base_response';
import type { GroupApi } from '@/common/api/group_api';
import {
  JoinGroupByCodeRequest,
  SubmitGroupJoinRequest,
  type SubmitGroupJoinRequestResponse,
} from '@/protocols/group_invite_protocol';
import type { MyGroupMember } from '@/protocols/group_protocol';
import type { HttpClient } from '@/services/http/http_client';
import { groupApiPath, sendGroupRequest, throwIfFailed } from './group_gateway_frame';

/**
 * `_post` needs only the success check and drops the data, so no real conversion is given.
 */
const unchanged = (data: JsonValue) => data;

/** Every group request other than the reads of `GroupInfoGateway`. */
export class GroupRemoteGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly groupApi: GroupApi,
  ) {}

  /**
   * The path comes as a function so that it is built inside `sendGroupRequest`, under the same
   * failure handling as the request. The default message serves both the sending and the check of
   * the answer.
   */
  private async _post(path: () => string, body: object, defaultMessage: string): Promise<void> {
    const answer = await sendGroupRequest(path, (p) => this.client.post(p, body), defaultMessage);
    throwIfFailed(answer, unchanged, defaultMessage);
  }

  async submitGroupJoinRequest(groupId: string, reason: string): Promise<SubmitGroupJoinRequestResponse> {
    // The wrapper builds its own path; a refused id must fail here, before any request.
    await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}`,
      async () => ({ data: null }),
      '申请加群失败',
    );
    // Reached only if the id passed the step above, whose stand-alone sender answers `null` data
    // without touching the network.
    const envelope = await this.groupApi.submitGroupJoinRequest(
      groupId,
      new SubmitGroupJoinRequest({ reason }),
    );
    return BaseResponseThrow.ensureData(envelope, '申请加群失败');
  }

  /**
   * The token travels in the request body and not in a path, so no id check comes first. A `null`
   * reason is passed on as it is.
   */
  async joinGroupByInviteToken(reason: string | null, token: string): Promise<MyGroupMember> {
    const envelope = await this.groupApi.joinGroupByCode(new JoinGroupByCodeRequest({ token, reason }));
    return BaseResponseThrow.ensureData(envelope, '加群失败');
  }

  inviteMembers(groupId: string, inviteReason: string, inviteeUserIds: readonly string[]): Promise<void> {
    // The ids are copied into a fresh array, so the body does not share the caller's list.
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
}
