/*
 * Tests reading a group's local message history, from the search parameters sent to the IM SDK up
 * to the state the screens watch. An in-memory SDK sits at the bottom with the real gateway and
 * repository on top, and the store is given that repository, so a holder's request ends as a
 * search on seeded messages. A fresh SDK, sign-in and store are set up before each test, along
 * with the log of searches that the page-order assertions read. Timing matters: watching a holder
 * starts its first load, `flush` lets pending loads run, and `holding` freezes searches so that
 * overlapping calls can be staged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  type AsyncValue,
  createAppStore,
  disposeAppStore,
  listenProvider,
  readProvider,
} from '@/core/state';
import { HistoryMarker } from '@/features/group/data/group_chat_history_search';
import { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import {
  type GroupChatMessageRuntimeGateway,
  GroupChatMessageRuntimeGatewayImpl,
} from '@/features/group/data/group_chat_message_runtime_gateway';
import { signInToGroupIm } from '@/features/group/data/group_im_testing';
import { groupChatMessageRepositoryProvider } from '@/features/group/state/group_providers';
import type { V2TimMessageSearchParam } from '@/services/im/im_sdk';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { groupChatHistoryImagesProvider } from './group_chat_history_images_provider';
import { type GroupChatHistoryState, groupChatHistoryProvider } from './group_chat_history_provider';
import {
  type GroupChatPagedHistoryProvider,
  GroupChatPagedMessagesState,
  GroupChatSearchArg,
  groupChatHistoryCardSearchProvider,
  groupChatHistoryCardsListProvider,
  groupChatHistoryNoteSearchProvider,
  groupChatHistoryNotesListProvider,
  groupChatHistorySearchProvider,
} from './group_chat_history_search_provider';

const G = 'g-hist';
/**
 * In seconds, the unit the seeding calls take; message timestamps come back as dates, so
 * assertions compare against `BASE * 1000` milliseconds.
 */
const BASE = 1_740_000_000;
/**
 * Yields 20 timer turns, so chained promises and the searches they start can run on. One flush has
 * to cover a whole load, and a load may ask up to 20 pages one after another.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

let sdk: MemoryGroupImSdk;
let store: AppStore;
/**
 * Parameters of the searches made through the wrapper set up below, in call order. Tests that
 * replace `searchLocalMessages` without calling the wrapper must push here themselves if they
 * check page indexes.
 */
let searches: V2TimMessageSearchParam[];
/** While holding, every IM search waits until its release is called, in order. */
let held: (() => void)[];
let holding: boolean;

/**
 * Seeds a message carrying the friend-card marker. With another `tag` the marker search still
 * matches it but the repository drops it from the cards, which is how tests build matches that
 * yield no rows.
 */
function card(name: string, at: number | null, tag = 'friend_card') {
  return sdk.seedGroupCustom(
    G,
    'luna',
    { data: tag, desc: HistoryMarker.friendCard, extension: JSON.stringify({ name }) },
    at,
  );
}

/**
 * Messages lie one second apart going back from `from`, so they fill search pages in a known
 * order: 100 of them from `BASE - 100` end at `BASE - 199`.
 */
function seedCustom(count: number, data: string, desc: string, from = BASE) {
  for (let i = 0; i < count; i++) sdk.seedGroupCustom(G, 'luna', { data, desc, extension: '{}' }, from - i);
}

beforeEach(async () => {
  sdk = new MemoryGroupImSdk();
  sdk.addUser({ userID: 'me', nickName: '我', faceUrl: '', online: true });
  sdk.addUser({ userID: 'luna', nickName: '露娜', faceUrl: '', online: true });
  sdk.addGroup({ groupID: G, groupName: '群', owner: 'luna', memberIDs: ['me', 'luna'] });
  searches = [];
  held = [];
  holding = false;
  // The original is bound before being replaced, so the wrapper can call it without calling
  // itself.
  const search = sdk.searchLocalMessages.bind(sdk);
  sdk.searchLocalMessages = async (param) => {
    // Recorded before the wait, so a held search already counts in `searches` although its answer
    // has not come.
    searches.push(param);
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    return search(param);
  };
  // Checked here so that a failed sign-in stops the test at setup and doesn't surface later as an
  // empty history.
  expect(await signInToGroupIm(sdk)).toBe(true);
  const gateway: GroupChatMessageRuntimeGateway = new GroupChatMessageRuntimeGatewayImpl();
  store = createAppStore({
    overrides: [
      groupChatMessageRepositoryProvider.overrideWithValue(new GroupChatMessageRepository(gateway)),
    ],
  });
});

afterEach(() => disposeAppStore(store));

/** Watches a holder as a screen does; answers its current state and the release. */
function watch<T>(target: Parameters<typeof listenProvider<T>>[1]) {
  // The listener does nothing; the subscription itself is what keeps the holder alive. `state`
  // reads the store on every call, so it shows the value after later loads, and a holder whose
  // `stop` isn't called goes with the store after the test.
  const stop = listenProvider(store, target, () => {});
  return { state: () => readProvider(store, target), stop };
}

describe('history search parameters and pages', () => {
  it.each([
    {
      name: 'card list',
      // The list and image calls take their page size from the caller, 30 here and 60 for images;
      // the keyword searches below take none and ask for 50.
      run: (r: GroupChatMessageRepository) => r.listLocalCardMessagesPage(G, 2, 30),
      want: { keywordList: ['__friend_card__'], keywordListMatchType: 1, messageTypeList: [2], pageSize: 30 },
    },
    {
      name: 'card search (keyword trimmed)',
      // The marker stays first in the keyword list and the trimmed keyword follows it, so a match
      // has to be looked for among cards and not in ordinary text.
      run: (r: GroupChatMessageRepository) => r.searchLocalCardMessagesPage(G, '  米奥 ', 2),
      want: {
        keywordList: ['__friend_card__', '米奥'],
        keywordListMatchType: 1,
        messageTypeList: [2],
        pageSize: 50,
      },
    },
    {
      name: 'note search',
      run: (r: GroupChatMessageRepository) => r.searchLocalNoteMessagesPage(G, '画', 2),
      want: { keywordList: ['__note__', '画'], keywordListMatchType: 1, messageTypeList: [2], pageSize: 50 },
    },
    {
      name: 'images',
      run: (r: GroupChatMessageRepository) => r.fetchImageMessagesPage(G, 2, 60),
      want: { keywordList: ['__image__'], keywordListMatchType: 1, messageTypeList: [2], pageSize: 60 },
    },
    {
      name: 'text search',
      // Text search sends no marker, only the trimmed keyword, and differs from the custom-message
      // searches in match type and message type as well.
      run: (r: GroupChatMessageRepository) => r.searchLocalTextMessagesPage(G, ' 你好 ', 2),
      want: { keywordList: ['你好'], keywordListMatchType: 0, messageTypeList: [1], pageSize: 50 },
    },
  ])('$name asks the group conversation with its keywords, kinds and page', async ({ run, want }) => {
    await run(readProvider(store, groupChatMessageRepositoryProvider));
    // Comparing the whole log also proves that one call makes exactly one search.
    expect(searches).toEqual([
      {
        conversationID: `group_${G}`,
        searchTimePosition: 0,
        searchTimePeriod: 0,
        pageIndex: 2,
        ...want,
      },
    ]);
  });

  it('blank keywords answer the empty page without searching', async () => {
    const repository = readProvider(store, groupChatMessageRepositoryProvider);
    for (const page of [
      await repository.searchLocalCardMessagesPage(G, '  ', 0),
      await repository.searchLocalNoteMessagesPage(G, '', 0),
      await repository.searchLocalTextMessagesPage(G, ' \t', 0),
    ]) {
      // The total is null and not 0: nothing was searched, so no count is known.
      expect(page).toEqual({ messages: [], hasMore: false, totalCount: null });
    }
    expect(searches).toEqual([]);
  });

  // With counts, has-more compares the matches covered so far with the total: after page 1 that is
  // 100 of 120, so more remain; page 2 reaches past 120 and brings the last 20.
  it('totals and has-more: 120 matches in pages of 50, and without counts by the raw page size', async () => {
    for (let i = 0; i < 120; i++) card(`名片${i}`, BASE - i);
    const repository = readProvider(store, groupChatMessageRepositoryProvider);
    const pages = [];
    for (const index of [0, 1, 2]) pages.push(await repository.listLocalCardMessagesPage(G, index, 50));
    expect(pages.map((p) => [p.messages.length, p.hasMore, p.totalCount])).toEqual([
      [50, true, 120],
      [50, true, 120],
      [20, false, 120],
    ]);
    // Newest first across pages.
    expect(pages[0].messages[0].timestamp?.getTime()).toBe(BASE * 1000);
    // Card `i` was seeded at `BASE - i`, so the last row of the last page is card 119.
    expect(pages[2].messages.at(-1)?.timestamp?.getTime()).toBe((BASE - 119) * 1000);

    // An SDK that reports no counts: has-more when the raw page was full.
    const search = sdk.searchLocalMessages;
    // `search` is the recording wrapper from the setup; only the counts are stripped from its
    // answer, the messages stay as they were.
    sdk.searchLocalMessages = async (param) => {
      const answer = await search(param);
      const items = answer.data?.messageSearchResultItems ?? [];
      return {
        ...answer,
        data: {
          totalCount: 0,
          messageSearchResultItems: items.map((item) => ({ ...item, messageCount: undefined as never })),
        },
      };
    };
    // Page 1 holds 50 raw messages for a size of 50 and so may have a successor; page 2 holds 20
    // and ends the list.
    expect((await repository.listLocalCardMessagesPage(G, 1, 50)).hasMore).toBe(true);
    expect((await repository.listLocalCardMessagesPage(G, 2, 50)).hasMore).toBe(false);
    // A missing count is passed on as null, so the reported 0 isn't mistaken for a real total.
    expect((await repository.listLocalCardMessagesPage(G, 2, 50)).totalCount).toBeNull();
  });

  // The kind is decided by the `data` tag after the search has matched the marker. Totals come
  // from the search itself and can therefore exceed the number of rows that will ever be shown.
  it('keeps only the kind asked for; the total counts every match of the markers', async () => {
    card('米奥', BASE);
    card('伪装', BASE - 1, 'card_share');
    sdk.seedGroupCustom(
      G,
      'luna',
      { data: 'image_single', desc: HistoryMarker.image, extension: '{}' },
      BASE,
    );
    sdk.seedGroupCustom(G, 'luna', { data: 'image_group', desc: HistoryMarker.image, extension: '{}' }, BASE);
    // Carries the image marker but a note tag: it counts towards the image total of 3 and is
    // missing from the 2 rows.
    sdk.seedGroupCustom(G, 'luna', { data: 'note', desc: HistoryMarker.image, extension: '{}' }, BASE);
    const repository = readProvider(store, groupChatMessageRepositoryProvider);
    const cards = await repository.listLocalCardMessagesPage(G, 0, 50);
    expect([cards.messages.map((m) => m.customElem?.data), cards.totalCount]).toEqual([['friend_card'], 2]);
    const images = await repository.fetchImageMessagesPage(G, 0, 60);
    // The three messages share one timestamp, so the tags are sorted to keep the check independent
    // of their order.
    expect([images.messages.map((m) => m.customElem?.data).sort(), images.totalCount]).toEqual([
      ['image_group', 'image_single'],
      3,
    ]);
  });

  // The SDK can fail in two ways, by answering a non-zero code or by throwing. Callers get a
  // business exception either way; the code and description of an answered failure go to the log,
  // not into the message shown.
  it.each([
    {
      name: 'custom search answering an error',
      run: (r: GroupChatMessageRepository) => r.listLocalNoteMessagesPage(G, 0, 50),
      throws: false,
      message: '搜索自定义消息失败',
      log: '搜索历史自定义消息失败: code=6017, desc=store busy',
    },
    {
      name: 'custom search throwing',
      run: (r: GroupChatMessageRepository) => r.searchLocalCardMessagesPage(G, '米', 0),
      throws: true,
      message: '搜索自定义消息异常',
      log: '搜索历史自定义消息异常',
    },
    {
      name: 'image search answering an error',
      run: (r: GroupChatMessageRepository) => r.fetchImageMessagesPage(G, 0, 60),
      throws: false,
      message: '加载失败',
      log: '群聊本地分页拉取自定义图片失败: code=6017, desc=store busy',
    },
    {
      name: 'image search throwing',
      run: (r: GroupChatMessageRepository) => r.fetchImageMessagesPage(G, 0, 60),
      throws: true,
      message: '加载失败',
      log: '群聊本地分页拉取图片异常',
    },
    {
      name: 'text search answering an error',
      run: (r: GroupChatMessageRepository) => r.searchLocalTextMessagesPage(G, '你好', 0),
      throws: false,
      message: '搜索失败',
      log: '群聊本地搜索文本失败: code=6017, desc=store busy',
    },
    {
      name: 'text search throwing',
      run: (r: GroupChatMessageRepository) => r.searchLocalTextMessagesPage(G, '你好', 0),
      throws: true,
      message: '搜索失败',
      log: '群聊本地搜索文本异常',
    },
  ])('$name fails with a business exception and logs why', async ({ run, throws, message, log }) => {
    // Capturing has to start before the request, since the repository logs while it fails.
    const logs = captureLogs();
    sdk.failNext('searchLocalMessages', 6017, 'store busy', { throws });
    // The rejection is turned into a value to inspect; a call that wrongly succeeds returns a page
    // and fails the instance check.
    const failure = await run(readProvider(store, groupChatMessageRepositoryProvider)).catch((e) => e);
    expect(failure).toBeInstanceOf(BusinessException);
    expect([failure.code, failure.message]).toEqual([2000, message]);
    expect(logs.text()).toContain(log);
  });
});

describe('paged history state', () => {
  // Starts with an error and page index 3 set, so a copy that silently reset either would be
  // noticed.
  const loaded = new GroupChatPagedMessagesState([], false, false, true, new Error('x'), 3);
  it.each([
    { name: 'values left out are kept', change: { isLoadingMore: true }, error: loaded.error },
    {
      name: 'a given error replaces the last',
      change: { isLoadingMore: false, error: 'late' },
      error: 'late',
    },
    {
      name: 'clearing wins over a given error',
      change: { isLoadingMore: false, error: 'late', clearError: true },
      error: null,
    },
  ])('copyWith: $name', ({ change, error }) => {
    // An omitted error can't mean "remove it", since omission keeps the old one; that is why
    // clearing has its own flag, and why the flag wins when both are given.
    const next = loaded.copyWith(change);
    // Spreading takes only the instance's own fields, and everything except the two changed ones
    // must equal the original.
    expect({ ...next }).toEqual({ ...loaded, isLoadingMore: change.isLoadingMore, error });
  });
});

describe('paged history holders', () => {
  const pageIndexes = () => searches.map((s) => s.pageIndex);
  // The state of a holder with nothing to ask for: not loading, and `hasMore` false, so a screen
  // has no reason to request a page.
  const idle = {
    messages: [],
    isLoadingFirst: false,
    isLoadingMore: false,
    hasMore: false,
    error: null,
    nextPageIndex: 0,
  };

  it.each<{ name: string; provider: GroupChatPagedHistoryProvider }>([
    {
      name: 'card search, blank keyword',
      provider: groupChatHistoryCardSearchProvider(new GroupChatSearchArg(G, '  ')),
    },
    {
      name: 'note search, empty keyword',
      provider: groupChatHistoryNoteSearchProvider(new GroupChatSearchArg(G, '')),
    },
    {
      name: 'text search, blank keyword',
      provider: groupChatHistorySearchProvider(new GroupChatSearchArg(G, ' ')),
    },
    { name: 'card list, no group', provider: groupChatHistoryCardsListProvider('') },
    { name: 'note list, no group', provider: groupChatHistoryNotesListProvider('') },
  ])('$name is idle at once and asks nothing', async ({ provider }) => {
    const holder = watch(provider);
    // Read before any flush, so the idle state must be there synchronously and a loading state
    // can't flash up first.
    expect({ ...holder.state() }).toEqual(idle);
    // Asking for more must not start a search either, even though the page index is still 0.
    await readProvider(store, provider.notifier).loadMore();
    await flush();
    expect({ ...holder.state() }).toEqual(idle);
    expect(searches).toEqual([]);
  });

  it.each<{ name: string; provider: GroupChatPagedHistoryProvider }>([
    { name: 'card list', provider: groupChatHistoryCardsListProvider(G) },
    {
      name: 'card search',
      provider: groupChatHistoryCardSearchProvider(new GroupChatSearchArg(G, ' 名片 ')),
    },
  ])(
    '$name loads the first page on watch, then the next ones on demand until none is left',
    async ({ provider }) => {
      for (let i = 0; i < 120; i++) card(`名片${i}`, BASE - i);
      const holder = watch(provider);
      // `hasMore` starts out true while the first page is loading, because nothing is known yet
      // about the end.
      expect({ ...holder.state() }).toEqual({ ...idle, isLoadingFirst: true, hasMore: true });
      await flush();
      expect(holder.state()).toMatchObject({ isLoadingFirst: false, hasMore: true, nextPageIndex: 1 });
      expect(holder.state().messages).toHaveLength(50);
      const notifier = readProvider(store, provider.notifier);
      // Not awaited, so the loading flag can be seen while the request is still running.
      void notifier.loadMore();
      expect(holder.state()).toMatchObject({ isLoadingMore: true });
      // A request while one runs is refused.
      void notifier.loadMore();
      await flush();
      void notifier.loadMore();
      await flush();
      expect(holder.state()).toMatchObject({ isLoadingMore: false, hasMore: false, nextPageIndex: 3 });
      expect(holder.state().messages.map((m) => m.customElem?.extension)).toEqual(
        Array.from({ length: 120 }, (_, i) => JSON.stringify({ name: `名片${i}` })),
      );
      // The end was reached with page 2, so this call adds no search. The log `[0, 1, 2]` also
      // shows that the refused call above sent nothing.
      await notifier.loadMore();
      expect(pageIndexes()).toEqual([0, 1, 2]);
    },
  );

  it('skips pages whose matches carry other tags, at most 20 in one load, and goes on while more is reported', async () => {
    // 21 full pages of 50 matches without a single card, pages 0 to 20, which puts the real card
    // alone on page 21.
    seedCustom(21 * 50, 'card_share', HistoryMarker.friendCard);
    card('最早的名片', BASE - 5000);
    const holder = watch(groupChatHistoryCardsListProvider(G));
    await flush();
    // The load gives up after pages 0 to 19 with no rows but keeps `hasMore`, so the list isn't
    // declared finished and the next load resumes at page 20.
    expect({ ...holder.state() }).toEqual({ ...idle, hasMore: true, nextPageIndex: 20 });
    expect(pageIndexes()).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // Page 20 is empty again and page 21 brings the card. That page is also the last, so the index
    // ends at 22.
    await readProvider(store, groupChatHistoryCardsListProvider(G).notifier).loadMore();
    expect(holder.state().messages.map((m) => m.customElem?.extension)).toEqual(['{"name":"最早的名片"}']);
    expect(holder.state()).toMatchObject({ hasMore: false, nextPageIndex: 22 });
    expect(pageIndexes().slice(20)).toEqual([20, 21]);
  });

  // Differs from the card list above: reaching the limit of 20 empty pages sets `hasMore` to false
  // here, so an image lying deeper isn't reached by further calls.
  it('images end after 20 pages without an image although the search reports more', async () => {
    // 1205 notes fill 20 pages of 60 and reach into page 20, where the image, with the oldest
    // timestamp, comes last.
    seedCustom(20 * 60 + 5, 'note', HistoryMarker.image);
    sdk.seedGroupCustom(G, 'luna', { data: 'image_single', desc: HistoryMarker.image, extension: '{}' }, 1);
    const holder = watch(groupChatHistoryImagesProvider(G));
    expect({ ...holder.state() }).toEqual({
      messages: [],
      isLoadingFirst: true,
      isLoadingMore: false,
      hasMore: true,
      error: null,
      nextPageIndex: 0,
    });
    await flush();
    expect(holder.state()).toMatchObject({
      messages: [],
      isLoadingFirst: false,
      isLoadingMore: false,
      hasMore: false,
      error: null,
      nextPageIndex: 20,
    });
    expect(searches).toHaveLength(20);
    readProvider(store, groupChatHistoryImagesProvider(G).notifier).loadMore();
    await flush();
    expect(searches).toHaveLength(20);
  });

  // The 1140 notes fill pages 0 to 18, so the image is on page 19, the twentieth and last page one
  // load may ask. Its 1141 matches fit into 20 pages, hence no more to load.
  it('images behind a run of fewer than 20 empty pages are found in the same load', async () => {
    seedCustom(19 * 60, 'note', HistoryMarker.image);
    sdk.seedGroupCustom(G, 'luna', { data: 'image_single', desc: HistoryMarker.image, extension: '{}' }, 1);
    const holder = watch(groupChatHistoryImagesProvider(G));
    await flush();
    expect(holder.state().messages).toHaveLength(1);
    expect(holder.state()).toMatchObject({ hasMore: false, nextPageIndex: 20 });
    expect(searches).toHaveLength(20);
  });

  it('merges by id: a message on two pages is listed once at its first place; images sort newest first', async () => {
    const messages = [card('A', BASE), card('B', BASE - 1), card('C', BASE + 1)];
    // The IM search answers overlapping pages: [A, B] then [B, C]; the later page stays behind
    // although C is newer.
    sdk.searchLocalMessages = async (param) => {
      searches.push(param);
      const list = param.pageIndex === 0 ? [messages[0], messages[1]] : [messages[1], messages[2]];
      return {
        code: 0,
        desc: '',
        data: {
          totalCount: 120,
          messageSearchResultItems: [{ conversationID: `group_${G}`, messageCount: 120, messageList: list }],
        },
      };
    };
    const holder = watch(groupChatHistoryCardsListProvider(G));
    await flush();
    readProvider(store, groupChatHistoryCardsListProvider(G).notifier).loadMore();
    await flush();
    // B keeps the place it got on page 0 and C is appended after it: card rows follow page order
    // and are not sorted again by time.
    expect(holder.state().messages.map((m) => m.msgID)).toEqual(messages.map((m) => m.msgID));

    // Images: a later page with a newer picture is sorted into place.
    const older = sdk.seedGroupCustom(
      G,
      'luna',
      { data: 'image_single', desc: '', extension: '' },
      BASE - 10,
    );
    const newer = sdk.seedGroupCustom(G, 'luna', { data: 'image_group', desc: '', extension: '' }, BASE);
    // No timestamp at all, to fix where such a message is sorted.
    const undated = sdk.seedGroupCustom(G, 'luna', { data: 'image_group', desc: '', extension: '' }, null);
    const pages = [
      [undated, older],
      [newer, older],
    ];
    sdk.searchLocalMessages = async (param) => ({
      code: 0,
      desc: '',
      data: {
        totalCount: 4,
        messageSearchResultItems: [
          { conversationID: `group_${G}`, messageCount: 200, messageList: pages[param.pageIndex] ?? [] },
        ],
      },
    });
    const images = watch(groupChatHistoryImagesProvider(G));
    // The holder's own list is merged and sorted, for the images page and its preview alike.
    const held = () => images.state().messages.map((m) => m.msgID);
    await flush();
    // The undated image came first on its page and still sorts behind the dated one.
    expect(held()).toEqual([older.msgID, undated.msgID]);
    readProvider(store, groupChatHistoryImagesProvider(G).notifier).loadMore();
    await flush();
    // `older` is on both pages and appears once; `newer` arrived later but moves to the front.
    expect(held()).toEqual([newer.msgID, older.msgID, undated.msgID]);
  });

  // Seeded in pages of 50: page 0 is all cards, pages 1 and 2 hold only other tags, and page 3 has
  // the one remaining card.
  it('a failure keeps the rows, the flag and the page index, and drops the pages of that load; the next loadMore asks again', async () => {
    for (let i = 0; i < 50; i++) card(`名片${i}`, BASE - i);
    seedCustom(100, 'card_share', HistoryMarker.friendCard, BASE - 100);
    card('最早的名片', BASE - 500);
    const holder = watch(groupChatHistoryCardsListProvider(G));
    await flush();
    const notifier = readProvider(store, groupChatHistoryCardsListProvider(G).notifier);
    // Page 1 brings no card; page 2 fails.
    const search = sdk.searchLocalMessages;
    sdk.searchLocalMessages = async (param) => {
      if (param.pageIndex === 2) {
        // The wrapper is put back before the failure is answered, so only the first request for
        // page 2 fails. This branch bypasses the wrapper and has to log the search itself.
        sdk.searchLocalMessages = search;
        searches.push(param);
        return { code: 6017, desc: 'busy', data: undefined };
      }
      return search(param);
    };
    // Completes normally although the page failed: the error is reported through the state, not by
    // a rejected promise.
    await notifier.loadMore();
    // The index stays at 1 although page 1 was answered, because a load commits its progress only
    // as a whole.
    expect(holder.state()).toMatchObject({
      isLoadingFirst: false,
      isLoadingMore: false,
      hasMore: true,
      nextPageIndex: 1,
      error: { constructor: BusinessException, message: '搜索自定义消息失败' },
    });
    expect(holder.state().messages).toHaveLength(50);
    expect(pageIndexes()).toEqual([0, 1, 2]);
    void notifier.loadMore();
    // Starting the retry removes the old error at once, before any answer is in.
    expect(holder.state()).toMatchObject({ isLoadingMore: true, error: null });
    // A second call while that page loads is refused.
    void notifier.loadMore();
    await flush();
    expect(holder.state()).toMatchObject({ hasMore: false, nextPageIndex: 4, error: null });
    expect(holder.state().messages).toHaveLength(51);
    // The retry goes over pages 1 and 2 again and then reaches page 3, where the 51st card is.
    expect(pageIndexes()).toEqual([0, 1, 2, 1, 2, 3]);
  });

  // Unlike the card list during `loadMore`, the holder doesn't refuse a call made during the first
  // load; merging by id is what keeps the doubled answer harmless.
  it('images: a second call during the first load asks that page again and lists each message once; a failed page keeps what was there', async () => {
    for (let i = 0; i < 61; i++)
      sdk.seedGroupCustom(
        G,
        'luna',
        { data: 'image_single', desc: HistoryMarker.image, extension: '{}' },
        BASE - i,
      );
    holding = true;
    const holder = watch(groupChatHistoryImagesProvider(G));
    const images = readProvider(store, groupChatHistoryImagesProvider(G).notifier);
    await flush();
    void images.loadMore();
    await flush();
    expect(pageIndexes()).toEqual([0, 0]);
    expect(holder.state()).toMatchObject({ isLoadingFirst: true, isLoadingMore: false });
    // Cleared before the releases, so a search started by a released answer isn't held in turn.
    holding = false;
    // `splice(0)` empties the queue while handing over the releases, so none is called twice.
    for (const release of held.splice(0)) release();
    await flush();
    expect(holder.state()).toMatchObject({
      isLoadingFirst: false,
      hasMore: true,
      nextPageIndex: 1,
      error: null,
    });
    // Both answers bring the same 60 images. The distinct ids and the row count are both 60, and
    // the page index has moved on by one, not two.
    expect(new Set(holder.state().messages.map((m) => m.msgID)).size).toBe(60);
    expect(holder.state().messages).toHaveLength(60);

    // Applies to the next search only, so the `loadMore` after it asks page 1 again and gets the
    // 61st image.
    sdk.failNext('searchLocalMessages', 6017, 'busy');
    await images.loadMore();
    expect(holder.state()).toMatchObject({
      isLoadingFirst: false,
      isLoadingMore: false,
      hasMore: true,
      nextPageIndex: 1,
      error: { constructor: BusinessException, message: '加载失败' },
    });
    expect(holder.state().messages).toHaveLength(60);
    await images.loadMore();
    expect(holder.state()).toMatchObject({ hasMore: false, nextPageIndex: 2, error: null });
    expect(holder.state().messages).toHaveLength(61);
    expect(pageIndexes()).toEqual([0, 0, 1, 1]);
  });

  it('text search: a second call during the first load asks that page again, each message listed once', async () => {
    sdk.seedGroupTexts(G, 'luna', 3, BASE, (i) => `你好 ${i}`);
    holding = true;
    const provider = groupChatHistorySearchProvider(new GroupChatSearchArg(G, '你好'));
    const holder = watch(provider);
    await flush();
    void readProvider(store, provider.notifier).loadMore();
    await flush();
    expect(pageIndexes()).toEqual([0, 0]);
    holding = false;
    for (const release of held.splice(0)) release();
    await flush();
    // Later indexes were seeded with later times, so the newest text comes first.
    expect(holder.state().messages.map((m) => m.textElem?.text)).toEqual(['你好 2', '你好 1', '你好 0']);
    expect(holder.state()).toMatchObject({ isLoadingFirst: false, hasMore: false, nextPageIndex: 1 });
  });

  it('a first load that fails shows the error with no rows; loadMore loads it', async () => {
    sdk.seedGroupTexts(G, 'luna', 2, BASE, (i) => `你好 ${i}`);
    sdk.failNext('searchLocalMessages', 6017, 'busy');
    const provider = groupChatHistorySearchProvider(new GroupChatSearchArg(G, '你好'));
    const holder = watch(provider);
    await flush();
    // `hasMore` stays true and the index stays 0 after the failure; together they let `loadMore`
    // serve as the retry of the first page.
    expect(holder.state()).toMatchObject({
      messages: [],
      isLoadingFirst: false,
      hasMore: true,
      nextPageIndex: 0,
      error: { constructor: BusinessException, message: '搜索失败' },
    });
    await readProvider(store, provider.notifier).loadMore();
    expect(holder.state().messages).toHaveLength(2);
    expect(holder.state().error).toBeNull();
    expect(pageIndexes()).toEqual([0, 0]);
  });

  // Both holders use the same argument, so an old answer could easily land in the new holder's
  // state; the old one must lose its effect once it is released.
  it('an answer that comes after the holder was released changes nothing', async () => {
    sdk.seedGroupTexts(G, 'luna', 3, BASE, (i) => `你好 ${i}`);
    holding = true;
    const arg = new GroupChatSearchArg(G, '你好');
    const first = watch(groupChatHistorySearchProvider(arg));
    await flush();
    first.stop();
    // Gives the store time to dispose the unwatched holder, so that the next watch builds a new
    // one.
    await flush();
    // The page comes back: a new holder, whose own search is still held.
    const second = watch(groupChatHistorySearchProvider(arg));
    await flush();
    // `held` is in call order, so this answers the released holder's search. The second holder
    // must still be loading afterwards, and only the next release fills it.
    held.shift()?.();
    await flush();
    expect(second.state()).toMatchObject({ isLoadingFirst: true, messages: [] });
    held.shift()?.();
    await flush();
    expect(second.state().messages.map((m) => m.textElem?.text)).toEqual(['你好 2', '你好 1', '你好 0']);
  });
});

describe('history overview', () => {
  async function overview(): Promise<AsyncValue<GroupChatHistoryState>> {
    const provider = groupChatHistoryProvider(G);
    const holder = watch(provider);
    // Waits for the state to leave loading, for at most 50 flushes. A load that never settles is
    // returned as still loading, and the callers then fail with that status in the message.
    for (let i = 0; i < 50 && holder.state().status === 'loading'; i++) await flush();
    return holder.state();
  }

  it('loads the first 20 of each kind with the totals; previews take 2, 3 and 4', async () => {
    for (let i = 0; i < 30; i++)
      sdk.seedGroupCustom(G, 'luna', { data: 'note', desc: HistoryMarker.note, extension: '{}' }, BASE - i);
    sdk.seedGroupCustom(
      G,
      'luna',
      { data: 'image_single', desc: HistoryMarker.image, extension: '{}' },
      BASE,
    );
    card('米奥', BASE);
    const value = await overview();
    if (value.status !== 'data') throw new Error(`overview ${value.status}`);
    const state = value.value;
    // 30 notes were seeded: the list is cut at 20, the total still reports 30, and the preview
    // takes 2.
    expect([state.notes.length, state.notesTotal, state.notesPreview().length]).toEqual([20, 30, 2]);
    expect([state.images.length, state.imagesTotal, state.imagesPreview().length]).toEqual([1, 1, 1]);
    expect([state.cards.length, state.cardsTotal, state.cardsPreview().length]).toEqual([1, 1, 1]);
    // One request per kind, in the order notes, images, cards, and each for 20 rows; no second
    // page is asked to fill up the notes.
    expect(searches.map((s) => [s.keywordList[0], s.pageSize])).toEqual([
      ['__note__', 20],
      ['__image__', 20],
      ['__friend_card__', 20],
    ]);
  });

  it('an empty group gives empty lists and totals of 0', async () => {
    const value = await overview();
    if (value.status !== 'data') throw new Error(`overview ${value.status}`);
    // The totals are 0 and not null, because these searches did run and found nothing.
    expect([value.value.notesTotal, value.value.imagesTotal, value.value.cardsTotal]).toEqual([0, 0, 0]);
  });

  it('fails with the card request error when only the cards fail', async () => {
    const search = sdk.searchLocalMessages;
    // Only searches whose first keyword is the friend-card marker fail; notes and images are
    // answered as usual, so the error can only come from the cards.
    sdk.searchLocalMessages = async (param) =>
      param.keywordList[0] === HistoryMarker.friendCard
        ? { code: 6017, desc: 'busy', data: null as never }
        : search(param);
    const value = await overview();
    // One failing kind fails the whole overview: the notes and images that did load aren't shown
    // as a partial result.
    if (value.status !== 'error') throw new Error(`overview ${value.status}`);
    expect(value.error).toBeInstanceOf(BusinessException);
    expect((value.error as BusinessException).message).toBe('搜索自定义消息失败');
  });
});
