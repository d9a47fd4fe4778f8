import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  type Override,
  readProvider,
} from '@/core/state';
import {
  type StrangerGreetGateway,
  StrangerGreetGatewayResult,
  strangerGreetGatewayProvider,
} from '@/features/friend';
import {
  ChatMessage,
  ChatMessageRetryStore,
  chatImageCacheCoordinatorProvider,
  chatImageCacheStoreProvider,
  chatMessageRepositoryProvider,
  chatMessageRetryStoreProvider,
  clientIdOf,
  conversationReadUseCaseProvider,
  imConnectionProvider,
  ocChatReplyGatewayProvider,
} from '@/features/im';
import { chatPushGatewayProvider } from '@/features/push';
import type { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { ImClient } from '@/services/im/im_client';
import type { SendMessageOptions } from '@/services/im/im_sdk';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { imageCompressorProvider } from '@/services/image/image_providers';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { wireImClient } from '@/shell/wiring/im_wiring';
import { chatCardShareUseCaseProvider } from '../data/chat_peer_gateways';
import {
  type ChatImageSource,
  ChatMessagesProviderExtension,
  chatMessagesProvider,
} from './chat_messages_provider';
import { TYPING_MARKER, TYPING_START, TYPING_STOP } from './chat_messages_state';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const settle = async () => {
  for (let i = 0; i < 8; i++) await tick();
};

class GreetStub implements Pick<StrangerGreetGateway, 'sendGreet' | 'hasOtherRepliedToGreet'> {
  replied = false;
  refuse = false;
  readonly greets: { text: string; peer: string }[] = [];
  async sendGreet(text: string, peer: string) {
    this.greets.push({ text, peer });
    return this.refuse
      ? new StrangerGreetGatewayResult(false, '今日已打过招呼')
      : StrangerGreetGatewayResult.accepted;
  }
  async hasOtherRepliedToGreet() {
    return this.replied;
  }
}

let sdk: MemoryImSdk;
let prefs: MirroredPreferences;
let greet: GreetStub;
let files: MemoryAppFileSystem;
let replies: { query: string; receiver: string; sender: string; fail: boolean }[];
let failReply: boolean;
let pushes: string[];
let activities: string[];
/** Compression waits for this: a photo still being prepared. */
let compressGate: Promise<void>;
const stores: AppStore[] = [];

function newStore(extra: Override[] = []): AppStore {
  const retry = new ChatMessageRetryStore();
  retry.bindPreferences(prefs);
  const created = createAppStore({
    overrides: [
      ...extra,
      chatMessageRetryStoreProvider.overrideWithValue(retry),
      strangerGreetGatewayProvider.overrideWithValue(greet as unknown as StrangerGreetGateway),
      ocChatReplyGatewayProvider.overrideWithValue({
        triggerReply: async (_p: boolean, _s: boolean, query: string, receiver: string, sender: string) => {
          replies.push({ query, receiver, sender, fail: failReply });
          if (failReply) throw new Error('reply down');
        },
      } as never),
      chatPushGatewayProvider.overrideWithValue({
        reportMessage: (_f: string, text: string, to: string) => pushes.push(`${to}:${text}`),
        reportFormattedChatText: (_f: string, text: string, to: string) => pushes.push(`${to}:${text}`),
      } as never),
      reportEventReporterProvider.overrideWithValue({
        sendChatActivity: async (chatId: string) => {
          activities.push(chatId);
        },
      } as never),
      chatImageCacheCoordinatorProvider.overrideWithValue({
        updateConversationImageCache: async () => {},
      } as never),
      imageCompressorProvider.overrideWithValue({
        compressImage: async (path: string) => {
          await compressGate;
          return path;
        },
      } as never),
      conversationReadUseCaseProvider.overrideWithValue({ _markImRead: async () => {} } as never),
    ],
  });
  stores.push(created);
  return created;
}

beforeEach(async () => {
  captureLogs();
  ImClient.resetForTest();
  sdk = new MemoryImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addUser({ userID: 'peer', nickName: '对方' })
    .addUser({ userID: 'other', nickName: '别人' })
    .addUser({ userID: 'stranger', nickName: '陌生人' })
    .addUser({ userID: 'oc_7_temp', nickName: '角色' });
  sdk.makeFriends('me', 'peer').makeFriends('me', 'oc_7_temp');
  const client = ImClient.instance;
  wireImClient(client);
  client.appIdReader = () => 1;
  client.sdkFactory = async () => sdk;
  expect(await client.login('me', 'sig')).toBe(true);
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  greet = new GreetStub();
  replies = [];
  failReply = false;
  pushes = [];
  activities = [];
  compressGate = Promise.resolve();
  files = installMemoryImagePlatform().files;
});

afterEach(() => {
  for (const s of stores.splice(0)) disposeAppStore(s);
  ImClient.resetForTest();
});

/** Opens the chat with `peer` as the chat page does, on a store (a fresh one is a restarted app). */
async function open(peer = 'peer', options: { store?: AppStore; isOC?: boolean } = {}) {
  const on = options.store ?? newStore();
  const provider = chatMessagesProvider(`c2c_${peer}`);
  const unlisten = listenProvider(on, provider, () => {});
  const holder = readProvider(on, provider.notifier);
  await holder.init('me', '我', '', peer, options.isOC ?? false, false);
  await settle();
  return { holder, state: () => readProvider(on, provider), store: on, unlisten };
}

const texts = (messages: readonly ChatMessage[]) =>
  messages.map((m) => m.textElem?.text ?? `#${m.messageElemType}`);
const sentTexts = () =>
  sdk.calls.filter((c) => c.name === 'createTextMessage').map((c) => c.args[0] as string);
const sendOptions = () =>
  sdk.calls.filter((c) => c.name === 'sendMessage').map((c) => c.args[0] as SendMessageOptions);

function seedHistory(count: number, peer = 'peer') {
  for (let i = 1; i <= count; i++) sdk.seedText(peer, 'me', `第${i}条`);
}

describe('the holder of a closing page', () => {
  it('is the live holder, read without watching; none once the container is gone', async () => {
    const { holder, store, unlisten } = await open();
    const ref = { read: ((target: never) => readProvider(store, target)) as never };
    expect(ChatMessagesProviderExtension.getConversationNotifier(ref, 'c2c_peer')).toBe(holder);
    unlisten();
    await settle();
    // Nobody watched it: the read kept nothing alive.
    expect(ChatMessagesProviderExtension.getConversationNotifier(ref, 'c2c_peer')).not.toBe(holder);
    disposeAppStore(store);
    expect(ChatMessagesProviderExtension.getConversationNotifier(ref, 'c2c_peer')).toBeNull();
  });
});

describe('history', () => {
  it('loads pages of 20, newest first, until a page finds nothing', async () => {
    seedHistory(45);
    const { holder, state } = await open();
    expect(state().messages).toHaveLength(20);
    expect(state().messages[0].textElem?.text).toBe('第45条');
    const pages: number[] = [];
    for (let i = 0; i < 3; i++) {
      await holder.loadHistoryMessages();
      pages.push(state().messages.length);
    }
    expect(pages).toEqual([40, 45, 45]);
    expect(state().hasMoreMessages).toBe(false);
    expect(texts(state().messages).at(-1)).toBe('第1条');
  });

  it('an empty conversation ends the history at once', async () => {
    const { state } = await open();
    expect(state()).toMatchObject({ messages: [], hasMoreMessages: false, isLoading: false });
  });

  it('keeps "more history" while a page filtered to nothing came back with raw messages', async () => {
    seedHistory(25);
    const first = await open();
    // Every message of the second page was deleted after a retry: the page is empty once filtered.
    const retry = readProvider(first.store, chatMessageRetryStoreProvider);
    const cursor = first.state().messages[19].sourceMessage;
    const older = await ImClient.instance.getC2CHistoryMessage(cursor, 'peer');
    expect(older).toHaveLength(5);
    for (const m of older) await retry.addDeletedAfterRetryMessageId('c2c_peer', 'me', m.msgID!);
    await first.holder.loadHistoryMessages();
    expect(first.state().messages).toHaveLength(20);
    expect(first.state().hasMoreMessages).toBe(true);
    await first.holder.loadHistoryMessages();
    expect(first.state().hasMoreMessages).toBe(false);
  });

  it('ends the history when the first page is filtered to nothing and nothing is shown', async () => {
    seedHistory(3);
    const retry = new ChatMessageRetryStore();
    retry.bindPreferences(prefs);
    const page = await ImClient.instance.getC2CHistoryMessage(null, 'peer');
    for (const m of page) await retry.addDeletedAfterRetryMessageId('c2c_peer', 'me', m.msgID!);
    const { state } = await open();
    expect(state()).toMatchObject({ messages: [], hasMoreMessages: false, isLoading: false });
  });

  it('lists a message once, whether IM, the share flow or a page brings it again', async () => {
    seedHistory(3);
    const { holder, state } = await open();
    const listed = state().messages[0];
    holder.onNewMessage(listed);
    holder.onSharedMessage('peer', listed);
    const incoming = sdk.receiveText('peer', '新消息');
    await settle();
    holder.onNewMessage(state().messages[0]);
    expect(texts(state().messages)).toEqual(['新消息', '第3条', '第2条', '第1条']);
    expect(incoming).not.toBeNull();
  });

  it('a page lists once a message the list took between pages, page after page', async () => {
    seedHistory(50);
    const { holder, state } = await open();
    const cursor = state().messages[19].sourceMessage;
    const [older] = await ImClient.instance.getC2CHistoryMessage(cursor, 'peer');
    // The list changes between pages: the next page must be checked against the list as it is now.
    holder.onSharedMessage('peer', ChatMessage.fromV2TIMMessage(older));
    await holder.loadHistoryMessages();
    await holder.loadHistoryMessages();
    const listed = texts(state().messages);
    expect(listed.filter((t) => t === '第30条')).toHaveLength(1);
    expect(new Set(listed).size).toBe(50);
    expect(listed).toHaveLength(50);
  });
});

describe('typing', () => {
  it.each<[string, string, string, boolean]>([
    ['the peer starts', 'peer', TYPING_START, true],
    ['someone else starts', 'other', TYPING_START, false],
    ['the peer stops', 'peer', TYPING_STOP, false],
  ])('%s', async (_name, sender, text, typing) => {
    const { state } = await open();
    if (text === TYPING_STOP) sdk.receiveText('peer', TYPING_START);
    sdk.receiveText(sender, text);
    await settle();
    expect(state().isTyping).toBe(typing);
    expect(state().messages).toEqual([]);
  });

  it('tells start from stop: the marker is 108 characters, then "1" or "0"', () => {
    expect(TYPING_MARKER).toHaveLength(108);
    expect(TYPING_START).not.toBe(TYPING_STOP);
  });

  it('an ordinary message of the peer does not end typing', async () => {
    const { state } = await open();
    sdk.receiveText('peer', TYPING_START);
    sdk.receiveText('peer', '你好');
    await settle();
    expect(state().isTyping).toBe(true);
    expect(texts(state().messages)).toEqual(['你好']);
  });
});

describe('roads', () => {
  it.each<[string, string, boolean, { im: boolean; greet: boolean; reply: string | null }]>([
    ['a friend goes over IM', 'peer', false, { im: true, greet: false, reply: null }],
    ['a stranger without a reply is greeted', 'stranger', false, { im: false, greet: true, reply: null }],
    ['a stranger who replied goes over IM', 'stranger', true, { im: true, greet: false, reply: null }],
    ['an OC "_temp" gets its reply asked for', 'oc_7_temp', false, { im: true, greet: false, reply: 'oc_7' }],
  ])('%s', async (_name, peer, replied, expected) => {
    greet.replied = replied;
    const { holder, state } = await open(peer, { isOC: peer.startsWith('oc_') });
    expect(await holder.sendMessage('你好呀')).toBe(true);
    expect(sentTexts().length > 0).toBe(expected.im);
    expect(greet.greets.length > 0).toBe(expected.greet);
    expect(replies.map((r) => [r.receiver, r.sender])).toEqual(
      expected.reply ? [[expected.reply, 'me']] : [],
    );
    const [first] = state().messages;
    expect(first.textElem?.text).toBe('你好呀');
    expect(state().sendingMessageIds.size + state().failedMessageIds.size).toBe(0);
    expect(pushes).toEqual([`${peer}:你好呀`]);
    expect(activities).toEqual([`me_${peer}`]);
    if (expected.greet) {
      // The greeting's IM copy replaces the local text it matches.
      expect(greet.greets).toEqual([{ text: '你好呀', peer }]);
      sdk.emitNewMessage({
        msgID: 'im-greet',
        elemType: 1,
        textElem: { text: '你好呀' },
        sender: 'me',
        userID: 'stranger',
        isSelf: true,
        timestamp: 1,
      });
      expect(state().messages.map((m) => m.msgID)).toEqual(['im-greet']);
    }
  });

  it('a refused greeting stays failed and kept, the refusal logged as it came', async () => {
    greet.refuse = true;
    const { holder, state, store } = await open('stranger');
    const logs = captureLogs();
    expect(await holder.sendMessage('在吗')).toBe(false);
    expect(logs.lines).toContain('W 打招呼失败: 今日已打过招呼');
    expect([...state().failedMessageIds]).toEqual([state().messages[0].msgID]);
    expect(
      readProvider(store, chatMessageRetryStoreProvider).getPendingFailedMessages('c2c_stranger', 'me'),
    ).toHaveLength(1);
  });

  it('a text whose OC reply request fails stays sent, answers false and reports nothing', async () => {
    failReply = true;
    const { holder, state } = await open('oc_7_temp', { isOC: true });
    expect(await holder.sendMessage('讲个故事')).toBe(false);
    expect(replies).toHaveLength(1);
    expect(state().messages).toHaveLength(1);
    expect(state().messages[0].isFromIm).toBe(true);
    expect(state().failedMessageIds.size + state().sendingMessageIds.size).toBe(0);
    expect(pushes).toEqual([]);
    expect(activities).toEqual([]);
  });

  it('own messages from another device are not listed while a send is under way, and are after it', async () => {
    const { holder, state } = await open();
    sdk.latencyMs = 30;
    const own = (msgID: string, text: string) => ({
      msgID,
      elemType: 1,
      textElem: { text },
      sender: 'me',
      userID: 'peer',
      isSelf: true,
      timestamp: 2,
    });
    const sending = holder.sendMessage('这台手机');
    sdk.emitNewMessage(own('other-device', '另一台手机'));
    expect(texts(state().messages)).toEqual(['这台手机']);
    await sending;
    expect(texts(state().messages)).toEqual(['这台手机']);
    // Nothing of this phone is on its way now: the next one is listed.
    sdk.emitNewMessage(own('other-device-2', '再来一条'));
    expect(texts(state().messages)).toEqual(['再来一条', '这台手机']);
  });

  it('several texts are in flight at once, each replaced by its own IM copy', async () => {
    const { holder, state } = await open();
    sdk.latencyMs = 30;
    const sends = ['一', '二', '三'].map((t) => holder.sendMessage(t));
    await settle();
    // All three went to IM before the first answered.
    expect(sentTexts()).toEqual(['一', '二', '三']);
    expect(state().sendingMessageIds.size).toBe(3);
    expect(await Promise.all(sends)).toEqual([true, true, true]);
    expect(texts(state().messages)).toEqual(['三', '二', '一']);
    expect(state().messages.every((m) => m.isFromIm)).toBe(true);
    expect(state().sendingMessageIds.size).toBe(0);
  });
});

describe('two sends with the first failing', () => {
  it('the first is failed and logged, the second sent, in the order typed', async () => {
    const { holder, state } = await open();
    const logs = captureLogs();
    sdk.failNext('sendMessage', 6000);
    const first = holder.sendMessage('第一条');
    const second = holder.sendMessage('第二条');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(sentTexts()).toEqual(['第一条', '第二条']);
    const [newest, oldest] = state().messages;
    expect(texts([newest, oldest])).toEqual(['第二条', '第一条']);
    expect([...state().failedMessageIds]).toEqual([oldest.msgID]);
    expect(logs.lines.filter((l) => l.includes('发送单聊文本消息失败'))).toEqual([
      expect.stringMatching(/^E 发送单聊文本消息失败 \| /),
    ]);
  });
});

describe('photos', () => {
  const source = (id: string, path: string | null | Error): ChatImageSource => ({
    id,
    file: async () => {
      if (path instanceof Error) throw path;
      return path;
    },
  });

  beforeEach(async () => {
    for (const name of ['a', 'b', 'c']) await files.writeBytes(`/tmp/${name}.jpg`, new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['has no library file', source('b', null), undefined, 'W 获取图片文件失败: b'],
    [
      'cannot be fetched',
      source('b', new Error('库读取失败')),
      undefined,
      'E 发送图片消息异常: b | 库读取失败',
    ],
    ['names a file that is gone', source('b', '/tmp/gone.jpg'), undefined, 'W 获取图片文件失败: b'],
    [
      'has an edited copy that is gone',
      source('b', '/tmp/b.jpg'),
      '/tmp/edited_gone.jpg',
      'W 编辑后的图片文件不存在: /tmp/edited_gone.jpg',
    ],
  ])('photo 2 of 3 %s: it is left out and logged, the others are sent', async (_, b, edited, logged) => {
    const logs = captureLogs();
    const { holder, state } = await open();
    await holder.sendImageMessages(
      [source('a', '/tmp/a.jpg'), b, source('c', '/tmp/c.jpg')],
      false,
      edited ? new Map([['b', edited]]) : new Map(),
    );
    const messages = state().messages;
    expect(messages).toHaveLength(2);
    expect(state().failedMessageIds.size).toBe(0);
    expect(sdk.calls.filter((c) => c.name === 'createImageMessage')).toHaveLength(2);
    expect(messages.every((m) => m.isFromIm)).toBe(true);
    expect(logs.lines).toContain(logged);
  });

  it('a text sent while a photo is still being prepared leaves after it, and a left-out photo holds nothing up', async () => {
    const { holder } = await open();
    const arrived: string[] = [];
    const realSend = sdk.sendMessage.bind(sdk);
    sdk.sendMessage = async (options) => {
      const answer = await realSend(options);
      arrived.push(answer.data?.textElem?.text ?? `#${answer.data?.elemType}`);
      return answer;
    };
    let prepared!: () => void;
    compressGate = new Promise((resolve) => {
      prepared = resolve;
    });
    const photos = holder.sendImageMessages([source('a', '/tmp/a.jpg'), source('gone', null)], false);
    const text = holder.sendMessage('图片之后的话');
    await settle();
    expect(arrived).toEqual([]);
    prepared();
    await Promise.all([photos, text]);
    expect(arrived).toEqual(['#3', '图片之后的话']);
  });

  it('a photo IM refuses turns only itself failed: a text waiting behind it is still sent', async () => {
    const { holder, state } = await open();
    sdk.failNext('sendMessage', 6000);
    const photo = holder.sendImageMessages([source('a', '/tmp/a.jpg')], true);
    const text = holder.sendMessage('照片后面的字');
    await Promise.all([photo, text]);
    const failed = [...state().failedMessageIds];
    expect(failed).toHaveLength(1);
    expect(state().messages.find((m) => m.msgID === failed[0])?.messageElemType).toBe(3);
    expect(sentTexts()).toEqual(['照片后面的字']);
    expect(state().sendingMessageIds.size).toBe(0);
  });

  /** IM answers each photo with a network address named after its file. */
  function withNetworkUrls() {
    const create = sdk.createImageMessage.bind(sdk);
    sdk.createImageMessage = async (path: string) => {
      const answer = await create(path);
      const entry = answer.data?.messageInfo.imageElem?.imageList?.[0];
      // The SDK sends the very object it created, so the address is set on it.
      if (entry) Object.assign(entry, { url: `https://cdn.test/${path.split('/').pop()}` });
      return answer;
    };
  }

  it.each([
    ['taken', false, ['[图片]', '[图片]']],
    ['refused', true, []],
  ])('an OC reply %s for each photo; the photos stay sent either way', async (_, fails, pushed) => {
    withNetworkUrls();
    failReply = fails;
    const logs = captureLogs();
    const { holder, state } = await open('oc_7_temp', { isOC: true });
    await holder.sendImageMessages([source('a', '/tmp/a.jpg'), source('b', '/tmp/b.jpg')], true);
    const sentUrls = state()
      .messages.map((m) => m.imageViewData?.networkUrl)
      .reverse();
    expect(sentUrls.every((url) => url?.startsWith('https://cdn.test/'))).toBe(true);
    expect(replies.map((r) => [r.query, r.receiver])).toEqual(sentUrls.map((url) => [url, 'oc_7']));
    expect(state().messages.map((m) => m.isFromIm)).toEqual([true, true]);
    expect(state().failedMessageIds.size + state().sendingMessageIds.size).toBe(0);
    expect(pushes.map((p) => p.split(':')[1])).toEqual(pushed);
    const broken = logs.lines.filter((l) => l.startsWith('E 发送图片消息异常: '));
    expect(broken).toEqual(
      fails ? ['E 发送图片消息异常: a | reply down', 'E 发送图片消息异常: b | reply down'] : [],
    );
    expect(logs.lines.some((l) => l.includes('OC 回复请求失败'))).toBe(false);
  });

  it('a photo that breaks off after it was listed turns failed; a text waiting and the next photo are sent', async () => {
    let broken = false;
    const { holder, state, store } = await open('peer', {
      store: newStore([
        chatImageCacheStoreProvider.overrideWithValue({
          keepSentPicture: async () => {
            if (broken) return null;
            broken = true;
            throw new Error('磁盘已满');
          },
        } as never),
      ]),
    });
    const everFailed = new Set<string>();
    listenProvider(store, chatMessagesProvider('c2c_peer'), (_, next) => {
      for (const id of next.failedMessageIds) everFailed.add(id);
    });
    const logs = captureLogs();
    const photos = holder.sendImageMessages([source('a', '/tmp/a.jpg'), source('b', '/tmp/b.jpg')], true);
    const text = holder.sendMessage('照片之间的字');
    const textId = state().messages[0].msgID;
    expect(await text).toBe(true);
    await photos;
    expect(logs.lines).toContain('E 发送图片消息异常: a | 磁盘已满');
    const failed = [...state().failedMessageIds];
    expect(failed).toHaveLength(1);
    expect(state().messages.find((m) => m.msgID === failed[0])?.imageViewData?.localPath).toMatch(
      /^\/documents\/chat_unsent\/me\//,
    );
    expect(state().sendingMessageIds.size).toBe(0);
    // The text waited in line while the photo broke off; it never showed failed.
    expect(everFailed.has(textId)).toBe(false);
    expect(sentTexts()).toEqual(['照片之间的字']);
    expect(sdk.calls.filter((c) => c.name === 'createImageMessage')).toHaveLength(2);
    expect(
      state()
        .messages.filter((m) => m.isFromIm)
        .map((m) => m.messageElemType)
        .sort(),
    ).toEqual([1, 3]);
  });

  it("a stranger's photo without a file is left out silently", async () => {
    const { holder, state } = await open('stranger');
    await settle();
    const logs = captureLogs();
    await holder.sendImageMessages(
      [source('a', null), source('b', '/tmp/b.jpg')],
      false,
      new Map([['b', '/tmp/x.jpg']]),
    );
    expect(state().messages).toHaveLength(0);
    expect(logs.lines.filter((l) => l.includes('图片'))).toEqual([]);
  });

  it('a photo IM refuses shows failed, its failure logged with the message', async () => {
    const logs = captureLogs();
    const { holder, state } = await open();
    sdk.failNext('sendMessage', 6000);
    await holder.sendImageMessages([source('a', '/tmp/a.jpg')], true);
    const failed = state().messages[0];
    expect(state().failedMessageIds.has(failed.msgID)).toBe(true);
    expect(
      logs.lines.some(
        (l) => l.startsWith(`W 图片消息发送失败: `) && l.includes(` msgID=${failed.msgID} content="`),
      ),
    ).toBe(true);
    sdk.failNext('sendMessage', 6000);
    expect(await holder.retryMessage(failed.msgID)).toBe(false);
    expect(logs.lines.some((l) => l.startsWith('E 重发图片消息失败'))).toBe(true);
  });

  it("a stranger's photos are listed failed and kept, nothing reaches IM", async () => {
    const { holder, state, store } = await open('stranger');
    await settle();
    await holder.sendImageMessages([source('a', '/tmp/a.jpg'), source('b', '/tmp/b.jpg')], false);
    expect(state().failedMessageIds.size).toBe(2);
    expect(sdk.calls.some((c) => c.name === 'createImageMessage')).toBe(false);
    const kept = readProvider(store, chatMessageRetryStoreProvider).getPendingFailedMessages(
      'c2c_stranger',
      'me',
    );
    expect(kept).toHaveLength(2);
  });

  it("a photo's file is kept until it was sent", async () => {
    const { holder, state } = await open();
    sdk.failNext('sendMessage', 6000);
    await holder.sendImageMessages([source('a', '/tmp/a.jpg')], true);
    const failed = state().messages[0];
    const kept = failed.imageViewData?.localPath ?? '';
    expect(kept.startsWith('/documents/chat_unsent/me/')).toBe(true);
    await files.delete('/tmp/a.jpg');
    expect(await holder.retryMessage(failed.msgID)).toBe(true);
    await settle();
    expect(await files.exists(kept)).toBe(false);
  });
});

describe('nothing sent is lost, over a restart', () => {
  const storedIds = (store: AppStore, peer = 'peer') =>
    readProvider(store, chatMessageRetryStoreProvider)
      .getPendingFailedMessages(`c2c_${peer}`, 'me')
      .map((m) => m.msgID);

  it('a text is stored before its send starts and leaves the store once IM took it', async () => {
    const { holder, store } = await open();
    const create = sdk.createTextMessage.bind(sdk);
    const storedWhenSent: unknown[][] = [];
    sdk.createTextMessage = (text) => {
      storedWhenSent.push(storedIds(store));
      return create(text);
    };
    await holder.sendMessage('先存再发');
    expect(storedWhenSent).toHaveLength(1);
    expect(storedWhenSent[0]).toHaveLength(1);
    expect(storedIds(store)).toEqual([]);
  });

  it('keeps one client id across retries; the list shows the message once', async () => {
    const { holder, state } = await open();
    sdk.failNext('sendMessage', 6000, 'down', { times: 2 });
    await holder.sendMessage('重试的消息');
    const id = state().messages[0].msgID;
    expect(await holder.retryMessage(id)).toBe(false);
    expect(await holder.retryMessage(id)).toBe(true);
    const ids = sendOptions().map((o) => JSON.parse(o.cloudCustomData ?? '{}').client_msg_id);
    expect(ids).toEqual([id, id, id]);
    expect(texts(state().messages)).toEqual(['重试的消息']);
    expect(clientIdOf(state().messages[0])).toBe(id);
  });

  it('a send whose answer was lost after IM committed it gives one message', async () => {
    const first = await open();
    const realSend = sdk.sendMessage.bind(sdk);
    let lose = true;
    sdk.sendMessage = async (options) => {
      const answer = await realSend(options);
      if (lose) {
        lose = false;
        return { code: 6012, desc: 'timeout' };
      }
      return answer;
    };
    await first.holder.sendMessage('丢了回执');
    const id = first.state().messages[0].msgID;
    expect(first.state().failedMessageIds.has(id)).toBe(true);
    // A retry commits it again under the same id: the list keeps one.
    expect(await first.holder.retryMessage(id)).toBe(true);
    expect(texts(first.state().messages)).toEqual(['丢了回执']);
    disposeAppStore(first.store);
    const again = await open();
    expect(texts(again.state().messages)).toEqual(['丢了回执']);
    expect(again.state().failedMessageIds.size).toBe(0);
  });

  it('a commit whose answer was lost, not retried, is found delivered after a restart', async () => {
    const first = await open();
    const realSend = sdk.sendMessage.bind(sdk);
    sdk.sendMessage = async (options) => {
      await realSend(options);
      return { code: 6012, desc: 'timeout' };
    };
    await first.holder.sendMessage('其实到了');
    disposeAppStore(first.store);
    const again = await open();
    expect(texts(again.state().messages)).toEqual(['其实到了']);
    expect(again.state().failedMessageIds.size).toBe(0);
    expect(storedIds(again.store)).toEqual([]);
  });

  it('keeps the order typed when sends overlap', async () => {
    const { holder } = await open();
    sdk.latencyMs = 5;
    await Promise.all(['一', '二', '三', '四'].map((t) => holder.sendMessage(t)));
    expect(sentTexts()).toEqual(['一', '二', '三', '四']);
  });

  it.each([
    // how IM stands when the sends fail, whether the text is there after a restart
    ['connected', false],
    ['disconnected', true],
  ] as const)(
    'a text and its retry failing while IM is %s: kept for a later visit: %s',
    async (how, kept) => {
      const first = await open();
      const connection = readProvider(first.store, imConnectionProvider.notifier);
      if (how === 'connected') connection.setConnected();
      else connection.setDisconnected('断线');
      sdk.failNext('sendMessage', 6000, 'down', { times: 2 });
      await first.holder.sendMessage('还没发出');
      const id = first.state().messages[0].msgID;
      // Shown failed with its retry in this visit either way.
      expect([...first.state().failedMessageIds]).toEqual([id]);
      expect(storedIds(first.store)).toEqual(kept ? [id] : []);
      expect(await first.holder.retryMessage(id)).toBe(false);
      expect(first.state().messages.map((m) => m.msgID)).toEqual([id]);
      expect(storedIds(first.store)).toEqual(kept ? [id] : []);
      disposeAppStore(first.store);
      const again = await open();
      expect(texts(again.state().messages)).toEqual(kept ? ['还没发出'] : []);
      if (!kept) return;
      expect([...again.state().failedMessageIds]).toEqual([id]);
      expect(await again.holder.retryMessage(id)).toBe(true);
      expect(storedIds(again.store)).toEqual([]);
    },
  );

  it('a send cut off by closing the chat still completes, once', async () => {
    const first = await open();
    sdk.latencyMs = 20;
    const sending = first.holder.sendMessage('关页面也要发');
    await tick();
    first.unlisten();
    disposeAppStore(first.store);
    expect(await sending).toBe(true);
    sdk.latencyMs = 0;
    const again = await open();
    expect(texts(again.state().messages)).toEqual(['关页面也要发']);
    expect(again.state().failedMessageIds.size).toBe(0);
  });
});

describe('retrying cards and photos', () => {
  const shares: string[] = [];
  const shareStub = (answer: boolean) => ({
    shareUserCard: async (remark: string, friendId: string, me: string, peer: string) => {
      shares.push(`user ${remark} ${friendId} ${me} ${peer}`);
      return answer;
    },
    shareNote: async (id: string, title: string, me: string, peer: string) => {
      shares.push(`note ${id} ${title} ${me} ${peer}`);
      return answer;
    },
    shareMemoryCard: async (id: string, title: string, me: string, peer: string) => {
      shares.push(`memory ${id} ${title} ${me} ${peer}`);
      return answer;
    },
    shareTopic: async (me: string, id: string, title: string, peer: string) => {
      shares.push(`topic ${me} ${id} ${title} ${peer}`);
      return answer;
    },
  });

  async function withKept(message: Record<string, unknown>, share = shareStub(true)) {
    const store = newStore([chatCardShareUseCaseProvider.overrideWithValue(share)]);
    await readProvider(store, chatMessageRetryStoreProvider).addPendingFailedMessage(
      'c2c_peer',
      'me',
      message,
    );
    return open('peer', { store });
  }

  const base = {
    msgID: 'k1',
    timestamp: new Date().toISOString(),
    senderID: 'me',
    receiverID: 'peer',
    isSelf: true,
  };

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'a friend card goes through the share flow',
      {
        ...base,
        messageElemType: 2,
        customElem: {
          data: 'friend_card',
          desc: '',
          extension: JSON.stringify({ friend_user_id: 'u5', share_type: 'user', friend_remark: '小五' }),
        },
      },
      true,
      ['user 小五 u5 me peer'],
    ],
    [
      'a topic card names the user first',
      {
        ...base,
        messageElemType: 2,
        customElem: {
          data: 'card_share',
          desc: '',
          extension: JSON.stringify({ content_id: 't1', share_type: 'topic', title: '话题' }),
        },
      },
      true,
      ['topic me t1 话题 peer'],
    ],
    [
      'a photo whose file is gone stays failed without IM',
      { ...base, messageElemType: 3, imageViewData: { localPath: '/tmp/gone.jpg' } },
      false,
      [],
    ],
  ])('%s', async (_name, kept, sent, expectedShares) => {
    shares.length = 0;
    const { holder, state, store } = await withKept(kept);
    expect(state().failedMessageIds.has('k1')).toBe(true);
    expect(await holder.retryMessage('k1')).toBe(sent);
    expect(shares).toEqual(expectedShares);
    const stored = readProvider(store, chatMessageRetryStoreProvider).getPendingFailedMessages(
      'c2c_peer',
      'me',
    );
    expect(stored.map((m) => m.msgID)).toEqual(sent ? [] : ['k1']);
    expect(state().messages.some((m) => m.msgID === 'k1')).toBe(!sent);
    expect(sdk.calls.some((c) => c.name === 'createImageMessage')).toBe(false);
  });
});

describe('starting', () => {
  it('a second start for the same user and peer does nothing; another peer clears the list', async () => {
    seedHistory(2);
    sdk.seedText('other', 'me', '别人的消息');
    sdk.makeFriends('me', 'other');
    const { holder, state } = await open();
    const fetches = () => sdk.calls.filter((c) => c.name === 'getC2CHistoryMessageList').length;
    const before = fetches();
    await holder.init('me', '我', '', 'peer', false, false);
    expect(fetches()).toBe(before);
    await holder.init('me', '我', '', 'other', false, false);
    expect(texts(state().messages)).toEqual(['别人的消息']);
  });

  it('a friend-accepted notice is listed and checks the friendship again', async () => {
    const { state } = await open('stranger');
    await settle();
    expect(state().isFriend).toBe(false);
    sdk.makeFriends('me', 'stranger');
    sdk.receiveCustom('stranger', 'system', 'friend_application_accepted', '{}');
    await settle();
    expect(state().isFriend).toBe(true);
    expect(state().messages).toHaveLength(1);
  });
});

describe('retrying', () => {
  const shares: string[] = [];
  const shareStub = {
    shareUserCard: async (remark: string, friendId: string) => {
      shares.push(`user ${remark} ${friendId}`);
      return true;
    },
    shareNote: async (id: string) => {
      shares.push(`note ${id}`);
      return true;
    },
    shareMemoryCard: async (id: string) => {
      shares.push(`memory ${id}`);
      return true;
    },
    shareTopic: async (_me: string, id: string) => {
      shares.push(`topic ${id}`);
      return true;
    },
  };
  const old = new Date(Date.now() - 3_600_000).toISOString();
  const kept = (peer: string, fields: Record<string, unknown>) => ({
    msgID: 'k1',
    timestamp: old,
    senderID: 'me',
    receiverID: peer,
    isSelf: true,
    ...fields,
  });
  const card = (data: string, extension: string | null) => ({
    messageElemType: 2,
    customElem: { data, desc: '', extension },
  });
  const stored = (store: AppStore, peer: string) =>
    readProvider(store, chatMessageRetryStoreProvider).getPendingFailedMessages(`c2c_${peer}`, 'me');

  beforeEach(() => {
    shares.length = 0;
  });

  /** Opens the chat with one failed message kept from an earlier visit. */
  async function withKept(peer: string, fields: Record<string, unknown>, extra: Override[] = []) {
    const store = newStore([chatCardShareUseCaseProvider.overrideWithValue(shareStub), ...extra]);
    await readProvider(store, chatMessageRetryStoreProvider).addPendingFailedMessage(
      `c2c_${peer}`,
      'me',
      kept(peer, fields),
    );
    const opened = await open(peer, { store });
    expect(opened.state().failedMessageIds.has('k1')).toBe(true);
    return opened;
  }

  it.each<[string, Record<string, unknown>]>([
    ['an empty text', { messageElemType: 1, textElem: { text: '' } }],
    ['a friend card without a friend id', card('friend_card', JSON.stringify({ friend_remark: '小五' }))],
    ['a card share that does not decode', card('card_share', '{not json')],
    ['a card share without a content id', card('card_share', JSON.stringify({ share_type: 'note' }))],
    ['a card share without a share type', card('card_share', JSON.stringify({ content_id: 'n1' }))],
    [
      'a card share of an unknown type',
      card('card_share', JSON.stringify({ content_id: 'n1', share_type: 'video' })),
    ],
    ['a card share without an extension', card('card_share', null)],
    ['another custom kind', card('image_unknown', '{}')],
  ])('%s cannot be sent again: it leaves the list, its stored entry stays as it was', async (_, fields) => {
    const { holder, state, store } = await withKept('peer', fields);
    expect(await holder.retryMessage('k1')).toBe(false);
    expect(state().messages).toEqual([]);
    expect(state().failedMessageIds.size + state().sendingMessageIds.size).toBe(0);
    expect(shares).toEqual([]);
    expect(sendOptions()).toEqual([]);
    expect(stored(store, 'peer').map((m) => [m.msgID, m.timestamp])).toEqual([['k1', old]]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a friend card', card('friend_card', JSON.stringify({ friend_user_id: 'u5', friend_remark: '小五' }))],
    ['a card share', card('card_share', JSON.stringify({ content_id: 'n1', share_type: 'note' }))],
    ['a photo', { messageElemType: 3, imageViewData: { localPath: '/tmp/k.jpg' } }],
  ])('%s to a stranger who has not answered fails at once, its stored time kept', async (_, fields) => {
    await files.writeBytes('/tmp/k.jpg', new Uint8Array([1]));
    const { holder, state, store } = await withKept('stranger', fields);
    expect(await holder.retryMessage('k1')).toBe(false);
    expect(shares).toEqual([]);
    expect(greet.greets).toEqual([]);
    expect(sendOptions()).toEqual([]);
    const [back] = state().messages;
    expect(back.msgID).toBe('k1');
    expect(back.timestamp!.getTime()).toBeGreaterThan(Date.parse(old));
    expect([...state().failedMessageIds]).toEqual(['k1']);
    expect(stored(store, 'stranger').map((m) => m.timestamp)).toEqual([old]);
  });

  it('a photo to a stranger who has answered is sent over IM and leaves the image id list', async () => {
    greet.replied = true;
    await files.writeBytes('/tmp/k.jpg', new Uint8Array([1]));
    let ids = ['a', 'k1', 'b'];
    const { holder, state, store } = await withKept(
      'stranger',
      { messageElemType: 3, imageViewData: { localPath: '/tmp/k.jpg' } },
      [
        chatImageCacheStoreProvider.overrideWithValue({
          getConversationMessageIds: () => ids,
          saveConversationMessageIds: async (_c: string, list: readonly string[]) => {
            ids = [...list];
          },
        } as never),
      ],
    );
    expect(await holder.retryMessage('k1')).toBe(true);
    expect(ids).toEqual(['a', 'b']);
    expect(state().messages.map((m) => [m.isFromIm, m.messageElemType])).toEqual([[true, 3]]);
    expect(state().failedMessageIds.size + state().sendingMessageIds.size).toBe(0);
    expect(stored(store, 'stranger')).toEqual([]);
    expect(pushes).toEqual(['stranger:[图片]']);
  });

  it('an OC photo answers by its send: a refused reply request does not unsend it', async () => {
    failReply = true;
    await files.writeBytes('/tmp/k.jpg', new Uint8Array([1]));
    const create = sdk.createImageMessage.bind(sdk);
    sdk.createImageMessage = async (path: string) => {
      const answer = await create(path);
      const entry = answer.data?.messageInfo.imageElem?.imageList?.[0];
      if (entry) Object.assign(entry, { url: 'https://cdn.test/k.jpg' });
      return answer;
    };
    const store = newStore();
    await readProvider(store, chatMessageRetryStoreProvider).addPendingFailedMessage(
      'c2c_oc_7_temp',
      'me',
      kept('oc_7_temp', { messageElemType: 3, imageViewData: { localPath: '/tmp/k.jpg' } }),
    );
    const { holder, state } = await open('oc_7_temp', { store, isOC: true });
    expect(await holder.retryMessage('k1')).toBe(true);
    expect(replies.map((r) => [r.query, r.receiver])).toEqual([['https://cdn.test/k.jpg', 'oc_7']]);
    expect(state().messages.map((m) => m.isFromIm)).toEqual([true]);
    expect(stored(store, 'oc_7_temp')).toEqual([]);
  });

  it('a text shows sending during its resend; the stored time changes only once it failed while IM was disconnected', async () => {
    const { holder, state, store } = await withKept('peer', {
      messageElemType: 1,
      textElem: { text: '再来' },
    });
    readProvider(store, imConnectionProvider.notifier).setDisconnected('断线');
    const seen: unknown[] = [];
    const create = sdk.createTextMessage.bind(sdk);
    sdk.createTextMessage = (text) => {
      seen.push([
        stored(store, 'peer')[0].timestamp,
        [...state().sendingMessageIds],
        texts(state().messages),
      ]);
      return create(text);
    };
    sdk.failNext('sendMessage', 6000);
    expect(await holder.retryMessage('k1')).toBe(false);
    expect(seen).toEqual([[old, ['k1'], ['再来']]]);
    const [back] = state().messages;
    expect([...state().failedMessageIds]).toEqual(['k1']);
    expect(stored(store, 'peer').map((m) => [m.msgID, m.timestamp])).toEqual([
      ['k1', back.timestamp!.toISOString()],
    ]);
    expect(back.timestamp!.getTime()).toBeGreaterThan(Date.parse(old));
  });

  it.each<[string, string]>([
    ['over IM', 'peer'],
    ['as a greeting', 'stranger'],
  ])('a second retry %s while the first runs answers false and sends nothing', async (_, peer) => {
    const { holder, state } = await withKept(peer, { messageElemType: 1, textElem: { text: '只发一次' } });
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const [realSend, realGreet] = [sdk.sendMessage.bind(sdk), greet.sendGreet.bind(greet)];
    sdk.sendMessage = async (options) => gate.then(() => realSend(options));
    greet.sendGreet = async (text, to) => gate.then(() => realGreet(text, to));
    const first = holder.retryMessage('k1');
    await settle();
    // Shown sending, under the same id, while the first resend waits.
    expect([...state().sendingMessageIds]).toEqual(['k1']);
    expect(await holder.retryMessage('k1')).toBe(false);
    open();
    expect(await first).toBe(true);
    expect(sentTexts().length + greet.greets.length).toBe(1);
  });

  it('a failed IM message is resent under its client id, and an IM delete that throws changes nothing', async () => {
    const { holder, state, store } = await open();
    const repository = readProvider(store, chatMessageRepositoryProvider);
    repository.deleteOriginalFailedMessageAndRecordId = async () => {
      throw new Error('IM 删除失败');
    };
    const failed = ChatMessage.fromV2TIMMessage({
      msgID: 'im-1',
      elemType: 1,
      textElem: { text: 'IM 里失败的' },
      sender: 'me',
      userID: 'peer',
      isSelf: true,
      status: 3,
      timestamp: 100,
      cloudCustomData: JSON.stringify({ client_msg_id: 'c-1' }),
    });
    holder.onNewMessage(failed);
    expect([...state().failedMessageIds]).toEqual(['im-1']);
    const logs = captureLogs();
    sdk.failNext('sendMessage', 6000);
    expect(await holder.retryMessage('im-1')).toBe(false);
    expect(logs.lines).toContain('E 删除原失败消息异常 | IM 删除失败');
    // The copy put back is the failed message itself, stamped now.
    const [back] = state().messages;
    expect([back.msgID, clientIdOf(back), back.textElem?.text, back.isFromIm]).toEqual([
      'im-1',
      'c-1',
      'IM 里失败的',
      true,
    ]);
    expect(back.timestamp!.getTime()).toBeGreaterThan(100_000);
    expect(stored(store, 'peer').map((m) => m.msgID)).toEqual(['im-1']);
    expect(await holder.retryMessage('im-1')).toBe(true);
    const ids = sendOptions().map((o) => JSON.parse(o.cloudCustomData ?? '{}').client_msg_id);
    expect(ids).toEqual(['c-1', 'c-1']);
    expect(texts(state().messages)).toEqual(['IM 里失败的']);
    expect(stored(store, 'peer')).toEqual([]);
  });

  it('an accepted greeting shows sending, then leaves the list until its IM copy arrives', async () => {
    const { holder, state, store } = await withKept('stranger', {
      messageElemType: 1,
      textElem: { text: '你好' },
    });
    const during: unknown[] = [];
    const send = greet.sendGreet.bind(greet);
    greet.sendGreet = async (text, peer) => {
      during.push([texts(state().messages), [...state().sendingMessageIds]]);
      return send(text, peer);
    };
    expect(await holder.retryMessage('k1')).toBe(true);
    expect(during).toEqual([[['你好'], ['k1']]]);
    expect(state().messages).toEqual([]);
    expect(stored(store, 'stranger')).toEqual([]);
    expect(pushes).toEqual(['stranger:你好']);
    sdk.emitNewMessage({
      msgID: 'im-greet',
      elemType: 1,
      textElem: { text: '你好' },
      sender: 'me',
      userID: 'stranger',
      isSelf: true,
      timestamp: 1,
    });
    expect(state().messages.map((m) => m.msgID)).toEqual(['im-greet']);
  });

  it('a refused greeting comes back first, failed, with the stored time renewed', async () => {
    sdk.seedText('stranger', 'me', '早先的话');
    greet.refuse = true;
    const { holder, state, store } = await withKept('stranger', {
      messageElemType: 1,
      textElem: { text: '在吗' },
    });
    expect(await holder.retryMessage('k1')).toBe(false);
    expect(texts(state().messages)).toEqual(['在吗', '早先的话']);
    expect([...state().failedMessageIds]).toEqual(['k1']);
    expect(state().sendingMessageIds.size).toBe(0);
    expect(stored(store, 'stranger').map((m) => m.timestamp)).toEqual([
      state().messages[0].timestamp!.toISOString(),
    ]);
  });
});
