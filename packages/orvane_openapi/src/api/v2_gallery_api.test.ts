// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import { galleryItemJson, galleryListJson } from '../model/feed_test_data';
import { GalleryListBody } from '../model/gallery_list_body';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2GalleryApi } from './v2_gallery_api';

/**
 * Checks the gallery request in its two forms, with and without a sub-item, against a recording
 * server that is reset before each test.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const rows: OperationRow<V2GalleryApi>[] = [
  {
    name: 'v2GalleryList without a sub-item',
    // The omitted subitem leaves no key in the URL at all, while false for group_by_category is
    // still sent.
    call: (api) => api.v2GalleryList('role', 96),
    method: 'GET',
    url: '/api/v2/gallery?item=role&limit=96&offset=96&group_by_category=false',
    reply: GalleryListBody,
    answer: galleryListJson([galleryItemJson()], { offset: 96, total: 200 }),
  },
  {
    name: 'v2GalleryList with a sub-item',
    // The sub-item is percent-encoded as UTF-8, three bytes for each of its two characters. This
    // answer also has an empty list and null sub_categories.
    call: (api) => api.v2GalleryList('role', 0, '背景'),
    method: 'GET',
    url: '/api/v2/gallery?item=role&subitem=%E8%83%8C%E6%99%AF&limit=96&offset=0&group_by_category=false',
    reply: GalleryListBody,
    answer: galleryListJson([], { categories: [{ item: 'role', sub_categories: null }] }),
  },
];

describe('V2GalleryApi', () => {
  itSendsEachRow(server, (root) => root.getV2GalleryApi(), rows);
});
