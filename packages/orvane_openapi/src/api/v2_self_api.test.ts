// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import { stringifyJson } from '../json';
import { AccountDeletionCreateBody } from '../model/account_deletion_create_body';
import { AccountDeletionCreateOut } from '../model/account_deletion_create_out';
import { AccountDeletionVerificationCodeOut } from '../model/account_deletion_verification_code_out';
import { AccountDeletionViewOut } from '../model/account_deletion_view_out';
import { FavoriteFolderListOut } from '../model/favorite_folder_list_out';
import { favoriteFolderJson } from '../model/feed_test_data';
import { MyNamecardSaveBody } from '../model/my_namecard_save_body';
import { NamecardDetailOut } from '../model/namecard_detail_out';
import { noteItemJson, notesListJson } from '../model/note_test_data';
import { NotesListOut } from '../model/notes_list_out';
import { SelfMemoryCardItem } from '../model/self_memory_card_item';
import { SelfMemoryCardsListBody } from '../model/self_memory_cards_list_body';
import { SelfProfileSettingsOut } from '../model/self_profile_settings_out';
import { SelfProfileUpdateBody } from '../model/self_profile_update_body';
import { SelfQuotaOut } from '../model/self_quota_out';
import { sampleJson } from '../model_testing';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2SelfApi } from './v2_self_api';

/**
 * One recording server is started for the suite and reset before every test. Everything here is
 * table-driven: each row pairs a call with the method, URL and, where there is one, the body it
 * must produce, plus the answer to serve and the model class expected for the reply.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Shared by the call and the expected body of the name card row, so both sides come from the same
 * object.
 */
const namecard = MyNamecardSaveBody.fromJson(sampleJson(MyNamecardSaveBody));
/**
 * The fields are camelCase here; the last row checks that they go out in snake_case.
 */
const deletion = new AccountDeletionCreateBody({ agreementAccepted: true, verificationCode: '123456' });

const rows: OperationRow<V2SelfApi>[] = [
  {
    name: 'v2SelfNotesList',
    // Only the offset is passed; limit=20 is fixed by the API class. The answer repeats offset 40
    // to match the page asked for.
    call: (api) => api.v2SelfNotesList(40),
    method: 'GET',
    url: '/api/v2/self/notes?limit=20&offset=40',
    reply: NotesListOut,
    answer: notesListJson([noteItemJson()], { offset: 40 }),
  },
  {
    name: 'v2SelfFavoriteFoldersList',
    // The folder in the answer has the same type as the filter, so the row stays a plausible
    // exchange.
    call: (api) => api.v2SelfFavoriteFoldersList('memory'),
    method: 'GET',
    url: '/api/v2/self/favorite-folders?type=memory',
    reply: FavoriteFolderListOut,
    answer: { items: [favoriteFolderJson({ type: 'memory' })] },
  },
  {
    name: 'v2SelfMemoryCardsList',
    // Unlike the notes list, the caller chooses the limit here. The numbers describe a last page:
    // offset 20 plus one card gives the total of 21.
    call: (api) => api.v2SelfMemoryCardsList(20, 20, 'opensource'),
    method: 'GET',
    url: '/api/v2/self/memory-cards?limit=20&offset=20&mode=opensource',
    reply: SelfMemoryCardsListBody,
    answer: { items: [sampleJson(SelfMemoryCardItem)], limit: 20, offset: 20, total: 21 },
  },
  {
    name: 'v2SelfProfileGet',
    call: (api) => api.v2SelfProfileGet(),
    method: 'GET',
    url: '/api/v2/self/profile',
    reply: SelfProfileSettingsOut,
    answer: sampleJson(SelfProfileSettingsOut),
  },
  {
    name: 'v2SelfProfileUpdate with nothing set',
    // Unset fields must be left out, not sent as null, so an empty update serialises to '{}'.
    // Sending nulls could read as a wish to clear those settings.
    call: (api) => api.v2SelfProfileUpdate(new SelfProfileUpdateBody({})),
    method: 'POST',
    url: '/api/v2/self/profile',
    body: '{}',
    reply: SelfProfileSettingsOut,
    answer: sampleJson(SelfProfileSettingsOut),
  },
  {
    name: 'v2SelfQuotaGet',
    call: (api) => api.v2SelfQuotaGet(),
    method: 'GET',
    url: '/api/v2/self/quota',
    reply: SelfQuotaOut,
    answer: sampleJson(SelfQuotaOut),
  },
  {
    name: 'v2SelfNamecardSave',
    // The expected text is serialised from the same name card, so this row checks that the body
    // passes through unchanged and does not pin the individual key names.
    call: (api) => api.v2SelfNamecardSave(namecard),
    method: 'POST',
    url: '/api/v2/self/namecard',
    body: stringifyJson(namecard.toJson()),
    reply: NamecardDetailOut,
    answer: sampleJson(NamecardDetailOut),
  },
  {
    name: 'v2SelfAccountDeletionGet',
    // Reading and submitting the deletion share one URL and differ only in the HTTP method, so the
    // method in this row and in the last one is what tells them apart.
    call: (api) => api.v2SelfAccountDeletionGet(),
    method: 'GET',
    url: '/api/v2/self/account-deletion',
    reply: AccountDeletionViewOut,
    answer: sampleJson(AccountDeletionViewOut),
  },
  {
    name: 'v2SelfAccountDeletionVerificationCodeCreate',
    // The operation passes no body of its own, so this row names none, although it is a POST.
    call: (api) => api.v2SelfAccountDeletionVerificationCodeCreate(),
    method: 'POST',
    url: '/api/v2/self/account-deletion/verification-code',
    reply: AccountDeletionVerificationCodeOut,
    answer: sampleJson(AccountDeletionVerificationCodeOut),
  },
  {
    name: 'v2SelfAccountDeletionCreate',
    // The body is written out as literal text, which pins the key names, their order and the
    // boolean staying unquoted. A renamed or reordered field in the model breaks this row.
    call: (api) => api.v2SelfAccountDeletionCreate(deletion),
    method: 'POST',
    url: '/api/v2/self/account-deletion',
    body: '{"agreement_accepted":true,"verification_code":"123456"}',
    reply: AccountDeletionCreateOut,
    answer: sampleJson(AccountDeletionCreateOut),
  },
];

describe('V2SelfApi', () => {
  // The accessor is passed as a function, so the API object is obtained from a client root and not
  // constructed directly.
  itSendsEachRow(server, (root) => root.getV2SelfApi(), rows);
});
