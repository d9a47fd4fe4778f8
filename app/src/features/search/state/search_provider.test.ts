// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMembershipEventManager, NoteStateEventManager } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  readProvider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { noteModel } from '@/features/note/data/note_factories';
import type { PeopleSearchUseCase } from '@/features/search/data/people_search_use_case';
import type { SearchGateway } from '@/features/search/data/search_gateway';
import type { SearchAllResult } from '@/features/search/data/search_models';
import { PlayerType, type SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';
import { followChangesProvider } from '@/features/user';
import { searchPeopleGroupProvider } from './search_people_provider';
import { notesSearchProvider, searchAllProvider, searchPlayerProvider } from './search_provider';

/** A search service whose answers the test releases one by one. */
class PendingSearch {
  calls: Array<{ page: number; query: string; settle: (r: SearchAllResult | Error) => void }> = [];

  readonly gateway = {
    searchAll: (page: number, query: string) =>
      new Promise<SearchAllResult>((resolve, reject) => {
        this.calls.push({ page, query, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
    searchMediaNotes: async (page: number, query: string) =>
      (await this.gateway.searchAll(page, query)).notes.filter((n) => n.imageUrls.length > 0),
  } as unknown as SearchGateway;

  async answer(i: number, result: SearchAllResult | Error): Promise<void> {
    this.calls[i].settle(result);
    await settled();
  }
}

const settled = () => new Promise((r) => setTimeout(r, 0));
const notes = (...ids: string[]) =>
  ids.map((id) => noteModel({ noteId: id, imageUrls: [`https://i/${id}`] }));
const user = (userId: string) => ({
  userId,
  username: userId,
  avatar: '',
  dimensionId: '',
  isFollowed: false,
  notes: notes(`${userId}-own`),
});
const ids = (list: readonly { noteId: string }[]) => list.map((n) => n.noteId);
const FAILED = new BusinessException('服务繁忙', 2000);

/** The user that signs in and out in a test. */
const signedIn = stateProvider<string | null>(() => 'me');

let search: PendingSearch;
let store: AppStore;
let logs: string[];
beforeEach(() => {
  Log.consoleEnabled = false;
  logs = [];
  vi.spyOn(Log, 'i').mockImplementation((m) => void logs.push(`I ${m}`));
  vi.spyOn(Log, 'e').mockImplementation((m) => void logs.push(`E ${String(m)}`));
  search = new PendingSearch();
  store = createAppStore({
    overrides: [
      searchGatewayProvider.overrideWithValue(search.gateway),
      currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
    ],
  });
});
afterEach(() => {
  disposeAppStore(store);
  vi.restoreAllMocks();
});

function all() {
  const stop = listenProvider(store, searchAllProvider, () => {});
  const state = () => readProvider(store, searchAllProvider);
  return {
    holder: readProvider(store, searchAllProvider.notifier),
    state,
    stop,
    /** The users, the note ids, and the flags a view reads. */
    shown: () => {
      const s = state();
      return {
        users: s.users.map((u) => u.userId),
        notes: ids(s.notes),
        isLoading: s.isLoading,
        error: s.error,
        hasMore: s.hasMore,
        page: s.currentPage,
      };
    },
  };
}

function picture() {
  listenProvider(store, notesSearchProvider, () => {});
  const state = () => readProvider(store, notesSearchProvider);
  return {
    holder: readProvider(store, notesSearchProvider.notifier),
    shown: () => {
      const s = state();
      return { notes: ids(s.notes), isLoading: s.isLoading, error: s.error, hasMore: s.hasMore };
    },
  };
}

describe('the combined results', () => {
  it('a search keeps the old results while it loads, then shows the answer; a failed new search empties the lists into the error view', async () => {
    const { holder, state, shown } = all();
    void holder.search(' 雨 ');
    expect([state().query, state().hasSearched, shown()]).toEqual([
      ' 雨 ',
      true,
      { users: [], notes: [], isLoading: true, error: null, hasMore: true, page: 1 },
    ]);
    await search.answer(0, { users: [user('u1')], notes: notes('a') });
    expect([shown(), state().hasResults]).toEqual([
      { users: ['u1'], notes: ['a'], isLoading: false, error: null, hasMore: true, page: 1 },
      true,
    ]);
    // A pull-down searches the stored keyword again: a failure replaces the results.
    const refreshed = holder.refresh();
    expect([search.calls[1].query, shown().notes, shown().isLoading]).toEqual([' 雨 ', ['a'], true]);
    await search.answer(1, FAILED);
    await refreshed;
    expect([shown(), state().hasResults]).toEqual([
      { users: [], notes: [], isLoading: false, error: '页面不存在', hasMore: false, page: 1 },
      false,
    ]);
    // A retry shows loading with no error, then the results.
    void holder.search(' 雨 ');
    expect([shown().isLoading, shown().error]).toEqual([true, null]);
    await search.answer(2, { users: [], notes: notes('b') });
    expect(shown()).toEqual({
      users: [],
      notes: ['b'],
      isLoading: false,
      error: null,
      hasMore: true,
      page: 1,
    });
    expect(logs).toEqual([
      'I 开始搜索:  雨 ',
      'I 搜索完成，用户: 1, 笔记: 1',
      'I 开始搜索:  雨 ',
      `E 搜索异常: ${String(FAILED)}`,
      'I 开始搜索:  雨 ',
      'I 搜索完成，用户: 0, 笔记: 1',
    ]);
  });

  it('an answer of an older search, or a further page asked for before a new search, is dropped', async () => {
    const { holder, shown } = all();
    void holder.search('旧');
    void holder.search('新');
    await search.answer(1, { users: [], notes: notes('new') });
    await search.answer(0, { users: [user('old')], notes: notes('old') });
    expect(shown().notes).toEqual(['new']);
    void holder.loadMore();
    void holder.search('更新');
    await search.answer(2, { users: [], notes: notes('page2-of-新') });
    await search.answer(3, { users: [], notes: notes('newest') });
    expect([shown().notes, shown().page]).toEqual([['newest'], 1]);
  });

  it('pages on after a page with users alone, ends at an empty page, and asks one page at a time', async () => {
    const { holder, shown } = all();
    void holder.search('雨');
    void holder.loadMore(); // page 1 still loading
    await search.answer(0, { users: [user('u1')], notes: notes('a') });
    void holder.loadMore();
    void holder.loadMore(); // page 2 still loading
    await search.answer(1, { users: [user('u2')], notes: [] });
    expect(shown()).toMatchObject({ users: ['u1'], notes: ['a'], hasMore: true, page: 2 });
    void holder.loadMore();
    // A note listed again on a later page is listed twice.
    await search.answer(2, { users: [], notes: notes('b', 'a') });
    void holder.loadMore();
    await search.answer(3, { users: [], notes: [] });
    void holder.loadMore();
    expect([search.calls.map((c) => c.page), shown()]).toEqual([
      [1, 2, 3, 4],
      { users: ['u1'], notes: ['a', 'b', 'a'], isLoading: false, error: null, hasMore: false, page: 3 },
    ]);
    expect(logs.slice(2)).toEqual([
      'I 加载更多搜索结果，当前页: 2',
      'I 加载更多搜索结果完成: 用户1，笔记0，总笔记1',
      'I 加载更多搜索结果，当前页: 3',
      'I 加载更多搜索结果完成: 用户0，笔记2，总笔记3',
      'I 加载更多搜索结果，当前页: 4',
      'I 没有更多搜索结果',
    ]);
  });

  it('the further-page log counts the notes held, after events removed some', async () => {
    const { holder } = all();
    void holder.search('雨');
    await search.answer(0, { users: [], notes: notes('a', 'b', 'c') });
    NoteStateEventManager.instance.notifyNoteDeleted('b');
    NoteStateEventManager.instance.notifyNotePrivacyChanged('c', 'private');
    void holder.loadMore();
    await search.answer(1, { users: [], notes: notes('d') });
    expect(logs.at(-1)).toBe('I 加载更多搜索结果完成: 用户0，笔记1，总笔记2');
  });

  it('a failed further page keeps the notes and paging, shows the error, and a retry loads page 1', async () => {
    const { holder, shown } = all();
    void holder.search('雨');
    await search.answer(0, { users: [user('u1')], notes: notes('a') });
    void holder.loadMore();
    await search.answer(1, FAILED);
    expect([shown(), logs.at(-1)]).toEqual([
      { users: ['u1'], notes: ['a'], isLoading: false, error: '页面不存在', hasMore: true, page: 1 },
      `E 加载更多搜索结果异常: ${String(FAILED)}`,
    ]);
    void holder.search('雨');
    expect([search.calls[2].page, shown().error]).toEqual([1, null]);
  });

  it('follows the note events: deleted and made private go, also from under the user rows; likes and other privacy change every result copy', async () => {
    const { holder, state } = all();
    void holder.search('雨');
    const u1 = { ...user('u1'), notes: notes('a', 'b', 'c', 'u1-own') };
    await search.answer(0, { users: [u1, user('u2')], notes: notes('a', 'b', 'a', 'c', 'd') });
    const events = NoteStateEventManager.instance;
    const before = state();
    events.notifyNoteDeleted('unknown');
    expect(state()).toBe(before);
    events.notifyNoteDeleted('b');
    events.notifyNoteStateChanged('a', true, 9);
    events.notifyNotePrivacyChanged('c', 'private');
    events.notifyNotePrivacyChanged('d', 'friends');
    holder.updateNoteLikeStatus('d', true, 3);
    expect([
      state().notes.map((n) => [n.noteId, n.isLiked, n.likeCount, n.privacy]),
      state().users.map((u) => u.notes.map((n) => [n.noteId, n.isLiked, n.likeCount])),
    ]).toEqual([
      [
        ['a', true, 9, before.notes[0].privacy],
        ['a', true, 9, before.notes[0].privacy],
        ['d', true, 3, 'friends'],
      ],
      [
        [
          ['a', false, 0],
          ['u1-own', false, 0],
        ],
        [['u2-own', false, 0]],
      ],
    ]);
    expect(before.notes).toHaveLength(5);
  });

  it('lives on between visits, and starts again for each signed-in user', async () => {
    const first = all();
    void first.holder.search('雨');
    await search.answer(0, { users: [], notes: notes('a') });
    first.stop();
    await settled();
    const again = all();
    expect([again.holder, again.shown().notes]).toEqual([first.holder, ['a']]);
    // An answer that arrives for the previous user is dropped too.
    void again.holder.search('晴');
    readProvider(store, signedIn.notifier).update(() => 'other');
    await settled();
    await search.answer(1, { users: [], notes: notes('b') });
    expect([again.state().query, again.state().hasSearched, again.shown().notes]).toEqual(['', false, []]);
  });
});

describe('the picture-note results', () => {
  it('page 1, further pages, and the end at the first page without picture notes', async () => {
    const { holder, shown } = picture();
    void holder.searchNotes('雨');
    await search.answer(0, {
      users: [user('u1')],
      notes: [...notes('a'), noteModel({ noteId: 'text', imageUrls: [] })],
    });
    void holder.loadMoreNotes();
    await search.answer(1, { users: [], notes: notes('b', 'c') });
    void holder.loadMoreNotes();
    await search.answer(2, { users: [], notes: [noteModel({ noteId: 'text2', imageUrls: [] })] });
    void holder.loadMoreNotes();
    expect([search.calls.length, shown()]).toEqual([
      3,
      { notes: ['a', 'b', 'c'], isLoading: false, error: null, hasMore: false },
    ]);
    expect(logs).toEqual([
      'I 开始搜索图文笔记: 雨',
      'I 从searchAll接口获取到笔记: 1条',
      'I 搜索图文笔记完成: 1',
      'I 加载更多图文笔记，当前页: 2',
      'I 从searchAll接口获取到笔记: 2条',
      'I 加载更多图文笔记完成: 2，总数量: 3',
      'I 加载更多图文笔记，当前页: 3',
      'I 从searchAll接口获取到笔记: 0条',
      'I 没有更多图文笔记',
    ]);
  });

  it.each([
    [
      'an empty first page ends paging',
      null,
      { notes: [], isLoading: false, error: null, hasMore: false },
      ['I 没有找到图文笔记'],
    ],
    [
      'a failed first page empties the list into the error view',
      FAILED,
      {
        notes: [],
        isLoading: false,
        error: '页面不存在',
        hasMore: false,
      },
      [`E 搜索笔记异常: ${String(FAILED)}`, `E 搜索图文笔记异常: ${String(FAILED)}`],
    ],
  ])('%s, also over earlier results', async (_name, failure, expected, lastLogs) => {
    const { holder, shown } = picture();
    void holder.searchNotes('雨');
    await search.answer(0, { users: [], notes: notes('a') });
    void holder.refresh();
    await search.answer(1, failure ?? { users: [], notes: [] });
    expect([shown(), logs.slice(-lastLogs.length)]).toEqual([expected, lastLogs]);
  });

  it('a failed further page keeps the notes and shows the error', async () => {
    const { holder, shown } = picture();
    void holder.searchNotes('雨');
    await search.answer(0, { users: [], notes: notes('a') });
    void holder.loadMoreNotes();
    await search.answer(1, FAILED);
    expect([shown(), logs.at(-1)]).toEqual([
      { notes: ['a'], isLoading: false, error: '页面不存在', hasMore: true },
      `E 加载更多图文笔记异常: ${String(FAILED)}`,
    ]);
  });
});

describe('the player results', () => {
  const player = (userId: string, isFollowing = false): SearchPlayerModel => ({
    userId,
    avatar: '',
    name: userId,
    fansCount: 0,
    dimensionId: '',
    isFollowing,
    type: PlayerType.user,
  });

  function players(answers: Array<SearchPlayerModel[] | Error>) {
    const asked: string[] = [];
    const useCase = {
      searchPlayers: async (keyword: string, userId: string) => {
        asked.push(`${keyword}|${userId}`);
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({ overrides: [peopleSearchUseCaseProvider.overrideWithValue(useCase)] });
    listenProvider(s, searchPlayerProvider, () => {});
    const state = () => readProvider(s, searchPlayerProvider);
    return { s, asked, state, holder: readProvider(s, searchPlayerProvider.notifier) };
  }

  it('search for the given user, keep a confirmed follow for every row of the player', async () => {
    const { s, state, holder, asked } = players([[player('p1'), player('p2', true), player('p1')]]);
    const done = holder.searchPlayers('星', 'me');
    expect([state().isLoading, state().hasSearched]).toEqual([true, true]);
    await done;
    holder.updatePlayerFollowStatus('p1', true);
    expect([asked, state().isLoading, state().players.map((p) => [p.userId, p.isFollowing])]).toEqual([
      ['星|me'],
      false,
      [
        ['p1', true],
        ['p2', true],
        ['p1', true],
      ],
    ]);
    expect(logs).toEqual(['I 开始搜索玩家: 星', 'I 搜索玩家完成: 3']);
    disposeAppStore(s);
  });

  it('a keyword of blanks clears the rows, asks nothing and leaves "searched" off', async () => {
    const { s, state, holder, asked } = players([[player('p1')]]);
    await holder.searchPlayers('星', 'me');
    await holder.searchPlayers(' ', 'me');
    expect([asked.length, state().query, state().players, state().hasSearched]).toEqual([1, ' ', [], false]);
    disposeAppStore(s);
  });

  it('a failure empties the rows into the error view; a retry searches again', async () => {
    const { s, state, holder, asked } = players([[player('p0')], FAILED, [player('p1')]]);
    await holder.searchPlayers('星', '');
    await holder.searchPlayers('星', '');
    expect([state().players, state().error, logs.at(-1)]).toEqual([
      [],
      '页面不存在',
      `E 搜索玩家异常: ${String(FAILED)}`,
    ]);
    const retry = holder.searchPlayers('星', '');
    expect(state().error).toBeNull();
    await retry;
    expect([asked.length, state().players.map((p) => p.userId)]).toEqual([3, ['p1']]);
    disposeAppStore(s);
  });
});

describe('a follow made elsewhere', () => {
  it('shows on the user rows of "全部" and "用户"; a follow of someone not listed changes nothing', async () => {
    const useCase = {
      searchPlayers: async () => [
        {
          userId: 'p1',
          avatar: '',
          name: 'p1',
          fansCount: 0,
          dimensionId: '',
          isFollowing: false,
          type: PlayerType.oc,
        },
        {
          userId: 'p2',
          avatar: '',
          name: 'p2',
          fansCount: 0,
          dimensionId: '',
          isFollowing: false,
          type: PlayerType.user,
        },
      ],
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({
      overrides: [
        searchGatewayProvider.overrideWithValue(search.gateway),
        peopleSearchUseCaseProvider.overrideWithValue(useCase),
      ],
    });
    listenProvider(s, searchAllProvider, () => {});
    listenProvider(s, searchPlayerProvider, () => {});
    const done = readProvider(s, searchAllProvider.notifier).search('p');
    search.calls[0].settle({ users: [user('p1'), user('p2')], notes: [] });
    await done;
    await readProvider(s, searchPlayerProvider.notifier).searchPlayers('p', 'me');
    const rows = () => ({
      all: readProvider(s, searchAllProvider).users.map((u) => [u.userId, u.isFollowed]),
      players: readProvider(s, searchPlayerProvider).players.map((p) => [p.userId, p.isFollowing]),
    });

    const changes = readProvider(s, followChangesProvider);
    changes.publish({ targetId: 'p1', following: true });
    changes.publish({ targetId: 'p3', following: true });
    const followed = [
      ['p1', true],
      ['p2', false],
    ];
    expect(rows()).toEqual({ all: followed, players: followed });
    changes.publish({ targetId: 'p1', following: false });
    expect(rows()).toEqual({
      all: [
        ['p1', false],
        ['p2', false],
      ],
      players: [
        ['p1', false],
        ['p2', false],
      ],
    });
    disposeAppStore(s);
  });
});

describe('a keyword of blanks', () => {
  const tabs = {
    全部: {
      holder: () => readProvider(store, searchAllProvider.notifier),
      search: (k: string) => readProvider(store, searchAllProvider.notifier).search(k),
      more: () => readProvider(store, searchAllProvider.notifier).loadMore(),
      state: () => readProvider(store, searchAllProvider),
    },
    图文: {
      holder: () => readProvider(store, notesSearchProvider.notifier),
      search: (k: string) => readProvider(store, notesSearchProvider.notifier).searchNotes(k),
      more: () => readProvider(store, notesSearchProvider.notifier).loadMoreNotes(),
      state: () => readProvider(store, notesSearchProvider),
    },
  };

  it.each(Object.entries(tabs))(
    '"%s" clears the results and asks nothing; paging stays open on the blank keyword',
    async (_tab, tab) => {
      await tab.holder().refresh();
      void tab.search('雨');
      await search.answer(0, { users: [user('u1')], notes: notes('a') });
      logs.length = 0;
      await tab.search('  ');
      await tab.holder().refresh();
      const s = tab.state();
      expect([search.calls.length, logs, s.query, s.notes, s.hasSearched, s.isLoading, s.error]).toEqual([
        1,
        [],
        '  ',
        [],
        false,
        false,
        null,
      ]);
      // Paging follows only its own flags: page 2 of the keyword as it stands.
      void tab.more();
      await settled();
      expect(search.calls.slice(1).map((c) => [c.page, c.query])).toEqual([[2, '  ']]);
    },
  );
});

describe('the people search groups', () => {
  const group = (groupId: string, memberCount: number, joined: boolean) => ({
    groupId,
    groupName: groupId,
    avatar: '',
    memberAvatars: [],
    intro: '',
    memberCount,
    joined,
  });

  it.each([
    [
      'a join marks the listed group joined with one member more, once',
      () => {
        GroupMembershipEventManager.instance.notifyGroupJoined('g1');
        GroupMembershipEventManager.instance.notifyGroupJoined('g1');
        GroupMembershipEventManager.instance.notifyGroupJoined('g2');
      },
      [
        ['g1', true, 4],
        ['g2', true, 5],
      ],
    ],
    [
      'a quit marks the listed group not joined with one member fewer, once',
      () => {
        GroupMembershipEventManager.instance.notifyGroupQuit('g2');
        GroupMembershipEventManager.instance.notifyGroupQuit('g2');
        GroupMembershipEventManager.instance.notifyGroupQuit('g1');
      },
      [
        ['g1', false, 3],
        ['g2', false, 4],
      ],
    ],
  ])('anywhere in the app: %s', async (_name, events, expected) => {
    const useCase = {
      searchGroups: async () => [group('g1', 3, false), group('g2', 5, true)],
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({ overrides: [peopleSearchUseCaseProvider.overrideWithValue(useCase)] });
    const target = searchPeopleGroupProvider('群');
    listenProvider(s, target, () => {});
    await readProvider(s, target.notifier).future;
    events();
    const value = readProvider(s, target);
    expect(value.status === 'data' && value.value.keyword).toBe('群');
    expect(
      value.status === 'data' && value.value.groups.map((g) => [g.groupId, g.joined, g.memberCount]),
    ).toEqual(expected);
    disposeAppStore(s);
  });
});
