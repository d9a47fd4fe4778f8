// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { MemoryCardTypeOut } from '../model/memory_card_type_out';
import { MemoryCardTypesListBody } from '../model/memory_card_types_list_body';
import { BEARER_MARK, RecordingServer, requestFailure } from './note_api_test_server';
import type { V2MemoryCardTypesApi } from './v2_memory_card_types_api';

/**
 * Covers the card type list from request to decoded model, using a recording server that answers
 * with whatever was last given to reset. One test follows a good answer, one an answer with a
 * missing key, and one checks that the root makes a new api object over its own client.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const root = () => new OrvaneOpenapi(server.client());
const typesApi = (): V2MemoryCardTypesApi => root().getV2MemoryCardTypesApi();

describe('V2MemoryCardTypesApi.v2MemoryCardTypesList', () => {
  it('gets the card types with the bearer mark and decodes them', async () => {
    const answer = { items: [{ description: '日常习惯', key: 'habit', name: '习惯' }] };
    server.reset(JSON.stringify(answer));
    const response = await typesApi().v2MemoryCardTypesList();
    expect(server.seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', '/api/v2/memory-card-types', ''],
    ]);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.data).toBeInstanceOf(MemoryCardTypesListBody);
    // The list entries must be models too, not plain objects left inside a decoded list.
    expect(response.data?.items?.[0]).toBeInstanceOf(MemoryCardTypeOut);
    expect(response.data?.toJson()).toEqual(answer);
  });

  it('fails on a type without key, naming the type model', async () => {
    // The entry has a description and a name but no key, so decoding stops inside the list.
    server.reset(JSON.stringify({ items: [{ description: 'd', name: 'n' }] }));
    const error = await requestFailure(typesApi().v2MemoryCardTypesList());
    expect(error.response?.status).toBe(200);
    // The error names the nested MemoryCardTypeOut, where the key is missing, rather than the list
    // model around it.
    expect(error.cause).toMatchObject({ className: 'MemoryCardTypeOut', key: 'key' });
  });

  it('comes from the root as a new instance on every call, over the root client', () => {
    const api = root();
    expect(api.getV2MemoryCardTypesApi()).not.toBe(api.getV2MemoryCardTypesApi());
    expect(api.getV2MemoryCardTypesApi().client).toBe(api.client);
  });
});
