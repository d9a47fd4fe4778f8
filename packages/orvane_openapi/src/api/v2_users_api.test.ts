// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import { MemoryCardPreviewListOut } from '../model/memory_card_preview_list_out';
import { MemoryCardPreviewOut } from '../model/memory_card_preview_out';
import { noteItemJson, notesListJson } from '../model/note_test_data';
import { NotesListOut } from '../model/notes_list_out';
import { ProfileViewOut } from '../model/profile_view_out';
import { sampleJson } from '../model_testing';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2UsersApi } from './v2_users_api';

/**
 * A recording server shared by the suite is reset before every test, and each row below states one
 * call and the exact request it must produce.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Contains a slash and a question mark so that escaping shows: 'u/1?x' must become the one segment
 * 'u%2F1%3Fx', or the server would see another path and a query.
 */
const ID = 'u/1?x';
const SEGMENT = 'u%2F1%3Fx';
const profile = sampleJson(ProfileViewOut);

const rows: OperationRow<V2UsersApi>[] = [
  {
    name: 'v2UserProfileGet without showNamecard',
    // The omitted flag must leave no query at all, not even a bare question mark.
    call: (api) => api.v2UserProfileGet(ID),
    method: 'GET',
    url: `/api/v2/users/${SEGMENT}`,
    reply: ProfileViewOut,
    answer: profile,
  },
  {
    name: 'v2UserProfileGet with showNamecard',
    // The boolean true is written into the query as the text 'true'.
    call: (api) => api.v2UserProfileGet(ID, true),
    method: 'GET',
    url: `/api/v2/users/${SEGMENT}?show_namecard=true`,
    reply: ProfileViewOut,
    answer: profile,
  },
  {
    name: 'v2UserPublicNotesList',
    // Limit and offset are both the caller's; 10 and 30 differ, so swapping them would show in the
    // URL.
    call: (api) => api.v2UserPublicNotesList(ID, 10, 30),
    method: 'GET',
    url: `/api/v2/users/${SEGMENT}/notes?limit=10&offset=30`,
    reply: NotesListOut,
    answer: notesListJson([noteItemJson()], { limit: 10, offset: 30 }),
  },
  {
    name: 'v2UserMemoryCardsList',
    // The caller passes only the id; limit 100 and offset 0 come from the API class.
    call: (api) => api.v2UserMemoryCardsList(ID),
    method: 'GET',
    url: `/api/v2/users/${SEGMENT}/memory-cards?limit=100&offset=0`,
    reply: MemoryCardPreviewListOut,
    answer: { items: [sampleJson(MemoryCardPreviewOut)], limit: 100, offset: 0, total: 1 },
  },
];

describe('V2UsersApi', () => {
  itSendsEachRow(server, (root) => root.getV2UsersApi(), rows);
});
