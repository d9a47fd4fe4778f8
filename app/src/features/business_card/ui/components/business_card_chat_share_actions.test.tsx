/*
 * Drives the bottom bar of a card shown to a guest in chat-share mode and checks which action it
 * offers. The bar takes its friends from a provider that is overridden with a hand-set fake, so a
 * test changes the list and then looks at the button, the route pushed or the number of renders.
 * AppRouter.push is replaced by a spy wherever a button is clicked, so no real navigation happens.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, Notifier, readProvider } from '@/core/state';
import { BusinessCardViewMode } from '@/features/business_card/data/business_card_model';
import type { FriendDetailModel } from '@/features/friend';
import { friendProvider } from '@/features/friend';
import { AppRouter } from '@/kit/router/app_router';
import { BusinessCardBottomActions } from './business_card_bottom_actions';

type Friend = Pick<FriendDetailModel, 'userId' | 'username' | 'avatar' | 'isOc' | 'remarkName'>;

/** A friend list the test sets by hand; the bar reads only its friends. */
class FakeFriends extends Notifier<{ readonly friends: readonly Friend[] }> {
  build() {
    return { friends: [] };
  }
  /**
   * Puts a new state object in place with each call, even when some entries are the same objects
   * as before; the render test relies on that.
   */
  set = (friends: Friend[]) => {
    this.state = { friends };
  };
}

/**
 * Fills the friend list before rendering, so the first render already sees it, and returns the
 * fake so that a test can change the list later. onRender is called by the Profiler whenever
 * something inside it commits, which makes it a render counter for the bar.
 */
function mount(friends: Friend[], onRender: () => void = () => {}) {
  const store = createAppStore({
    overrides: [friendProvider.overrideWith(() => new FakeFriends() as never)],
  });
  const fake = readProvider(store, friendProvider.notifier) as unknown as FakeFriends;
  fake.set(friends);
  render(
    <AppScope store={store}>
      <Profiler id="bar" onRender={onRender}>
        <BusinessCardBottomActions
          isSelf={false}
          canEdit={false}
          viewMode={BusinessCardViewMode.chatShare}
          ownerUserId="u9"
          onEdit={() => {}}
          onDownload={() => {}}
          onShare={() => {}}
        />
      </Profiler>
    </AppScope>,
  );
  return fake;
}

/**
 * The default id equals the ownerUserId given to the bar, so an entry made without fields is the
 * card's owner; passing another userId makes it an unrelated friend.
 */
const owner = (fields: Partial<Friend> = {}): Friend => ({
  userId: 'u9',
  username: '雪见',
  avatar: 'https://i/u9.png',
  isOc: false,
  remarkName: '',
  ...fields,
});

// Restoring the mocks puts the real AppRouter.push back, so calls recorded in one test do not
// reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('chat-share actions of a card', () => {
  // The remark name wins over the username: with both set the chat opens as "小雪", and with an
  // empty remark it opens as "雪见". The two rows also differ in isOc, so the flag is seen to be
  // passed on.
  it.each([
    ['a remark name', owner({ remarkName: '小雪', isOc: true }), '小雪', true],
    ['no remark name', owner(), '雪见', false],
  ])('a friend with %s opens the chat under that name', (_name, friend, nickname, isOC) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    // An unrelated friend stands first, so the bar has to find the owner by id; taking the first
    // entry would give "雪见" where the first row expects "小雪".
    mount([owner({ userId: 'u1' }), friend]);
    fireEvent.click(screen.getByRole('button', { name: '发消息' }));
    expect(push).toHaveBeenCalledWith('/chat/detail', {
      otherUserID: 'u9',
      otherNickName: nickname,
      otherFaceUrl: 'https://i/u9.png',
      isOC,
    });
  });

  it('follows the friend list: the owner becoming a friend turns "添加好友" into "发消息"', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    const friends = mount([]);
    fireEvent.click(screen.getByRole('button', { name: '添加好友' }));
    expect(push).toHaveBeenLastCalledWith('/friend-application/detail', { targetUserId: 'u9' });
    // Wrapped in act so that React has applied the new list before the button is looked up.
    await act(async () => friends.set([owner()]));
    expect(screen.getByRole('button', { name: '发消息' })).toBeInTheDocument();
  });

  it('rebuilds only when the owner entry changes, not on changes to other friends', async () => {
    const renders = vi.fn();
    // Kept in a variable because the same object has to appear in both lists; a fresh but equal
    // entry could count as a change.
    const self = owner();
    const friends = mount([owner({ userId: 'u1' }), self], renders);
    // Drops the renders of the mount, so that only those caused by later list changes are counted.
    renders.mockClear();
    // The list is new, u1 is renamed, u2 is added and the owner moves from index 1 to index 2, yet
    // the owner's entry is the same object, so the bar must not render.
    await act(async () =>
      friends.set([owner({ userId: 'u1', remarkName: '改名' }), owner({ userId: 'u2' }), self]),
    );
    expect(renders).not.toHaveBeenCalled();
    // The counterpart: with the owner gone the bar has to render again, which shows that the
    // silence before was not a broken subscription.
    await act(async () => friends.set([owner({ userId: 'u1' })]));
    expect(renders).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '添加好友' })).toBeInTheDocument();
  });
});
