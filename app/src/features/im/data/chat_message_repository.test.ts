// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, ThirdPartyException } from '@/core/exceptions/app_exception';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import type { V2TimMessage } from '@/services/im/im_sdk';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { textMessage } from './chat_factories';
import { ChatMessage, ChatMessageSendStatus } from './chat_message';
import {
  ChatMessageRepository,
  type ChatMessageRuntimeGateway,
  OcChatReplyGateway,
} from './chat_message_repository';
import { ChatMessageRetryStore, pendingFailedMessageFromMap } from './chat_message_retry_store';
import { ChatPendingFailedMessageCoordinator, ChatTextSender } from './chat_pending_failed_messages';

/**
 * Built from local calendar fields, so the instant depends on the machine's zone; the tests use
 * only offsets from it.
 */
const base = new Date(2026, 5, 15, 10, 0, 0);
/**
 * IM timestamps are whole seconds while Date counts milliseconds, so seconds(120) is two minutes
 * after base.
 */
const seconds = (offset: number) => Math.trunc(base.getTime() / 1000) + offset;

/**
 * The defaults make an own text that was sent successfully; the history cases pass status 3 for a
 * failed one. The spread comes last, so a given field wins even when it is null, as textElem is
 * for the image case.
 */
const im = (id: string, fields: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: id,
  timestamp: seconds(0),
  sender: 'me',
  isSelf: true,
  elemType: 1,
  textElem: { text: '你好' },
  status: 2,
  ...fields,
});

/**
 * The text mock spells out its parameters and nullable result so that single tests can queue a
 * rejection or a null answer. The history mock returns the same array whatever cursor it is given.
 */
function runtime(history: V2TimMessage[] = []) {
  return {
    sendC2CTextMessage: vi.fn(
      async (_text: string, _peer: string): Promise<V2TimMessage | null> => im('sent'),
    ),
    sendC2CCustomMessage: vi.fn(async () => null),
    sendC2CImageMessage: vi.fn(async () => null),
    getC2CHistoryMessage: vi.fn(async () => history),
    deleteChatMessage: vi.fn(async () => true),
  } satisfies ChatMessageRuntimeGateway;
}

/** One device: preferences over a backend that outlives the app process. */
async function device(backend = new MemoryPreferencesBackend()) {
  // Preferences and store are built anew on each call, so after a "restart" only what reached the
  // backend can be read.
  const preferences = await MirroredPreferences.load(backend);
  const store = new ChatMessageRetryStore();
  store.bindPreferences(preferences);
  return { backend, preferences, store };
}

let logs: string[];
beforeEach(() => {
  // Assigned anew before each test, so an assertion on a logged failure looks at the capture begun
  // for that case.
  logs = captureLogs();
});

describe('unsent messages', () => {
  it('a send while disconnected is kept, still failed after a restart, and a retry replaces it', async () => {
    const first = await device();
    const gateway = runtime();
    // The rejection is queued once; the retry further down falls back to the default mock and gets
    // 'sent'.
    gateway.sendC2CTextMessage.mockRejectedValueOnce(new ThirdPartyException('network', 3000));
    const sender = new ChatTextSender(new ChatMessageRepository(gateway, first.store), () => false);
    const local = ChatMessage.localText('在吗', { senderID: 'u1', receiverID: 'u2', now: base });
    expect((await sender.send(local, 'u2', 'u1')).failed).toBe(true);
    // The key is the prefix, the conversation 'c2c_u2', then '_user_' and the user 'u1'. clearUser
    // finds a user's lists by that ending.
    expect(first.preferences.containsKey('conversation_pending_failed_c2c_u2_user_u1')).toBe(true);

    const restarted = await device(first.backend);
    const repository = new ChatMessageRepository(gateway, restarted.store);
    // A function, because it runs both before and after the retry; each call reads the stored list
    // again through a new coordinator.
    const merge = () =>
      new ChatPendingFailedMessageCoordinator(repository).mergePendingFailedMessages(
        'c2c_u2',
        new Set(),
        [],
        'u1',
      );
    const shown = merge();
    expect(shown.messages.map((m) => [m.msgID, m.textElem?.text, m.isSelf])).toEqual([
      [local.msgID, '在吗', true],
    ]);
    expect(shown.failedMessageIds).toEqual(new Set([local.msgID]));

    const retried = await new ChatTextSender(repository, () => true).retry(shown.messages[0]!, 'u2', 'u1');
    expect([retried.failed, retried.message.msgID]).toEqual([false, 'sent']);
    // The delivered message has the id 'sent', so an empty result shows that the entry was removed
    // under its old local id.
    expect(merge().messages).toEqual([]);
  });

  it('a retry that fails again keeps one copy with the new time', async () => {
    const { store } = await device();
    const gateway = runtime();
    // A null answer raises no exception: it becomes a message with an empty id. This covers the
    // failure that arrives without a rejection.
    gateway.sendC2CTextMessage.mockResolvedValue(null);
    const repository = new ChatMessageRepository(gateway, store);
    const sender = new ChatTextSender(repository, () => false);
    const local = ChatMessage.localText('在吗', { senderID: 'u1', now: base });
    await sender.send(local, 'u2', 'u1');
    const later = new Date(base.getTime() + 60_000);
    // The same local object, still carrying 10:00, is retried with 10:01. The store does not
    // compare ids when adding, so without removing the old entry two rows with this id would
    // remain.
    await sender.retry(local, 'u2', 'u1', later);
    const kept = repository.loadPendingFailedMessages('c2c_u2', 'u1');
    expect(kept.map((m) => [m.msgID, m.timestamp?.getTime()])).toEqual([[local.msgID, later.getTime()]]);
  });

  it('keeps each user apart and keeps nothing without a user; a sign-out removes that user only', async () => {
    const { store, preferences } = await device();
    const message = { msgID: 'a', messageElemType: 1 };
    await store.addPendingFailedMessage('c2c_u2', 'u1', message);
    await store.addPendingFailedMessage('c2c_u2', 'other', message);
    // An empty user gives no key, so this call writes nothing; the key list below has no third
    // entry.
    await store.addPendingFailedMessage('c2c_u2', '', message);
    expect([...preferences.getKeys()].sort()).toEqual([
      'conversation_pending_failed_c2c_u2_user_other',
      'conversation_pending_failed_c2c_u2_user_u1',
    ]);
    // Gives u1 a key under the second prefix too, so clearUser has to remove both kinds of list.
    await store.addDeletedAfterRetryMessageId('c2c_u2', 'u1', 'x');
    await store.clearUser('u1');
    expect([...preferences.getKeys()]).toEqual(['conversation_pending_failed_c2c_u2_user_other']);
  });

  it('stored deleted ids are read in their text form; null and empty ones are none', async () => {
    const { store, preferences } = await device();
    // Written straight to the preferences, because the store's own methods add only text ids. The
    // number 7 reads as '7' and the array as '[a]'; null becomes empty text and is filtered out
    // with "".
    await preferences.setString('conversation_deleted_after_retry_ids_c_user_u', '["x",7,["a"],null,""]');
    expect(store.getDeletedAfterRetryMessageIds('c', 'u')).toEqual(new Set(['x', '7', '[a]']));
  });

  it('changes of one key started together lose no entry', async () => {
    const { store } = await device();
    // Each add reads the array, puts its entry in front and writes it back. Without the queue,
    // several could start from the same empty array and the last write would keep just its own
    // entry.
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((id) => store.addPendingFailedMessage('c', 'u', { msgID: id })),
    );
    // Pending messages and deleted ids live under separate keys. The repeated 'x' is recorded
    // once, as ids are written through a Set.
    await Promise.all([
      store.removePendingFailedMessage('c', 'u', 'a'),
      store.removePendingFailedMessage('c', 'u', 'c'),
      store.addDeletedAfterRetryMessageId('c', 'u', 'x'),
      store.addDeletedAfterRetryMessageId('c', 'u', 'x'),
      store.addDeletedAfterRetryMessageId('c', 'u', 'y'),
    ]);
    expect(
      store
        .getPendingFailedMessages('c', 'u')
        .map((m) => m.msgID)
        .sort(),
    ).toEqual(['b', 'd']);
    expect(store.getDeletedAfterRetryMessageIds('c', 'u')).toEqual(new Set(['x', 'y']));
  });

  // A stray element inside an array is skipped silently, while a value that is no array throws
  // inside the guarded read, which logs it and answers with an empty list.
  it.each([
    ['a number beside an object', '[1, {"msgID": "m"}]', ['m'], false],
    ['an object instead of a list', '{"msgID": "m"}', [], true],
  ])('a stored list holding %s', async (_name, stored, ids, logged) => {
    const { store, preferences } = await device();
    await preferences.setString('conversation_pending_failed_c_user_u', stored);
    expect(store.getPendingFailedMessages('c', 'u').map((m) => m.msgID)).toEqual(ids);
    expect(logs.some((l) => l.startsWith('e:获取会话未发出消息缓存失败'))).toBe(logged);
  });

  it('reads the older image form, and fails a wrongly typed entry as unreadable', () => {
    // There is no imageViewData here, so the reader turns to imageElem and its path key; that one
    // path then fills all four image fields.
    const image = pendingFailedMessageFromMap({
      msgID: 'i',
      messageElemType: 3,
      imageElem: { path: '/p.jpg' },
    });
    const data = image.imageViewData!;
    expect([data.localPath, data.displayUrl, data.largeUrl, data.originalUrl, image.sendStatus]).toEqual([
      '/p.jpg',
      '/p.jpg',
      '/p.jpg',
      '/p.jpg',
      ChatMessageSendStatus.unknown,
    ]);
    // The timestamp must be text or absent; the number 12 fails before any date parsing.
    expect(() => pendingFailedMessageFromMap({ msgID: 'x', timestamp: 12 })).toThrow(BusinessException);
  });

  // A null in the last column marks a text that must be refused. 08:00 at +08:00 is midnight UTC,
  // and digits past the millisecond are dropped, so .123456 reads as 123 ms.
  it.each([
    ['UTC with milliseconds', '2024-05-01T08:00:00.123Z', Date.UTC(2024, 4, 1, 8, 0, 0, 123)],
    ['UTC with microseconds', '2024-05-01T08:00:00.123456Z', Date.UTC(2024, 4, 1, 8, 0, 0, 123)],
    ['an offset', '2024-05-01T08:00:00+08:00', Date.UTC(2024, 4, 1, 0, 0, 0)],
    ['no zone, as local time', '2024-05-01T08:00:00', new Date(2024, 4, 1, 8, 0, 0).getTime()],
    ['a date in words', 'May 1, 2024', null],
    ['a slashed date', '2024/05/01 08:00:00', null],
    ['a 13th month', '2024-13-01T08:00:00Z', null],
    ['30 February', '2024-02-30T08:00:00Z', null],
    ['an empty text', '', null],
  ])('a stored time given as %s', (_name, timestamp, expected) => {
    const read = () => pendingFailedMessageFromMap({ msgID: 'm', messageElemType: 1, timestamp });
    if (expected === null) {
      // The reader is passed as a function so that expect catches the throw; it runs twice, once
      // for the class and once for the message text.
      expect(read).toThrow(BusinessException);
      expect(read).toThrow('读取未发出消息失败');
    } else {
      expect(read().timestamp?.getTime()).toBe(expected);
    }
  });

  it('merging drops a kept text that arrived under its client id; the same text under another id stays', async () => {
    const { store } = await device();
    const repository = new ChatMessageRepository(runtime(), store);
    // All these texts are identical, so an id is the only thing that can tell one kept message
    // from another; minute sets the place in the order.
    const own = (id: string, minute: number, fields = {}) =>
      textMessage('同一句', {
        msgID: id,
        isSelf: true,
        timestamp: new Date(base.getTime() + minute * 60_000),
        ...fields,
      });
    await repository.savePendingFailedMessage('c2c_p', 'u', own('kept-text', 1));
    await repository.savePendingFailedMessage('c2c_p', 'u', own('kept-repeat', 2));
    // 150,000 ms is two and a half minutes after base, which puts the image between the repeat at
    // 2 and the listed message at 3.
    await repository.savePendingFailedMessage(
      'c2c_p',
      'u',
      pendingFailedMessageFromMap({
        msgID: 'kept-image',
        messageElemType: 3,
        isSelf: true,
        timestamp: new Date(base.getTime() + 150_000).toISOString(),
        imageViewData: { localPath: '/a.jpg' },
      }),
    );
    // The IM id is 'listed', but the custom data names 'kept-text' as the id the message was sent
    // under. That link is what lets the merge drop the kept copy.
    const delivered = own('listed', 3, { cloudCustomData: JSON.stringify({ client_msg_id: 'kept-text' }) });
    const listed = [delivered, own('older', 0)];
    const merged = new ChatPendingFailedMessageCoordinator(repository).mergePendingFailedMessages(
      'c2c_p',
      new Set(['f']),
      listed,
      'u',
      new Set(),
      (id) => id === 'kept-image',
    );
    // Newest first, by minutes after base: 3, 2.5, 2 and 0.
    expect(merged.messages.map((m) => m.msgID)).toEqual(['listed', 'kept-image', 'kept-repeat', 'older']);
    // The 'f' passed in stays although no message has that id, and the repeat joins it. The image
    // is missing here because the callback reports it as being sent.
    expect(merged.failedMessageIds).toEqual(new Set(['f', 'kept-repeat']));
    expect(merged.sendingMessageIds).toEqual(new Set(['kept-image']));
    // The merge returns its result directly, before the stored list has necessarily changed, so
    // the removal of 'kept-text' is polled for.
    await vi.waitFor(() =>
      expect(
        repository
          .loadPendingFailedMessages('c2c_p', 'u')
          .map((m) => m.msgID)
          .sort(),
      ).toEqual(['kept-image', 'kept-repeat']),
    );
  });
});

describe('history pages', () => {
  // Both messages carry the same default text unless a row removes it. The limit is inclusive: 120
  // s apart drops the failed one, 121 s keeps it. An image has no text to compare, so it stays
  // even at the same second.
  it.each([
    [
      'a failed own text superseded within 120 s is dropped',
      im('f', { status: 3 }),
      im('s', { timestamp: seconds(120) }),
      false,
    ],
    ['121 s later it stays', im('f', { status: 3 }), im('s', { timestamp: seconds(121) }), true],
    [
      'a failed image is never dropped',
      im('f', { status: 3, elemType: 3, textElem: null }),
      im('s', { elemType: 3, textElem: null }),
      true,
    ],
    [
      'a failed message of the other side stays',
      im('f', { status: 3, isSelf: false, sender: 'p' }),
      im('s'),
      true,
    ],
  ])('%s', async (_name, failed, sent, kept) => {
    const { store } = await device();
    const page = await new ChatMessageRepository(runtime([sent, failed]), store).fetchHistoryMessages(
      'me',
      null,
      'p',
    );
    expect(page.messages.some((m) => m.msgID === 'f')).toBe(kept);
  });

  it('a batch deleted after retries gives an empty page that still moves the cursor', async () => {
    const { store } = await device();
    // The batch runs newest first, one second apart, so m19 is the oldest.
    const batch = Array.from({ length: 20 }, (_, i) => im(`m${i}`, { timestamp: seconds(-i) }));
    // Recorded under 'c2c_p' and 'me', the same pair the fetch derives from its peer and current
    // user; under another pair the filter would find nothing.
    for (const m of batch) await store.addDeletedAfterRetryMessageId('c2c_p', 'me', m.msgID!);
    const page = await new ChatMessageRepository(runtime(batch), store).fetchHistoryMessages('me', null, 'p');
    // The cursor comes from the unfiltered batch, hence m19 although no message is left to show.
    expect([page.messages.length, page.hasMore, page.lastMessage?.msgID]).toEqual([0, false, 'm19']);
  });

  it('a send the IM client answers with nothing is the empty message', async () => {
    const { store } = await device();
    const gateway = runtime();
    gateway.sendC2CTextMessage.mockResolvedValue(null);
    expect((await new ChatMessageRepository(gateway, store).sendTextMessage('x', 'p')).msgID).toBe('');
  });
});

describe('OcChatReplyGateway', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());

  it('sends the reply request; a code of text 200 succeeds and 500 fails with its code', async () => {
    const gateway = new OcChatReplyGateway(createTestAppClient(server));
    // The code arrives as text, yet the gateway compares it strictly with the number 200, so this
    // passes only if the envelope reader converts it.
    server.setDefault((_q, r) => sendJson(r, 200, { code: '200', message: 'ok' }));
    await gateway.triggerReply(false, true, '你好', 'oc1', 'u9');
    // The keys in the order the service documents.
    expect(Object.entries(JSON.parse(server.requests[0]!.body))).toEqual([
      ['query', '你好'],
      ['receiver_id', 'oc1'],
      ['receiver_type', 'oc'],
      ['sender_id', 'u9'],
      ['sender_type', 'user'],
      ['is_async', true],
      ['is_preview', false],
      ['need_schedule', true],
    ]);
    // The HTTP status is still 200; only the code in the body fails, so the error comes from the
    // envelope check and not from the HTTP error mapping.
    server.setDefault((_q, r) => sendJson(r, 200, { code: 500, message: '角色忙' }));
    const failure = gateway.triggerReply(false, true, '你好', 'oc1', 'u9');
    await expect(failure).rejects.toMatchObject({ message: '角色忙', bizCode: 500 });
  });
});
