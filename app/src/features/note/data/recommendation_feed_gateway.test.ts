// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import {
  followingFeedItemJson,
  followingFeedListJson,
  noteRecommendationListJson,
  recommendedNoteJson,
} from '@/features/note/data/note_factories';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { RecommendationFeedGateway, RecommendationFeedKind } from './recommendation_feed_gateway';

const t = setUpApiTestServer();
let gateway: RecommendationFeedGateway;
const NOTES = '/api/v2/recommendations/notes';

beforeAll(() => {
  gateway = new RecommendationFeedGateway(t.root);
});

describe('recommendation pages', () => {
  it.each([
    [RecommendationFeedKind.general, 'page=2&device_type=mobile'],
    [RecommendationFeedKind.ocReferred, 'page=2&device_type=mobile&is_oc_referred=true'],
    [RecommendationFeedKind.memoryReferred, 'page=2&device_type=mobile&is_memory_referred=true'],
  ])('%s sends %s', async (kind, query) => {
    t.answer('GET', NOTES, noteRecommendationListJson([]));
    await gateway.fetchNotes(kind, 2);
    expect(t.sent()).toEqual([`GET ${NOTES}?${query}`]);
  });

  it('keeps the notes of real slots in the server order', async () => {
    t.answer(
      'GET',
      NOTES,
      noteRecommendationListJson(
        [
          recommendedNoteJson({ id: 'a' }),
          recommendedNoteJson({ id: 'b' }),
          recommendedNoteJson({ id: 'c' }),
        ],
        [1],
      ),
    );
    expect((await gateway.fetchNotes(RecommendationFeedKind.general, 1)).map((n) => n.noteId)).toEqual([
      'a',
      'c',
    ]);
    t.answer('GET', NOTES, { items: [{ column_index: 0, is_placeholder: false, row_index: 0 }] });
    expect(await gateway.fetchNotes(RecommendationFeedKind.general, 1)).toEqual([]);
  });

  it('throws app exceptions with the feed default text', async () => {
    t.answer('GET', NOTES, 'null');
    await expect(gateway.fetchNotes(RecommendationFeedKind.general, 1)).rejects.toMatchObject({
      message: '获取推荐列表失败',
      code: 2000,
      bizCode: null,
    });
    t.answer('GET', NOTES, { items: 'x' });
    await expect(gateway.fetchNotes(RecommendationFeedKind.general, 1)).rejects.toMatchObject({
      message: '获取推荐列表失败',
    });
    t.drop('GET', NOTES);
    await expect(gateway.fetchNotes(RecommendationFeedKind.general, 1)).rejects.toBeInstanceOf(
      NetworkException,
    );
  });
});

describe('following pages', () => {
  it.each([
    [1, 0],
    [3, 40],
  ])('page %i asks for offset %i', async (page, offset) => {
    t.answer('GET', '/api/v2/following/notes', followingFeedListJson([followingFeedItemJson({ id: 'f' })]));
    const notes = await gateway.fetchNotes(RecommendationFeedKind.following, page);
    expect([notes.map((n) => n.noteId), t.sent()]).toEqual([
      ['f'],
      [`GET /api/v2/following/notes?limit=20&offset=${offset}`],
    ]);
  });

  it('reads an answer without items as empty and maps failures with its text', async () => {
    t.answer('GET', '/api/v2/following/notes', { items: null, limit: 20, offset: 0, total: 0 });
    expect(await gateway.fetchNotes(RecommendationFeedKind.following, 1)).toEqual([]);
    t.answer('GET', '/api/v2/following/notes', {}, 500);
    await expect(gateway.fetchNotes(RecommendationFeedKind.following, 1)).rejects.toMatchObject({
      message: '获取关注列表失败',
    });
  });
});

describe('recommended tags', () => {
  it.each([
    [{ code: 0, data: ['a', 'b'], message: '' }, ['a', 'b']],
    [{ code: 0, data: null, message: '' }, []],
  ])('answers the tags of a success envelope', async (body, tags) => {
    t.answer('GET', '/api/notes/recotags', body);
    expect(await gateway.fetchRecommendTags()).toEqual(tags);
  });

  it.each([
    [{ code: 40000, data: null, message: 'x' }, 'x'],
    [{ code: 40000, data: null, message: '' }, ''],
    [null, '获取推荐标签失败'],
  ])('refuses a failure envelope or none, with the envelope message as sent', async (body, message) => {
    t.answer('GET', '/api/notes/recotags', body);
    const error = await gateway.fetchRecommendTags().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error).toMatchObject({ message, code: 2000 });
  });
});
