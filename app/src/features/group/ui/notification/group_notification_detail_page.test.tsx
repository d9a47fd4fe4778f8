import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  FriendInviteMeDetail,
  type GroupNotificationDetail,
} from '@/features/group/data/group_notification_detail_model';
import { GroupNotificationActionStatus as S } from '@/features/group/data/group_notification_model';
import {
  type GroupNotificationUseCase,
  groupNotificationUseCaseProvider,
} from '@/features/group/data/group_notification_use_case';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import GroupNotificationDetailPage from './group_notification_detail_page';

const invitation = (inviterNickname: string) =>
  new FriendInviteMeDetail({
    id: 'n-1',
    groupName: '星图绘社',
    groupAvatar: '',
    previewAvatars: [],
    memberCount: 3,
    tags: [],
    status: S.waitMyAction,
    inviterNickname,
    inviterAvatar: '',
    groupId: 'g-1',
  });

describe('the group notification detail page while it loads', () => {
  let pending: Array<(detail: GroupNotificationDetail) => void>;
  const signedIn = stateProvider(() => 'u-ada');

  beforeEach(() => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    pending = [];
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  function open() {
    const store = createAppStore({
      overrides: [
        groupNotificationUseCaseProvider.overrideWith((ref) => {
          ref.watch(signedIn);
          return {
            getDetail: () => new Promise<GroupNotificationDetail>((resolve) => pending.push(resolve)),
          } as unknown as GroupNotificationUseCase;
        }),
      ],
    });
    mountAppNavigator(
      { '/detail': () => <GroupNotificationDetailPage id="n-1" /> },
      { initialRoute: '/detail', store },
    );
    return store;
  }

  const shown = () => ({
    loading: screen.queryByRole('status', { name: '加载中' }) !== null,
    title: screen.getByRole('main').getAttribute('aria-label'),
    inviter: screen.queryByText('墨白') ?? screen.queryByText('青禾'),
    confirm: screen.queryByText('同意加入') !== null,
  });

  it('shows the indicator on the first load and again on a reload that keeps the old detail', async () => {
    const store = open();
    const loading = { loading: true, title: '群聊申请', inviter: null, confirm: false };
    expect(shown()).toEqual(loading);

    await act(async () => pending[0](invitation('墨白')));
    expect(shown()).toMatchObject({ loading: false, title: '群聊邀请', confirm: true });
    expect(shown().inviter?.textContent).toBe('墨白');

    // The watched use case changes: the holder reloads while it still holds the first detail.
    await act(async () => {
      readProvider(store, signedIn.notifier).state = 'u-bea';
    });
    expect(pending).toHaveLength(2);
    expect(shown()).toEqual(loading);

    await act(async () => pending[1](invitation('青禾')));
    expect(shown()).toMatchObject({ loading: false, title: '群聊邀请', confirm: true });
    expect(shown().inviter?.textContent).toBe('青禾');
  });
});
