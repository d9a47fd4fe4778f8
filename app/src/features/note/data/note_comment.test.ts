// @vitest-environment node
import type http from 'node:http';
import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { CommentItemOut } from 'orvane_openapi/model/comment_item_out';
import { ReplyItemOut } from 'orvane_openapi/model/reply_item_out';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, disposeAppStore, readProvider } from '@/core/state';
import { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import { AtObjItemModel } from '@/features/note/data/note_model';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import { CommentSortType, NoteCommentState, noteCommentProvider } from '../state/note_comment_provider';
import { noteInteractionProvider } from '../state/note_interaction_provider';
import { NoteCommentGateway } from './note_comment_gateway';
import { commentItemJson, noteDetailJson, replyItemJson, socialStatusJson } from './note_factories';

const t = setUpApiTestServer();
const LIST = '/api/v2/notes/n1/comments';
const DETAIL = '/api/v2/notes/n1';

const comment = (id: string, extra: Record<string, JsonValue | undefined> = {}) =>
  commentItemJson({ id, note_id: 'n1', is_pinned: false, preview_replies: [], ...extra });
const reply = (id: string, extra: Record<string, JsonValue | undefined> = {}) =>
  replyItemJson({ id, note_id: 'n1', display_parent_id: 'A', parent_id: 'A', ...extra });
const page = (...items: JsonObject[]) => ({ has_more: false, items, limit: 10, offset: 0 });
const tenComments = (prefix: string) => Array.from({ length: 10 }, (_, i) => comment(`${prefix}${i}`));

describe('comment and reply mapping', () => {
  it('fills absent optional values with empty defaults and keeps the preview order', () => {
    const c = NoteCommentModel.fromOpenApi(
      CommentItemOut.fromJson(
        comment('c1', {
          media_urls: null,
          created_at: null,
          reply_count: undefined,
          preview_replies: [reply('r2'), reply('r1')],
        }),
      ),
    );
    expect([c.mediaUrls, c.createdAt, c.replyCount, c.replies.map((r) => r.id)]).toEqual([
      [],
      '',
      0,
      ['r2', 'r1'],
    ]);
    const r = NoteReplyModel.fromOpenApiReplyItem(
      ReplyItemOut.fromJson(
        reply('r', {
          parent_id: null,
          display_parent_id: null,
          replied_user_id: null,
          replied_user_name: null,
          replied_user_avatar: null,
        }),
      ),
    );
    expect([r.parentId, r.displayParentId, r.repliedUserId, r.repliedUserName, r.repliedUserAvatar]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a reply to the comment', 'A', 'u9', 'Bo', '好'],
    ['a reply to a reply', 'r1', 'u9', 'Bo', '回复{reply::user::u9::Bo}好'],
    ['a replied-to name that would end the mark', 'r1', 'u9', 'B}o{', '回复{reply::user::u9::B｝o｛}好'],
  ])('shows %s', (_name, parent, userId, userName, shown) => {
    const r = NoteReplyModel.fromOpenApiReplyItem(
      ReplyItemOut.fromJson(
        reply('r2', {
          parent_id: parent,
          replied_user_id: userId,
          replied_user_name: userName,
          content: '好',
        }),
      ),
    );
    expect(r.displayContent).toBe(shown);
  });

  it('copies change only the named fields', () => {
    const c = NoteCommentModel.fromOpenApi(
      CommentItemOut.fromJson(comment('c1', { preview_replies: [reply('r')] })),
    );
    const pinned = c.copyWith({ isPinned: true });
    expect({ ...pinned, isPinned: false }).toEqual({ ...c });
    expect(c.copyWith({ replies: [] }).replies).toEqual([]);
  });
});

describe('comment gateway requests', () => {
  const gateway = () => new NoteCommentGateway(t.root);

  it.each([
    [1, false, 'offset=0&sort=hot'],
    [3, true, 'offset=20&sort=latest'],
  ])('page %i (by time %s) asks limit 10 and %s', async (n, byTime, query) => {
    t.answer('GET', LIST, page(comment('a')));
    await gateway().fetchComments(byTime, 'n1', n);
    expect(t.sent()).toEqual([`GET ${LIST}?limit=10&${query}`]);
  });

  it.each([
    [10, true],
    [9, false],
  ])('a page of %i items has more: %s, whatever the server says', async (count, more) => {
    t.answer('GET', LIST, { ...page(...tenComments('x').slice(0, count)), has_more: !more });
    expect((await gateway().fetchComments(false, 'n1', 1)).hasMore).toBe(more);
  });

  it.each([
    ['an image comment sends no content', '', ['m1'], '', LIST, { at_objs: [], media_ids: ['m1'] }],
    [
      'a text reply sends no media ids',
      'hi',
      [],
      'c9',
      `${LIST}/c9/replies`,
      { at_objs: [{ id: '7', type: 'user' }], content: 'hi' },
    ],
    ['an empty parent posts a top-level comment', 'x', [], '', LIST, { at_objs: [], content: 'x' }],
  ])('%s', async (_name, content, media, parent, path, body) => {
    t.answer('POST', LIST, comment('new'));
    t.answer('POST', `${LIST}/c9/replies`, reply('new'));
    const at = parent ? [new AtObjItemModel('user', '7')] : [];
    const result = await gateway().submitComment(at, content, media, 'n1', { parentCommentId: parent });
    expect(result.success).toBe(true);
    expect(JSON.parse(t.last('POST', path)?.body ?? '')).toEqual(body);
  });

  it.each([
    ['replies page 3', () => gateway().fetchReplies('A', 'n1', 3), `GET ${LIST}/A/replies?limit=5&offset=10`],
    ['pin', () => gateway().setPinned('A', 'n1', true), `POST ${LIST}/A/pin`],
    ['unpin', () => gateway().setPinned('A', 'n1', false), `DELETE ${LIST}/A/pin`],
    ['unlike a reply', () => gateway().setLiked('r1', false, 'n1'), `DELETE ${LIST}/r1/like`],
  ])('%s goes to its path', async (_name, run, request) => {
    t.answer('GET', `${LIST}/A/replies`, { has_more: false, items: [], limit: 5, offset: 10, total: 0 });
    t.answer('POST', `${LIST}/A/pin`, { is_pinned: true });
    t.answer('DELETE', `${LIST}/A/pin`, { is_pinned: false });
    t.answer('DELETE', `${LIST}/r1/like`, { is_liked: false, likes: 0 });
    await run();
    expect(t.sent()).toEqual([request]);
  });

  it.each([
    ['pin', () => gateway().setPinned('A', 'n1', true), 'POST', `${LIST}/A/pin`, '置顶失败'],
    ['unpin', () => gateway().setPinned('A', 'n1', false), 'DELETE', `${LIST}/A/pin`, '取消置顶失败'],
    ['like', () => gateway().setLiked('A', true, 'n1'), 'POST', `${LIST}/A/like`, '点赞评论异常'],
    ['delete', () => gateway().deleteComment('A', 'n1'), 'DELETE', `${LIST}/A`, '删除失败'],
    ['submit', () => gateway().submitComment([], 'x', [], 'n1'), 'POST', LIST, '评论发送失败'],
  ])('a failed %s answers its default text', async (_name, run, method, path, text) => {
    t.answer(method, path, {}, 500);
    expect(await run()).toMatchObject({ success: false, message: text });
  });

  it('the server message of a refusal wins; counters come from the detail or not at all', async () => {
    t.answer('DELETE', `${LIST}/A`, { message: '无权删除' }, 403);
    expect(await gateway().deleteComment('A', 'n1')).toMatchObject({ success: false, message: '无权删除' });
    t.answer(
      'GET',
      DETAIL,
      noteDetailJson({ id: 'n1', social_status: socialStatusJson({ comment_count: 4 }) }),
    );
    expect((await gateway().fetchNoteStats('n1'))?.commentCount).toBe(4);
    t.drop('GET', DETAIL);
    expect(await gateway().fetchNoteStats('n1')).toBeNull();
    t.answer('GET', `${LIST}/A/replies`, {}, 500);
    expect(await gateway().fetchReplies('A', 'n1', 1)).toMatchObject({
      ok: false,
      message: '获取笔记回复异常',
    });
  });
});

describe('comment state record', () => {
  it('starts empty in hot order on page 1 with more to come; a copy changes only what it is given', () => {
    const initial = new NoteCommentState();
    expect({ ...initial }).toEqual({
      pageSize: 10,
      comments: [],
      sortType: CommentSortType.hot,
      commentCount: 0,
      isLoading: false,
      isLoadingMore: false,
      isError: false,
      currentPage: 1,
      hasMore: true,
      commentOrder: new Map(),
    });
    const copy = initial.copyWith({ isError: true, hasMore: false, currentPage: 3 });
    expect({ ...copy }).toEqual({ ...initial, isError: true, hasMore: false, currentPage: 3 });
    // Clearing a flag is a change too, not an absent argument.
    expect(copy.copyWith({ isError: false }).isError).toBe(false);
    expect(initial.isError).toBe(false);
  });
});

describe('comment list state', () => {
  let store: AppStore;
  let pages: Map<string, JsonObject[]>;

  beforeEach(() => {
    store = t.store();
    pages = new Map();
    // Pages by "sort offset"; a missing page answers an empty one.
    t.handle('GET', LIST, (request, response: http.ServerResponse) => {
      const q = new URL(request.url, 'http://x').searchParams;
      sendJson(response, 200, page(...(pages.get(`${q.get('sort')} ${q.get('offset')}`) ?? [])));
    });
    t.answer(
      'GET',
      DETAIL,
      noteDetailJson({ id: 'n1', social_status: socialStatusJson({ comment_count: 42 }) }),
    );
  });
  afterEach(() => {
    disposeAppStore(store);
    noteCommentProvider.remove('n1');
  });

  const holder = () => readProvider(store, noteCommentProvider('n1').notifier);
  const state = () => readProvider(store, noteCommentProvider('n1'));
  const comments = () => holder().comments;
  const ids = () => comments().map((c) => `${c.id}${c.isPinned ? '*' : ''}`);
  const footer = () => {
    const s = state();
    return s.isError ? 'error' : s.isLoadingMore ? 'loading' : s.hasMore ? 'more' : 'end';
  };
  /** The offsets of the comment pages asked for, with their order. */
  const pagesAsked = () =>
    t
      .sent()
      .filter((r) => r.startsWith(`GET ${LIST}?`))
      .map((r) => {
        const q = new URL(r.slice(4), 'http://x').searchParams;
        return `${q.get('sort')} ${q.get('offset')}`;
      });
  /** Answers the pages whose "sort offset" key matches only when released, in the order asked. */
  function holdPages(hold: (key: string) => boolean): Array<() => void> {
    const held: Array<() => void> = [];
    t.handle('GET', LIST, (request, response: http.ServerResponse) => {
      const q = new URL(request.url, 'http://x').searchParams;
      const key = `${q.get('sort')} ${q.get('offset')}`;
      const send = () => sendJson(response, 200, page(...(pages.get(key) ?? [])));
      if (hold(key)) held.push(send);
      else send();
    });
    return held;
  }
  /** Builds the holder and waits for its first load, which the opening screen's first call claims. */
  async function loaded(first: JsonObject[], more: JsonObject[] = []): Promise<void> {
    pages.set('hot 0', first);
    pages.set('hot 10', more);
    state();
    await until(() => state().commentCount === 42);
    await holder().loadComments();
  }

  it.each([
    ['while the page is on its way', false],
    ['after the page came', true],
  ])(
    "the first load asked after the build is the build's own (%s): page 1 is asked once",
    async (_, late) => {
      pages.set('hot 0', [comment('A')]);
      state();
      if (late) await until(() => ids().length === 1);
      await holder().loadComments();
      expect([ids(), pagesAsked(), state().commentCount]).toEqual([['A'], ['hot 0'], 42]);
      // A later call is a reload of its own.
      pages.set('hot 0', [comment('B')]);
      await holder().loadComments();
      expect([ids(), pagesAsked()]).toEqual([['B'], ['hot 0', 'hot 0']]);
    },
  );

  it('a build whose page failed is loaded again by the first call after it', async () => {
    t.answer('GET', LIST, {}, 500);
    state();
    await until(() => state().isError);
    pages.set('hot 0', [comment('A')]);
    t.handle('GET', LIST, (request, response: http.ServerResponse) => {
      const q = new URL(request.url, 'http://x').searchParams;
      sendJson(response, 200, page(...(pages.get(`${q.get('sort')} ${q.get('offset')}`) ?? [])));
    });
    await holder().loadComments();
    expect([ids(), pagesAsked()]).toEqual([['A'], ['hot 0', 'hot 0']]);
  });

  it('loads on first build, pins first, and pages without repeating comments', async () => {
    const first = [comment('B'), comment('A', { is_pinned: true }), ...tenComments('f').slice(0, 8)];
    await loaded(first, [comment('f7'), comment('D')]);
    expect(ids().slice(0, 3)).toEqual(['A*', 'B', 'f0']);
    expect(footer()).toBe('more');
    await holder().loadMoreComments();
    expect(ids().slice(-2)).toEqual(['f7', 'D']);
    expect([comments().length, footer()]).toEqual([11, 'end']);
    await holder().loadMoreComments();
    expect(pagesAsked()).toEqual(['hot 0', 'hot 10']);
  });

  it('a failed first load keeps the comments shown and still refreshes the count', async () => {
    await loaded([comment('A')]);
    t.answer('GET', LIST, {}, 500);
    t.answer(
      'GET',
      DETAIL,
      noteDetailJson({ id: 'n1', social_status: socialStatusJson({ comment_count: 7 }) }),
    );
    await holder().loadComments();
    const s = state();
    expect([ids(), s.isError, s.hasMore, s.isLoading, s.commentCount]).toEqual([
      ['A'],
      true,
      false,
      false,
      7,
    ]);
    await holder().loadMoreComments();
    expect(pagesAsked()).toEqual(['hot 0', 'hot 0']);
  });

  it('a failed next page keeps page and "more", so the next load asks the same page again', async () => {
    await loaded(tenComments('h'), [comment('h10')]);
    t.handle('GET', LIST, (_request, response: http.ServerResponse) => sendJson(response, 500, {}));
    await holder().loadMoreComments();
    expect([comments().length, footer()]).toEqual([10, 'more']);
    t.handle('GET', LIST, (request, response: http.ServerResponse) => {
      const q = new URL(request.url, 'http://x').searchParams;
      sendJson(response, 200, page(...(pages.get(`${q.get('sort')} ${q.get('offset')}`) ?? [])));
    });
    await holder().loadMoreComments();
    expect([ids().at(-1), footer()]).toEqual(['h10', 'end']);
    expect(pagesAsked()).toEqual(['hot 0', 'hot 10', 'hot 10']);
  });

  it('a sort change resets paging to page 1 in the new order', async () => {
    await loaded(tenComments('h'), [comment('h10')]);
    await holder().loadMoreComments();
    pages.set('latest 0', [comment('T')]);
    await holder().changeSortType();
    expect([state().sortType, ids(), footer()]).toEqual([CommentSortType.time, ['T'], 'end']);
    await holder().changeSortType();
    expect([state().sortType, ids()[0], state().currentPage]).toEqual([CommentSortType.hot, 'h0', 1]);
    await holder().loadMoreComments();
    expect(pagesAsked()).toEqual(['hot 0', 'hot 10', 'latest 0', 'hot 0', 'hot 10']);
  });

  it('a sort change while page 1 is on its way starts over in the new order', async () => {
    const held = holdPages((key) => key === 'hot 0');
    pages.set('hot 0', [comment('H')]);
    pages.set('latest 0', [comment('T')]);
    state();
    await until(() => held.length === 1);
    await holder().changeSortType();
    await until(() => ids().length === 1);
    held[0]();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([state().sortType, ids(), pagesAsked()]).toEqual([
      CommentSortType.time,
      ['T'],
      ['hot 0', 'latest 0'],
    ]);
  });

  it.each([
    ['with new comments', ['f7', 'D'], 11],
    ['only of comments shown', ['f7', 'f0'], 10],
  ])('a next page %s advances the page and takes "more" from the answer', async (_name, more, count) => {
    await loaded(
      tenComments('f'),
      more.map((id) => comment(id)),
    );
    await holder().loadMoreComments();
    const s = state();
    expect([comments().length, s.currentPage, s.hasMore, s.isLoadingMore]).toEqual([count, 2, false, false]);
  });

  it('overlapping reloads: the one that finishes last sets the list', async () => {
    await loaded([comment('A')]);
    const held: Array<() => void> = [];
    t.handle('GET', LIST, (_request, response: http.ServerResponse) => {
      const items = held.length === 0 ? [comment('asked-first')] : [comment('asked-second')];
      held.push(() => sendJson(response, 200, page(...items)));
    });
    const first = holder().loadComments();
    const second = holder().loadComments();
    await until(() => held.length === 2);
    held[1]();
    await second;
    expect(ids()).toEqual(['asked-second']);
    held[0]();
    await first;
    expect([ids(), state().isLoading, state().currentPage]).toEqual([['asked-first'], false, 1]);
  });

  it('a next page asked before a reload started is dropped: it would skip the pages between', async () => {
    await loaded(tenComments('h'), [comment('h10')]);
    const held = holdPages((key) => key === 'hot 10');
    const more = holder().loadMoreComments();
    await until(() => held.length === 1);
    pages.set('hot 0', [comment('R')]);
    await holder().loadComments();
    held[0]();
    await more;
    expect([ids(), state().currentPage, state().hasMore]).toEqual([['R'], 1, false]);
  });

  it('drops a page that answers after a newer load started', async () => {
    await loaded(tenComments('h'), [comment('h10')]);
    const held = holdPages((key) => key.startsWith('hot'));
    const more = holder().loadMoreComments();
    const reload = holder().loadComments();
    await until(() => held.length === 2);
    pages.set('latest 0', [comment('T')]);
    await holder().changeSortType();
    for (const release of held.splice(0)) release();
    await Promise.all([more, reload]);
    expect([ids(), footer(), state().isLoading, state().currentPage]).toEqual([['T'], 'end', false, 1]);
  });

  it('merges reply pages without doubling replies held already', async () => {
    await loaded([comment('A', { preview_replies: [reply('r1')], reply_count: 3 })]);
    t.answer('GET', `${LIST}/A/replies`, {
      has_more: false,
      items: [reply('r1'), reply('r2'), reply('r3')],
      limit: 5,
      offset: 0,
      total: 3,
    });
    expect((await holder().loadMoreReplies('A', 1)).success).toBe(true);
    expect(comments()[0].replies.map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
  });

  it.each([
    ['pinning B unpins A and moves B first', 'B', true, ['B*', 'A', 'C'], '置顶成功'],
    ['unpinning A moves it behind every loaded comment', 'A', false, ['C', 'B', 'A'], '取消置顶成功'],
  ])('%s', async (_name, id, pinned, order, message) => {
    await loaded([comment('A', { is_pinned: true }), comment('C'), comment('B')]);
    t.answer(pinned ? 'POST' : 'DELETE', `${LIST}/${id}/pin`, { is_pinned: pinned });
    const target = comments().find((c) => c.id === id) as NoteCommentModel;
    expect(await holder().toggleCommentPin(target, pinned)).toMatchObject({ success: true, message });
    expect(ids()).toEqual(order);
  });

  it('a refused pin answers the refusal and leaves the list', async () => {
    await loaded([comment('A'), comment('B')]);
    t.answer('POST', `${LIST}/B/pin`, { message: '仅作者可置顶' }, 403);
    const result = await holder().toggleCommentPin(comments()[1], true);
    expect([result.success, result.message, ids()]).toEqual([false, '仅作者可置顶', ['A', 'B']]);
  });

  it('deletes comments and replies; counts never go below 0', async () => {
    await loaded([comment('A', { preview_replies: [reply('r1')], reply_count: 0 }), comment('B')]);
    t.answer('DELETE', `${LIST}/r1`, {});
    t.answer('DELETE', `${LIST}/B`, {});
    expect(await holder().deleteReply('A', 'r1')).toMatchObject({ success: true, message: '删除成功' });
    expect([comments()[0].replies, comments()[0].replyCount]).toEqual([[], 0]);
    await holder().deleteComment(comments()[1]);
    expect(ids()).toEqual(['A']);
    expect(await holder().deleteReply('A', '')).toMatchObject({ success: false, message: '无法获取评论ID' });
  });

  it('a comment the service no longer has counts as deleted: its "评论不存在", or, after a time-out, a look-up finding it gone', async () => {
    await loaded([comment('A'), comment('B'), comment('C')]);
    // Deleted already (a retry after a lost answer): the refusal says it is not there.
    t.answer('DELETE', `${LIST}/A`, { code: 404, message: '评论不存在', data: null }, 404);
    expect(await holder().deleteComment(comments()[0])).toMatchObject({ success: true, message: '删除成功' });
    expect(ids()).toEqual(['B', 'C']);
    // Deleted by the service after the client gave up: its replies answer "评论不存在".
    t.client.defaults.timeout = 100;
    try {
      t.handle('DELETE', `${LIST}/B`, (_q, response: http.ServerResponse) => {
        setTimeout(() => {
          t.answer('GET', `${LIST}/B/replies`, { code: 404, message: '评论不存在', data: null }, 404);
          if (!response.destroyed) sendJson(response, 200, {});
        }, 300);
      });
      const settling: string[] = [];
      expect(await holder().deleteComment(comments()[0], () => settling.push('checking'))).toMatchObject({
        success: true,
      });
      expect(settling).toEqual(['checking']);
      expect(ids()).toEqual(['C']);
    } finally {
      t.client.defaults.timeout = 10_000;
    }
    // Another refusal keeps the comment.
    t.answer('DELETE', `${LIST}/C`, { code: 403, message: '无权删除该评论', data: null }, 403);
    expect(await holder().deleteComment(comments()[0])).toMatchObject({
      success: false,
      message: '无权删除该评论',
    });
    expect(ids()).toEqual(['C']);
  });

  it('places new comments below the pinned one and replies under their top-level comment', async () => {
    await loaded([comment('P', { is_pinned: true }), comment('A', { reply_count: 1 })]);
    t.answer('POST', LIST, comment('N'));
    t.answer('POST', `${LIST}/r9/replies`, reply('r10', { parent_id: 'r9', display_parent_id: 'A' }));
    expect(await holder().submitComment([], 'hi', [])).toMatchObject({
      success: true,
      message: '评论发送成功',
    });
    expect(ids()).toEqual(['P*', 'N', 'A']);
    await holder().submitComment([], 'again', [], 'r9');
    const a = comments()[2];
    expect([a.replies.map((r) => r.id), a.replyCount]).toEqual([['r10'], 2]);
    // Without the service naming the thread, the reply goes under the comment holding the reply answered.
    t.answer('POST', `${LIST}/r10/replies`, reply('r11', { parent_id: 'r10', display_parent_id: null }));
    await holder().submitComment([], 'third', [], 'r10');
    expect(comments()[2].replies.map((r) => r.id)).toEqual(['r10', 'r11']);
  });

  it('what the reply thread page did shows in the list: a reply counted under its comment, a like, a delete', async () => {
    await loaded([
      comment('A', { preview_replies: [reply('r1'), reply('r2')], reply_count: 5 }),
      comment('B'),
    ]);
    const a = () => comments()[0];
    // Posted under a reply: counted under the comment the service names, else the one holding the reply.
    await holder().threadReplyPosted({ displayParentId: 'A' }, 'r2');
    await holder().threadReplyPosted({ displayParentId: '' }, 'r1');
    expect(a().replyCount).toBe(7);
    holder().threadLikeChanged('r2', true, 4);
    holder().threadLikeChanged('B', true, 9);
    expect([
      a().replies[1].isLiked,
      a().replies[1].likes,
      comments()[1].isLiked,
      comments()[1].likes,
    ]).toEqual([true, 4, true, 9]);
    await holder().threadReplyDeleted({ id: 'r1', displayParentId: '' });
    expect([a().replies.map((r) => r.id), a().replyCount]).toEqual([['r2'], 6]);
    // A thread the list does not hold changes nothing of it.
    await holder().threadReplyDeleted({ id: 'x', displayParentId: 'Z' });
    expect([ids(), a().replyCount]).toEqual([['A', 'B'], 6]);
  });

  it("a comment sent or deleted moves the note's shared counter (the page's bar and the cards) with the service's count", async () => {
    const interaction = () => readProvider(store, noteInteractionProvider('n1').notifier);
    // The counter as the note was loaded, before the comments came.
    interaction().applyExternalState(false, 7, { commentCount: 41 });
    await loaded([comment('A')]);
    expect(interaction().state.commentCount).toBe(42);
    const counted = (n: number) =>
      t.answer(
        'GET',
        DETAIL,
        noteDetailJson({ id: 'n1', social_status: socialStatusJson({ comment_count: n }) }),
      );
    counted(43);
    t.answer('POST', LIST, comment('N', { author_id: 'me' }));
    await holder().submitComment([], 'hi', []);
    expect([interaction().state.commentCount, interaction().state.likeCount]).toEqual([43, 7]);
    counted(42);
    t.answer('DELETE', `${LIST}/N`, { code: 0, message: 'ok', data: null });
    expect(await holder().deleteComment(comments()[0])).toMatchObject({ success: true });
    expect([interaction().state.commentCount, interaction().state.likeCount]).toEqual([42, 7]);
  });

  describe('a comment whose answer timed out', () => {
    const REPLIES = `${LIST}/A/replies`;
    // The service stores what it is sent at once and answers after the client gave up; a refusal
    // (an error status) stores nothing.
    function lateWrites(path: string, body: JsonObject, status = 200): () => number {
      let writes = 0;
      t.handle('POST', path, (_request, response: http.ServerResponse) => {
        writes++;
        setTimeout(() => {
          if (!response.destroyed) sendJson(response, status, body);
        }, 300);
      });
      return () => writes;
    }
    beforeEach(() => {
      t.client.defaults.timeout = 100;
    });
    afterEach(() => {
      t.client.defaults.timeout = 10_000;
    });

    it.each([
      ['found among the newest: shown once, not sent again', true, 0],
      ['refused by its late answer: the time-out, and the retry sends it', false, 1],
    ])('%s', async (_name, stored, resends) => {
      await loaded([comment('P', { is_pinned: true }), comment('A')]);
      const writes = lateWrites(LIST, comment('N', { content: '晚到', user_id: 'me' }), stored ? 200 : 500);
      // Someone else's comment of the same words is not taken for it.
      const others = [comment('X', { content: '晚到', user_id: 'other' })];
      pages.set('latest 0', stored ? [comment('N', { content: '晚到', user_id: 'me' }), ...others] : others);
      const settling: string[] = [];
      const first = await holder().submitComment([], '晚到', [], undefined, {
        authorId: 'me',
        onSettling: () => settling.push('checking'),
      });
      expect(settling).toEqual(['checking']);
      expect(first).toMatchObject(
        stored
          ? { success: true, message: '评论发送成功' }
          : { success: false, message: '请求超时，请稍后重试' },
      );
      if (!stored) {
        t.answer('POST', LIST, comment('N2', { content: '晚到', user_id: 'me' }));
        expect(await holder().submitComment([], '晚到', [], undefined, { authorId: 'me' })).toMatchObject({
          success: true,
        });
      }
      expect(ids()).toEqual(['P*', stored ? 'N' : 'N2', 'A']);
      expect(writes() + (stored ? 0 : 1)).toBe(1 + resends);
    });

    it('a reply whose thread could not be read at first is found by a later look-up: nothing is sent again', async () => {
      await loaded([comment('A', { preview_replies: [reply('r1')], reply_count: 1 })]);
      const writes = lateWrites(REPLIES, reply('r7', { content: '回个话', user_id: 'me' }));
      // Two pages of five, the late reply last; the first look-up is dropped.
      const thread = [reply('r1'), ...Array.from({ length: 5 }, (_, i) => reply(`r${i + 2}`))];
      let lookUps = 0;
      t.handle('GET', REPLIES, (request, response: http.ServerResponse) => {
        if (lookUps++ === 0) return void response.socket?.destroy();
        const offset = Number(new URL(request.url, 'http://x').searchParams.get('offset'));
        const all = [...thread, reply('r7', { content: '回个话', user_id: 'me' })];
        sendJson(response, 200, {
          items: all.slice(offset, offset + 5),
          limit: 5,
          offset,
          has_more: false,
          total: 7,
        });
      });
      expect(await holder().submitComment([], '回个话', [], 'A', { authorId: 'me' })).toMatchObject({
        success: true,
      });
      expect(writes()).toBe(1);
      expect(comments()[0].replies.map((r) => r.id)).toEqual(['r1', 'r7']);
    }, 15_000);
  });

  it('likes show at once, collapse taps made during a request and roll back on a refusal', async () => {
    await loaded([comment('A', { likes: 0, is_liked: true, preview_replies: [reply('r1', { likes: 0 })] })]);
    const waiting: Array<() => void> = [];
    t.handle('DELETE', `${LIST}/A/like`, (_q, response: http.ServerResponse) => {
      waiting.push(() => sendJson(response, 200, { is_liked: false, likes: 0 }));
    });
    t.answer('POST', `${LIST}/r1/like`, {}, 500);
    const unlike = holder().toggleCommentLike('A', false);
    expect([comments()[0].isLiked, comments()[0].likes]).toEqual([false, 0]);
    // Liked again and unliked again while the first request runs: it is where it went.
    const taps = [holder().toggleCommentLike('A', true), holder().toggleCommentLike('A', false)];
    expect(comments()[0].isLiked).toBe(false);
    await until(() => waiting.length === 1);
    waiting[0]();
    await Promise.all([unlike, ...taps]);
    expect(t.sent().filter((s) => s.endsWith('/A/like'))).toEqual([`DELETE ${LIST}/A/like`]);
    expect([comments()[0].isLiked, comments()[0].likes]).toEqual([false, 0]);

    const like = holder().toggleReplyLike('A', true, 'r1');
    expect([comments()[0].replies[0].isLiked, comments()[0].replies[0].likes]).toEqual([true, 1]);
    expect(await like).toMatchObject({ success: false, message: '点赞评论异常' });
    expect([comments()[0].replies[0].isLiked, comments()[0].replies[0].likes]).toEqual([false, 0]);
    const before = t.sent().length;
    expect(await holder().toggleCommentLike('gone', true)).toMatchObject({ message: '无法获取评论ID' });
    expect(await holder().toggleReplyLike('A', true, 'gone')).toMatchObject({ message: '无法获取评论ID' });
    expect(t.sent()).toHaveLength(before);
  });
});
