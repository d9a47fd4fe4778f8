// @vitest-environment node
import type http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoteStateEventGatewayImpl } from '@/core/events';
import { type AppStore, disposeAppStore, readProvider, resetPerUserState } from '@/core/state';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import { noteInteractionGatewayProvider } from '../state/note_interaction_gateway_provider';
import { noteInteractionProvider } from '../state/note_interaction_provider';
import { noteDetailEventBinderProvider } from './note_detail_event_binder';
import {
  favoriteFolderJson,
  favoriteStatusJson,
  noteDetailJson,
  noteModel,
  socialStatusJson,
} from './note_factories';
import { NoteInteractionGateway } from './note_interaction_gateway';
import { NoteStats } from './note_model';
import { NoteInteractionCommandResult, NoteInteractionStatsResult } from './note_results';

const t = setUpApiTestServer();
let store: AppStore;
/**
 * Like events in the order they were published, each as "id flag count". An empty list proves that
 * a change stayed silent.
 */
let seen: string[];
let unbind: () => void;
const LIKE = '/api/v2/notes/n1/like';
const liked = { is_liked: true };

beforeEach(() => {
  store = t.store();
  seen = [];
  // Of the three callbacks just the like one records; deletion and privacy changes play no part in
  // these tests.
  unbind = new NoteStateEventGatewayImpl().bindNoteStateChanged(
    () => {},
    (id, isLiked, count) => seen.push(`${id} ${isLiked} ${count}`),
    () => {},
  );
});
afterEach(() => {
  // The binding is made outside the store, so disposing the store does not end it. Left in place,
  // it would keep writing events of later tests into `seen`.
  unbind();
  disposeAppStore(store);
  noteInteractionProvider.remove('n1');
});

/**
 * Both look the store up on each call, because some tests replace it after the hook has run.
 */
const holder = () => readProvider(store, noteInteractionProvider('n1').notifier);
const state = () => readProvider(store, noteInteractionProvider('n1'));

/** Holds answers to `METHOD path` until released, in arrival order. */
function held(method: string, path: string, body: unknown, status = 200) {
  // One release function for each request that has arrived and is still unanswered. Tests wait on
  // the count to know that a request is really in flight.
  const waiting: Array<() => void> = [];
  t.handle(method, path, (_q, response: http.ServerResponse) => {
    waiting.push(() => sendJson(response, status, body as object));
  });
  return {
    // A getter, so the number is current whenever it is polled; a plain property would be fixed at
    // 0.
    get count() {
      return waiting.length;
    },
    releaseAll: () => {
      // `splice(0)` empties the queue before answering, so no response is sent twice and requests
      // arriving later are held again.
      for (const release of waiting.splice(0)) release();
    },
  };
}

describe('likes', () => {
  it('change nothing until the service confirmed: count 7 becomes 8 with one event', async () => {
    const likeAnswer = held('POST', LIKE, liked);
    holder().applyExternalState(false, 7);
    const result = holder().toggleLike(true);
    await until(() => likeAnswer.count === 1);
    // The request has reached the server but has no answer: flag, count and event list are still
    // untouched. There is no early change that would have to be taken back on failure.
    expect([state().isLiked, state().likeCount, seen]).toEqual([false, 7, []]);
    likeAnswer.releaseAll();
    expect((await result).success).toBe(true);
    expect([state().isLiked, state().likeCount, seen]).toEqual([true, 8, ['n1 true 8']]);
  });

  it('on the note page, whose event binding hands the like straight back, the like is sent once', async () => {
    t.answer('POST', LIKE, liked);
    const page: string[] = [];
    // The note page's binding feeds a published like back into the same holder. Without a guard,
    // that echo could start a second request or raise the count to 9.
    const binding = readProvider(store, noteDetailEventBinderProvider).bindStateEvents({
      currentNoteId: () => 'n1',
      onDeleted: () => {},
      onLikeChanged: (isLiked, count) => page.push(`${isLiked} ${count}`),
      onPrivacyChanged: () => {},
    });
    try {
      holder().applyExternalState(false, 7);
      expect((await holder().toggleLike(true)).success).toBe(true);
      expect(t.sent()).toEqual([`POST ${LIKE}`]);
      expect([state().isLiked, state().likeCount, page]).toEqual([true, 8, ['true 8']]);
    } finally {
      // Disposed even when an expectation throws, so the page's callback does not stay bound for
      // the next tests.
      binding.dispose();
    }
  });

  it('never counts below 0', async () => {
    // The body says `is_liked: true` although this is an unlike, and the holder still ends at
    // false. The wanted value decides, not the answer's flag. The count stays at 0 instead of -1.
    t.answer('DELETE', LIKE, liked);
    holder().applyExternalState(true, 0);
    await holder().toggleLike(false);
    expect([state().isLiked, state().likeCount]).toEqual([false, 0]);
  });

  it.each([
    [true, 'POST', '点赞异常'],
    [false, 'DELETE', '取消点赞失败'],
  ] as const)(
    'a refused %s leaves the state, publishes nothing and answers the mapped text',
    async (wanted, method, text) => {
      t.answer(method, LIKE, {}, 500);
      // The holder starts at the opposite of what is wanted, so a request is really needed in both
      // cases. The two directions have different failure texts.
      holder().applyExternalState(!wanted, 4);
      const result = await holder().toggleLike(wanted);
      expect(result).toMatchObject({ success: false, message: text });
      expect([state().isLiked, state().likeCount, seen]).toEqual([!wanted, 4, []]);
    },
  );

  it('a like asked for while one is in flight is sent only when the state does not hold it by then', async () => {
    const likeAnswer = held('POST', LIKE, liked);
    t.answer('DELETE', LIKE, liked);
    holder().applyExternalState(false, 2);
    const first = holder().toggleLike(true);
    // Three calls in a row are worked off one after another. When the second gets its turn the
    // state already says liked, so it succeeds without a request; the third finds liked, wants the
    // opposite and sends the DELETE. The count goes 2, 3, 2, with two events.
    const again = holder().toggleLike(true);
    const undo = holder().toggleLike(false);
    await until(() => likeAnswer.count === 1);
    expect(t.sent()).toEqual([`POST ${LIKE}`]);
    likeAnswer.releaseAll();
    const results = await Promise.all([first, again, undo]);
    expect(results.map((r) => r.success)).toEqual([true, true, true]);
    expect(t.sent()).toEqual([`POST ${LIKE}`, `DELETE ${LIKE}`]);
    expect([state().isLiked, state().likeCount, seen]).toEqual([false, 2, ['n1 true 3', 'n1 false 2']]);
  });

  it('takes outside values silently, also while a like is in flight; the like moves the count it finds', async () => {
    const likeAnswer = held('POST', LIKE, liked);
    holder().applyExternalState(false, 41);
    expect(holder().isSeeded).toBe(true);
    const result = holder().toggleLike(true);
    await until(() => likeAnswer.count === 1);
    // A list refresh arrives while the like is pending. The confirmed like adds 1 to the 45 found
    // at that moment and gives 46; adding to the 41 seen at the tap would give 42 and lose the
    // refresh.
    holder().applyExternalState(false, 45, { commentCount: 3 });
    expect([state().isLiked, state().likeCount, state().commentCount, seen]).toEqual([false, 45, 3, []]);
    likeAnswer.releaseAll();
    await result;
    expect([state().isLiked, state().likeCount, seen]).toEqual([true, 46, ['n1 true 46']]);
  });

  it('an absent flag keeps the held one; favourites stay', () => {
    holder().applyExternalState(true, 5);
    holder().updateFavoriteState(true, { folderIds: new Set(['f1']) });
    // An undefined flag means "not known" and must not be read as false. The count is still taken,
    // and the favourite fields are not touched by this call.
    holder().applyExternalState(undefined, 6);
    expect(state()).toMatchObject({ isLiked: true, likeCount: 6, isFavorited: true, favoriteCount: 1 });
  });
});

describe('a like whose answer timed out', () => {
  // The third argument marks the failure as a time-out. Unlike a refusal, it leaves open whether
  // the service stored the like, so the holder has to ask.
  const TIMED_OUT = new NoteInteractionCommandResult(false, '请求超时，请稍后重试', true);
  // A gateway whose first like times out and whose later ones succeed. `served` is what the
  // service holds when asked, and `sends` records the wanted value of each call. The cast is
  // needed as only the two methods used here are given.
  const timedOutStore = (served: { liked: boolean; count: number }, sends: boolean[]) =>
    t.store([
      noteInteractionGatewayProvider.overrideWithValue({
        setLiked: async (wanted: boolean) => {
          sends.push(wanted);
          return sends.length === 1 ? TIMED_OUT : new NoteInteractionCommandResult(true);
        },
        fetchInteractionStats: async () =>
          new NoteInteractionStatsResult(true, new NoteStats(served.count, 0, 0), served.liked, false),
      } as never),
    ]);

  // With 7 likes before the tap, the service either still has 7, which publishes nothing, or
  // already has 8, which publishes one event. The count is the one read back, not a local 7 + 1.
  it.each([
    ['not done yet', { liked: false, count: 7 }, []],
    ['done', { liked: true, count: 8 }, ['n1 true 8']],
  ] as const)(
    'shows what the service holds (%s), answers the time-out, and the next tap sends',
    async (_n, served, events) => {
      disposeAppStore(store);
      const sends: boolean[] = [];
      // Replaced before the first `holder()` call, so the holder is built with the gateway above.
      store = timedOutStore(served, sends);
      holder().applyExternalState(false, 7);
      // The call still answers the time-out, even where the like turns out to be stored; only the
      // state is corrected.
      expect(await holder().toggleLike(true)).toMatchObject({
        success: false,
        message: '请求超时，请稍后重试',
      });
      expect([state().isLiked, state().likeCount, seen]).toEqual([served.liked, served.count, events]);
      // The next tap asks for the opposite of what is now shown. A holder still blocked by the
      // first like, or showing the wrong flag, would not send it.
      await holder().toggleLike(!served.liked);
      expect(sends).toEqual([true, !served.liked]);
    },
  );
});

describe('a like from a list card', () => {
  // The seeded holder already says liked with 50. If it kept that, the tap would count as done and
  // nothing would be sent. Taking the card's "not liked, 41" first leads to the request and to 42.
  it.each([
    ['an unseeded holder', null],
    ['a seeded holder', [true, 50]],
  ] as const)('%s takes the card note first', async (_name, seed) => {
    t.answer('POST', LIKE, liked);
    if (seed) holder().applyExternalState(seed[0], seed[1]);
    const card = noteModel({ noteId: 'n1', isLiked: false, likeCount: 41 });
    expect((await holder().toggleListNoteLike(true, card)).success).toBe(true);
    expect(t.sent()).toEqual([`POST ${LIKE}`]);
    expect([state().isLiked, state().likeCount, seen]).toEqual([true, 42, ['n1 true 42']]);
  });
});

describe('a change of user', () => {
  it("drops one account's like and favourite states, also of notes nothing shows", async () => {
    holder().applyExternalState(true, 7);
    expect([state().isLiked, holder().isSeeded]).toEqual([true, true]);
    // No listener is open on the note, so the reset has to reach states that are merely kept. The
    // next read builds a fresh one, not liked and unseeded.
    resetPerUserState(store);
    expect([state().isLiked, holder().isSeeded]).toEqual([false, false]);
  });
});

describe('favourites and folders', () => {
  const folders = '/api/v2/self/favorite-folders';

  it('files a quick favourite into the first folder listed, whatever the default flag says', async () => {
    // The default flag is set on B, the second folder, so choosing by flag and choosing by
    // position give different ids. The POST body shows that position decides.
    t.answer('GET', folders, {
      items: [
        favoriteFolderJson({ id: 'A', is_default: false }),
        favoriteFolderJson({ id: 'B', is_default: true }),
      ],
    });
    t.answer('POST', '/api/v2/favorites', favoriteStatusJson());
    expect(await holder().favorite()).toMatchObject({ success: true, message: '收藏成功' });
    expect(JSON.parse(t.last('POST', '/api/v2/favorites')?.body ?? '')).toEqual({
      folder_ids: ['A'],
      target_id: 'n1',
      target_type: 'note',
    });
    expect([state().isFavorited, state().favoriteCount]).toEqual([true, 1]);
    // The note is already a favourite, so the count stays at 1.
    await holder().favorite();
    expect(state().favoriteCount).toBe(1);
  });

  it('answers "未找到默认收藏夹" without a POST when the user has no note folder', async () => {
    t.answer('GET', folders, { items: [] });
    expect(await holder().favorite()).toMatchObject({ success: false, message: '未找到默认收藏夹' });
    // The folder list is asked for with `type=note`. With no folder to file into, the favourite
    // stops after this request.
    expect(t.sent()).toEqual([`GET ${folders}?type=note`]);
  });

  it('sends a quick favourite once while one is in flight', async () => {
    const list = held('GET', folders, { items: [favoriteFolderJson()] });
    t.answer('POST', '/api/v2/favorites', favoriteStatusJson());
    // Both taps happen before the folder list is answered, so the second meets a favourite still
    // in flight. Holding the list keeps that overlap from depending on timing.
    const taps = [holder().favorite(), holder().favorite()];
    await until(() => list.count === 1);
    list.releaseAll();
    await Promise.all(taps);
    expect(t.sent().filter((s) => s.startsWith('POST'))).toHaveLength(1);
    expect(state().favoriteCount).toBe(1);
  });

  it('follows folder removals and settings', async () => {
    t.answer('DELETE', '/api/v2/favorite-folders/f1/items', {});
    t.answer('DELETE', '/api/v2/favorite-folders/f2/items', {});
    // `adjustCount: false` sets flag and folders but leaves the count at 0, which the removals
    // below then start from.
    holder().updateFavoriteState(true, { folderIds: new Set(['f1', 'f2']), adjustCount: false });
    // f2 still holds the note, so it remains a favourite. Only the removal from the last folder
    // clears the flag, and the count then stays at 0 instead of becoming -1.
    await holder().removeFromFolder('f1');
    expect([state().isFavorited, state().favoriteCount, [...state().favoriteFolderIds]]).toEqual([
      true,
      0,
      ['f2'],
    ]);
    await holder().removeFromFolder('f2');
    expect([state().isFavorited, state().favoriteCount]).toEqual([false, 0]);

    t.answer('POST', '/api/v2/favorites/folders', favoriteStatusJson());
    holder().updateFavoriteState(true);
    // An empty selection is a valid command, not a skipped one: the body carries an empty
    // `folder_ids` and the note stops being a favourite.
    await holder().setFavoriteFolders([]);
    expect([state().isFavorited, state().favoriteCount]).toEqual([false, 1]);
    expect(JSON.parse(t.last('POST', '/api/v2/favorites/folders')?.body ?? '').folder_ids).toEqual([]);
  });

  it('reads the folders holding the note; a status without folder ids holds none', async () => {
    // The answer contradicts itself: favorited, but without folder ids. The folders decide, so the
    // note counts as held by none and not as a favourite.
    t.answer('GET', '/api/v2/favorites/status', favoriteStatusJson({ folder_ids: null, favorited: true }));
    expect((await holder().loadFavoriteFolders()).success).toBe(true);
    expect([state().isFavorited, state().favoriteFolderIds.size]).toEqual([false, 0]);
    t.answer('GET', '/api/v2/favorites/status', {}, 500);
    expect(await holder().loadFavoriteFolders()).toMatchObject({
      success: false,
      message: '加载笔记收藏夹失败',
    });
  });
});

describe('a folder command whose answer timed out', () => {
  const status = '/api/v2/favorites/status';
  /** The service takes 300 ms to answer while the client gives up at 100; it stores the write at once, or refuses it late. */
  function slowService(method: string, path: string, stores: boolean, apply: (held: Set<string>) => void) {
    // The service's own record of the folders holding the note, starting with f1. The status route
    // below reads the same set.
    const held = new Set<string>(['f1']);
    t.handle(method, path, (_q, response: http.ServerResponse) => {
      // Stored before the delay, so the client gives up on a command that has in fact taken
      // effect.
      if (stores) apply(held);
      setTimeout(() => {
        // The client has normally closed the connection by now, 200 ms after its own limit, and
        // there is nobody left to answer.
        if (response.destroyed) return;
        if (stores) sendJson(response, 200, favoriteStatusJson());
        else sendJson(response, 500, { detail: '服务繁忙' });
      }, 300);
    });
    // Answers without delay and so stays within the client's 100 ms, which lets the read-back
    // succeed where the command did not.
    t.handle('GET', status, (_q, response: http.ServerResponse) =>
      sendJson(response, 200, favoriteStatusJson({ folder_ids: [...held], favorited: held.size > 0 })),
    );
  }
  let timeout: number | undefined;
  beforeEach(() => {
    // The client is shared by the module's tests, so its old limit is saved here and put back
    // afterwards.
    timeout = t.client.defaults.timeout;
    t.client.defaults.timeout = 100;
  });
  afterEach(() => {
    t.client.defaults.timeout = timeout;
  });

  it.each([
    ['set, stored', 'POST', '/api/v2/favorites/folders', true],
    ['set, refused late', 'POST', '/api/v2/favorites/folders', false],
    ['removal, stored', 'DELETE', '/api/v2/favorite-folders/f1/items', true],
    ['removal, refused late', 'DELETE', '/api/v2/favorite-folders/f1/items', false],
  ] as const)('%s: the folders read back decide, and it is sent once', async (_n, method, path, stores) => {
    // What a stored command does to the set: both variants take f1 out, and the setting one puts
    // f2 in. A refused command leaves f1.
    slowService(method, path, stores, (held) => {
      held.delete('f1');
      if (method === 'POST') held.add('f2');
    });
    holder().updateFavoriteState(true, { folderIds: new Set(['f1']), adjustCount: false });
    const result =
      method === 'POST' ? await holder().setFavoriteFolders(['f2']) : await holder().removeFromFolder('f1');
    // Success is judged by the folders read back. A stored write answers success despite the
    // time-out, and one not found there answers the time-out text.
    expect(result).toMatchObject(
      stores ? { success: true } : { success: false, message: '请求超时，请稍后重试' },
    );
    expect([...state().favoriteFolderIds]).toEqual(stores ? (method === 'POST' ? ['f2'] : []) : ['f1']);
    // The command is not repeated after the time-out; only the status is read.
    expect(t.sent().filter((sent) => sent.startsWith(method))).toHaveLength(1);
  });
});

describe('counters', () => {
  beforeEach(() => {
    t.answer(
      'GET',
      '/api/v2/notes/n1',
      noteDetailJson({
        social_status: socialStatusJson({
          like_count: 9,
          comment_count: 3,
          favorite_count: 2,
          is_liked: true,
        }),
      }),
    );
    // Loading the counters uses the detail and the favourite status together, so both routes need
    // an answer.
    t.answer('GET', '/api/v2/favorites/status', favoriteStatusJson({ favorited: false }));
  });

  // A flag the caller already knows wins over the service's `is_liked: true`; undefined leaves the
  // decision to the service. The counts come from the service either way.
  it.each([
    [undefined, true],
    [false, false],
  ])('with knownIsLiked %s the like flag is %s', async (known, flag) => {
    await holder().loadStatsIfNeeded(known, { force: true });
    expect(state()).toMatchObject({
      isLiked: flag,
      likeCount: 9,
      commentCount: 3,
      favoriteCount: 2,
      hasLoadedStats: true,
    });
  });

  it("a list's comment count seeds the holder; the same list count again keeps a count loaded since, a new one is taken", async () => {
    holder().seedListCommentCount(2);
    expect(state().commentCount).toBe(2);
    await holder().loadStatsIfNeeded(undefined, { force: true });
    // The service's 3 replaces the list's 2. The holder still has to remember that the list last
    // said 2, because the next call is compared with that and not with the 3 now shown.
    expect(state().commentCount).toBe(3);
    // A card built again from its list's note.
    holder().seedListCommentCount(2);
    expect(state().commentCount).toBe(3);
    // A list reloaded with the service's count.
    holder().seedListCommentCount(5);
    // 5 differs from the list's last value and is taken. Only the comment count changes; likes and
    // flag stay as loaded.
    expect(state()).toMatchObject({ commentCount: 5, likeCount: 9, isLiked: true });
  });

  it('publish no like event', async () => {
    holder().applyExternalState(false, 7);
    await holder().loadStatsIfNeeded(undefined, { force: true });
    // Flag and count change from false and 7 to true and 9, yet no event goes out. Loaded counters
    // are taken silently, unlike a confirmed like.
    expect([state().isLiked, state().likeCount, seen]).toEqual([true, 9, []]);
  });

  it('of a note whose detail has no "social_status" keep the three counts and still count as loaded', async () => {
    // Takes the key out entirely, which is different from sending zero counts: absent counts must
    // not overwrite 7 and 2.
    const { social_status: _none, ...detail } = noteDetailJson() as Record<string, unknown>;
    t.answer('GET', '/api/v2/notes/n1', detail);
    holder().applyExternalState(false, 7, { commentCount: 2 });
    await holder().loadStatsIfNeeded(true, { force: true });
    expect(state()).toMatchObject({
      isLiked: true,
      likeCount: 7,
      commentCount: 2,
      favoriteCount: 0,
      hasLoadedStats: true,
    });
  });

  it('keep the state when a request fails', async () => {
    // The detail is still answered, so just one of the two requests fails. That is enough to leave
    // the counters marked as not loaded.
    t.answer('GET', '/api/v2/favorites/status', {}, 500);
    await holder().loadStatsIfNeeded(undefined, { force: true });
    expect(state().hasLoadedStats).toBe(false);
  });
});

it('the gateway answers null folder ids for a failed status read', async () => {
  t.drop('GET', '/api/v2/favorites/status');
  // Null means the folders could not be read. An empty result would say that no folder holds the
  // note, which a caller could take for a removed favourite.
  expect(await new NoteInteractionGateway(t.root).fetchFavoriteFolderIds('n1')).toBeNull();
});

it('a like whose endpoint classes failed to load fails as a refused like, and the next call loads them again', async () => {
  let loads = 0;
  // The gateway accepts a loader instead of a ready root. The first load rejects and later ones
  // resolve, as with a code chunk fetched on demand.
  const gateway = new NoteInteractionGateway(() => {
    loads++;
    return loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(t.root);
  });
  t.answer('POST', LIKE, liked);
  // The load error is turned into the usual failed like instead of a rejected promise. The
  // rejected load must not be kept, or the second call would fail in the same way.
  expect(await gateway.setLiked(true, 'n1')).toMatchObject({ success: false, message: '点赞异常' });
  expect(await gateway.setLiked(true, 'n1')).toMatchObject({ success: true });
});
