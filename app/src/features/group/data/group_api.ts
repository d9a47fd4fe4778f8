import { provider } from '@/core/state';
import { MyGroupMember } from '@/features/conversation';
import {
  type JoinGroupByCodeRequest,
  type SubmitGroupJoinRequest,
  SubmitGroupJoinRequestResponse,
  type ValidateGroupInviteCodeRequest,
  ValidateGroupInviteCodeResponse,
} from '@/features/group/data/group_invite_protocol';
import { callWrapper, logWithDefaultMessage } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** Group invitations and joining. Every operation answers an envelope and never throws. */
export class GroupApi {
  constructor(private readonly client: HttpClient) {}

  validateInviteCode(
    request: ValidateGroupInviteCodeRequest,
  ): Promise<BaseResponse<ValidateGroupInviteCodeResponse>> {
    const defaultMessage = '校验群邀请码失败';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () => this.client.post('/api/group/invite/code', request.toJson()),
      decode: (data) => ValidateGroupInviteCodeResponse.fromJson(asObject(data)),
    });
  }

  submitGroupJoinRequest(
    groupId: string,
    request: SubmitGroupJoinRequest,
  ): Promise<BaseResponse<SubmitGroupJoinRequestResponse>> {
    const defaultMessage = '提交加群申请失败';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () => this.client.post(apiPath`/api/groups/${groupId}/join-requests`, request.toJson()),
      decode: (data) => SubmitGroupJoinRequestResponse.fromJson(asObject(data)),
    });
  }

  joinGroupByCode(request: JoinGroupByCodeRequest): Promise<BaseResponse<MyGroupMember>> {
    return callWrapper({
      defaultMessage: '加群失败',
      log: logWithDefaultMessage('通过邀请码加群失败'),
      send: () => this.client.post('/api/groups/join-by-code', request.toJson()),
      decode: (data) => MyGroupMember.fromJson(asObject(data)),
    });
  }
}

export const groupApiProvider = provider((ref) => new GroupApi(ref.watch(httpClientProvider)), {
  name: 'groupApiProvider',
});
