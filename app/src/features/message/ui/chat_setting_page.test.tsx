import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  disposeAppStore,
  invalidateProvider,
  type Override,
  StateController,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { FollowGateway } from '@/features/follow';
import {
  FriendDetailArgs,
  FriendDetailModel,
  friendDetailProvider,
  friendRepositoryProvider,
  friendSettingUseCaseProvider,
} from '@/features/friend';
import { chatSettingFriendDetail } from '@/features/message/state/chat_setting_providers';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { chatFollowGatewayProvider } from './chat_follow';
import ChatSettingPage from './chat_setting_page';

const LUNA = 'f-luna';
const luna = new FriendDetailModel({ userId: LUNA, username: '露娜', dimensionId: 'vm_luna', relation: 3 });

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the page over detail answers taken in turn; a pending answer is settled by the test. */
function open(answers: Array<() => Promise<FriendDetailModel>>, friendId = LUNA, extra: Override[] = []) {
  const fetchFriendDetail = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(luna)))());
  const store = createAppStore({
    overrides: [
      ...extra,
      friendRepositoryProvider.overrideWithValue({ fetchFriendDetail } as never),
      friendSettingUseCaseProvider.overrideWithValue({ isConversationPinned: async () => false } as never),
    ],
  });
  const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  mountAppNavigator(() => <ChatSettingPage friendId={friendId} isOC={false} />, store);
  return {
    store,
    fetchFriendDetail,
    toastTexts: () => toasts.mock.calls.map((call) => call[1]),
    reload: () => act(() => invalidateProvider(store, chatSettingFriendDetail(LUNA))),
  };
}

const barButtons = () =>
  ['关注', '加好友', '聊天'].filter((text) => screen.queryByRole('button', { name: text }) !== null);

function expectFailedState() {
  expect(screen.getByTestId('setting-name').textContent).toBe('');
  expect(screen.getByText('绮梦号：')).toBeTruthy();
  for (const block of ['个人主页', '置顶聊天', '消息免打扰', '屏蔽此人', '举报'])
    expect(screen.queryByText(block)).toBeNull();
  expect(barButtons()).toEqual(['聊天']);
}

describe('chat settings: a detail that cannot be read', () => {
  it('on the first load: the error toasted, the bare header and only "聊天"', async () => {
    const page = open([() => Promise.reject(new Error('网络不给力'))]);
    try {
      await waitFor(() => expect(page.toastTexts()).toEqual(['网络不给力']));
      expectFailedState();
    } finally {
      disposeAppStore(page.store);
    }
  });

  it('on a reload after a change: the old detail while it runs, then the failed state', async () => {
    let fail: (error: Error) => void = () => {};
    const page = open([
      () => Promise.resolve(luna),
      () =>
        new Promise<FriendDetailModel>((_resolve, reject) => {
          fail = reject;
        }),
    ]);
    try {
      await waitFor(() => expect(screen.getByTestId('setting-name').textContent).toBe('露娜'));
      expect(barButtons()).toEqual(['关注', '聊天']);
      await page.reload();
      expect(page.fetchFriendDetail).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('setting-name').textContent).toBe('露娜');
      expect(screen.getByText('屏蔽此人')).toBeTruthy();
      await act(async () => fail(new Error('网络不给力')));
      await waitFor(() => expect(page.toastTexts()).toEqual(['网络不给力']));
      expectFailedState();
    } finally {
      disposeAppStore(page.store);
    }
  });
});

describe('chat settings: the friend profile shared with the friend pages', () => {
  it('reloads when a friend page refreshes that profile (a remark changed there)', async () => {
    const renamed = new FriendDetailModel({ ...luna, remarkName: '小露' });
    const page = open([() => Promise.resolve(luna), () => Promise.resolve(renamed)]);
    try {
      await waitFor(() => expect(screen.getByTestId('setting-name').textContent).toBe('露娜'));
      await act(() => invalidateProvider(page.store, friendDetailProvider(new FriendDetailArgs(LUNA))));
      await waitFor(() => expect(screen.getByTestId('setting-name').textContent).toBe('小露'));
      expect(screen.getByText('昵称：露娜')).toBeTruthy();
      expect(page.fetchFriendDetail).toHaveBeenCalledTimes(2);
    } finally {
      disposeAppStore(page.store);
    }
  });

  it('refuses an id no profile path can carry before any request', async () => {
    const page = open([], '..');
    try {
      await waitFor(() => expect(page.toastTexts()).toEqual(['用户不存在']));
      expect(page.fetchFriendDetail).not.toHaveBeenCalled();
      expectFailedState();
    } finally {
      disposeAppStore(page.store);
    }
  });
});

describe('chat settings: "关注"', () => {
  it.each([
    // Followed: the button stays until the reloaded detail hides it, and sends nothing more.
    [{ success: true, message: '' }, 1, ['关注成功']],
    // Refused: the next tap asks again.
    [{ success: false, message: '操作太频繁' }, 2, ['操作太频繁']],
  ])(
    'answered %j: two quick taps send one follow; with a tap after the answer, %i in all',
    async (answer, total, toasts) => {
      let settle: (value: typeof answer) => void = () => {};
      const follow = vi.fn(
        () =>
          new Promise<typeof answer>((resolve) => {
            settle = resolve;
          }),
      );
      const page = open([() => Promise.resolve(luna), () => new Promise<FriendDetailModel>(() => {})], LUNA, [
        signedInUserIdProvider.overrideWithValue('me'),
        chatFollowGatewayProvider.overrideWith(
          () => new StateController<FollowGateway>(() => ({ follow }) as never),
        ),
      ]);
      try {
        const button = await screen.findByRole('button', { name: '关注' });
        act(() => {
          button.click();
          button.click();
        });
        expect(follow).toHaveBeenCalledTimes(1);
        expect(follow).toHaveBeenCalledWith('me', LUNA, 'user');
        await act(async () => settle(answer));
        await waitFor(() => expect(page.toastTexts()).toEqual(toasts));
        act(() => screen.getByRole('button', { name: '关注' }).click());
        expect(follow).toHaveBeenCalledTimes(total);
      } finally {
        disposeAppStore(page.store);
      }
    },
  );

  it('after a follow, a reloaded detail that shows the friend unfollowed again takes the next tap', async () => {
    const follow = vi.fn(async () => ({ success: true, message: '' }));
    // The reload after the follow answers not following: unfollowed meanwhile on another page.
    const again = new FriendDetailModel({ ...luna });
    const page = open([() => Promise.resolve(luna), () => Promise.resolve(again)], LUNA, [
      signedInUserIdProvider.overrideWithValue('me'),
      chatFollowGatewayProvider.overrideWith(
        () => new StateController<FollowGateway>(() => ({ follow }) as never),
      ),
    ]);
    try {
      await act(async () => (await screen.findByRole('button', { name: '关注' })).click());
      await waitFor(() => expect(page.fetchFriendDetail).toHaveBeenCalledTimes(2));
      await act(async () => screen.getByRole('button', { name: '关注' }).click());
      expect(follow).toHaveBeenCalledTimes(2);
    } finally {
      disposeAppStore(page.store);
    }
  });
});
