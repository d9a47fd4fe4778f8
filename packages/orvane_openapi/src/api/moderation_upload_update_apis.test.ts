// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { stringifyJson } from '../json';
import { AppealCreateBody } from '../model/appeal_create_body';
import { CompleteOut } from '../model/complete_out';
import { CurrentOut } from '../model/current_out';
import { MediaFileInfo } from '../model/media_file_info';
import { PrepareBody, PrepareBodyScopeEnum } from '../model/prepare_body';
import { PrepareFileBody } from '../model/prepare_file_body';
import { PrepareOut } from '../model/prepare_out';
import { ReportCreateBody } from '../model/report_create_body';
import { ReportTypeListOut } from '../model/report_type_list_out';
import { UserAppealOut } from '../model/user_appeal_out';
import { UserReportOut } from '../model/user_report_out';
import { UserViolationListOut } from '../model/user_violation_list_out';
import { sampleJson } from '../model_runtime';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow, type OperationRow } from './operation_rows_testing';
import type { V2AppUpdatesApi } from './v2_app_updates_api';
import type { V2AppealsApi } from './v2_appeals_api';
import { V2ReportsApi } from './v2_reports_api';
import type { V2UploadsApi } from './v2_uploads_api';
import type { V2ViolationsApi } from './v2_violations_api';

/**
 * Runs five v2 endpoint classes against a live local HTTP server and checks both the request that
 * arrives and the answer that comes back. Each table row pairs a call with its method, URL, body
 * text, reply model and canned answer, and `itSendsEachRow` turns a table into tests. The tests
 * after the tables cover what those rows leave out: violation filters, a refused path value and
 * instance identity. All of them share one server, so it starts before the first test and its
 * recorded requests are cleared before each one.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Stays a function because `client()` copies the base URL when called, and the port is known only
 * after `start()`; a root built at module load would miss it.
 */
const root = () => new OrvaneOpenapi(server.client());

/**
 * The row sends this instance and expects its own `toJson()` text, so it checks that the model's
 * JSON goes out unchanged, not how the keys are spelled.
 */
const reportBody = ReportCreateBody.fromJson(sampleJson(ReportCreateBody));
const appealBody = AppealCreateBody.fromJson(sampleJson(AppealCreateBody));
const prepareBody = new PrepareBody({
  files: [new PrepareFileBody({ filesize: 9, height: 2, md5: 'ab', mime: 'image/png', width: 3 })],
  scope: PrepareBodyScopeEnum.reportMaterial,
});
const currentAnswer = {
  current: { build_code: 40, version: '1.3.0' },
  platform: 'android',
  update: { available: false, required: false, target: null },
};

const v2ReportsApiRows: OperationRow<V2ReportsApi>[] = [
  {
    name: 'v2ReportCreate',
    call: (api) => api.v2ReportCreate(reportBody),
    method: 'POST',
    url: '/api/v2/reports',
    body: stringifyJson(reportBody.toJson()),
    reply: UserReportOut,
    answer: sampleJson(UserReportOut),
  },
  {
    name: 'v2ReportTypeList',
    // Only the target type is passed, so limit=100 and offset=0 are the defaults. A space in a
    // query value becomes `+`, while in a path segment it becomes `%20`.
    call: (api) => api.v2ReportTypeList('note comment'),
    method: 'GET',
    url: '/api/v2/report-types?target_type=note+comment&limit=100&offset=0',
    reply: ReportTypeListOut,
    answer: sampleJson(ReportTypeListOut),
  },
];

const v2AppealsApiRows: OperationRow<V2AppealsApi>[] = [
  {
    name: 'v2AppealCreate',
    // The slash and question mark must arrive as `%2F` and `%3F`; left raw, the first would add a
    // path segment and the second would start the query string.
    call: (api) => api.v2AppealCreate('v/1?', appealBody),
    method: 'POST',
    url: '/api/v2/violations/v%2F1%3F/appeals',
    body: stringifyJson(appealBody.toJson()),
    reply: UserAppealOut,
    answer: sampleJson(UserAppealOut),
  },
];

const v2ViolationsApiRows: OperationRow<V2ViolationsApi>[] = [
  {
    name: 'v2ViolationList',
    call: (api) => api.v2ViolationList(),
    method: 'GET',
    url: '/api/v2/violations?limit=100&offset=0',
    reply: UserViolationListOut,
    answer: sampleJson(UserViolationListOut),
  },
];

const v2UploadsApiRows: OperationRow<V2UploadsApi>[] = [
  {
    name: 'v2UploadPrepare',
    // The expected body is written out by hand and compared as text, so this row pins the key
    // names, their order and the enum's wire value `report_material`.
    call: (api) => api.v2UploadPrepare(prepareBody),
    method: 'POST',
    url: '/api/v2/uploads/prepare',
    body: '{"files":[{"filesize":9,"height":2,"md5":"ab","mime":"image/png","width":3}],"scope":"report_material"}',
    reply: PrepareOut,
    answer: { items: null },
  },
  {
    name: 'v2UploadComplete',
    // With no `body` in the row, the runner expects an empty body at the server and undefined
    // request data.
    call: (api) => api.v2UploadComplete('m 1'),
    method: 'POST',
    url: '/api/v2/uploads/m%201/complete',
    reply: CompleteOut,
    answer: { item: sampleJson(MediaFileInfo) },
  },
];

const v2AppUpdatesApiRows: OperationRow<V2AppUpdatesApi>[] = [
  {
    name: 'v2AppUpdatesCurrent',
    call: (api) => api.v2AppUpdatesCurrent('1.3.0', 40),
    method: 'GET',
    url: '/api/v2/app-updates/current?platform=android&current_version=1.3.0&current_build_code=40',
    reply: CurrentOut,
    answer: currentAnswer,
  },
];

describe('moderation, upload and app-update operations', () => {
  // Built straight from the root's client, where the other four classes come from a root getter.
  describe('V2ReportsApi', () =>
    itSendsEachRow(server, (root) => new V2ReportsApi(root.client), v2ReportsApiRows));
  describe('V2AppealsApi', () => itSendsEachRow(server, (root) => root.getV2AppealsApi(), v2AppealsApiRows));
  describe('V2ViolationsApi', () =>
    itSendsEachRow(server, (root) => root.getV2ViolationsApi(), v2ViolationsApiRows));
  describe('V2UploadsApi', () => itSendsEachRow(server, (root) => root.getV2UploadsApi(), v2UploadsApiRows));
  describe('V2AppUpdatesApi', () =>
    itSendsEachRow(server, (root) => root.getV2AppUpdatesApi(), v2AppUpdatesApiRows));

  // An undefined filter drops its key from the URL instead of sending it empty. `as const` keeps
  // each row a tuple, so `type` and `id` keep their own types when destructured.
  it.each([
    [['note', undefined], '/api/v2/violations?target_type=note&limit=100&offset=0'],
    [[undefined, 'n1'], '/api/v2/violations?target_id=n1&limit=100&offset=0'],
    [['note', 'n1'], '/api/v2/violations?target_type=note&target_id=n1&limit=100&offset=0'],
  ] as const)('the violation list filtered by %o asks %s', async ([type, id], url) => {
    server.reset(JSON.stringify(sampleJson(UserViolationListOut)));
    await root().getV2ViolationsApi().v2ViolationList(type, id);
    expect(server.seen[0].url).toBe(url);
  });

  it('refuses a media id that would move the path before sending', async () => {
    // Percent-encoding leaves dots alone, so `/api/v2/uploads/../complete` would resolve to
    // `/api/v2/complete`.
    await expect(root().getV2UploadsApi().v2UploadComplete('..')).rejects.toThrow();
    // A rejection could also come from an answer that fails to decode; the empty record shows that
    // nothing was sent.
    expect(server.seen).toHaveLength(0);
  });

  it('getters hand out new instances over the root client', () => {
    const api = root();
    // Holds functions, not instances, so that each `get()` below calls the getter afresh.
    for (const get of [
      () => api.getV2AppealsApi(),
      () => api.getV2ViolationsApi(),
      () => api.getV2UploadsApi(),
      () => api.getV2AppUpdatesApi(),
    ]) {
      expect(get()).not.toBe(get());
      expect(get().client).toBe(api.client);
    }
  });
});
