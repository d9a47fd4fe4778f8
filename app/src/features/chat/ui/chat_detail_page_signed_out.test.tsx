import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { mountAppNavigator } from '@/kit/test_navigator';
import ChatDetailPage from './chat_detail_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class SignedOut extends Auth {
  override build(): AuthState {
    return { ...initialAuthState, user: null };
  }
}

describe('the chat page with nobody signed in', () => {
  it.each([
    ['a peer', 'peer-1', [['用户未登录']]],
    ['no peer', undefined, []],
  ])('with %s shows only the loading ring and logs accordingly', (_, otherUserID, logged) => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const store = createAppStore({ overrides: [authProvider.overrideWith(() => new SignedOut())] });
    readProvider(store, authProvider);
    mountAppNavigator(
      () => (
        <ChatDetailPage
          otherUserID={otherUserID}
          otherNickName="露娜"
          isOC={undefined}
          otherFaceUrl={undefined}
          chatDetailType="chat"
        />
      ),
      store,
    );
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('message-list')).toBeNull();
    expect(errors.mock.calls).toEqual(logged);
  });
});
