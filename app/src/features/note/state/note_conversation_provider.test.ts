/*
 * Drives the reply-thread notifier against a fake gateway, checking loading, liking with
 * roll-back, and removal. The open helper builds a store around the fake and returns readers plus
 * the notifier, whose build never resolves, so rows appear only after load() is awaited. Likes
 * stay pending until a test answers them, which lets it inspect the row before and after the
 * answer. The store is a module variable that open overwrites and afterEach disposes, so call open
 * once per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type ConversationData,
  type ConversationEntry,
  noteConversationGatewayProvider,
} from '../data/note_conversation_gateway';
import { type ConversationKey, noteConversationProvider } from './note_conversation_provider';

/**
 * Overrides are spread last and win; otherwise a row starts unliked with 2 likes, the base for the
 * counts expected below.
 */
const entry = (id: string, over: Partial<ConversationEntry> = {}): ConversationEntry => ({
  id,
  noteId: 'n1',
  content: id,
  userId: 'u1',
  userType: 'user',
  parentId: 'c1',
  displayParentId: 'c1',
  likes: 2,
  mediaUrls: [],
  createdAt: '',
  userName: '星野',
  userAvatar: '',
  isLiked: false,
  isLikedByAuthor: false,
  ...over,
});

interface Fake {
  loads: number;
  load: () => Promise<ConversationData>;
  /** Like requests in order; each waits for its answer. */
  likes: Array<{ liked: boolean; answer: (answered: boolean | Error) => void }>;
}

let store: AppStore;
const closers: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no closer runs again after a later test.
  for (const close of closers.splice(0)) close();
  disposeAppStore(store);
});

function open(key: ConversationKey = { noteId: 'n1', commentId: 'r1' }, fake: Partial<Fake> = {}) {
  const gateway: Fake = {
    loads: 0,
    load: async () => ({
      rootReplyId: 'c1',
      total: 2,
      entries: [entry('r1'), entry('r2', { isLiked: true })],
    }),
    likes: [],
    ...fake,
  };
  store = createAppStore({
    overrides: [
      noteConversationGatewayProvider.overrideWithValue({
        // Counting here rather than in the fake's load keeps the count right when a test passes
        // its own load, even one that throws.
        load: () => {
          gateway.loads++;
          return gateway.load();
        },
        setLiked: (_note: string, _id: string, liked: boolean) =>
          new Promise<boolean>((resolve, reject) =>
            gateway.likes.push({
              liked,
              // An Error rejects like a failed request; a boolean resolves, and one that differs
              // from the requested flag makes the notifier throw its mismatch error.
              answer: (answered) => (answered instanceof Error ? reject(answered) : resolve(answered)),
            }),
          ),
      } as never),
    ],
  });
  const provider = noteConversationProvider(key);
  closers.push(listenProvider(store, provider, () => {}));
  const value = () => readProvider(store, provider);
  const rows = () => {
    // Outside the data state this yields the status text, so a row expectation fails showing that
    // status.
    const v = value();
    return v.status === 'data' ? v.value.entries.map((e) => [e.id, e.isLiked, e.likes]) : v.status;
  };
  return { gateway, value, rows, holder: () => readProvider(store, provider.notifier) };
}

/**
 * A zero timeout fires after the pending promise callbacks have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reply thread', () => {
  it('waits for the first load; a failure says why and keeps the thread; a load loads again', async () => {
    let fail = false;
    const { value, rows, holder, gateway } = open(undefined, {
      load: async () => {
        if (fail) throw new Error('offline');
        return { rootReplyId: 'c1', total: 1, entries: [entry('r1')] };
      },
    });
    await settled();
    // Watching alone asks nothing: the page starts the load after its first frame.
    expect([value().status, gateway.loads]).toEqual(['loading', 0]);
    await holder().load();
    expect(rows()).toEqual([['r1', false, 2]]);

    fail = true;
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    // Not awaited yet: load() switches to loading synchronously, carrying the previous rows, and
    // that is what the next line checks.
    const failing = holder().load();
    expect([value().status, value().value?.entries.length]).toEqual(['loading', 1]);
    await failing;
    Log.consoleEnabled = consoleWas;
    expect([
      value().status,
      (value().error as Error).message,
      value().value?.entries.map((e) => e.id),
    ]).toEqual(['error', '加载对话列表失败: offline', ['r1']]);

    fail = false;
    const reload = holder().load();
    expect(value().status).toBe('loading');
    await reload;
    // Three loads reached the gateway: the first, the failed one and this reload.
    expect([rows(), gateway.loads]).toEqual([[['r1', false, 2]], 3]);
  });

  it('asks nothing without both ids', async () => {
    // The empty id makes fetch throw before it reads the gateway, so the count stays 0 and the
    // error reaches the state.
    const { value, holder, gateway } = open({ noteId: 'n1', commentId: '' });
    await holder().load();
    expect([(value().error as Error).message, gateway.loads]).toEqual(['缺少对话参数', 0]);
  });

  it('likes a row at once and keeps it when the service agrees; taps meanwhile collapse', async () => {
    const { rows, holder, gateway } = open();
    await holder().load();
    const like = holder().toggleLike('r1', true);
    expect(rows()).toEqual([
      ['r1', true, 3],
      ['r2', true, 2],
    ]);
    // The two taps end on liked, which the pending request already asked for, so one request is
    // expected in total and the count stays at 3.
    const taps = [holder().toggleLike('r1', false), holder().toggleLike('r1', true)];
    gateway.likes[0].answer(true);
    expect(await like).toMatchObject({ success: true });
    await Promise.all(taps);
    expect([gateway.likes.length, rows()[0]]).toEqual([1, ['r1', true, 3]]);
  });

  it.each([
    ['an answer with the other flag', false, '操作状态异常，请稍后重试'],
    ['a failed request', new Error('offline'), '网络异常，请稍后重试'],
  ])('%s rolls the row back with its text', async (_case, answered, text) => {
    const { rows, holder, gateway } = open();
    await holder().load();
    const like = holder().toggleLike('r1', true);
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    // The row went from 2 to 3 likes when tapped; either answer must bring it back to 2 and
    // unliked.
    gateway.likes[0].answer(answered);
    const result = await like;
    Log.consoleEnabled = consoleWas;
    expect([result.success, result.message, rows()[0]]).toEqual([false, text, ['r1', false, 2]]);
  });

  it('removes a deleted row and lowers the total; an unknown row is not liked', async () => {
    const { value, rows, holder, gateway } = open();
    await holder().load();
    holder().removeEntry('r1');
    expect([rows(), value().value?.total]).toEqual([[['r2', true, 2]], 1]);
    // With r1 gone the lookup finds no row, so toggleLike returns before any request is sent.
    expect(await holder().toggleLike('r1', true)).toMatchObject({
      success: false,
      message: '无法获取评论ID',
    });
    expect(gateway.likes).toHaveLength(0);
  });
});
