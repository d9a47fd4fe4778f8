import { readProvider } from '@/core/state';
import { conversationListProvider } from '@/features/conversation';
import { chatFollowGatewayProvider, noteCardSenderProvider } from '@/features/message';
import { AppRouter } from '@/kit/router/app_router';
import { AppFiles } from '@/services/files/app_files';
import { ImClient } from '@/services/im/im_client';
import type { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';

/** The refusal of the card the note picker's stand-in is told to fail. */
const NOTE_CARD_REFUSAL = '对方暂时无法接收卡片';

export interface MessageFixture {
  /** A message from a peer (a stranger when no one befriended them), counted unread. */
  receive(peerId: string, text: string, nickName?: string): Promise<void>;
  /** A member's group message that mentions the signed-in user. */
  mention(groupId: string, fromUserId: string, text: string): Promise<void>;
  /** Pins or mutes a one-to-one chat through the app, as the settings do. */
  pin(peerId: string): Promise<boolean>;
  mute(peerId: string): Promise<boolean>;
  /** The signed-in user left a draft in the chat with the peer; the list reloads. */
  draft(peerId: string, text: string): Promise<void>;
  /** The IM connection drops; the next reconnect brings it back. */
  disconnect(): Promise<void>;
  /** How many reconnects the page asked for. */
  reconnects(): number;
  /** Reloads the conversation list now. */
  reload(): Promise<void>;
  /** "关注" on the chat settings page succeeds and is recorded (the follow service is not built yet). */
  followSucceeds(): void;
  /** The users followed through that stand-in. */
  follows(): string[];
  /** A text the peer sent earlier, already read. */
  seedText(peerId: string, text: string): Promise<void>;
  /** The keywords of the local message searches of one conversation, in order. */
  historySearches(conversationId: string): string[];
  /**
   * Note cards from the note picker go straight to the IM service, recorded; the `failAt`-th card
   * (from 1) is refused with a message of its own.
   */
  noteCardsSucceed(failAt?: number): void;
  /** The note ids of the note cards sent to a peer, in order. */
  noteCards(peerId: string): string[];
  /** Puts `count` small generated photos in the photo library (one album). */
  seedPhotos(count: number): Promise<void>;
  /**
   * `count` friends who each sent one text, a minute apart, already read; then reloads the list.
   * With `pageSize` the IM service answers conversation pages of that many rows, whatever the
   * client asks for: the tab lists only the first page, so a longer list needs a larger one.
   */
  seedConversations(count: number, pageSize?: number): Promise<void>;
}

declare global {
  interface Window {
    __messageFixture?: MessageFixture;
  }
}

async function sdk(): Promise<MemoryGroupImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryGroupImSdk;
}

function rootStore() {
  const store = AppRouter.navigatorKey.current?.context.store;
  if (!store) throw new Error('navigator not ready');
  return store;
}

function list() {
  return readProvider(rootStore(), conversationListProvider.notifier);
}

/**
 * Fixture build only: fills the message tab for its browser tests. With "fixtureMessagePage=<path>"
 * and "fixturePeer=<id>" (and "fixtureAuth=full") the page signs in to IM, seeds a stranger and a
 * few photos ("fixturePhotos=<n>": n of them) and opens that page of the chat's side pages, for
 * looking at it by hand.
 */
export function installMessageFixture(): void {
  let reconnects = 0;
  const follows: string[] = [];
  const searches: { conversationId: string; keyword: string }[] = [];
  const cards: { peer: string; noteId: string }[] = [];
  void sdk().then((im) => {
    const search = im.searchLocalMessages.bind(im);
    im.searchLocalMessages = (param) => {
      searches.push({ conversationId: param.conversationID ?? '', keyword: param.keywordList.join(' ') });
      return search(param);
    };
  });
  const client = ImClient.instance;
  const original = client.triggerReconnect.bind(client);
  client.triggerReconnect = async () => {
    reconnects++;
    await original();
    (await sdk()).emitConnectSuccess();
  };
  window.__messageFixture = {
    receive: async (peerId, text, nickName) => {
      const im = await sdk();
      if (!im.users.has(peerId))
        im.addUser({ userID: peerId, nickName: nickName ?? peerId, faceUrl: '', online: true });
      im.receiveText(peerId, text);
    },
    mention: async (groupId, fromUserId, text) => {
      const im = await sdk();
      im.groupAtInfo.set(`group_${groupId}`, [{ seq: '1', atType: 1 }]);
      im.receiveGroupText(groupId, fromUserId, text);
    },
    pin: async (peerId) => {
      const row = list().state.conversations.find((c) => c.otherUserId === peerId);
      return row ? list().setConversationPinned(row, true) : false;
    },
    mute: (peerId) => list().setDoNotDisturb(peerId, true),
    draft: async (peerId, text) => {
      const im = await sdk();
      im.seedDraft(im.currentUserID ?? '', peerId, text);
      await list().loadConversations();
    },
    disconnect: async () => (await sdk()).emitConnectFailed(6014, 'network down'),
    reconnects: () => reconnects,
    reload: () => list().loadConversations(),
    followSucceeds: () => {
      readProvider(rootStore(), chatFollowGatewayProvider.notifier).update(() => ({
        follow: async (_me, target) => {
          follows.push(target);
          return { ok: true, success: true, message: '关注成功' };
        },
        unfollow: async () => ({ ok: false, success: false, message: '取关失败' }),
      }));
    },
    follows: () => [...follows],
    seedText: async (peerId, text) => {
      const im = await sdk();
      im.seedText(peerId, im.currentUserID ?? 'u-ada', text);
    },
    seedConversations: async (count, pageSize) => {
      const im = await sdk();
      if (pageSize !== undefined) im.conversationPageSize = pageSize;
      const me = im.currentUserID ?? 'u-ada';
      const realNow = Date.now;
      const newest = realNow() - 60_000;
      try {
        for (let n = 1; n <= count; n++) {
          const peer = `fixture_friend_${n}`;
          im.addUser({ userID: peer, nickName: `好友 ${n}`, faceUrl: '', online: n % 3 === 0 });
          im.makeFriends(me, peer);
          Date.now = () => newest - n * 60_000;
          im.seedText(peer, me, `第${n}位好友的消息`);
        }
      } finally {
        Date.now = realNow;
      }
      await list().loadConversations();
    },
    seedPhotos: async (count) => {
      const library = new MemoryPhotoLibrary(AppFiles.instance);
      const canvas = new OffscreenCanvas(60, 80);
      const ctx = canvas.getContext('2d')!;
      for (let n = 1; n <= count; n++) {
        ctx.fillStyle = `hsl(${(n * 37) % 360} 70% 55%)`;
        ctx.fillRect(0, 0, 60, 80);
        ctx.fillStyle = '#fff';
        ctx.font = '20px sans-serif';
        ctx.fillText(String(n), 8, 48);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        await library.add({
          width: 60,
          height: 80,
          bytes: new Uint8Array(await blob.arrayBuffer()),
          fileName: `IMG_${n}.jpg`,
        });
      }
      PhotoLibraries.use(library);
    },
    noteCardsSucceed: (failAt) => {
      let n = 0;
      readProvider(rootStore(), noteCardSenderProvider.notifier).update(() => async (notes, peer) => {
        let sentCount = 0;
        for (const note of notes) {
          if (++n === failAt) return { success: false, message: NOTE_CARD_REFUSAL, sentCount };
          const im = await sdk();
          const ext = JSON.stringify({ content_id: note.noteId, share_type: 'note', title: note.title });
          const created = await im.createCustomMessage('card_share', 'note', ext);
          const ok =
            created.data !== null &&
            created.data !== undefined &&
            (await im.sendMessage({ id: created.data.id, receiver: peer, groupID: '' })).code === 0;
          if (!ok) return { success: false, message: '发送自定义消息失败', sentCount };
          cards.push({ peer, noteId: note.noteId });
          sentCount++;
        }
        return { success: true, sentCount };
      });
    },
    noteCards: (peerId) => cards.filter((c) => c.peer === peerId).map((c) => c.noteId),
    historySearches: (conversationId) =>
      searches.filter((s) => s.conversationId === conversationId).map((s) => s.keyword),
  };
  const params = new URLSearchParams(window.location.search);
  const path = params.get('fixtureMessagePage');
  if (path) {
    const photos = Number(params.get('fixturePhotos') ?? 12);
    void openByAddress(path, params.get('fixturePeer') ?? 'fixture_peer_luna', photos);
  }
}

async function openByAddress(path: string, peer: string, photos: number): Promise<void> {
  const ready = () =>
    AppRouter.navigatorKey.current?.context.store && window.__openIntentFixture && window.__chatFixture;
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 100));
  if (!(await window.__chatFixture!.imLogin())) return;
  await window.__messageFixture!.receive('fixture_stranger_1', '你好呀', '路人甲');
  if (path.startsWith('/chat/media')) await window.__messageFixture!.seedPhotos(photos);
  const args =
    path === '/chat/media/select' || path === '/note/select' ? { otherUserID: peer } : { friendId: peer };
  window.__openIntentFixture!.openRoute(path, path === '/stranger' ? {} : args);
}
