import { provider } from '@/core/state';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { groupApiPath, groupInfoData, objectPayload, sendGroupRequest } from './group_gateway_frame';
import { GroupInfoResponse, ListGroupMembersResponse, ListMyGroupsResponse } from './group_protocol';

export const MY_GROUPS_PAGE_LIMIT = 100;

/** Group records, pages of the user's groups and pages of members. */
export class GroupInfoGateway {
  constructor(private readonly client: HttpClient) {}

  async fetchGroupInfo(groupId: string): Promise<GroupInfoResponse> {
    const body = await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}`,
      (path) => this.client.get(path),
      '获取群信息失败',
    );
    return groupInfoData(body, objectPayload(GroupInfoResponse.fromJson));
  }

  async fetchMyGroupsPage(cursor: number | null): Promise<ListMyGroupsResponse> {
    const params: Record<string, number> = { limit: MY_GROUPS_PAGE_LIMIT };
    if (cursor !== null) params.before = cursor;
    const body = await sendGroupRequest(
      () => '/api/groups',
      (path) => this.client.get(path, { params }),
      '获取我的群列表失败',
    );
    return groupInfoData(body, objectPayload(ListMyGroupsResponse.fromJson));
  }

  async listGroupMembers(groupId: string, page: number, pageSize: number): Promise<ListGroupMembersResponse> {
    const body = await sendGroupRequest(
      () => groupApiPath`/api/groups/${groupId}/members`,
      (path) => this.client.get(path, { params: { page, page_size: pageSize } }),
      '获取群成员失败',
    );
    return groupInfoData(body, objectPayload(ListGroupMembersResponse.fromJson));
  }
}

export const groupInfoGatewayProvider = provider(
  (ref) => new GroupInfoGateway(ref.watch(httpClientProvider)),
  {
    name: 'groupInfoGatewayProvider',
  },
);
