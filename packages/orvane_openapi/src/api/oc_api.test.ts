// @vitest-environment node
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { DeleteCharacterMemoryItemRequest } from '../model/delete_character_memory_item_request';
import { EnvelopeDeleteCharacterMemoryItemResponse } from '../model/envelope_delete_character_memory_item_response';
import { EnvelopeGenerateMemoryFromTextResponse } from '../model/envelope_generate_memory_from_text_response';
import { EnvelopeGetCharacterMemoryResponse } from '../model/envelope_get_character_memory_response';
import { EnvelopeGetLongTextMemoryResponse } from '../model/envelope_get_long_text_memory_response';
import { EnvelopeGetMemoryParseStatusResponse } from '../model/envelope_get_memory_parse_status_response';
import { EnvelopeRemoveCardFromCharacterMemoryResponse } from '../model/envelope_remove_card_from_character_memory_response';
import { EnvelopeSaveCharacterMemoryItemResponse } from '../model/envelope_save_character_memory_item_response';
import { GenerateMemoryFromTextRequest } from '../model/generate_memory_from_text_request';
import { GetCharacterMemoryRequest } from '../model/get_character_memory_request';
import { GetLongTextMemoryRequest } from '../model/get_long_text_memory_request';
import { GetMemoryParseStatusRequest } from '../model/get_memory_parse_status_request';
import { characterMemoryItemJson, characterMemoryJson } from '../model/memory_card_test_data';
import { RemoveCardFromCharacterMemoryRequest } from '../model/remove_card_from_character_memory_request';
import { SaveCharacterMemoryItemRequest } from '../model/save_character_memory_item_request';
import { type ModelClass, ModelDecodeError, type ModelInstance } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { OCApi } from './oc_api';

/**
 * Checks the seven character-memory operations of `OCApi` against a live local HTTP server, from
 * the JSON text posted to the envelope decoded. The `rows` table drives two tests per operation,
 * one with a success code and one with a failure code, both over HTTP 200. Later tests borrow
 * single rows to try answers that do not decode and an empty one. Each test loads its answer with
 * `server.reset` before calling, because the server replies with whatever is set when the request
 * ends.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Builds a new client per call, which must happen after `start()` has set the server's port.
 */
const ocApi = (): OCApi => new OrvaneOpenapi(server.client()).getOCApi();

interface Row {
  name: string;
  call: (api: OCApi) => Promise<AxiosResponse<unknown>>;
  path: string;
  /**
   * Compared as exact text, so key order and empty values count as well as content.
   */
  body: string;
  reply: ModelClass<ModelInstance>;
  /**
   * Only the envelope's `data` part; the tests wrap it with their own `code` and `message`.
   */
  data: object;
}

/**
 * Later tests pick rows by position: 0 for the empty body, 2 for the long text and 3 for the list.
 * Inserting or reordering rows changes what those tests exercise.
 */
const rows: Row[] = [
  {
    name: 'ocCharacterMemoryGenerateFromText',
    call: (api) =>
      api.ocCharacterMemoryGenerateFromText(
        new GenerateMemoryFromTextRequest({ ocId: 'oc_31', text: '雨夜的长文' }),
      ),
    path: '/api/oc/character-memory/generate-from-text',
    body: '{"oc_id":"oc_31","text":"雨夜的长文"}',
    reply: EnvelopeGenerateMemoryFromTextResponse,
    data: {
      character_memory: null,
      inserted_count: 0,
      memory_card_id: 88,
      memory_card_name: '白鸦的记忆',
      message: '已提交',
      status: 'pending',
      task_id: 't_1',
    },
  },
  {
    name: 'ocCharacterMemoryParseStatus',
    call: (api) => api.ocCharacterMemoryParseStatus(new GetMemoryParseStatusRequest({ taskId: 't_1' })),
    path: '/api/oc/character-memory/parse-status',
    body: '{"task_id":"t_1"}',
    reply: EnvelopeGetMemoryParseStatusResponse,
    data: {
      created_at: '2024-05-01 12:00:00',
      error_msg: '',
      inserted_count: 3,
      memory_card_id: 88,
      message: '完成',
      oc_id: 'oc_31',
      progress: 100,
      status: 'completed',
      task_id: 't_1',
      updated_at: '2024-05-01 12:00:09',
    },
  },
  {
    name: 'ocCharacterMemoryGetLongText',
    call: (api) => api.ocCharacterMemoryGetLongText(new GetLongTextMemoryRequest({ ocId: 'oc_31' })),
    path: '/api/oc/character-memory/get-long-text',
    body: '{"oc_id":"oc_31"}',
    reply: EnvelopeGetLongTextMemoryResponse,
    data: { long_text: '雨夜的长文', memory_card_id: 88, oc_id: 'oc_31' },
  },
  {
    name: 'ocCharacterMemoryList',
    call: (api) => api.ocCharacterMemoryList(new GetCharacterMemoryRequest({ ocId: 'oc_31' })),
    path: '/api/oc/character-memory/list',
    body: '{"oc_id":"oc_31"}',
    reply: EnvelopeGetCharacterMemoryResponse,
    data: characterMemoryJson(),
  },
  {
    name: 'ocCharacterMemorySaveItem',
    // The empty `example` is still sent as `"example":""`, and the optional-looking `id` comes
    // last in the text, after `title`.
    call: (api) =>
      api.ocCharacterMemorySaveItem(
        new SaveCharacterMemoryItemRequest({
          category: 'habit',
          example: '',
          memoryInfo: '喜欢红茶',
          ocId: 'oc_31',
          title: 'habit',
          id: 501,
        }),
      ),
    path: '/api/oc/character-memory/save-item',
    body: '{"category":"habit","example":"","memory_info":"喜欢红茶","oc_id":"oc_31","title":"habit","id":501}',
    reply: EnvelopeSaveCharacterMemoryItemResponse,
    data: { character_memory: [characterMemoryItemJson()], id: 501, oc_id: 'oc_31' },
  },
  {
    name: 'ocCharacterMemoryDeleteItem',
    // Answers null for `character_memory`, where the remove-card row answers an empty list; each
    // must come back as it was, not turned into the other.
    call: (api) =>
      api.ocCharacterMemoryDeleteItem(new DeleteCharacterMemoryItemRequest({ id: 501, ocId: 'oc_31' })),
    path: '/api/oc/character-memory/delete-item',
    body: '{"id":501,"oc_id":"oc_31"}',
    reply: EnvelopeDeleteCharacterMemoryItemResponse,
    data: { character_memory: null, id: 501, oc_id: 'oc_31' },
  },
  {
    name: 'ocCharacterMemoryRemoveCard',
    call: (api) =>
      api.ocCharacterMemoryRemoveCard(
        new RemoveCardFromCharacterMemoryRequest({ memoryCardId: 77, ocId: 'oc_31' }),
      ),
    path: '/api/oc/character-memory/remove-card',
    body: '{"memory_card_id":77,"oc_id":"oc_31"}',
    reply: EnvelopeRemoveCardFromCharacterMemoryResponse,
    data: { character_memory: [], deleted_count: 4, memory_card_id: 77, oc_id: 'oc_31' },
  },
];

describe('OCApi', () => {
  it.each(rows)('$name posts its JSON body and decodes its envelope', async (row) => {
    const answer = { code: 0, data: row.data, message: 'ok' };
    server.reset(JSON.stringify(answer));
    const response = await row.call(ocApi());
    // Exactly one request, so a retry or a preliminary call would fail here.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect([request.method, request.url, request.body]).toEqual(['POST', row.path, row.body]);
    // Matches the start only, which leaves room for a charset suffix.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(row.reply);
    // Encoding the decoded envelope must give back the whole answer, so a field lost or renamed by
    // a model shows up here.
    expect((response.data as ModelInstance).toJson()).toEqual(answer);
  });

  // The HTTP status stays 200, so the call resolves and code 40000 reaches the caller inside the
  // envelope. Callers have to look at `code` themselves.
  it.each(rows)('$name returns an envelope reporting a failure as data', async (row) => {
    server.reset(JSON.stringify({ code: 40000, data: row.data, message: '参数错误' }));
    const envelope = (await row.call(ocApi())).data as ModelInstance;
    expect(envelope.toJson()).toMatchObject({ code: 40000, message: '参数错误' });
  });

  // Both answers carry a valid payload, so the envelope's own field is at fault. Code 40010 is
  // refused while 40000 decodes in the test above; the last column is the key the error must name.
  it.each([
    ['a code outside the envelope list', { code: 40010, data: rows[2].data, message: 'x' }, 'code'],
    ['a missing message', { code: 0, data: rows[2].data }, 'message'],
  ])('fails on %s with a general request failure that carries the answer', async (_, answer, key) => {
    server.reset(JSON.stringify(answer));
    const error = await requestFailure(rows[2].call(ocApi()));
    // No axios error code is set, unlike axios's own failures for a timeout or a bad status; the
    // decode error is found in `cause`.
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    expect(error.cause).toMatchObject({ className: 'EnvelopeGetLongTextMemoryResponse', key });
  });

  it('fails the list when one memory item lacks its title, naming the item', async () => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the item goes out without a
    // `title`.
    const data = characterMemoryJson({ character_memory: [characterMemoryItemJson({ title: undefined })] });
    server.reset(JSON.stringify({ code: 0, data, message: 'ok' }));
    const error = await requestFailure(rows[3].call(ocApi()));
    expect(error.response?.status).toBe(200);
    // The error names the innermost model that failed, not the envelope around it.
    expect(error.cause).toMatchObject({ className: 'CharacterMemoryItem', key: 'title' });
  });

  it('returns no envelope for an empty body', async () => {
    // Only undefined triggers the `'{}'` default of `reset`, so this really sends no text. The
    // client's transform turns that into null, which is passed on without a decode failure.
    server.reset('');
    expect((await rows[0].call(ocApi())).data).toBeNull();
  });
});
