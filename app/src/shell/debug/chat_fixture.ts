import { TYPING_START, TYPING_STOP } from '@/features/conversation';
import { AppRouter } from '@/kit/router/app_router';
import { ImClient } from '@/services/im/im_client';
import type { MemoryImSdk } from '@/services/im/memory_im_sdk';

export interface ChatFixture {
  /** Signs the fixture account in to the in-memory IM service (its peers befriend it). */
  imLogin(userId?: string): Promise<boolean>;
  /** Seeds `count` texts from the peer, `gapMinutes` apart, the newest a minute ago. */
  seedTexts(peerId: string, count: number, gapMinutes?: number): Promise<void>;
  /** A user of the IM service who is nobody's friend. */
  addStranger(userId: string, nickName: string): Promise<void>;
  /** The next one-to-one send fails at the IM service. */
  failNextSend(): Promise<void>;
  /** The peer starts or stops typing. */
  typing(peerId: string, typing: boolean): Promise<void>;
  /** Opens the chat with the peer. */
  open(peerId: string, nickName: string, isOC?: boolean): void;
  /** The IM service reports the signed-in user's signature expired. */
  expireSignature(): Promise<void>;
  /** As `expireSignature`, and the IM service refuses that signature from now on, renewed or not. */
  revokeSignature(): Promise<void>;
  /** The IM service signs the user out because the account signed in on another device. */
  kickOffline(): Promise<void>;
  /** The user ids the IM service was asked to log in, in order. */
  imLogins(): Promise<string[]>;
}

declare global {
  interface Window {
    __chatFixture?: ChatFixture;
  }
}

async function sdk(): Promise<MemoryImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryImSdk;
}

/**
 * Fixture build only: drives the in-memory IM service for the chat screen's browser tests. With
 * "fixtureChat=<peer>" (and "fixtureAuth=full") the page signs in to IM and opens that chat, for
 * looking at the screen by hand; a peer no one knows becomes a stranger; "fixtureChatTexts=<n>"
 * seeds n texts instead of three (the long-list bench); "fixtureChatFeedback=1" then opens the
 * feedback sheet.
 */
export function installChatFixture(): void {
  const fixture: ChatFixture = {
    imLogin: async (userId = 'u-ada') =>
      (await ImClient.instance.initialize()) && ImClient.instance.login(userId, 'fixture-sig'),
    seedTexts: async (peerId, count, gapMinutes = 0) => {
      const im = await sdk();
      const me = im.currentUserID ?? 'u-ada';
      const realNow = Date.now;
      const newest = realNow() - 60_000;
      try {
        for (let i = 0; i < count; i++) {
          const at = newest - (count - 1 - i) * gapMinutes * 60_000;
          Date.now = () => at;
          im.seedText(peerId, me, `第${i + 1}条消息`);
        }
      } finally {
        Date.now = realNow;
      }
    },
    addStranger: async (userId, nickName) => {
      (await sdk()).addUser({ userID: userId, nickName, faceUrl: '', online: true });
    },
    failNextSend: async () => (await sdk()).failNext('sendMessage', 6000, 'network down'),
    typing: async (peerId, typing) => {
      (await sdk()).receiveText(peerId, typing ? TYPING_START : TYPING_STOP);
    },
    expireSignature: async () => (await sdk()).emitUserSigExpired(),
    revokeSignature: async () => (await sdk()).emitUserSigRevoked(),
    kickOffline: async () => (await sdk()).emitKickedOffline(),
    imLogins: async () => (await sdk()).calls.filter((c) => c.name === 'login').map((c) => String(c.args[0])),
    open: (peerId, nickName, isOC = false) => {
      void AppRouter.push('/chat/detail', {
        otherUserID: peerId,
        otherNickName: nickName,
        isOC,
        otherFaceUrl: '',
      });
    },
  };
  window.__chatFixture = fixture;
  const peer = new URLSearchParams(window.location.search).get('fixtureChat');
  if (peer) void openByAddress(fixture, peer);
}

async function openByAddress(fixture: ChatFixture, peer: string): Promise<void> {
  const ready = () => AppRouter.navigatorKey.current?.context.store && window.__openIntentFixture;
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 100));
  // The open-intent fixture's address switch signs in shortly after the navigator is up.
  await new Promise((resolve) => setTimeout(resolve, 600));
  if (!(await fixture.imLogin())) return;
  const im = await sdk();
  if (!im.users.has(peer)) await fixture.addStranger(peer, '路人');
  const params = new URLSearchParams(window.location.search);
  await fixture.seedTexts(peer, Number(params.get('fixtureChatTexts') ?? 3), 6);
  fixture.open(peer, im.users.get(peer)?.nickName ?? peer);
  if (params.get('fixtureChatFeedback') === '1') {
    // The feedback sheet as the "反馈" item opens it, for the peer's newest message.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const context = AppRouter.navigatorKey.current?.context;
    const { FeedbackSheet } = await import('@/features/conversation/ui/components/feedback_sheet');
    if (context) await FeedbackSheet.show(context, peer, 1n, `trace_1_${Date.now()}`);
  }
}
