import { describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '@/core/exceptions/app_exception';
import type { FriendGroupUseCase } from '@/features/friend/data/friend_group_use_case';
import type { FriendRepository } from '@/features/friend/data/friend_repository';
import { FriendApplication } from '@/features/im';
import type { ChatPushGateway } from '@/features/push';
import { MESSAGE_UNSETTLED } from '@/services/api/late_write';
import {
  type FriendApplicationGateway,
  FriendApplicationGatewayResult,
  type FriendApplicationRuntimeGateway,
} from './friend_application_gateway';
import { FriendApplicationCommandResult, FriendApplicationUseCase } from './friend_application_use_case';

describe('sending a friend application', () => {
  it.each([
    // The report goes out from the applicant after every successful send with a name.
    { applicant: 'me', name: '阿达', reported: true },
    { applicant: 'other', name: '阿达', reported: true },
    { applicant: 'me', name: '', reported: false },
  ])(
    'reports it to the friend from the applicant (applicant $applicant, name "$name")',
    async ({ applicant, name, reported }) => {
      const reportMessage = vi.fn();
      const gateway = { sendApplication: async () => FriendApplicationGatewayResult.ok };
      const useCase = new FriendApplicationUseCase(
        {} as FriendRepository,
        {} as FriendGroupUseCase,
        gateway as unknown as FriendApplicationGateway,
        {} as FriendApplicationRuntimeGateway,
        { reportMessage } as unknown as ChatPushGateway,
      );
      const result = await useCase.sendApplication('你好', applicant, name, '我的好友', '', 'friend-1');
      expect(result.success).toBe(true);
      if (reported)
        expect(reportMessage).toHaveBeenCalledWith(applicant, `${name}请求添加你为好友`, 'friend-1');
      else expect(reportMessage).not.toHaveBeenCalled();
    },
  );
});

describe('a friend application answered late', () => {
  /** The service: it stores every application it is sent, then the answer times out once. */
  function service() {
    const held: FriendApplication[] = [
      // The addressee's own application to me, and an older one of mine to someone else.
      new FriendApplication({ uuid: 'fa-1', senderUserId: 'friend-1', friendUserId: 'me', status: 0 }),
      new FriendApplication({ uuid: 'fa-2', senderUserId: 'me', friendUserId: 'friend-2', status: 0 }),
    ];
    const state = { sends: 0, late: true, listFails: 0 };
    const reportMessage = vi.fn();
    const gateway = {
      sendApplication: async (_wording: string, _group: string, _remark: string, to: string) => {
        state.sends++;
        held.push(
          new FriendApplication({
            uuid: `fa-${held.length + 1}`,
            senderUserId: 'me',
            friendUserId: to,
            status: 0,
          }),
        );
        if (state.late) {
          state.late = false;
          throw new TimeoutException('请求超时，请稍后重试');
        }
        return FriendApplicationGatewayResult.ok;
      },
      fetchApplicationsForList: async () => {
        if (held.length > 2 && state.listFails-- > 0) throw new Error('网络连接失败');
        return [...held];
      },
    };
    const useCase = new FriendApplicationUseCase(
      {} as FriendRepository,
      {} as FriendGroupUseCase,
      gateway as unknown as FriendApplicationGateway,
      {} as FriendApplicationRuntimeGateway,
      { reportMessage } as unknown as ChatPushGateway,
    );
    return { useCase, state, reportMessage, mine: () => held.filter((a) => a.friendUserId === 'friend-1') };
  }

  it('is found among the own applications: done, reported once, not sent again', async () => {
    const s = service();
    const settling = vi.fn();
    expect(
      await s.useCase.sendApplication('你好', 'me', '阿达', '我的好友', '', 'friend-1', settling),
    ).toEqual(FriendApplicationCommandResult.ok);
    expect(settling).toHaveBeenCalledOnce();
    expect([s.state.sends, s.mine().length]).toEqual([1, 1]);
    expect(s.reportMessage).toHaveBeenCalledOnce();
  });

  it('could not be read: no success, and the retry asks again before it would send', async () => {
    const s = service();
    s.state.listFails = 1;
    const first = await s.useCase.sendApplication('你好', 'me', '阿达', '我的好友', '', 'friend-1');
    expect(first).toEqual(new FriendApplicationCommandResult(false, MESSAGE_UNSETTLED));
    expect(s.reportMessage).not.toHaveBeenCalled();
    expect((await s.useCase.sendApplication('你好', 'me', '阿达', '我的好友', '', 'friend-1')).success).toBe(
      true,
    );
    expect([s.state.sends, s.mine().length]).toEqual([1, 1]);
  });
});
