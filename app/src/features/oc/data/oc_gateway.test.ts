// @vitest-environment node

import { type JsonObject, parseJson } from 'orvane_openapi/json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { OcApi } from '@/features/oc/data/oc_api';
import { PublicityType } from '@/kit/sheets';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { captureLogs } from '@/services/im/im_test_support';
import { OcGateway, OcRecommendationsResponse, OcsFilterType, ocsFilterTypeName } from './oc_gateway';

/**
 * Runs `OcGateway` against a test API server, covering the bodies it sends, the answers it maps
 * and the failures it reports. A case first stores an answer under a method and path, then calls
 * the gateway, and checks the result, the recorded request, or both. Refused or unreadable lists
 * are expected to reject, while commands and draft registration resolve to a result whose `ok` is
 * false. The recommendation parsing rules are mostly tested directly through
 * `OcRecommendationsResponse.fromJson`, with no request.
 */
const t = setUpApiTestServer();
/**
 * A new gateway per call keeps cases independent; it shares `t.client` with its `OcApi`, so
 * requests made through either one meet the same stored answers.
 */
const gateway = () => new OcGateway(t.client, new OcApi(t.client), t.root);
/**
 * Code 0 stands for success here and 500 for a refusal. The `message` key is always present, so
 * rows that need it absent write their body by hand.
 */
const envelope = (data: unknown, code = 0, message = 'success') => ({ code, message, data });

/**
 * `id` also takes a text so that a case can build a record that is complete except for one wrongly
 * typed field.
 */
const recommended = (id: number | string, ocId: string) => ({
  avatar: '',
  bio: '',
  card_avatar: '',
  chat_banner_image: '',
  created_at: '2026-01-01T00:00:00Z',
  creator_user_id: 'u1',
  description: '',
  dimension_id: '',
  fans_count: 0,
  follow_count: 0,
  id,
  image_count: 0,
  image_urls: [],
  main_image_url: '',
  memory_word_count: 0,
  message_count: 0,
  message_received: 0,
  name: ocId,
  oc_id: ocId,
  sign: '',
  topic: '',
  type: 'oc',
  updated_at: '2026-01-01T00:00:00Z',
});

describe('OcGateway', () => {
  afterEach(() => vi.restoreAllMocks());

  // The prefixed form is for log lines only; requests carry the bare enum value, such as
  // `private`.
  it('names the filters in order, each with its text form', () => {
    expect(Object.values(OcsFilterType).map(ocsFilterTypeName)).toEqual([
      'OcsFilterType.all',
      'OcsFilterType.public',
      'OcsFilterType.private',
      'OcsFilterType.unpublished',
    ]);
  });

  // The session's user id travels in the body, and `limit` is the gateway's own `OC_PAGE_SIZE`,
  // not an argument.
  it('asks for the own OCs by the user id, and maps the page', async () => {
    t.answer('POST', '/api/oc/user/list', envelope({ list: [{ oc_id: 'o1', name: '星野' }], total: 1 }));
    const page = await gateway().fetchMyOCs('u1', 2, OcsFilterType.private);
    const sent = JSON.parse(t.last('POST', '/api/oc/user/list')?.body ?? '');
    expect(sent).toEqual({ user_id: 'u1', page: 2, limit: 20, privacy_filter: 'private' });
    // `toEqual` ignores key order, so the order is compared separately; it follows the object
    // literal in `fetchMyOCs`.
    expect(Object.keys(sent)).toEqual(['user_id', 'page', 'limit', 'privacy_filter']);
    expect([page.items.map((o) => o.name), page.total]).toEqual([['星野'], 1]);
  });

  // The kind of outcome picks the check: an object means the read resolves with that total, a text
  // means it rejects with that message. With no message in the envelope or its data, `envelopeOf`
  // blanks the generic text and the list's own fallback is shown; a message inside `data` stops
  // that. A body that is no object keeps the generic text, and a plain-text body becomes the
  // message itself.
  it.each([
    ['no data', envelope(null), { total: 0 }],
    ['a refusal with a message', envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['a refusal without a message', envelope(null, 500, ''), '加载OC列表失败'],
    ['a refusal whose data has the message', envelope({ message: '列表已关闭' }, 500, ''), '列表已关闭'],
    ['a listed item that is no object', envelope({ list: ['x'], total: 1 }), '响应数据解析失败'],
    ['unreadable data and no message', { code: 0, data: { list: ['x'] } }, '响应数据解析失败'],
    ['a body that is no object', [1, 2], '连接服务器异常，请稍后重试'],
    ['a plain-text body', '网关维护中', '网关维护中'],
  ] as const)('the own list with %s', async (_name, body, outcome) => {
    t.answer('POST', '/api/oc/user/list', body);
    const result = gateway().fetchMyOCs('u1', 1, OcsFilterType.all);
    if (typeof outcome === 'string') {
      // Both expectations await one promise, so a single request is checked for its class and then
      // its text. `toThrow` with a string accepts any message containing it.
      await expect(result).rejects.toThrow(BusinessException);
      await expect(result).rejects.toThrow(outcome);
    } else expect((await result).total).toBe(outcome.total);
  });

  // `fetchEditProfile` starts both requests together and needs both to succeed, so both answers
  // must be stored before the call.
  it('an OC opened for editing carries its memory cards and collections as memory cards', async () => {
    // The edit view is answered as a bare object, unlike the profile below, which comes in a
    // code/message/data envelope.
    t.answer('GET', '/api/v2/ocs/o1/edit', {
      description: '旅店老板',
      expressions: [],
      is_private: false,
      is_published: false,
      name: '雪见',
      oc_id: 'o1',
      published_at: null,
    });
    t.answer(
      'POST',
      '/api/oc/profile/info',
      envelope({
        oc_profiles: { oc_id: 'o1' },
        memory_cards: [{ id: 'm1', name: '雨夜', word_count: 120, pic: 'https://img.example.com/m1.png' }],
        memory_collections: [{ id: 'c1', name: '旅途', word_count: 30 }],
        memory_text: [],
      }),
    );
    const data = await gateway().fetchEditProfile('o1');
    // Cards and collections go through the same mapper, so a collection's `id` also becomes
    // `memoryDocumentId`. `toMatchObject` checks just the listed fields, but the array lengths
    // must still match.
    expect([data.memoryCards, data.memoryCollections]).toMatchObject([
      [{ memoryDocumentId: 'm1', title: '雨夜', wordCount: 120, cover: 'https://img.example.com/m1.png' }],
      [{ memoryDocumentId: 'c1', title: '旅途', wordCount: 30 }],
    ]);
  });

  it("reads another user's OCs by id and sends nothing for an empty one", async () => {
    t.answer('POST', '/api/oc/user/list', envelope({ list: [], total: 0 }));
    expect(await gateway().fetchUserCreatedOCs('')).toEqual([]);
    // Must run before the `u2` call, which does send; the empty id returns before `_fetchList` is
    // reached.
    expect(t.sent()).toEqual([]);
    await gateway().fetchUserCreatedOCs('u2');
    expect(JSON.parse(t.last('POST', '/api/oc/user/list')?.body ?? '')).toMatchObject({
      user_id: 'u2',
      privacy_filter: 'all',
    });
  });

  // Members absent from the input must be absent from the body, not sent as null. With images
  // a.png and b.png the avatar is a.png; an empty list is still sent as `[]` but yields no avatar.
  // Private publicity becomes the number 1.
  it.each([
    ['only the id', { ocId: 'o1' }, { oc_id: 'o1' }],
    [
      'a private OC with two expressions, its avatar the first one',
      {
        ocId: 'o1',
        name: '星野',
        expressions: [
          { name: '默认', imageUrl: 'https://img.test/a.png' },
          { name: '开心', imageUrl: 'https://img.test/b.png' },
        ],
        publicity: PublicityType.private,
      },
      {
        oc_id: 'o1',
        name: '星野',
        avatar: 'https://img.test/a.png',
        expressions: [
          { name: '默认', description: '默认', image_url: 'https://img.test/a.png' },
          { name: '开心', description: '开心', image_url: 'https://img.test/b.png' },
        ],
        is_private: 1,
      },
    ],
    [
      'an empty expression list, without an avatar',
      { ocId: 'o1', expressions: [] },
      { oc_id: 'o1', expressions: [] },
    ],
  ] as const)('a saved draft with %s posts its keys in order', async (_name, input, body) => {
    t.answer('POST', '/api/oc/save', envelope({ oc_id: 'o1', version: 1 }));
    expect((await gateway().saveDraft(input)).ok).toBe(true);
    const sent = JSON.parse(t.last('POST', '/api/oc/save')?.body ?? '');
    expect(sent).toEqual(body);
    // Checks the order of the top-level keys; the keys inside each expression are compared without
    // order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // The hot list tolerates a stray item and keeps the rest, whereas the own list fails as a whole
  // on one. The answer's total of 2 is not used.
  it('skips a hot-list item that is no object', async () => {
    t.answer('GET', '/api/public/oc/hot/list', envelope({ list: [{ oc_id: 'h1' }, 3], total: 2 }));
    expect((await gateway().fetchHotOCs()).map((o) => o.ocId)).toEqual(['h1']);
  });

  it('asks for twenty recommended OCs and nothing else', async () => {
    t.answer('GET', '/api/v2/recommendations/ocs', {
      has_more: true,
      items: [recommended(1, 'o1'), recommended(2, 'o2')],
      limit: 20,
      offset: 0,
    });
    const page = await gateway().fetchRecommendOcs();
    // Comparing the whole record of requests also proves that no second one was made.
    expect(t.sent()).toEqual(['GET /api/v2/recommendations/ocs?limit=20']);
    expect([page.items.map((o) => o.ocId), page.hasMore]).toEqual([['o1', 'o2'], true]);
  });

  // The values are JSON source text because a JavaScript literal 20.0 is simply 20; `parseJson`
  // keeps the written form, so `strictInteger` can refuse it.
  it.each([
    ['a fraction', '1.5'],
    ['an integer written as a real number', '20.0'],
    ['a text', '"20"'],
  ])('refuses a recommendation answer whose limit or offset is %s', (_name, written) => {
    // One key is set per round. The other is absent, which reads as 0 without failing, so the
    // error must come from the key under test.
    for (const key of ['limit', 'offset'])
      expect(() =>
        OcRecommendationsResponse.fromJson(
          parseJson(`{"has_more": false, "items": [], "${key}": ${written}}`) as JsonObject,
        ),
      ).toThrow(TypeError);
    // The counterpart: whole numbers pass, and a missing `items` gives an empty batch instead of
    // an error.
    expect(
      OcRecommendationsResponse.fromJson(
        parseJson('{"has_more": true, "limit": 20, "offset": 40}') as JsonObject,
      ).hasMore,
    ).toBe(true);
  });

  // The text id '2' makes the item's parser throw, which is logged; 'x' is no object and is
  // skipped silently. Four items thus give two OCs and one warning.
  it('leaves out a recommended OC that cannot be read, with one warning', () => {
    // Capturing has to start before the parse, since the warning is written during it.
    const logs = captureLogs();
    const page = OcRecommendationsResponse.fromJson({
      has_more: false,
      items: [recommended(1, 'o1'), recommended('2', 'o2'), 'x', recommended(3, 'o3')],
    });
    expect(page.items.map((o) => o.ocId)).toEqual(['o1', 'o3']);
    expect(logs.lines.filter((l) => l.startsWith('W'))).toHaveLength(1);
  });

  // `arrange` is a function so that the server is set up inside the running case, not while the
  // table is built. The refusal arrives as a failed envelope; the lost connection is thrown,
  // mapped to an app exception and turned into a result by `_command`.
  it.each([
    [
      'a refusal',
      () => t.answer('POST', '/api/oc/delete', envelope(null, 40300, '无权操作该角色')),
      '无权操作该角色',
    ],
    ['a lost connection', () => t.drop('POST', '/api/oc/delete'), '网络连接失败'],
  ])('answers a delete that fails by %s without throwing', async (_name, arrange, message) => {
    arrange();
    expect(await gateway().deleteOC('o1')).toMatchObject({ ok: false, message });
  });

  it.each([
    ['only the id', { ocId: 'o1' }, { oc_id: 'o1' }],
    [
      'two expressions, private',
      {
        ocId: 'o1',
        publicity: PublicityType.private,
        expressions: [
          { name: '笑', imageUrl: 'https://x/1.png' },
          { name: '哭', imageUrl: 'https://x/2.png' },
        ],
      },
      {
        oc_id: 'o1',
        avatar: 'https://x/1.png',
        expressions: [
          { name: '笑', description: '笑', image_url: 'https://x/1.png' },
          { name: '哭', description: '哭', image_url: 'https://x/2.png' },
        ],
        is_private: 1,
      },
    ],
    ['no expressions', { ocId: 'o1', expressions: [] }, { oc_id: 'o1', expressions: [] }],
  ])('saves a draft with %s', async (_name, input, body) => {
    t.answer('POST', '/api/oc/save', envelope({ oc_id: 'o1', version: 2 }));
    expect((await gateway().saveDraft(input)).ok).toBe(true);
    // Only members and values matter here, as `toEqual` does not look at key order.
    expect(JSON.parse(t.last('POST', '/api/oc/save')?.body ?? '')).toEqual(body);
  });

  // Answers are raw text so that `1.0` reaches the parser as written. A command's data is
  // type-tested and then dropped: `{}` passes because absent fields are allowed, but a present
  // field of the wrong kind fails the command even with code 0. A refusal without a message gets
  // the command's own fallback text.
  it.each([
    ['save', '{"code":0,"message":"ok","data":{"oc_id":"o1","version":3}}', { ok: true }],
    ['save', '{"code":0,"message":"ok","data":{}}', { ok: true }],
    [
      'save',
      '{"code":0,"message":"ok","data":{"oc_id":7,"version":3}}',
      { ok: false, message: '响应数据解析失败' },
    ],
    [
      'save',
      '{"code":0,"message":"ok","data":{"oc_id":"o1","version":1.0}}',
      { ok: false, message: '响应数据解析失败' },
    ],
    ['save', '{"code":0,"data":"o1"}', { ok: false, message: '响应数据解析失败' }],
    ['save', '{"code":500,"data":null}', { ok: false, message: 'OC更新异常' }],
    ['save', '[]', { ok: false, message: '连接服务器异常，请稍后重试' }],
    ['save', '服务维护中', { ok: false, message: '服务维护中' }],
    ['delete', '{"code":0,"message":"ok","data":{"oc_id":"o1"}}', { ok: true }],
    [
      'delete',
      '{"code":0,"message":"ok","data":{"oc_id":false}}',
      { ok: false, message: '响应数据解析失败' },
    ],
    ['privacy', '{"code":0,"message":"ok","data":{"oc_id":"o1","is_private":1}}', { ok: true }],
    [
      'privacy',
      '{"code":0,"message":"ok","data":{"oc_id":"o1","is_private":"1"}}',
      { ok: false, message: '响应数据解析失败' },
    ],
    [
      'privacy',
      '{"code":0,"message":"ok","data":{"oc_id":"o1","is_private":0.5}}',
      { ok: false, message: '响应数据解析失败' },
    ],
  ] as const)('a %s command answered %s', async (command, text, result) => {
    const paths = { save: '/api/oc/save', delete: '/api/oc/delete', privacy: '/api/oc/private/update' };
    t.answer('POST', paths[command], text);
    const g = gateway();
    const answer = await (command === 'save'
      ? g.saveDraft({ ocId: 'o1' })
      : command === 'delete'
        ? g.deleteOC('o1')
        : g.updateOCPublishStatus('o1', 1));
    // Rows for success have no `message` member, hence the `in` test. `toEqual` treats an
    // undefined property as missing and ignores the class, so a plain object can match an
    // `OcCommandResult`.
    expect(answer).toEqual({ ok: result.ok, message: 'message' in result ? result.message : undefined });
  });

  // The privacy row sends 0 to show that a zero is posted as a value and not dropped like an
  // absent member.
  it.each([
    ['a deletion', '/api/oc/delete', (g: OcGateway) => g.deleteOC('o1'), { oc_id: 'o1' }],
    [
      'a privacy change',
      '/api/oc/private/update',
      (g: OcGateway) => g.updateOCPublishStatus('o1', 0),
      { oc_id: 'o1', is_private: 0 },
    ],
  ] as const)('%s posts its body', async (_name, path, call, body) => {
    // One answer serves both commands; the deletion still succeeds with the extra `is_private` in
    // its data.
    t.answer('POST', path, envelope({ oc_id: 'o1', is_private: 0 }));
    expect((await call(gateway())).ok).toBe(true);
    const sent = JSON.parse(t.last('POST', path)?.body ?? '');
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // Success with code 200 is accepted as well as 0. Without data there is no id to hand on, so a
  // successful envelope still gives `ok: false`, carrying the envelope's message.
  it.each([
    [
      'an id',
      { code: 200, message: 'ok', data: { oc_id: 'new1', dimension_id: 'd' } },
      { ok: true, ocId: 'new1' },
    ],
    ['no data', { code: 200, message: '没有数据', data: null }, { ok: false, message: '没有数据' }],
  ])('registers a draft answered with %s', async (_name, body, result) => {
    t.answer('POST', '/api/oc/register', body);
    expect(await gateway().registerDraft()).toMatchObject(result);
    // Compared as text: registering posts an empty JSON object, not an absent body.
    expect(t.last('POST', '/api/oc/register')?.body).toBe('{}');
  });
});
