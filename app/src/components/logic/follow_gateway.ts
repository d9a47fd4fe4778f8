import { provider } from '@/common/state';
import { Log } from '@/common/utils/log';

/** Result of a follow command: success and the text to show. */
export interface FollowCommandResult {
  success: boolean;
  message: string;
}

/** What the follow button needs of the follow service. */
export interface FollowGateway {
  follow(followerId: string, targetId: string, targetUserType?: string): Promise<FollowCommandResult>;
  unfollow(followerId: string, targetId: string, targetUserType?: string): Promise<FollowCommandResult>;
}

/** Refuses every command until the follow feature provides its gateway. */
class UnavailableFollowGateway implements FollowGateway {
  async follow(): Promise<FollowCommandResult> {
    Log.w('关注服务尚未接入');
    return { success: false, message: '关注失败' };
  }

  async unfollow(): Promise<FollowCommandResult> {
    Log.w('关注服务尚未接入');
    return { success: false, message: '取关失败' };
  }
}

/** The follow feature overrides this provider with its REST gateway. */
export const followGatewayProvider = provider<FollowGateway>(() => new UnavailableFollowGateway(), {
  name: 'followGatewayProvider',
});
