// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { stringifyJson } from '../json';
import { EditViewOut } from '../model/edit_view_out';
import { editViewJson } from '../model/feed_test_data';
import { NamecardDetailOut } from '../model/namecard_detail_out';
import { OCNamecardSaveBody } from '../model/oc_namecard_save_body';
import { sampleJson } from '../model_testing';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2OcsApi } from './v2_ocs_api';

/**
 * One recording server serves the whole suite: each row or test sends a real API call through it
 * and compares the request and the decoded reply, and the reset before every test keeps one test's
 * setup from leaking into the next.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The slash and question mark would split the path or start a query if sent raw, so the id
 * 'oc/31?x' has to arrive as the single segment 'oc%2F31%3Fx'.
 */
const ID = 'oc/31?x';
const SEGMENT = 'oc%2F31%3Fx';
/**
 * Built through the model, so the save row can derive its expected body from the same toJson
 * output instead of a handwritten string.
 */
const namecard = OCNamecardSaveBody.fromJson(sampleJson(OCNamecardSaveBody));

const rows: OperationRow<V2OcsApi>[] = [
  {
    name: 'v2OcsNamecardGet',
    call: (api) => api.v2OcsNamecardGet(ID),
    method: 'GET',
    url: `/api/v2/ocs/${SEGMENT}/namecard`,
    reply: NamecardDetailOut,
    answer: sampleJson(NamecardDetailOut),
  },
  {
    name: 'v2OcsNamecardSave',
    call: (api) => api.v2OcsNamecardSave(ID, namecard),
    method: 'POST',
    url: `/api/v2/ocs/${SEGMENT}/namecard`,
    body: stringifyJson(namecard.toJson()),
    reply: NamecardDetailOut,
    answer: sampleJson(NamecardDetailOut),
  },
  {
    name: 'v2OcsEditGet',
    call: (api) => api.v2OcsEditGet(ID),
    method: 'GET',
    url: `/api/v2/ocs/${SEGMENT}/edit`,
    reply: EditViewOut,
    answer: editViewJson(),
  },
];

describe('V2OcsApi', () => {
  itSendsEachRow(server, (root) => root.getV2OcsApi(), rows);

  it('fills the edit form from the edit view, expressions included', async () => {
    // This replaces the plain reset from beforeEach and must run before the call, since it
    // supplies the answer.
    server.reset(JSON.stringify(editViewJson()));
    const view = (await new OrvaneOpenapi(server.client()).getV2OcsApi().v2OcsEditGet('oc_31')).data;
    expect([view?.name, view?.isPrivate, view?.isPublished, view?.publishedAt]).toEqual([
      '白鸦',
      false,
      true,
      '2024-05-01 12:00:00',
    ]);
    // Comparing the whole mapped list also fixes its length at one.
    expect(view?.expressions?.map((e) => [e.id, e.name, e.imageUrl])).toEqual([
      [7, '笑', 'https://cdn.example.com/e/7.png'],
    ]);
  });
});
