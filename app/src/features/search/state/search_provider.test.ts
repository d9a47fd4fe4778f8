// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupMembershipEventManager, NoteStateEventManager } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { noteModel } from '@/features/note/data/note_factories';
import type { PeopleSearchUseCase } from '@/features/search/data/people_search_use_case';
import type { SearchGateway } from '@/features/search/data/search_gateway';
import type { SearchAllResult } from '@/features/search/data/search_models';
import { PlayerType, type SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';
import { searchPeopleGroupProvider } from './search_people_provider';
import {
  notesSearchProvider,
  searchAllParts,
  searchAllProvider,
  searchErrorText,
  searchPlayerProvider,
} from './search_provider';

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
    await new Promise((r) => setTimeout(r, 0));
  }
}

const notes = (...ids: string[]) =>
  ids.map((id) => noteModel({ noteId: id, imageUrls: [`https://i/${id}`] }));
const user = (userId: string) => ({
  userId,
  username: userId,
  avatar: '',
  dimensionId: '',
  isFollowed: false,
  notes: [],
});
const ids = (list: readonly { noteId: string }[]) => list.map((n) => n.noteId);

let search: PendingSearch;
let store: AppStore;
beforeEach(() => {
  Log.consoleEnabled = false;
  search = new PendingSearch();
  store = createAppStore({ overrides: [searchGatewayProvider.overrideWithValue(search.gateway)] });
});
afterEach(() => disposeAppStore(store));

function all(keyword = '雨') {
  const provider = searchAllProvider(keyword);
  listenProvider(store, provider, () => {});
  const state = () => readProvider(store, provider);
  return {
    list: readProvider(store, provider.notifier),
    state,
    /** The users, the note ids and the footer of the shown results. */
    shown: () => {
      const s = state();
      if (s.status !== 'ready') return s.status;
      const { users, notes } = searchAllParts(s.items);
      return [users.map((u) => u.userId), ids(notes), s.footer.status];
    },
  };
}

describe('the combined results', () => {
  it('each keyword has its own results: a slow answer for an older keyword never shows under a newer one', async () => {
    const older = all('旧');
    const newer = all('新');
    await search.answer(1, { users: [user('u-new')], notes: notes('n-new') });
    await search.answer(0, { users: [user('u-old')], notes: notes('n-old') });
    expect([newer.shown(), older.shown()]).toEqual([
      [['u-new'], ['n-new'], 'more'],
      [['u-old'], ['n-old'], 'more'],
    ]);
  });

  it('a pull-down keeps the results shown and the latest load wins', async () => {
    const { list, shown } = all();
    await search.answer(0, { users: [], notes: notes('a') });
    list.refresh();
    list.refresh();
    expect(shown()).toEqual([[], ['a'], 'more']);
    await search.answer(2, { users: [], notes: notes('new') });
    await search.answer(1, { users: [], notes: notes('old') });
    expect(shown()).toEqual([[], ['new'], 'more']);
  });

  it('keeps the notes when a later page fails and retries that page from the footer', async () => {
    const { list, state, shown } = all();
    await search.answer(0, { users: [], notes: notes('a') });
    list.loadMore();
    await search.answer(1, new BusinessException('服务繁忙', 2000));
    const s = state();
    expect([
      shown(),
      s.status === 'ready' && searchErrorText(s.footer.status === 'error' && s.footer.error),
    ]).toEqual([[[], ['a'], 'error'], '服务繁忙']);
    list.loadMore();
    expect(search.calls).toHaveLength(2);
    list.retry();
    expect(search.calls[2].page).toBe(2);
    await search.answer(2, { users: [], notes: notes('b') });
    expect(shown()).toEqual([[], ['a', 'b'], 'more']);
  });

  it('a page of users alone keeps paging open; an empty page ends it', async () => {
    const { list, shown } = all();
    await search.answer(0, { users: [user('u1')], notes: notes('a') });
    list.loadMore();
    await search.answer(1, { users: [user('u2')], notes: [] });
    expect(shown()).toEqual([['u1'], ['a'], 'more']);
    list.loadMore();
    expect(search.calls[2].page).toBe(3);
    await search.answer(2, { users: [], notes: [] });
    expect(shown()).toEqual([['u1'], ['a'], 'end']);
    list.loadMore();
    expect(search.calls).toHaveLength(3);
  });

  it('a failed first page shows the service message and retries; a search of blanks asks nothing', async () => {
    const { list, state, shown } = all();
    await search.answer(0, new BusinessException('关键词违规', 2000));
    expect([
      state().status,
      searchErrorText(state().status === 'error' && (state() as { error: unknown }).error),
    ]).toEqual(['error', '关键词违规']);
    list.retry();
    await search.answer(1, { users: [], notes: notes('a') });
    expect(shown()).toEqual([[], ['a'], 'more']);
    const blank = all('   ');
    await new Promise((r) => setTimeout(r, 0));
    expect([blank.shown(), search.calls.length]).toEqual([[[], [], 'end'], 2]);
  });

  it('follows the note events: deleted and made private go, liked changes every copy', async () => {
    const { state } = all();
    await search.answer(0, { users: [user('u1')], notes: notes('a', 'b', 'a', 'c') });
    const events = NoteStateEventManager.instance;
    events.notifyNoteDeleted('b');
    events.notifyNoteStateChanged('a', true, 9);
    events.notifyNotePrivacyChanged('c', 'private');
    const s = state();
    const { users, notes: shownNotes } = searchAllParts(s.status === 'ready' ? s.items : []);
    expect([users.map((u) => u.userId), shownNotes.map((n) => [n.noteId, n.isLiked, n.likeCount])]).toEqual([
      ['u1'],
      [
        ['a', true, 9],
        ['a', true, 9],
      ],
    ]);
  });
});

describe('the picture-note results', () => {
  it('keep only notes with pictures; paging ends at the first page without any', async () => {
    const provider = notesSearchProvider('雨');
    listenProvider(store, provider, () => {});
    await search.answer(0, {
      users: [user('u1')],
      notes: [...notes('a'), noteModel({ noteId: 'text', imageUrls: [] })],
    });
    readProvider(store, provider.notifier).loadMore();
    await search.answer(1, { users: [], notes: [noteModel({ noteId: 'text2', imageUrls: [] })] });
    const state = readProvider(store, provider);
    expect(state.status === 'ready' && [ids(state.items), state.footer.status]).toEqual([['a'], 'end']);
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
        asked.push(`${keyword} ${userId}`);
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({
      overrides: [
        peopleSearchUseCaseProvider.overrideWithValue(useCase),
        currentUserIdProvider.overrideWithValue('me'),
      ],
    });
    const provider = searchPlayerProvider('星');
    listenProvider(s, provider, () => {});
    const value = () => readProvider(s, provider);
    return { s, asked, value, holder: () => readProvider(s, provider.notifier) };
  }

  it('keep a confirmed follow for the player', async () => {
    const { s, value, holder, asked } = players([[player('p1'), player('p2', true)]]);
    await holder().future;
    holder().updatePlayerFollowStatus('p1', true);
    expect([asked, value().value?.map((p) => [p.userId, p.isFollowing])]).toEqual([
      ['星 me'],
      [
        ['p1', true],
        ['p2', true],
      ],
    ]);
    disposeAppStore(s);
  });

  it('show the service message of a failure and search again on a retry', async () => {
    const { s, value, holder, asked } = players([new BusinessException('服务繁忙', 2000), [player('p1')]]);
    await holder().future.catch(() => {});
    expect(searchErrorText(value().error)).toBe('服务繁忙');
    holder().retry();
    await new Promise((r) => setTimeout(r, 0));
    await holder().future;
    expect([asked.length, value().value?.map((p) => p.userId)]).toEqual([2, ['p1']]);
    disposeAppStore(s);
  });
});

describe('the people search groups', () => {
  it('a join anywhere marks the listed group joined with one member more, once', async () => {
    const useCase = {
      searchGroups: async () => [
        {
          groupId: 'g1',
          groupName: 'g1',
          avatar: '',
          memberAvatars: [],
          intro: '',
          memberCount: 3,
          joined: false,
        },
        {
          groupId: 'g2',
          groupName: 'g2',
          avatar: '',
          memberAvatars: [],
          intro: '',
          memberCount: 5,
          joined: true,
        },
      ],
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({ overrides: [peopleSearchUseCaseProvider.overrideWithValue(useCase)] });
    const target = searchPeopleGroupProvider('群');
    listenProvider(s, target, () => {});
    await readProvider(s, target.notifier).future;
    GroupMembershipEventManager.instance.notifyGroupJoined('g1');
    GroupMembershipEventManager.instance.notifyGroupJoined('g1');
    GroupMembershipEventManager.instance.notifyGroupJoined('g2');
    const value = readProvider(s, target);
    expect(
      value.status === 'data' && value.value.groups.map((g) => [g.groupId, g.joined, g.memberCount]),
    ).toEqual([
      ['g1', true, 4],
      ['g2', true, 5],
    ]);
    disposeAppStore(s);
  });
});
