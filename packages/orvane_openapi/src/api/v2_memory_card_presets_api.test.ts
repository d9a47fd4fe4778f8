// @vitest-environment node
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { memoryCardPreviewJson } from '../model/memory_card_test_data';
import { PresetCardsListBody } from '../model/preset_cards_list_body';
import { PresetTypesListBody } from '../model/preset_types_list_body';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2MemoryCardPresetsApi } from './v2_memory_card_presets_api';

/**
 * Runs the three preset calls against a recording server and checks the request, the bearer mark
 * and the decoded model for each. A separate test covers an answer that arrives with status 200
 * but does not decode, and the last one covers how the root hands out the api object. The server
 * is reset before each test, so server.seen holds only that test's requests.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const root = () => new OrvaneOpenapi(server.client());
const presetsApi = (): V2MemoryCardPresetsApi => root().getV2MemoryCardPresetsApi();

const preset = { id: 'p/1', name: '入门', sort: 1 };

/**
 * No method or body column is needed: the shared check expects a GET with an empty body for every
 * row.
 */
const rows: {
  name: string;
  call: (api: V2MemoryCardPresetsApi) => Promise<AxiosResponse<unknown>>;
  url: string;
  reply: ModelClass<ModelInstance>;
  answer: object;
}[] = [
  {
    name: 'v2MemoryCardPresetCardsList',
    call: (api) => api.v2MemoryCardPresetCardsList('p/1'),
    url: '/api/v2/memory-card-presets/p%2F1/cards',
    reply: PresetCardsListBody,
    answer: { items: [memoryCardPreviewJson()], total: 1, preset },
  },
  {
    name: 'v2MemoryCardPresetsCardsList',
    // This answer has no preset, while the row above decodes one through the same model, so the
    // key is optional.
    call: (api) => api.v2MemoryCardPresetsCardsList(),
    url: '/api/v2/memory-card-presets/cards',
    reply: PresetCardsListBody,
    answer: { items: [memoryCardPreviewJson(), memoryCardPreviewJson({ id: 'mc_78' })], total: 2 },
  },
  {
    name: 'v2MemoryCardPresetsTypesList',
    call: (api) => api.v2MemoryCardPresetsTypesList(),
    url: '/api/v2/memory-card-presets/presets',
    reply: PresetTypesListBody,
    answer: { items: [preset, { id: 'p2', name: '进阶', sort: 2 }] },
  },
];

describe('V2MemoryCardPresetsApi', () => {
  it.each(rows)('$name gets its path with the bearer mark and decodes the answer', async (row) => {
    server.reset(JSON.stringify(row.answer));
    const response = await row.call(presetsApi());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', row.url, ''],
    ]);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(row.reply);
    // Writing the model back must give the answer again, so a field lost or renamed in decoding
    // shows up here.
    expect((response.data as ModelInstance).toJson()).toEqual(row.answer);
  });

  it('fails on a card list without total, carrying the answer', async () => {
    server.reset(JSON.stringify({ items: null }));
    const error = await requestFailure(presetsApi().v2MemoryCardPresetsCardsList());
    // The HTTP exchange itself succeeded, hence status 200 and no error code; the failure comes
    // from decoding, and cause names the model and the missing key.
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.cause).toMatchObject({ className: 'PresetCardsListBody', key: 'total' });
  });

  it('comes from the root as a new instance on every call, over the root client', () => {
    const api = root();
    expect(api.getV2MemoryCardPresetsApi()).not.toBe(api.getV2MemoryCardPresetsApi());
    // Api objects are not cached, but they share the client, so its settings apply to each of
    // them.
    expect(api.getV2MemoryCardPresetsApi().client).toBe(api.client);
  });
});
