/*
 * Checks the local message index over three kinds of storage (IndexedDB, a Map and one that
 * rejects its calls) and, apart from it, the search function it answers with. The import installs
 * a fake IndexedDB globally, which the restart test needs outside a browser. Adds and removals
 * change memory at once but reach storage through a queue, so tests await `flush` before they look
 * at stored rows or reopen a database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import type { V2TimMessage, V2TimMessageSearchParam } from './im_sdk';
import { MemoryMessageIndexStorage } from './im_test_support';
import { IdbMessageIndexStorage, LocalMessageIndex, type MessageIndexStorage } from './local_message_index';
import { searchStoredMessages } from './local_message_search';

const text = (
  msgID: string,
  words: string,
  timestamp: number,
  more: Partial<V2TimMessage> = {},
): V2TimMessage => ({
  msgID,
  timestamp,
  elemType: 1,
  textElem: { text: words },
  isSelf: false,
  status: 2,
  ...more,
});

/**
 * Searches one group unless `more` says otherwise; it is spread last, so `conversationID: null`
 * widens the search to all conversations.
 */
const param = (keywords: string[], more: Partial<V2TimMessageSearchParam> = {}): V2TimMessageSearchParam => ({
  conversationID: 'group_g1',
  keywordList: keywords,
  keywordListMatchType: 0,
  pageIndex: 0,
  pageSize: 20,
  ...more,
});

/**
 * Reduces a result to message IDs in result order. A search without a signed-in user stays null,
 * which keeps it apart from an empty list of matches.
 */
async function found(index: LocalMessageIndex, keywords: string[], more?: Partial<V2TimMessageSearchParam>) {
  const result = await index.search(param(keywords, more));
  return result?.messageSearchResultItems.flatMap((i) => i.messageList.map((m) => m.msgID)) ?? null;
}

let dbName = 0;
/**
 * A new name for each call keeps rows stored by one test out of the next; the first is
 * "index-test-1".
 */
const freshDb = () => `index-test-${++dbName}`;

describe('LocalMessageIndex', () => {
  it('keeps each user’s messages in IndexedDB across a restart', async () => {
    const name = freshDb();
    const first = new LocalMessageIndex(new IdbMessageIndexStorage(name));
    await first.open('me');
    first.add('group_g1', text('a', '周末 raid', 1));
    first.add('group_g1', text('b', 'Raid 改期', 2));
    first.add('c2c_u1', text('c', 'raid?', 3));
    first.remove(['b']);
    // The second index opens its own connection, so the queued put and removal must have finished
    // by then.
    await first.flush();

    const again = new LocalMessageIndex(new IdbMessageIndexStorage(name));
    await again.open('me');
    expect(await found(again, ['RAID'])).toEqual(['a']);
    // Across conversations the order is that of the conversations, not of time: "a" at 1 comes
    // before "c" at 3.
    expect(await found(again, ['raid'], { conversationID: null })).toEqual(['a', 'c']);
    await again.open('other');
    expect(await found(again, ['raid'], { conversationID: null })).toEqual([]);
  });

  it('a message seen while the stored ones load is not replaced by its older copy', async () => {
    const storage = new MemoryMessageIndexStorage();
    await storage.put([
      {
        owner: 'me',
        msgID: 'a',
        conversationID: 'group_g1',
        timestamp: 1,
        sequence: 7,
        message: text('a', 'old raid', 1),
      },
    ]);
    const index = new LocalMessageIndex(storage);
    const loading = index.open('me');
    // `open` sets the owner before its load settles, so this add is accepted. It brings no
    // sequence, and the load later fills in 7 from the stored row while keeping the edited text.
    index.add('group_g1', text('a', 'edited', 1));
    await loading;
    expect(await found(index, ['raid'])).toEqual([]);
    expect(await found(index, ['edited'])).toEqual(['a']);
    expect(index.sequenceOf('a')).toBe(7);
    expect(index.size).toBe(1);
  });

  it('skips drafts and failed sends, and anything before a sign-in', async () => {
    const index = new LocalMessageIndex(new MemoryMessageIndexStorage());
    // Without an owner the add is ignored rather than held back, so "early" is still absent after
    // the sign-in below.
    index.add('group_g1', text('early', 'raid', 1));
    expect(await index.search(param(['raid']))).toBeNull();
    await index.open('me');
    index.add('group_g1', text('sending', 'raid', 2, { isSelf: true, status: 1 }));
    index.add('group_g1', text('failed', 'raid', 3, { isSelf: true, status: 3 }));
    index.add('group_g1', text('sent', 'raid', 4, { isSelf: true, status: 2 }));
    index.add('group_g1', text('', 'raid', 5));
    expect(await found(index, ['raid'])).toEqual(['sent']);
  });

  it('past its capacity drops the oldest tenth, from storage too', async () => {
    const storage = new MemoryMessageIndexStorage();
    const index = new LocalMessageIndex(storage, 10);
    await index.open('me');
    // The eleventh add exceeds the capacity of 10, so 11 - 10 + ceil(10 / 10) = 2 messages go, m1
    // and m2, and 9 remain.
    for (let i = 1; i <= 11; i++) index.add('group_g1', text(`m${i}`, 'raid', i));
    await index.flush();
    expect(index.size).toBe(9);
    expect((await found(index, ['raid']))?.slice(-2)).toEqual(['m4', 'm3']);
    // Both sides are sorted as strings, which puts "m10" before "m3"; only the set of rows matters
    // here.
    expect([...storage.rows.values()].map((r) => r.msgID).sort()).toEqual(
      ['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11'].sort(),
    );
  });

  it('writes the messages seen together in one put, and a removal in between keeps its place', async () => {
    const storage = new MemoryMessageIndexStorage();
    // A spy without its own implementation still calls the real `put`, so the rows fill as usual.
    const puts = vi.spyOn(storage, 'put');
    const index = new LocalMessageIndex(storage);
    await index.open('me');
    for (const id of ['a', 'b', 'c']) index.add('group_g1', text(id, 'raid', 1));
    index.remove(['b']);
    // The removal closed the open batch, so this add starts a new one. In the first batch, "b"
    // would be written and then deleted by the removal queued after it.
    index.add('group_g1', text('b', 'raid again', 2));
    await index.flush();
    expect(puts.mock.calls.map(([entries]) => entries.map((e) => e.msgID))).toEqual([['a', 'b', 'c'], ['b']]);
    expect([...storage.rows.values()].map((r) => r.msgID).sort()).toEqual(['a', 'b', 'c']);
  });

  it('a storage that fails is logged and the index goes on in memory', async () => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const broken: MessageIndexStorage = {
      load: () => Promise.reject(new Error('quota')),
      put: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const index = new LocalMessageIndex(broken);
    // Resolves although the load rejects, because the index handles the rejection by logging it;
    // `flush` below does the same for the failed put.
    await index.open('me');
    index.add('group_g1', text('a', 'raid', 1));
    await index.flush();
    expect(await found(index, ['raid'])).toEqual(['a']);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['聊天记录索引读取失败', '聊天记录索引写入失败']);
  });
});

describe('searchStoredMessages', () => {
  const stored = [
    {
      conversationID: 'group_g1',
      messages: [
        text('t1', 'raid 集合', 100),
        text('t2', '集合 地点', 200),
        {
          msgID: 'c1',
          timestamp: 300,
          elemType: 2,
          customElem: { data: '__image__', desc: '', extension: '' },
        },
      ],
    },
  ];
  // The expected lists fix the order as well as the matches. The window case covers 150 - 100 = 50
  // to 150, which takes in t1 at 100 and leaves out t2 at 200. For the second page the matches run
  // t2, t1, and with a page size of 1 the slice starts at 1 and yields t1.
  it.each([
    ['any keyword', param(['raid', '地点']), ['t2', 't1']],
    ['every keyword', param(['raid', '集合'], { keywordListMatchType: 1 }), ['t1']],
    ['by kind without keywords', param([], { messageTypeList: [2] }), ['c1']],
    ['a custom marker', param(['__image__']), ['c1']],
    [
      'a window back from a time',
      param(['集合'], { searchTimePosition: 150, searchTimePeriod: 100 }),
      ['t1'],
    ],
    ['the second page', param(['集合'], { pageIndex: 1, pageSize: 1 }), ['t1']],
  ])('%s', (_name, query, ids) => {
    const result = searchStoredMessages(stored, query);
    expect(result.messageSearchResultItems.flatMap((i) => i.messageList.map((m) => m.msgID))).toEqual(ids);
  });
});
