import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendDetailModel, friendRepositoryProvider } from '@/features/friend';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import FriendInfoPage from './friend_info_page';

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

async function openInfo(remarkName: string) {
  const store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue({
        fetchFriendDetail: async () => new FriendDetailModel({ userId: 'u1', username: '小雨', remarkName }),
      } as never),
    ],
  });
  mountAppNavigator(
    { '/': () => <p>friend</p>, '/friend/info': () => <FriendInfoPage friendId="u1" /> },
    { store },
  );
  act(() => void AppRouter.push('/friend/info', { friendId: 'u1' }));
  return screen.findByRole('textbox', { name: '备注名' });
}

describe('the friend info page', () => {
  it('fills the remark in full, even past the typing limit', async () => {
    const remark = '一二三四五六七八九十壹贰叁';
    const field = await openInfo(remark);
    expect(field).toHaveTextContent(remark);
  });

  it.each([
    ['plain text', '13800138000123', '13800138000'],
    // An emoji of several code points is one character.
    ['emoji', '👍🏽'.repeat(12), '👍🏽'.repeat(11)],
  ])('takes at most 11 characters a field: %s', async (_, typed, kept) => {
    await openInfo('');
    const phone = screen.getByRole('textbox', { name: '电话' });
    await userEvent.click(phone);
    await userEvent.paste(typed);
    expect(phone.textContent).toBe(kept);
  });
});
