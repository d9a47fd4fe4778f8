// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { FavoriteBatchFolderItemsResult } from '../model/favorite_batch_folder_items_result';
import { FavoriteFolderOut } from '../model/favorite_folder_out';
import { batchFolderItemsJson, favoriteFolderJson, folderContentJson } from '../model/feed_test_data';
import { FolderContentBody } from '../model/folder_content_body';
import {
  FolderCreateBody,
  FolderCreateBodyTypeEnum,
  FolderCreateBodyVisibilityEnum,
} from '../model/folder_create_body';
import { FolderItemsBatchBody, FolderItemsBatchBodyTargetTypeEnum } from '../model/folder_items_batch_body';
import { FolderUpdateBody } from '../model/folder_update_body';
import { NoteItemOut } from '../model/note_item_out';
import { RecordingServer, requestFailure } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2FavoriteFoldersApi } from './v2_favorite_folders_api';

/**
 * Calls the folder methods against a recording server and compares what arrives with a table of
 * expected methods, URLs and body texts. The table goes to itSendsEachRow; the separate tests
 * cover an empty 204, a rejected status and the models nested in a page. One server serves the
 * whole file, so it has to be started before a client is made and reset before each test, or one
 * test's requests and answer would reach the next.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Left raw, the slash would split the path segment and the question mark would start the query, so
 * the rows expect fd/1?x to arrive as fd%2F1%3Fx.
 */
const ID = 'fd/1?x';
const SEGMENT = 'fd%2F1%3Fx';
const batch = new FolderItemsBatchBody({
  targetIds: ['mc_1', 'mc_2'],
  targetType: FolderItemsBatchBodyTargetTypeEnum.memoryCard,
});
/**
 * The wire form of batch: targetIds becomes target_ids and the memoryCard member becomes
 * memory_card. Both batch rows share it, as the two calls differ only in their path.
 */
const batchText = '{"target_ids":["mc_1","mc_2"],"target_type":"memory_card"}';
/** An answer no reply model would accept. */
const odd = { deleted: 'yes', extra: [1, null] };

const rows: OperationRow<V2FavoriteFoldersApi>[] = [
  {
    name: 'v2FavoriteFolderCreate',
    call: (api) =>
      api.v2FavoriteFolderCreate(
        new FolderCreateBody({
          name: '我的记忆卡',
          type: FolderCreateBodyTypeEnum.memory,
          visibility: FolderCreateBodyVisibilityEnum.public,
        }),
      ),
    method: 'POST',
    url: '/api/v2/favorite-folders',
    body: '{"name":"我的记忆卡","type":"memory","visibility":"public"}',
    reply: FavoriteFolderOut,
    answer: favoriteFolderJson({ type: 'memory', is_default: false }),
  },
  {
    name: 'v2FavoriteFolderDelete',
    // With a null reply nothing is decoded, so an answer of an unexpected shape must not make the
    // call fail.
    call: (api) => api.v2FavoriteFolderDelete(ID),
    method: 'DELETE',
    url: `/api/v2/favorite-folders/${SEGMENT}`,
    reply: null,
    answer: odd,
  },
  {
    name: 'v2FavoriteFolderItemDelete',
    // The caller passes no target type; the method adds target_type=note itself. The id is escaped
    // in the query too, note/7 becoming note%2F7.
    call: (api) => api.v2FavoriteFolderItemDelete(ID, 'note/7'),
    method: 'DELETE',
    url: `/api/v2/favorite-folders/${SEGMENT}/items?target_type=note&target_id=note%2F7`,
    reply: null,
    answer: odd,
  },
  {
    name: 'v2FavoriteFolderItemsBatchAdd',
    call: (api) => api.v2FavoriteFolderItemsBatchAdd(ID, batch),
    method: 'POST',
    url: `/api/v2/favorite-folders/${SEGMENT}/items/batch-add`,
    body: batchText,
    reply: FavoriteBatchFolderItemsResult,
    answer: batchFolderItemsJson({ target_type: 'memory_card' }),
  },
  {
    name: 'v2FavoriteFolderItemsBatchDelete',
    call: (api) => api.v2FavoriteFolderItemsBatchDelete(ID, batch),
    method: 'POST',
    url: `/api/v2/favorite-folders/${SEGMENT}/items/batch-delete`,
    body: batchText,
    reply: FavoriteBatchFolderItemsResult,
    answer: batchFolderItemsJson({ added_count: 0, deleted_count: 2 }),
  },
  {
    name: 'v2FavoriteFolderItemsList',
    // Limit comes before offset; the unequal values 10 and 20 would expose a swap.
    call: (api) => api.v2FavoriteFolderItemsList(ID, 10, 20),
    method: 'GET',
    url: `/api/v2/favorite-folders/${SEGMENT}/items?limit=10&offset=20`,
    reply: FolderContentBody,
    answer: folderContentJson({ limit: 10, offset: 20 }),
  },
  {
    name: 'v2FavoriteFolderUpdate',
    call: (api) => api.v2FavoriteFolderUpdate(ID, new FolderUpdateBody({ name: '雨夜' })),
    method: 'POST',
    url: `/api/v2/favorite-folders/${SEGMENT}`,
    body: '{"name":"雨夜"}',
    reply: FavoriteFolderOut,
    answer: favoriteFolderJson({ name: '雨夜' }),
  },
];

/**
 * Called inside the tests, once beforeAll has started the server; a constant would ask for the
 * client at load time.
 */
const foldersApi = () => new OrvaneOpenapi(server.client()).getV2FavoriteFoldersApi();

describe('V2FavoriteFoldersApi', () => {
  itSendsEachRow(server, (root) => root.getV2FavoriteFoldersApi(), rows);

  it('returns the response of a delete as it came, status and empty body included', async () => {
    server.reset('', 204);
    const response = await foldersApi().v2FavoriteFolderDelete('fd_1');
    // An empty body reaches the caller as null, not as an empty string.
    expect([response.status, response.data]).toEqual([204, null]);
  });

  it('passes a rejected delete through as the client failure', async () => {
    server.reset('{"message":"无权限"}', 403);
    const error = await requestFailure(foldersApi().v2FavoriteFolderItemDelete('fd_1', 'note_7'));
    expect(error.response?.status).toBe(403);
  });

  it('reads the notes of a folder page', async () => {
    server.reset(JSON.stringify(folderContentJson()));
    const page = (await foldersApi().v2FavoriteFolderItemsList('fd_1', 20, 0)).data;
    const target = page?.items?.[0].target;
    expect(target?.note).toBeInstanceOf(NoteItemOut);
    // A note target fills only its note side, so memoryCard stays undefined.
    expect([target?.type, target?.memoryCard, page?.folder.name]).toEqual(['note', undefined, '默认收藏夹']);
  });
});
