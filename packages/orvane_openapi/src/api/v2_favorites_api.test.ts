// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import { FavoriteAddBody, FavoriteAddBodyTargetTypeEnum } from '../model/favorite_add_body';
import {
  FavoriteSetFoldersBody,
  FavoriteSetFoldersBodyTargetTypeEnum,
} from '../model/favorite_set_folders_body';
import { FavoriteStatus } from '../model/favorite_status';
import { favoriteStatusJson } from '../model/feed_test_data';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2FavoritesApi } from './v2_favorites_api';

/**
 * Checks the three favourite calls by sending each to a recording server and matching method, URL
 * and body text with its row. The server is shared by the file: started once, reset before each
 * test and stopped at the end. The rows also feed in a full status and one with no folders and a
 * null favorite_id, which FavoriteStatus has to decode.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const rows: OperationRow<V2FavoritesApi>[] = [
  {
    name: 'v2FavoriteAdd',
    call: (api) =>
      api.v2FavoriteAdd(
        new FavoriteAddBody({
          folderIds: ['fd_1'],
          targetId: 'note_7',
          targetType: FavoriteAddBodyTargetTypeEnum.note,
        }),
      ),
    method: 'POST',
    url: '/api/v2/favorites',
    body: '{"folder_ids":["fd_1"],"target_id":"note_7","target_type":"note"}',
    reply: FavoriteStatus,
    answer: favoriteStatusJson(),
  },
  {
    name: 'v2FavoriteFoldersSet',
    // A null folderIds has to be written out as "folder_ids":null; dropping the key would send a
    // different body.
    call: (api) =>
      api.v2FavoriteFoldersSet(
        new FavoriteSetFoldersBody({
          folderIds: null,
          targetId: 'mc_1',
          targetType: FavoriteSetFoldersBodyTargetTypeEnum.memoryCard,
        }),
      ),
    method: 'POST',
    url: '/api/v2/favorites/folders',
    body: '{"folder_ids":null,"target_id":"mc_1","target_type":"memory_card"}',
    reply: FavoriteStatus,
    answer: favoriteStatusJson({ favorited: false, folder_ids: [], favorite_id: null }),
  },
  {
    name: 'v2FavoriteStatusGet',
    // In a query a space is written as a plus sign, so the id mc 1 arrives as mc+1.
    call: (api) => api.v2FavoriteStatusGet('memory_card', 'mc 1'),
    method: 'GET',
    url: '/api/v2/favorites/status?target_type=memory_card&target_id=mc+1',
    reply: FavoriteStatus,
    answer: favoriteStatusJson(),
  },
];

describe('V2FavoritesApi', () => {
  itSendsEachRow(server, (root) => root.getV2FavoritesApi(), rows);
});
