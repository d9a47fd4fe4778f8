// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupMembershipEventManager, NoteStateEventManager } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { noteModel } from '@/features/note/data/note_factories';
import type { PeopleSearchUseCase } from '@/features/search/data/people_search_use_case';
import type { SearchGateway } from '@/features/search/data/search_gateway';
import type { SearchAllResult } from '@/features/search/data/search_models';
import { PlayerType, type SearchPlayerModel } from '@/features/search/data/search_player_model';
import { peopleSearchUseCaseProvider, searchGatewayProvider } from '@/features/search/state/search_providers';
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

function all() {
  listenProvider(store, searchAllProvider, () => {});
  return {
    holder: readProvider(store, searchAllProvider.notifier),
    state: () => readProvider(store, searchAllProvider),
  };
}

describe('the combined results', () => {
  it('drops a slow answer for an older keyword', async () => {
    const { holder, state } = all();
    void holder.search('旧');
    void holder.search('新');
    await search.answer(1, { users: [user('u-new')], notes: notes('n-new') });
    await search.answer(0, { users: [user('u-old')], notes: notes('n-old') });
    expect([state().query, state().users.map((u) => u.userId), ids(state().notes)]).toEqual([
      '新',
      ['u-new'],
      ['n-new'],
    ]);
  });

  it('keeps the notes when a later page fails and retries that page from the footer', async () => {
    const { holder, state } = all();
    void holder.search('雨');
    await search.answer(0, { users: [], notes: notes('a') });
    void holder.loadMore();
    await search.answer(1, new BusinessException('服务繁忙', 2000));
    expect([ids(state().notes), state().error, state().loadMoreError]).toEqual([['a'], null, '服务繁忙']);
    await holder.loadMore();
    expect(search.calls).toHaveLength(2);
    void holder.retryMore();
    expect(search.calls[2].page).toBe(2);
    await search.answer(2, { users: [], notes: notes('b') });
    expect([ids(state().notes), state().currentPage, state().loadMoreError]).toEqual([['a', 'b'], 2, null]);
  });

  it('a page of users alone keeps paging open; an empty page ends it', async () => {
    const { holder, state } = all();
    void holder.search('雨');
    await search.answer(0, { users: [user('u1')], notes: notes('a') });
    void holder.loadMore();
    await search.answer(1, { users: [user('u2')], notes: [] });
    expect([ids(state().notes), state().currentPage, state().hasMore]).toEqual([['a'], 2, true]);
    void holder.loadMore();
    expect(search.calls[2].page).toBe(3);
    await search.answer(2, { users: [], notes: [] });
    expect(state().hasMore).toBe(false);
    await holder.loadMore();
    expect(search.calls).toHaveLength(3);
  });

  it('a failed first page shows the service message, and a search of blanks asks nothing', async () => {
    const { holder, state } = all();
    void holder.search('雨');
    await search.answer(0, new BusinessException('关键词违规', 2000));
    expect([state().error, state().hasSearched, state().notes]).toEqual(['关键词违规', true, []]);
    await holder.search('   ');
    expect([state().error, state().hasSearched, search.calls.length]).toEqual([null, false, 1]);
  });

  it('follows the note events: deleted and made private go, liked changes every copy', async () => {
    const { holder, state } = all();
    void holder.search('雨');
    await search.answer(0, { users: [], notes: notes('a', 'b', 'a', 'c') });
    const events = NoteStateEventManager.instance;
    events.notifyNoteDeleted('b');
    events.notifyNoteStateChanged('a', true, 9);
    events.notifyNotePrivacyChanged('c', 'private');
    expect(state().notes.map((n) => [n.noteId, n.isLiked, n.likeCount])).toEqual([
      ['a', true, 9],
      ['a', true, 9],
    ]);
  });
});

describe('the picture-note results', () => {
  it('keep only notes with pictures; paging ends at the first page without any', async () => {
    listenProvider(store, notesSearchProvider, () => {});
    const holder = readProvider(store, notesSearchProvider.notifier);
    void holder.searchNotes('雨');
    await search.answer(0, {
      users: [user('u1')],
      notes: [...notes('a'), noteModel({ noteId: 'text', imageUrls: [] })],
    });
    void holder.loadMoreNotes();
    await search.answer(1, { users: [], notes: [noteModel({ noteId: 'text2', imageUrls: [] })] });
    const state = readProvider(store, notesSearchProvider);
    expect([ids(state.notes), state.hasMore]).toEqual([['a'], false]);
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

  it('keep a confirmed follow for the player, and drop an older keyword', async () => {
    const pending: Array<(p: SearchPlayerModel[]) => void> = [];
    const useCase = {
      searchPlayers: () => new Promise<SearchPlayerModel[]>((resolve) => pending.push(resolve)),
    } as unknown as PeopleSearchUseCase;
    const s = createAppStore({ overrides: [peopleSearchUseCaseProvider.overrideWithValue(useCase)] });
    listenProvider(s, searchPlayerProvider, () => {});
    const holder = readProvider(s, searchPlayerProvider.notifier);
    const first = holder.searchPlayers('旧', 'me');
    const second = holder.searchPlayers('新', 'me');
    pending[1]([player('p1'), player('p2', true)]);
    pending[0]([player('old')]);
    await Promise.all([first, second]);
    holder.updatePlayerFollowStatus('p1', true);
    expect(readProvider(s, searchPlayerProvider).players.map((p) => [p.userId, p.isFollowing])).toEqual([
      ['p1', true],
      ['p2', true],
    ]);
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
