// @vitest-environment node
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import {
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
} from '@/services/image/testing/image_test_env';
import { ImageReportTarget } from './image_report_target';
import { ReportGateway, ReportSubmitDraft, reportTargetTypeOf } from './report_gateway';
import { ReportImageUploadException, ReportMaterialUpload } from './report_material_upload';

/**
 * One server and the two clients bound to it are shared by the tests that talk HTTP; the request
 * log is emptied before each test.
 */
let server: LocalHttpServer;
let client: HttpClient;
let media: MediaHttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
  media = mediaClientFor(server);
});
// A hook of its own gives the registry load its 60 s limit, while starting the server keeps the
// default one.
beforeAll(() => loadModelRegistry(), 60_000);
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  // Emptied in place, so that `requests[0]` is the first request of the running test.
  server.requests.length = 0;
  // A call to a path no test has routed gets a 404 and so fails visibly.
  server.setDefault((_q, r) => sendJson(r, 404, { detail: 'no route' }));
});

/**
 * One row as the server sends it, in snake case. `target_type` stays "note" whatever kind is asked
 * for, which does no harm because the gateway filters on the active flag alone.
 */
const reason = (id: string, sortOrder: number, isActive = true) => ({
  id,
  title: `理由${id}`,
  is_active: isActive,
  sort_order: sortOrder,
  target_type: 'note',
  created_at: null,
  updated_at: null,
});

describe('report reasons', () => {
  it('asks for one kind, keeps the active ones by sort order', async () => {
    // The rows come out of order, and the inactive one has the lowest sort order: without the
    // filter it would come first.
    server.route('/api/v2/report-types', (_q, r) =>
      sendJson(r, 200, {
        items: [reason('c', 3), reason('a', 1), reason('off', 0, false), reason('b', 2)],
        limit: 100,
        offset: 0,
        total: 4,
      }),
    );
    const reasons = await new ReportGateway(client).fetchV2ReportTypes('note_comment');
    expect(reasons.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // The logged URL is resolved against a dummy base, since `URL` does not parse a bare path;
    // only the query is read.
    const url = new URL(server.requests[0].url, 'https://x');
    // Compares the whole query, so an extra parameter fails too. The gateway passes only the kind;
    // limit and offset are added below it.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      target_type: 'note_comment',
      limit: '100',
      offset: '0',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  // The two cases differ on purpose: a null list falls back to an empty one in the gateway, while
  // an answer lacking `total` must reject instead of passing as no reasons.
  it('"items" null is no reasons; a missing key fails', async () => {
    server.route('/api/v2/report-types', (_q, r) =>
      sendJson(r, 200, { items: null, limit: 100, offset: 0, total: 0 }),
    );
    expect(await new ReportGateway(client).fetchV2ReportTypes('note')).toEqual([]);
    server.route('/api/v2/report-types', (_q, r) => sendJson(r, 200, { items: [], limit: 100, offset: 0 }));
    // Any rejection will do; the kind of error is left open.
    await expect(new ReportGateway(client).fetchV2ReportTypes('note')).rejects.toBeTruthy();
  });
});

describe('report submission', () => {
  // Each row gives the description, the image ids and the keys they add to the body. A null text
  // and an empty list must leave their keys out altogether, not send null or [].
  it.each<[string, string | null, string[], Record<string, unknown>]>([
    [
      'with text and images',
      '太过分',
      ['m-1', 'm-2'],
      { detail_description: '太过分', image_ids: ['m-1', 'm-2'] },
    ],
    ['without either', null, [], {}],
  ])('%s', async (_name, description, imageIds, extra) => {
    // The ids in this answer differ from the draft's; `submitReport` returns nothing, so only the
    // request is checked.
    server.route('/api/v2/reports', (_q, r) =>
      sendJson(r, 201, {
        id: 'r1',
        report_type_id: 't',
        reported_user_id: 'u',
        target_id: 'n',
        target_type: 'note',
        detail_description: '',
        status: 'pending',
        created_at: null,
        updated_at: null,
      }),
    );
    // The first three arguments are all strings, so the compiler would not notice a swap; their
    // distinct values make one show up in the body.
    await new ReportGateway(client).submitReport(
      new ReportSubmitDraft(
        'n-1',
        'u-2',
        'type-3',
        description,
        ReportCreateBodyTargetTypeEnum.note,
        imageIds,
      ),
    );
    expect(JSON.parse(server.requests[0].body)).toEqual({
      report_type_id: 'type-3',
      reported_user_id: 'u-2',
      target_id: 'n-1',
      target_type: 'note',
      ...extra,
    });
  });

  it('reads the target kind from an enum member or its wire text only', () => {
    expect(reportTargetTypeOf(ReportCreateBodyTargetTypeEnum.oc)).toBe(ReportCreateBodyTargetTypeEnum.oc);
    expect(reportTargetTypeOf('note_comment')).toBe(ReportCreateBodyTargetTypeEnum.noteComment);
    // Text has to match the wire form exactly, capitals included. Values that are not strings are
    // compared by identity with the enum members, so a number, null or a plain object finds none.
    for (const bad of ['Note', '', 3, null, {}]) expect(reportTargetTypeOf(bad)).toBeNull();
  });

  // Only the two ids are checked for being empty; the target type plays no part.
  it('an image target needs both ids', () => {
    expect(new ImageReportTarget('n', ReportCreateBodyTargetTypeEnum.note, '').isValid).toBe(false);
    expect(new ImageReportTarget('n', ReportCreateBodyTargetTypeEnum.note, 'u').isValid).toBe(true);
  });
});

describe('report material upload', () => {
  it('uploads one after another as report material; the first failure names its path and stops', async () => {
    const env = installMemoryImagePlatform();
    for (const path of ['/documents/a.png', '/documents/b.png', '/documents/c.png'])
      await env.files.writeBytes(path, coordinateImage(8, 8));
    // Counts the prepare calls; it picks the one that fails and numbers the ids handed out.
    let n = 0;
    const scopes: string[] = [];
    server.route('/api/v2/uploads/prepare', (q, r) => {
      n++;
      scopes.push(JSON.parse(q.body).scope);
      // The second call belongs to b.png, so the failure falls in the middle, with one upload done
      // and one still to come.
      if (n === 2) return sendJson(r, 500, { detail: '存储繁忙' });
      sendJson(r, 200, {
        items: [
          {
            id: `m-${n}`,
            filesize: 1,
            height: 8,
            width: 8,
            md5: 'x',
            mime: 'image/png',
            provider: 'fixture',
            scope: 'report_material',
            status: 'pending',
          },
        ],
      });
    });
    const api = new OrvaneOpenapi(client);
    const paths = ['/documents/a.png', '/documents/b.png', '/documents/c.png'];
    // Turns the rejection into a value to inspect. Had the upload succeeded, this would be a list
    // of ids and the class check would fail.
    const failure = await ReportMaterialUpload.uploadImagePaths(media, api, paths).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ReportImageUploadException);
    expect((failure as ReportImageUploadException).path).toBe('/documents/b.png');
    // Two calls mean that b.png was not tried again and c.png was never begun.
    expect(n).toBe(2);
    expect(scopes).toEqual(['report_material', 'report_material']);
    // Without an upload address the prepared id is the media id, in the paths' order.
    n = 2;
    // The next prepare call raises the counter to 3, past the failing one, so c.png gets "m-3".
    expect(await ReportMaterialUpload.uploadImagePaths(media, api, paths.slice(2))).toEqual(['m-3']);
    // An empty list never enters the loop and resolves to no ids.
    expect(await ReportMaterialUpload.uploadImagePaths(media, api, [])).toEqual([]);
  });
});
