// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import { GroupNotesOut } from '../model/group_notes_out';
import { LinkedNoteItem } from '../model/linked_note_item';
import { ReplaceGroupLinkedNotesInBody } from '../model/replace_group_linked_notes_in_body';
import { sampleJson } from '../model_testing';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2GroupsApi } from './v2_groups_api';

/**
 * Sends the linked-note calls to a shared recording server and compares each request with its row.
 * All three answers are pages decoded as GroupNotesOut, including the one to the replacing POST.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The slash and question mark must be escaped to stay inside one path segment: g/1?x arrives as
 * g%2F1%3Fx.
 */
const ID = 'g/1?x';
const SEGMENT = 'g%2F1%3Fx';
/**
 * Builds a one-note answer whose limit matches the page size of the call: 20 for linkable notes,
 * 100 for linked ones.
 */
const page = (limit: number) => ({ limit, list: [sampleJson(LinkedNoteItem)], offset: 0, total: 1 });

const rows: OperationRow<V2GroupsApi>[] = [
  {
    name: 'v2GroupLinkableNotes',
    call: (api) => api.v2GroupLinkableNotes(ID, 40),
    method: 'GET',
    url: `/api/v2/groups/${SEGMENT}/linkable-notes?limit=20&offset=40`,
    reply: GroupNotesOut,
    answer: page(20),
  },
  {
    name: 'v2GroupLinkedNotes',
    call: (api) => api.v2GroupLinkedNotes(ID, 0),
    method: 'GET',
    url: `/api/v2/groups/${SEGMENT}/linked-notes?limit=100&offset=0`,
    reply: GroupNotesOut,
    answer: page(100),
  },
  {
    name: 'v2GroupReplaceLinkedNotes',
    // The note ids go out in the given order, under the key note_ids.
    call: (api) =>
      api.v2GroupReplaceLinkedNotes(ID, new ReplaceGroupLinkedNotesInBody({ noteIds: ['n_1', 'n_2'] })),
    method: 'POST',
    url: `/api/v2/groups/${SEGMENT}/linked-notes`,
    body: '{"note_ids":["n_1","n_2"]}',
    reply: GroupNotesOut,
    answer: page(100),
  },
];

describe('V2GroupsApi', () => {
  itSendsEachRow(server, (root) => root.getV2GroupsApi(), rows);
});
