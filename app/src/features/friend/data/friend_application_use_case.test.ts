import { describe, expect, it, vi } from 'vitest';
import type { FriendGroupUseCase } from '@/features/friend/data/friend_group_use_case';
import type { FriendRepository } from '@/features/friend/data/friend_repository';
import type { ChatPushGateway } from '@/features/push';
import {
  type FriendApplicationGateway,
  FriendApplicationGatewayResult,
  type FriendApplicationRuntimeGateway,
} from './friend_application_gateway';
import { FriendApplicationUseCase } from './friend_application_use_case';

describe('sending a friend application', () => {
  it.each([
    { during: 'me', reported: true },
    { during: null, reported: false },
    { during: 'other', reported: false },
  ])(
    'reports it to the friend in the applicant’s name only (user during the request: $during)',
    async ({ during, reported }) => {
      let user: string | null = 'me';
      const reportMessage = vi.fn();
      const gateway = {
        sendApplication: async () => {
          user = during;
          return FriendApplicationGatewayResult.ok;
        },
      };
      const useCase = new FriendApplicationUseCase(
        {} as FriendRepository,
        {} as FriendGroupUseCase,
        gateway as unknown as FriendApplicationGateway,
        {} as FriendApplicationRuntimeGateway,
        { reportMessage } as unknown as ChatPushGateway,
        () => user,
      );
      const result = await useCase.sendApplication('你好', '阿达', '我的好友', '', 'friend-1');
      expect(result.success).toBe(true);
      if (reported) expect(reportMessage).toHaveBeenCalledWith('me', '阿达请求添加你为好友', 'friend-1');
      else expect(reportMessage).not.toHaveBeenCalled();
    },
  );
});
