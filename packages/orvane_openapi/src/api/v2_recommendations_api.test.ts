// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import {
  noteRecommendationListJson,
  recommendedNoteJson,
  recommendedOcListJson,
} from '../model/feed_test_data';
import { NoteRecommendationListResultOut } from '../model/note_recommendation_list_result_out';
import { RecommendedNoteItemOut } from '../model/recommended_note_item_out';
import { RecommendedOCListOut } from '../model/recommended_oc_list_out';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2RecommendationsApi } from './v2_recommendations_api';

/**
 * The suite shares one recording server, reset before every test. The rows cover how arguments
 * turn into query text, while the two tests at the end set their own answer and check how the
 * reply is decoded.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Two notes go in, yet the decoding test below expects a note only at index 0 and none at index 1,
 * the index given in the second argument.
 */
const grid = noteRecommendationListJson([recommendedNoteJson(), recommendedNoteJson({ id: 'n_2' })], [1]);

const rows: OperationRow<V2RecommendationsApi>[] = [
  {
    name: 'v2RecommendationsNotesList without filters',
    // Both filters are left undefined here, and the expected URL has no trace of them, while
    // device_type is present although the caller never passes it.
    call: (api) => api.v2RecommendationsNotesList(2),
    method: 'GET',
    url: '/api/v2/recommendations/notes?page=2&device_type=mobile',
    reply: NoteRecommendationListResultOut,
    answer: grid,
  },
  {
    name: 'v2RecommendationsNotesList of the OC-referred feed',
    // The filter is the string 'true', not a boolean, and follows the fixed parameters in the URL.
    call: (api) => api.v2RecommendationsNotesList(1, 'true'),
    method: 'GET',
    url: '/api/v2/recommendations/notes?page=1&device_type=mobile&is_oc_referred=true',
    reply: NoteRecommendationListResultOut,
    answer: grid,
  },
  {
    name: 'v2RecommendationsNotesList of the memory-referred feed',
    // The filters are positional, so undefined must hold the OC filter's place; the URL then
    // carries is_memory_referred alone.
    call: (api) => api.v2RecommendationsNotesList(1, undefined, 'true'),
    method: 'GET',
    url: '/api/v2/recommendations/notes?page=1&device_type=mobile&is_memory_referred=true',
    reply: NoteRecommendationListResultOut,
    answer: grid,
  },
  {
    name: 'v2RecommendationsOcsList',
    // The limit comes from the API class, as the method takes no arguments.
    call: (api) => api.v2RecommendationsOcsList(),
    method: 'GET',
    url: '/api/v2/recommendations/ocs?limit=20',
    reply: RecommendedOCListOut,
    answer: recommendedOcListJson(),
  },
];

describe('V2RecommendationsApi', () => {
  itSendsEachRow(server, (root) => root.getV2RecommendationsApi(), rows);

  it('decodes the note of a filled cell and none for a placeholder', async () => {
    server.reset(JSON.stringify(grid));
    const slots = (
      await new OrvaneOpenapi(server.client()).getV2RecommendationsApi().v2RecommendationsNotesList(1)
    ).data?.items;
    // An instance check shows that the cell's note was decoded into its model class and not left
    // as plain JSON.
    expect(slots?.[0].note).toBeInstanceOf(RecommendedNoteItemOut);
    // The line above has already shown that the list exists, so undefined here means an absent
    // note and not an absent list.
    expect(slots?.[1].note).toBeUndefined();
  });

  it('reads the recommended OCs with their creator and date-times', async () => {
    server.reset(JSON.stringify(recommendedOcListJson()));
    const page = (
      await new OrvaneOpenapi(server.client()).getV2RecommendationsApi().v2RecommendationsOcsList()
    ).data;
    const oc = page?.items?.[0];
    // The date-time is decoded to an object with toISOString, which prints in UTC, so the expected
    // text does not vary with the time zone used for display.
    expect([page?.hasMore, oc?.creator?.username, oc?.publishedAt?.toISOString()]).toEqual([
      true,
      '星野',
      '2024-05-01T12:00:00.000Z',
    ]);
  });
});
