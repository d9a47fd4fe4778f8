// @vitest-environment node
import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMembershipEventManager } from '@/core/events';
import {
  type AppStore,
  disposeAppStore,
  invalidateProvider,
  listenProvider,
  readProvider,
  stateProvider,
} from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { ReportingPreferencesStore } from '@/services/reporting/reporting_preferences_store';
import { ViewReportThrottle } from '@/services/reporting/view_report_throttle';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  fetchNoteDetail,
  forgetNoteDetail,
  NOTE_DETAILS_KEPT,
  noteDetailProvider,
} from '../state/note_detail_provider';
import { NoteFolderBatchState, noteFolderBatchProvider } from '../state/note_folder_batch_provider';
import { noteFolderRefresherProvider } from '../state/note_folder_refresher_port';
import { noteInteractionProvider } from '../state/note_interaction_provider';
import { noteLinkedGroupsProvider } from '../state/note_linked_groups_provider';
import {
  batchFolderItemsJson,
  favoriteStatusJson,
  folderContentJson,
  linkedGroupItemJson,
  noteDetailJson,
  noteItemJson,
  noteModel,
} from './note_factories';
import { NoteGateway } from './note_gateway';
import { NoteRepository } from './note_repository';

/**
 * One server fixture serves the whole module. A later `t.answer` for the same route replaces the
 * earlier one, and `t.sent()` lists the requests of the running test, so a test can compare the
 * whole list.
 */
const t = setUpApiTestServer();
let store: AppStore;

beforeEach(() => {
  store = t.store();
});
afterEach(() => {
  // Disposing here also drops the listeners that tests leave open on the store. Real timers come
  // back even when the test that fakes `Date` fails halfway.
  disposeAppStore(store);
  vi.useRealTimers();
});

describe('note detail loading', () => {
  // The signed-in user as a plain switchable state. Its value lives in the store, so each test's
  // new store starts again at 'u_1'.
  const user = stateProvider<string | null>(() => 'u_1');
  // The outer hook has already built a store by now, so that one is disposed before its variable
  // is overwritten. Watching `user` in the override is what lets a test change the account while
  // the store lives.
  beforeEach(() => {
    disposeAppStore(store);
    store = t.store([currentUserIdProvider.overrideWith((ref) => ref.watch(user))]);
  });
  const gateway = () => new NoteGateway(t.root);

  it('lays the list note flags and counters over the fresh detail', async () => {
    // The factory's detail is liked with 128 likes and 12 comments, which differs from the list
    // note below in like flag and like count. That difference shows which side each value came
    // from.
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    const listNote = noteModel({
      noteId: 'n1',
      isLiked: false,
      likeCount: 5,
      viewCount: 1,
      isFollowAuthor: true,
    });
    // Values present on the list note win: 5 likes and not liked, although the service just said
    // 128 and liked. `commentCount` is not given by the list note here, so the detail's 12
    // remains.
    const result = await fetchNoteDetail(new NoteRepository(gateway()), gateway(), 'n1', listNote);
    expect(result.note).toMatchObject({
      isLiked: false,
      likeCount: 5,
      viewCount: 1,
      isFollowAuthor: true,
      commentCount: 12,
    });
    // Without a list note there is nothing to lay over, and the detail's own flag and counter come
    // through unchanged.
    const own = await fetchNoteDetail(new NoteRepository(gateway()), gateway(), 'n1');
    expect(own.note).toMatchObject({ isLiked: true, likeCount: 128 });
  });

  it('reports a view at most once per 5 s, not for a failed detail', async () => {
    // Just `Date` is faked. Real `setTimeout` and network callbacks must keep running, or the
    // local server and `settled()` below would wait forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const reporting = ReportingPreferencesStore.createForTesting();
    reporting.bindPreferences(prefs);
    // The throttle is shared state outside the store, so it is reset onto this test's own
    // preferences before anything is reported.
    ViewReportThrottle.resetForTest(reporting);
    const throttle = ViewReportThrottle;
    const report = vi.spyOn(NoteGateway.prototype, 'reportNoteView');
    const g = gateway();
    // The report runs after the detail has answered.
    const settled = () => new Promise((r) => setTimeout(r, 20));
    const repository = new NoteRepository(g);
    t.answer('GET', '/api/v2/notes/n1', {}, 500);
    // The failed load must neither report nor use up the 5 s window. The clock stands still
    // between this call and the next successful one, which does report.
    expect((await fetchNoteDetail(repository, g, 'n1', null, throttle)).success).toBe(false);
    await settled();
    expect(report).not.toHaveBeenCalled();
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    await fetchNoteDetail(repository, g, 'n1', null, throttle);
    await settled();
    // 4999 ms after the first report the window is still closed: the detail loads with success,
    // but the report count stays at 1. One more millisecond makes 5000 and opens it.
    vi.advanceTimersByTime(4999);
    expect((await fetchNoteDetail(repository, g, 'n1', null, throttle)).success).toBe(true);
    await settled();
    expect(report).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await fetchNoteDetail(repository, g, 'n1', null, throttle);
    // Polls for the second report, because `fetchNoteDetail` resolves without waiting for it.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(prefs.getString('view_report_device_id')).toMatch(/^vr_\d+_\d+$/);
    // A new process reads the persisted stamp.
    ViewReportThrottle.resetForTest(reporting);
    // After the reset nothing is left in memory, so the refusal can only come from the stored
    // stamp. The faked clock has not moved since the second report, so the elapsed time is 0 ms.
    expect(await ViewReportThrottle.shouldReportNow()).toBe(false);
    // The spy sits on the prototype and would otherwise stay on gateways built by later tests.
    report.mockRestore();
  });

  // Opens a note the way a page does and leaves it again: listen, wait for the end of loading,
  // take the value, close. Calling it twice for one id therefore shows whether the note outlives
  // its last listener. An error state is returned as null.
  const readDetail = async (id = 'n1') => {
    const close = listenProvider(store, noteDetailProvider(id), () => {});
    await until(() => readProvider(store, noteDetailProvider(id)).status !== 'loading');
    const value = readProvider(store, noteDetailProvider(id));
    close();
    // Gives the store one timer turn to act on the lost listener. Without it, the next read could
    // find the value merely because clean-up had not run yet.
    await new Promise((r) => setTimeout(r, 0));
    return value.status === 'data' ? value.value : null;
  };

  it('keeps a loaded note once unwatched, but asks again after a failure', async () => {
    const read = () => readDetail();
    // The connection is cut, which the provider turns into a data value with `success: false`
    // instead of an error state. That is why `read()` returns an object here and not null.
    t.drop('GET', '/api/v2/notes/n1');
    expect(await read()).toMatchObject({ success: false, message: '获取笔记失败' });
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    expect((await read())?.note?.noteId).toBe('n1');
    expect((await read())?.success).toBe(true);
    // Three reads make two requests: the failed one, the successful one, and none for the third,
    // which is served from the kept note.
    expect(t.sent()).toEqual(['GET /api/v2/notes/n1', 'GET /api/v2/notes/n1']);
    // The provider family belongs to the module, not to the store, so the entry is taken out
    // before another test uses the same id.
    noteDetailProvider.remove('n1');
  });

  it("is asked again after the owner's edit; another kept note is not", async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1', title: '旧标题' }));
    t.answer('GET', '/api/v2/notes/n2', noteDetailJson({ id: 'n2' }));
    expect((await readDetail('n1'))?.note?.title).toBe('旧标题');
    expect((await readDetail('n2'))?.success).toBe(true);
    // Changing the served title alone would go unnoticed, as the loaded n1 is kept. The new title
    // can only appear if the following call really discards it.
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1', title: '新标题' }));
    forgetNoteDetail({ invalidate: (target) => invalidateProvider(store, target) }, 'n1');
    // Forgetting an id that was not opened is allowed: it does not throw and, as the request list
    // below shows, sends nothing.
    forgetNoteDetail({ invalidate: (target) => invalidateProvider(store, target) }, 'never-opened');
    expect((await readDetail('n1'))?.note?.title).toBe('新标题');
    expect((await readDetail('n2'))?.success).toBe(true);
    // n1 appears twice and n2 once, so forgetting one note leaves the other kept.
    expect(t.sent()).toEqual(['GET /api/v2/notes/n1', 'GET /api/v2/notes/n2', 'GET /api/v2/notes/n1']);
    noteDetailProvider.remove('n1');
    noteDetailProvider.remove('n2');
  });

  it("is the signed-in user's: asked again for the next user, and not at all without one", async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    expect((await readDetail())?.success).toBe(true);
    // Signing out makes the note kept for 'u_1' unusable. The read fails locally, and the request
    // list stays at the single earlier GET.
    readProvider(store, user.notifier).state = null;
    expect(await readDetail()).toMatchObject({ success: false });
    expect(t.sent()).toEqual(['GET /api/v2/notes/n1']);
    // The second user gets a request of their own; the answer loaded for the first is not handed
    // over.
    readProvider(store, user.notifier).state = 'u_2';
    expect((await readDetail())?.success).toBe(true);
    expect(t.sent()).toEqual(['GET /api/v2/notes/n1', 'GET /api/v2/notes/n1']);
    noteDetailProvider.remove('n1');
  });

  it('keeps the last loaded notes up to its cap; the oldest is asked for again', async () => {
    // One id more than the cap, k0 to k{cap}. Loading the last one pushes out k0, the oldest,
    // while k1 up to the last remain.
    const ids = Array.from({ length: NOTE_DETAILS_KEPT + 1 }, (_, i) => `k${i}`);
    for (const id of ids) t.answer('GET', `/api/v2/notes/${id}`, noteDetailJson({ id }));
    for (const id of ids) expect((await readDetail(id))?.success).toBe(true);
    expect(t.sent()).toHaveLength(ids.length);
    expect((await readDetail(ids[ids.length - 1]))?.success).toBe(true);
    // k1 is the oldest survivor, so reading it without a request proves that exactly one note was
    // dropped, not more. k0 is read last because loading it again changes what is kept.
    expect((await readDetail(ids[1]))?.success).toBe(true);
    expect(t.sent()).toHaveLength(ids.length);
    expect((await readDetail(ids[0]))?.success).toBe(true);
    expect(t.sent().slice(ids.length)).toEqual(['GET /api/v2/notes/k0']);
    for (const id of ids) noteDetailProvider.remove(id);
  });

  // "." and ".." are dot segments that URL parsing resolves away even when percent-encoded, and
  // `encodeURIComponent` throws on a lone surrogate. Such ids would reach another path or none, so
  // they must fail before anything is sent.
  it.each([
    ['"."', '.'],
    ['".."', '..'],
    ['a lone surrogate', 'n\uD800'],
  ])('fails for a route id the path builder cannot carry (%s) without a request', async (_name, id) => {
    const close = listenProvider(store, noteDetailProvider(id), () => {});
    await until(() => readProvider(store, noteDetailProvider(id)).status !== 'loading');
    expect(readProvider(store, noteDetailProvider(id))).toMatchObject({
      value: { success: false, message: '获取笔记失败' },
    });
    expect(t.sent()).toEqual([]);
    close();
  });

  // These ids look odd but can be carried as one path segment. In '../n1' the slash becomes %2F,
  // so the dots are no segment of their own; the blank becomes %20 and other text its UTF-8 bytes.
  // Length is no reason to refuse.
  it.each([
    ['a dot inside', 'n.1', '/api/v2/notes/n.1'],
    ['a slash inside', '../n1', '/api/v2/notes/..%2Fn1'],
    ['a blank and non-ASCII text', '笔记 1', '/api/v2/notes/%E7%AC%94%E8%AE%B0%201'],
    ['more than 64 characters', 'n'.repeat(65), `/api/v2/notes/${'n'.repeat(65)}`],
  ])('asks for a route id with %s, percent-encoded as one segment', async (_name, id, path) => {
    t.answer('GET', path, noteDetailJson({ id }));
    const result = await readDetail(id);
    expect(result).toMatchObject({ success: true, note: { noteId: id } });
    // Compares the raw path, since a decoded one would not show whether the slash stayed inside
    // the segment.
    expect(t.sent()).toEqual([`GET ${path}`]);
    noteDetailProvider.remove(id);
  });
});

describe('linked groups', () => {
  const path = '/api/v2/notes/n1/linked-groups';
  const group = (id: string, joined: boolean, count: number) =>
    linkedGroupItemJson({ group_id: id, joined, member_count: count });
  // Null stands for "no data yet", in loading as well as in error, which keeps it apart from a
  // loaded empty list.
  const groups = () => {
    const value = readProvider(store, noteLinkedGroupsProvider('n1'));
    return value.status === 'data' ? value.value : null;
  };

  // The listener is left open on purpose: the provider has to stay alive to receive the membership
  // events a test sends afterwards. Disposing the store ends it.
  async function open(list: unknown) {
    t.answer('GET', path, { list });
    listenProvider(store, noteLinkedGroupsProvider('n1'), () => {});
    await until(() => groups() !== null);
  }

  it('marks every entry of a joined group once, with one more member', async () => {
    // g1 is listed twice, so an update that stops at the first match would leave the last entry at
    // 3 members.
    await open([group('g1', false, 3), group('g2', false, 1), group('g1', false, 3)]);
    GroupMembershipEventManager.instance.notifyGroupJoined('g1');
    expect(groups()?.map((g) => [g.groupId, g.joined, g.memberCount])).toEqual([
      ['g1', true, 4],
      ['g2', false, 1],
      ['g1', true, 4],
    ]);
    // The repeated event must give back the very same array, checked by identity. Entries already
    // joined are left alone, so the count stays at 4 instead of going to 5.
    const after = groups();
    GroupMembershipEventManager.instance.notifyGroupJoined('g1');
    expect(groups()).toBe(after);
    // Changed entries must stay `LinkedGroupItem` instances; a plain object spread would pass the
    // field checks above but lose the class.
    expect(after?.[0]).toBeInstanceOf(LinkedGroupItem);
  });

  it('marks a quit group not joined with one member fewer, once', async () => {
    await open([group('g1', true, 3), group('g2', true, 1)]);
    GroupMembershipEventManager.instance.notifyGroupQuit('g1');
    // The second quit finds g1 already not joined. The count goes from 3 to 2 once and does not
    // reach 1.
    GroupMembershipEventManager.instance.notifyGroupQuit('g1');
    expect(groups()?.map((g) => [g.groupId, g.joined, g.memberCount])).toEqual([
      ['g1', false, 2],
      ['g2', true, 1],
    ]);
  });

  it('keeps avatars only where they are https addresses', async () => {
    // The rule is applied on two levels, to the group's own avatar and to its members'. An address
    // with another scheme becomes undefined, while the group or member itself stays in the list.
    const members = [
      { nickname: 'a', user_id: 'u1', avatar: 'https://c/a.png' },
      { nickname: 'b', user_id: 'u2', avatar: 'file:///data/b.png' },
    ];
    await open([
      linkedGroupItemJson({ avatar: 'content://x', members }),
      linkedGroupItemJson({ avatar: 'https://c/g.png' }),
    ]);
    expect(groups()?.map((g) => [g.avatar, g.members?.map((m) => m.avatar)])).toEqual([
      [undefined, ['https://c/a.png', undefined]],
      ['https://c/g.png', expect.anything()],
    ]);
  });

  it('reads an answer without a list as empty and fails with its text', async () => {
    await open(null);
    expect(groups()).toEqual([]);
    // The first store already holds a loaded empty list for n1, so the failure needs a new store
    // to be asked for at all.
    disposeAppStore(store);
    store = t.store();
    t.answer('GET', path, {}, 500);
    listenProvider(store, noteLinkedGroupsProvider('n1'), () => {});
    await until(() => readProvider(store, noteLinkedGroupsProvider('n1')).status === 'error');
    expect(readProvider(store, noteLinkedGroupsProvider('n1'))).toMatchObject({
      error: { message: '获取关联群聊失败' },
    });
  });

  it('never asks for an empty note id', async () => {
    listenProvider(store, noteLinkedGroupsProvider(''), () => {});
    // Read straight after listening, without waiting: the empty list is there at once, with no
    // loading phase in between.
    expect(readProvider(store, noteLinkedGroupsProvider(''))).toMatchObject({ status: 'data', value: [] });
    expect(t.sent()).toEqual([]);
  });
});

describe('folder batch', () => {
  // Wraps each id in the envelope of a folder entry; the holder takes the note out of `target`.
  const items = (ids: string[]) =>
    ids.map((id) => ({
      added_at: null,
      favorite_id: `f_${id}`,
      target: { type: 'note', note: noteItemJson({ id }) },
    }));
  // Half-open range: `ids(20, 25)` gives n20 to n24, five ids, so consecutive pages join without
  // overlap.
  const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `n${from + i}`);
  // Log of the calls made to the refresher port, in order. It is shared by the tests and emptied
  // by `open`.
  const refreshed: string[] = [];
  // These helpers are functions because `open` replaces the store; a notifier or state taken once
  // would belong to the disposed one.
  const batch = () => readProvider(store, noteFolderBatchProvider('src').notifier);
  const state = () => readProvider(store, noteFolderBatchProvider('src'));
  const notes = () => state().notes;
  const selected = () => [state().selectedNoteIds.size, state().isSelectAll];

  // Brings the 'src' folder to the state after its first page. `total` may exceed the number of
  // notes in `first`, which is how a test asks for a further page to exist. Each page is served
  // from the same route, so a test sets the next answer before it loads again.
  async function open(total: number, first: string[]) {
    disposeAppStore(store);
    refreshed.length = 0;
    store = t.store([
      noteFolderRefresherProvider.overrideWithValue({
        refreshNoteFoldersOnly: async () => {
          refreshed.push('folders');
        },
        refreshNoteFolderPreview: async (id) => {
          refreshed.push(`preview ${id}`);
        },
        shownNoteFolders: async () => [],
      }),
    ]);
    t.answer('GET', '/api/v2/favorite-folders/src/items', folderContentJson({ items: items(first), total }));
    listenProvider(store, noteFolderBatchProvider('src'), () => {});
    await until(() => !state().isLoading);
  }

  it('starts loading with nothing, and copyWith keeps every field left out', () => {
    const initial = new NoteFolderBatchState();
    // The set is spread into an array for the comparison. The defaults already say loading and
    // more to come, so a screen shows its loading state before the first request has begun.
    expect({ ...initial, selectedNoteIds: [...initial.selectedNoteIds] }).toEqual({
      notes: [],
      selectedNoteIds: [],
      isLoading: true,
      isLoadingMore: false,
      hasMore: true,
      currentCursor: 1,
      total: 0,
      error: null,
      isSelectAll: false,
    });
    const failed = initial.copyWith({ error: '加载异常: x', isLoading: false, total: 4 });
    expect([failed.error, failed.isLoading, failed.total, failed.hasMore, failed.currentCursor]).toEqual([
      '加载异常: x',
      false,
      4,
      true,
      1,
    ]);
    // `copyWith` has to tell a missing `error` from an explicit null: the first keeps the text,
    // the second clears it. Treating both alike would make the error either vanish on unrelated
    // changes or stay for good.
    expect(failed.copyWith({ total: 5 }).error).toBe('加载异常: x');
    expect(failed.copyWith({ error: null }).error).toBeNull();
  });

  it('selects all loaded notes, unselects them all, and a further page turns select-all off', async () => {
    await open(25, ids(0, 20));
    expect([state().currentCursor, state().total, state().hasMore]).toEqual([1, 25, true]);
    // With 5 of 20 ticked, select-all completes the selection to 20 instead of clearing it. It
    // clears only on the second call, when all are ticked.
    for (const id of ids(0, 5)) batch().toggleNoteSelection(id);
    batch().toggleSelectAll();
    expect(selected()).toEqual([20, true]);
    batch().toggleSelectAll();
    expect(selected()).toEqual([0, false]);
    // Ticking the 20 notes one by one also sets the select-all flag, so the flag follows the
    // selection and not just the button.
    for (const id of ids(0, 20)) batch().toggleNoteSelection(id);
    expect(selected()).toEqual([20, true]);
    t.answer(
      'GET',
      '/api/v2/favorite-folders/src/items',
      folderContentJson({ items: items(ids(20, 25)), total: 25 }),
    );
    const more = batch().loadMore();
    // The flag is set synchronously, before the request is answered, so it is visible without
    // awaiting `more`.
    expect(state().isLoadingMore).toBe(true);
    await more;
    // The five new notes arrive unticked: 20 of 25 are selected, so the selection survives but
    // select-all no longer holds. With 25 of 25 loaded, `hasMore` ends.
    expect([
      notes().length,
      state().currentCursor,
      state().hasMore,
      state().isLoadingMore,
      ...selected(),
    ]).toEqual([25, 2, false, false, 20, false]);
    // A first page again starts with nothing selected, from an empty list.
    t.answer(
      'GET',
      '/api/v2/favorite-folders/src/items',
      folderContentJson({ items: items(ids(0, 20)), total: 25 }),
    );
    const again = batch().loadInitial();
    // The old notes are gone as soon as the reload starts, not when its answer comes.
    expect([state().isLoading, notes().length]).toEqual([true, 0]);
    await again;
    expect([notes().length, state().isLoading, ...selected()]).toEqual([20, false, 0, false]);
  });

  it('with no notes loaded, select-all ticks nothing', async () => {
    await open(0, []);
    // Zero selected equals zero loaded, a comparison that would count as "all selected" if the
    // empty list were not treated separately.
    batch().toggleSelectAll();
    expect(selected()).toEqual([0, false]);
  });

  it('keeps the loaded notes after a failed further page, sets its text and allows another attempt', async () => {
    await open(40, ids(0, 20));
    t.answer('GET', '/api/v2/favorite-folders/src/items', {}, 500);
    // The failure does not reject. The cursor stays at 1 and `hasMore` stays true, so the next
    // `loadMore` asks for the same missing page.
    await batch().loadMore();
    expect([
      notes().length,
      state().error?.startsWith('加载异常: '),
      state().hasMore,
      state().currentCursor,
    ]).toEqual([20, true, true, 1]);
    t.answer(
      'GET',
      '/api/v2/favorite-folders/src/items',
      folderContentJson({ items: items(ids(20, 40)), total: 40 }),
    );
    await batch().loadMore();
    // Only a first load clears the error.
    expect([notes().length, state().hasMore, state().error?.startsWith('加载异常: ')]).toEqual([
      40,
      false,
      true,
    ]);
  });

  it('a failed first page ends the loading with its text, and a retry loads the folder', async () => {
    disposeAppStore(store);
    // Built without `open`, which would set a successful first answer.
    store = t.store();
    t.answer('GET', '/api/v2/favorite-folders/src/items', {}, 500);
    listenProvider(store, noteFolderBatchProvider('src'), () => {});
    await until(() => !state().isLoading);
    expect(state().error?.startsWith('加载异常: ')).toBe(true);
    t.answer(
      'GET',
      '/api/v2/favorite-folders/src/items',
      folderContentJson({ items: items(['n0']), total: 1 }),
    );
    await batch().loadInitial();
    expect([notes().length, state().hasMore, state().total, state().error]).toEqual([1, false, 1, null]);
  });

  // The last two columns are the total and the number of notes afterwards. A failure keeps the
  // earlier total of 10 but shows 0 notes, because the list was emptied when the load began; a
  // success takes both from the answer.
  it.each([
    ['fails', () => t.answer('GET', '/api/v2/favorite-folders/src/items', {}, 500), 10, 0],
    [
      'succeeds',
      () =>
        t.answer(
          'GET',
          '/api/v2/favorite-folders/src/items',
          folderContentJson({ items: items(['n0']), total: 1 }),
        ),
      1,
      1,
    ],
  ])(
    'a first load that %s resolves with its answer and nothing selected',
    async (_, answer, total, shown) => {
      await open(10, ids(0, 10));
      answer();
      const done = batch().loadInitial();
      // Ticked while the page loads: the first load's end empties the selection all the same.
      batch().toggleNoteSelection('n3');
      await done;
      expect([state().isLoading, state().selectedNoteIds.size, state().total, notes().length]).toEqual([
        false,
        0,
        total,
        shown,
      ]);
    },
  );

  it('removes the selected notes from the list and the total', async () => {
    await open(10, ids(0, 10));
    // Nothing is ticked yet, so there is nothing to remove and the result is false.
    expect(await batch().removeFromFolder()).toBe(false);
    t.answer('POST', '/api/v2/favorite-folders/src/items/batch-delete', batchFolderItemsJson());
    for (const id of ['n1', 'n4', 'n7']) batch().toggleNoteSelection(id);
    expect(await batch().removeFromFolder()).toBe(true);
    // Three of ten are removed, leaving the total at 7 without loading the folder again. The
    // remaining notes keep their order.
    expect([notes().map((n) => n.noteId), state().total, ...selected()]).toEqual([
      ['n0', 'n2', 'n3', 'n5', 'n6', 'n8', 'n9'],
      7,
      0,
      false,
    ]);
  });

  it('a removed note kept elsewhere stays a favourite only while another folder holds it', async () => {
    await open(10, ids(0, 10));
    const interaction = (id: string) => readProvider(store, noteInteractionProvider(id));
    const seed = (id: string, folders: string[]) =>
      readProvider(store, noteInteractionProvider(id).notifier).updateFavoriteState(true, {
        folderIds: new Set(folders),
      });
    // Three starting points: n1 is also in another folder, n4 only in this one, and n7 has no
    // known folders. Only n7 needs the service to decide.
    seed('n1', ['src', 'other']);
    seed('n4', ['src']);
    // Folders not yet known: the service says which still hold it.
    seed('n7', []);
    t.answer('GET', '/api/v2/favorites/status', favoriteStatusJson({ folder_ids: [], favorited: false }));
    t.answer('POST', '/api/v2/favorite-folders/src/items/batch-delete', batchFolderItemsJson());
    for (const id of ['n1', 'n4', 'n7']) batch().toggleNoteSelection(id);
    expect(await batch().removeFromFolder()).toBe(true);
    // The lookup for n7 can finish after `removeFromFolder` has resolved, so its result is awaited
    // separately.
    await until(() => !interaction('n7').isFavorited);
    expect(
      ['n1', 'n4', 'n7'].map((id) => [
        id,
        interaction(id).isFavorited,
        [...interaction(id).favoriteFolderIds],
      ]),
    ).toEqual([
      ['n1', true, ['other']],
      ['n4', false, []],
      ['n7', false, []],
    ]);
    // Seeding raised the count from 0 to 1; losing the last folder takes it back to 0.
    expect(interaction('n4').favoriteCount).toBe(0);
  });

  it('moves the selected notes, leaves its own state as it was and refreshes the favourites', async () => {
    await open(3, ids(0, 3));
    t.answer('POST', '/api/v2/favorite-folders/dst/items/batch-add', batchFolderItemsJson());
    t.answer('POST', '/api/v2/favorite-folders/src/items/batch-delete', batchFolderItemsJson());
    batch().toggleNoteSelection('n1');
    const before = state();
    expect(await batch().moveToFolder('dst')).toBe(true);
    // The notes are added to the target before they are deleted from the source. In the opposite
    // order, a failure between the two requests would leave them in neither folder.
    expect(t.sent().slice(-2)).toEqual([
      'POST /api/v2/favorite-folders/dst/items/batch-add',
      'POST /api/v2/favorite-folders/src/items/batch-delete',
    ]);
    // Compared by identity: a move changes neither the list nor the selection here. The outside
    // views are brought up to date through the refresher port instead.
    expect(state()).toBe(before);
    expect(refreshed).toEqual(['folders', 'preview src', 'preview dst']);
  });

  it('reports a failed move and keeps the list', async () => {
    await open(3, ids(0, 3));
    t.answer('POST', '/api/v2/favorite-folders/dst/items/batch-add', {}, 500);
    batch().toggleNoteSelection('n1');
    // The add is the first of the two requests, so its failure must end the move with false, the
    // list intact and no refresh of the favourites.
    expect(await batch().moveToFolder('dst')).toBe(false);
    expect(notes()).toHaveLength(3);
    expect(refreshed).toEqual([]);
  });
});
