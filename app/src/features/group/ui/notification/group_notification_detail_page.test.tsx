import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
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
import { Toast } from '@/kit/toast';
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

describe('what the group notification detail page shows of a failure', () => {
  beforeEach(() => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    vi.restoreAllMocks();
  });

  const failures = [
    ['an app exception: its message', new BusinessException('通知不存在'), '通知不存在'],
    // The message is the app exception's own, also when it is empty.
    ['an app exception without a message: that empty message', new BusinessException(''), ''],
    ['any other error', new TypeError('x is undefined'), '发生异常'],
  ] as const;

  function open(useCase: Partial<GroupNotificationUseCase>) {
    const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const store = createAppStore({
      overrides: [groupNotificationUseCaseProvider.overrideWith(() => useCase as GroupNotificationUseCase)],
    });
    mountAppNavigator(
      { '/detail': () => <GroupNotificationDetailPage id="n-1" /> },
      { initialRoute: '/detail', store },
    );
    return () => toasts.mock.calls.map((call) => call[1]);
  }

  it.each(failures)('a failed load, %s, in the body and in one toast', async (_, error, text) => {
    const toasts = open({ getDetail: () => Promise.reject(error) });
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByRole('main').querySelector('p')?.textContent).toBe(text);
    // The toast follows the frame that shows the error.
    await vi.waitFor(() => expect(toasts()).toEqual([text]));
  });

  it.each(failures)('a failed approve, %s, in a toast; the buttons stay', async (_, error, text) => {
    const toasts = open({
      getDetail: () => Promise.resolve(invitation('墨白')),
      approve: () => Promise.reject(error),
    });
    fireEvent.click(await screen.findByText('同意加入'));
    await act(async () => {});
    expect(toasts()).toEqual([text]);
    expect(screen.getByText('同意加入')).toBeTruthy();
  });
});
