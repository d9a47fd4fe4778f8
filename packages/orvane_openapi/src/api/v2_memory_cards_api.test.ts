// @vitest-environment node
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { stringifyJson } from '../json';
import { MemoryCardCreateBody } from '../model/memory_card_create_body';
import { MemoryCardDeleteBodyOut } from '../model/memory_card_delete_body_out';
import { MemoryCardDetailOut } from '../model/memory_card_detail_out';
import { MemoryCardDraftItemBody } from '../model/memory_card_draft_item_body';
import { MemoryCardDraftItemDeleteBody } from '../model/memory_card_draft_item_delete_body';
import { MemoryCardDraftItemMutationOut } from '../model/memory_card_draft_item_mutation_out';
import { MemoryCardDraftMetaOut } from '../model/memory_card_draft_meta_out';
import { MemoryCardDraftOut } from '../model/memory_card_draft_out';
import {
  MemoryCardDraftSaveBody,
  MemoryCardDraftSaveBodyModeEnum,
} from '../model/memory_card_draft_save_body';
import { MemoryCardDraftSummaryOut } from '../model/memory_card_draft_summary_out';
import { MemoryCardLongTextTaskCreateBody } from '../model/memory_card_long_text_task_create_body';
import { MemoryCardLongTextTaskOut } from '../model/memory_card_long_text_task_out';
import { MemoryCardPublishBody } from '../model/memory_card_publish_body';
import { MemoryCardPublishResultOut } from '../model/memory_card_publish_result_out';
import {
  draftSummaryJson,
  longTextTaskJson,
  memoryCardDetailJson,
  memoryCardDraftJson,
  memoryCardItemJson,
  memoryMediaJson,
} from '../model/memory_card_test_data';
import { type ModelClass, ModelDecodeError, type ModelInstance } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2MemoryCardsApi } from './v2_memory_cards_api';

/**
 * Drives the memory card calls through a recording server. The same table is run twice: once with
 * a fitting answer, checking request and decoded model, and once with an answer that fits none of
 * the models, checking the failure. The tests after it cover what a table cannot show, such as id
 * order, a refused path, two calls in flight and null or rejected answers. The server is shared,
 * so each test sets its answer with reset before calling.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Raw, this id would add a path segment and start a query; escaped it is mc%2F7%3Fx.
 */
const CARD = 'mc/7?x';
const CARD_SEGMENT = 'mc%2F7%3Fx';
/**
 * A raw hash would cut the rest off as a fragment. In a path the space becomes %20, so mi 1# is
 * sent as mi%201%23.
 */
const ITEM = 'mi 1#';
const ITEM_SEGMENT = 'mi%201%23';

/**
 * The empty bgColor is deliberate test input: it must be sent as "bg_color":"" and not dropped as
 * if unset.
 */
const saveBody = new MemoryCardDraftSaveBody({
  bgColor: '',
  description: '白鸦的日常',
  mode: MemoryCardDraftSaveBodyModeEnum.opensource,
  name: '白鸦',
  picId: 'mf_91ab',
});

/**
 * One call, the request it must produce and the answer it receives. An empty body means that
 * nothing is sent; reply is the class expected in data and also decodes answer again for the
 * comparison.
 */
interface Row {
  name: string;
  call: (api: V2MemoryCardsApi) => Promise<AxiosResponse<unknown>>;
  method: string;
  url: string;
  body: string;
  reply: ModelClass<ModelInstance>;
  answer: object;
}

const rows: Row[] = [
  {
    name: 'v2MemoryCardCreate',
    call: (api) => api.v2MemoryCardCreate(new MemoryCardCreateBody({ name: '白鸦' })),
    method: 'POST',
    url: '/api/v2/memory-cards',
    body: '{"name":"白鸦"}',
    reply: MemoryCardDraftOut,
    answer: memoryCardDraftJson({ items: null }),
  },
  {
    name: 'v2MemoryCardDelete',
    // The answer carries the id unescaped, since escaping applies only to the URL.
    call: (api) => api.v2MemoryCardDelete(CARD),
    method: 'DELETE',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}`,
    body: '',
    reply: MemoryCardDeleteBodyOut,
    answer: { deleted: true, id: CARD },
  },
  {
    name: 'v2MemoryCardDraftGet',
    call: (api) => api.v2MemoryCardDraftGet(CARD),
    method: 'GET',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/draft`,
    body: '',
    reply: MemoryCardDraftOut,
    answer: memoryCardDraftJson({ pic: memoryMediaJson({ scope: 'gallery' }) }),
  },
  {
    name: 'v2MemoryCardDraftItemDelete',
    // The test on id order reads this row as rows[3], so a row inserted above it would give that
    // test the wrong answer.
    call: (api) => api.v2MemoryCardDraftItemDelete(CARD, ITEM),
    method: 'DELETE',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/draft/items/${ITEM_SEGMENT}`,
    body: '',
    reply: MemoryCardDraftItemDeleteBody,
    answer: { deleted: true, id: CARD, item_id: ITEM, updated_at: null, word_count: 800 },
  },
  {
    name: 'v2MemoryCardDraftItemUpsert',
    // The fields are passed as title, memoryInfo, example but sent as example, memory_info, title:
    // the model, not the caller, decides the key order. The empty example is kept.
    call: (api) =>
      api.v2MemoryCardDraftItemUpsert(
        CARD,
        new MemoryCardDraftItemBody({ title: 'habit', memoryInfo: '怕雨', example: '' }),
      ),
    method: 'POST',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/draft/items`,
    body: '{"example":"","memory_info":"怕雨","title":"habit"}',
    reply: MemoryCardDraftItemMutationOut,
    answer: { id: CARD, item: memoryCardItemJson(), updated_at: '2024-05-01T08:30:00Z', word_count: 802 },
  },
  {
    name: 'v2MemoryCardDraftSave',
    call: (api) => api.v2MemoryCardDraftSave(CARD, saveBody),
    method: 'POST',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/draft`,
    body: '{"bg_color":"","description":"白鸦的日常","mode":"opensource","name":"白鸦","pic_id":"mf_91ab"}',
    reply: MemoryCardDraftMetaOut,
    answer: {
      base_commit_id: 'c_10',
      bg_color: '',
      description: '白鸦的日常',
      id: CARD,
      mode: 'opensource',
      name: '白鸦',
      pic: memoryMediaJson(),
      updated_at: null,
    },
  },
  {
    name: 'v2MemoryCardDraftStatusGet',
    // JSON.stringify leaves out undefined values, so this answer arrives without last_sync_at and
    // the model has to accept that.
    call: (api) => api.v2MemoryCardDraftStatusGet(CARD),
    method: 'GET',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/draft/status`,
    body: '',
    reply: MemoryCardDraftSummaryOut,
    answer: draftSummaryJson({ last_sync_at: undefined }),
  },
  {
    name: 'v2MemoryCardGet',
    call: (api) => api.v2MemoryCardGet(CARD),
    method: 'GET',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}`,
    body: '',
    reply: MemoryCardDetailOut,
    answer: memoryCardDetailJson(),
  },
  {
    name: 'v2MemoryCardLongTextTaskCreate',
    call: (api) =>
      api.v2MemoryCardLongTextTaskCreate(
        new MemoryCardLongTextTaskCreateBody({ content: '很长的设定', memoryCardId: 'mc_77' }),
      ),
    method: 'POST',
    url: '/api/v2/memory-cards/long-text-tasks',
    body: '{"content":"很长的设定","memory_card_id":"mc_77"}',
    reply: MemoryCardLongTextTaskOut,
    answer: longTextTaskJson({ status: 'pending', progress: 0 }),
  },
  {
    name: 'v2MemoryCardLongTextTaskGet',
    call: (api) => api.v2MemoryCardLongTextTaskGet('lt/5'),
    method: 'GET',
    url: '/api/v2/memory-cards/long-text-tasks/lt%2F5',
    body: '',
    reply: MemoryCardLongTextTaskOut,
    answer: longTextTaskJson({ status: 'completed', progress: 100, item_count: 6 }),
  },
  {
    name: 'v2MemoryCardPublish',
    // A publish body with nothing set is still sent, as {}, so this row also goes through the
    // content type check.
    call: (api) => api.v2MemoryCardPublish(CARD, new MemoryCardPublishBody({})),
    method: 'POST',
    url: `/api/v2/memory-cards/${CARD_SEGMENT}/publish`,
    body: '{}',
    reply: MemoryCardPublishResultOut,
    answer: {
      audit_reason: '',
      commit_id: 'c_11',
      id: CARD,
      publish_status: 'reviewing',
      updated_at: null,
      word_count: 802,
    },
  },
];

const root = () => new OrvaneOpenapi(server.client());
const cardsApi = (): V2MemoryCardsApi => root().getV2MemoryCardsApi();

describe('V2MemoryCardsApi', () => {
  it.each(rows)('$name sends its request with the bearer mark and decodes the answer', async (row) => {
    server.reset(JSON.stringify(row.answer));
    const response = await row.call(cardsApi());
    // Checked before the first request is taken out, so a repeated or missing request fails here
    // with a clear count.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect([request.method, request.url, request.body]).toEqual([row.method, row.url, row.body]);
    // Only calls with a body need the JSON type; matching the start leaves room for a charset
    // after it.
    if (row.body !== '') expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(row.reply);
    // The expected side is the same answer decoded directly by the model, so sending it over the
    // wire must change nothing. Comparing texts makes key order count as well.
    expect(stringifyJson((response.data as ModelInstance).toJson())).toBe(
      stringifyJson(row.reply.fromJson(row.answer as never).toJson()),
    );
  });

  // Each reply model has at least one required key that this answer lacks, so all rows must fail,
  // and cause must name the row's own model. The status stays 200 because only the decoding
  // failed.
  it.each(rows)('$name turns an answer that does not decode into a general request failure', async (row) => {
    server.reset('{"unexpected":true}');
    const error = await requestFailure(row.call(cardsApi()));
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    expect(error.cause).toMatchObject({ className: row.reply.className });
  });

  it('puts the card id and the item id each in its own place', async () => {
    // Borrows the delete row's answer so that the call decodes; only the URL matters here.
    server.reset(JSON.stringify(rows[3].answer));
    await cardsApi().v2MemoryCardDraftItemDelete('card-1', 'item-2');
    expect(server.seen[0].url).toBe('/api/v2/memory-cards/card-1/draft/items/item-2');
  });

  // Percent-encoding leaves two dots as they are, and URL resolution would then drop the
  // memory-cards segment. The id therefore has to be refused before sending, which is why the
  // error has no response and the server saw nothing.
  it('refuses a card id that would climb the path, sending nothing', async () => {
    const error = await requestFailure(cardsApi().v2MemoryCardGet('..'));
    expect(error.code).toBeUndefined();
    expect(error.response).toBeUndefined();
    expect(server.seen).toHaveLength(0);
  });

  it('reads a card and its draft status in flight together, each into its own model', async () => {
    // One answer that carries the keys of both replies, so each decodes it into its own model.
    server.reset(JSON.stringify({ ...memoryCardDetailJson(), ...draftSummaryJson() }));
    const api = cardsApi();
    // Both requests are started before either is awaited, so neither call may depend on state left
    // by the other.
    const [detail, status] = await Promise.all([
      api.v2MemoryCardGet('mc_77'),
      api.v2MemoryCardDraftStatusGet('mc_77'),
    ]);
    // The arrival order of parallel requests is not fixed, so the URLs are sorted before
    // comparing.
    expect(server.seen.map((request) => request.url).sort()).toEqual([
      '/api/v2/memory-cards/mc_77',
      '/api/v2/memory-cards/mc_77/draft/status',
    ]);
    expect(detail.data).toBeInstanceOf(MemoryCardDetailOut);
    expect(detail.data?.name).toBe('白鸦');
    expect(status.data).toBeInstanceOf(MemoryCardDraftSummaryOut);
    expect(status.data?.hasDraft).toBe(true);
  });

  it('completes with no payload on a null answer and passes a rejected status through', async () => {
    // The text null is valid JSON and counts as an answer without payload, not as a decoding
    // failure.
    server.reset('null');
    expect((await cardsApi().v2MemoryCardGet('mc_77')).data).toBeNull();
    // A second reset swaps the answer within the same test.
    server.reset('{"detail":"not found"}', 404);
    const error = await requestFailure(cardsApi().v2MemoryCardGet('mc_77'));
    expect(error.response?.status).toBe(404);
    // A 404 is rejected for its status without being decoded, so there is no decoding error as
    // cause.
    expect(error.cause).toBeUndefined();
  });

  it('fails on a detail whose picture has an unknown scope, with the answer attached', async () => {
    // The draft row shows gallery being accepted as a scope; note is not among the known values.
    server.reset(JSON.stringify(memoryCardDetailJson({ pic: memoryMediaJson({ scope: 'note' }) })));
    const error = await requestFailure(cardsApi().v2MemoryCardGet('mc_77'));
    // The raw answer stays on the error, so a caller can still see what the server sent.
    expect(error.response?.data).toMatchObject({ id: 'mc_77' });
    // The cause points at the nested picture model and its scope, not at the card detail around
    // it.
    expect(error.cause).toMatchObject({ className: 'MemoryCardMediaInfo', key: 'scope' });
  });

  it('hands out a new instance over the same client on every getter call', () => {
    const api = root();
    // Two getter calls give two objects, so nothing can be kept on one and expected on the next;
    // the client is what they share.
    expect(api.getV2MemoryCardsApi()).not.toBe(api.getV2MemoryCardsApi());
    expect(api.getV2MemoryCardsApi().client).toBe(api.client);
  });
});
