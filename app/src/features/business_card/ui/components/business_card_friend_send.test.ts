import { describe, expect, it, vi } from 'vitest';
import { UserBriefInfo } from '@/features/user';
import { sendBusinessCardToFriends } from './business_card_friend_send';

const friend = new UserBriefInfo({ userId: 'f1', username: '露娜', avatar: 'https://i/f1.png', isOc: false });

/**
 * The given result is what send resolves with. It never rejects, so a failure here means success:
 * false, not a thrown error.
 */
function road(result: { success: boolean; message?: string | null }) {
  const calls = {
    toasts: [] as string[],
    bottom: [] as string[],
    chats: [] as unknown[],
    sent: [] as unknown[],
  };
  // Holds the callback handed to the latest bottom toast, so a test can press its action later.
  // Until a bottom toast appears, runAction does nothing.
  let action: (() => void) | null = null;
  return {
    calls,
    runAction: () => action?.(),
    road: {
      send: vi.fn(async (request: unknown) => {
        calls.sent.push(request);
        return result;
      }),
      toast: (m: string) => calls.toasts.push(m),
      bottomToast: (m: string, onAction: () => void) => {
        calls.bottom.push(m);
        action = onAction;
      },
      openChat: (args: unknown) => calls.chats.push(args),
      mounted: () => true,
    },
  };
}

const request = (overrides: Partial<Parameters<typeof sendBusinessCardToFriends>[0]> = {}) => ({
  cardId: '7',
  currentUserId: 'u1',
  ownerUserId: 'u1',
  nickname: '阿达',
  friendIds: ['f1', 'f2'],
  message: '',
  firstFriend: friend,
  ...overrides,
});

describe('sending a business card to friends', () => {
  // Either blank id alone must stop the send, so each row blanks one and leaves the other at its
  // default.
  it.each([
    ['a card never saved (no id)', { cardId: '' }],
    ['nobody signed in', { currentUserId: '' }],
  ])('%s sends nothing and says the card is incomplete', async (_name, overrides) => {
    const r = road({ success: true });
    await sendBusinessCardToFriends(request(overrides), r.road);
    expect(r.calls.sent).toEqual([]);
    expect(r.calls.toasts).toEqual(['名片信息不完整，暂时无法发送']);
  });

  it('sends one card per friend, then "分享成功" whose action opens the first friend’s chat', async () => {
    const r = road({ success: true, message: '分享成功' });
    await sendBusinessCardToFriends(request({ message: '看看我' }), r.road);
    // One request carries all the receivers. friendUserId is the card owner's id, not a
    // receiver's; it equals senderId here because both default to u1.
    expect(r.calls.sent).toEqual([
      { message: '看看我', remark: '阿达', friendUserId: 'u1', senderId: 'u1', receiverIds: ['f1', 'f2'] },
    ]);
    expect(r.calls.bottom).toEqual(['分享成功']);
    r.runAction();
    expect(r.calls.chats).toEqual([
      { otherUserID: 'f1', otherNickName: '露娜', otherFaceUrl: 'https://i/f1.png', isOC: false },
    ]);
  });

  it.each([
    ['with the failure’s text', '对方已拒收', '分享失败: 对方已拒收'],
    ['without one', undefined, '分享失败: 未知错误'],
  ])('a failure is told %s', async (_name, message, shown) => {
    const r = road({ success: false, message });
    await sendBusinessCardToFriends(request(), r.road);
    expect(r.calls.toasts).toEqual([shown]);
    expect(r.calls.bottom).toEqual([]);
  });

  // The blank text has to become null in the request; toMatchObject leaves the other fields
  // unchecked.
  it('an empty message goes as none', async () => {
    const r = road({ success: true });
    await sendBusinessCardToFriends(request({ message: '' }), r.road);
    expect(r.calls.sent).toMatchObject([{ message: null }]);
  });
});
