import { provider } from '@/core/state';
import { UserBriefInfo } from '@/features/user/data/user_brief_info';
import { type UserLookupApi, userLookupApiProvider } from '@/features/user/data/user_lookup_api';
import type { UserBriefInfoProtocol } from '@/features/user/data/user_lookup_protocol';
import type { UserModel } from '@/features/user/data/user_model';
import { BaseResponseThrow } from '@/services/api/base_response';
import { userModelFromProtocol } from './user_mapper';

/** Copies the eleven values of a batch answer's brief record. */
export function userBriefInfoFromProtocol(protocol: UserBriefInfoProtocol): UserBriefInfo {
  return new UserBriefInfo({ ...protocol });
}

/** One full user, or a batch of brief records, from the service. */
export class UserLookupGateway {
  constructor(private readonly api: UserLookupApi) {}

  async fetchUser(userId: string): Promise<UserModel> {
    const data = BaseResponseThrow.ensureData(await this.api.fetchUser(userId), '获取用户信息失败');
    return userModelFromProtocol(data);
  }

  /** In the order of the answer; an HTTP failure reaches the caller as the client's own error. */
  fetchUsersBatch = async (userIds: readonly string[]): Promise<UserBriefInfo[]> => {
    const data = BaseResponseThrow.ensureData(
      await this.api.fetchUsersBatch(userIds),
      '获取用户基础信息失败',
    );
    return data.users.map(userBriefInfoFromProtocol);
  };
}

export const userLookupGatewayProvider = provider(
  (ref) => new UserLookupGateway(ref.watch(userLookupApiProvider)),
  { name: 'userLookupGatewayProvider' },
);
