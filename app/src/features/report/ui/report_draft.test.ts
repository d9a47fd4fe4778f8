/*
 * Tests the report's two layers without rendering a page: the pure draft reducer with its helper
 * functions, and the submission that uploads images and then sends the report. Draft tests fold a
 * list of actions over the empty draft and inspect the result. Submission tests pass in fake
 * upload and submit functions, so they can count calls, capture what would be sent, or throw a
 * chosen failure. The outcome comes back as a value, either ok or a message for the user, with the
 * failed image named where there is one.
 */
import { AxiosHeaders } from 'axios';
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { ReportTypeOut } from 'orvane_openapi/model/report_type_out';
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { ReportSubmitDraft } from '@/features/report/data/report_gateway';
import { ReportImageUploadException } from '@/features/report/data/report_material_upload';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import {
  canSubmitReport,
  descriptionLength,
  descriptionOverLimit,
  emptyReportDraft,
  type ReportDraft,
  type ReportDraftAction,
  reportDraftReducer,
} from './report_draft';
import { messageFromHttpFailure, type ReportTarget, runReportSubmission } from './report_submission';

/**
 * The id doubles as the title; a test that compares with toBe relies on the reducer storing this
 * very object.
 */
const reason = (id: string) =>
  new ReportTypeOut({
    id,
    title: id,
    isActive: true,
    sortOrder: 1,
    targetType: 'note',
    createdAt: null,
    updatedAt: null,
  });
/**
 * Replays the actions in order from emptyReportDraft. That shared constant can be reused by each
 * test because the reducer returns new objects instead of changing its input.
 */
const run = (...actions: ReportDraftAction[]) => actions.reduce(reportDraftReducer, emptyReportDraft);
const add = (...paths: string[]) => paths.map((path): ReportDraftAction => ({ type: 'addImage', path }));
const target: ReportTarget = {
  targetId: 'n-1',
  targetType: ReportCreateBodyTargetTypeEnum.note,
  reportedUserId: 'u-2',
};

/**
 * Builds a failure that carries a server response, so the message lookup has a status and a body
 * to work from.
 */
function httpFailure(status: number, data: unknown): HttpClientError {
  return new HttpClientError({
    kind: HttpClientErrorKind.badResponse,
    config: { headers: new AxiosHeaders() },
    response: { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } },
  });
}

beforeEach(() => {
  // Keeps the failures provoked here from filling the test output.
  Log.consoleEnabled = false;
});

describe('report draft', () => {
  it('submits only with a reason; choosing another replaces it and tapping it again keeps it', () => {
    expect(canSubmitReport(emptyReportDraft)).toBe(false);
    const a = reason('a');
    const b = reason('b');
    expect(run({ type: 'select', reason: a }, { type: 'select', reason: a }).selectedType).toBe(a);
    const chosen = run({ type: 'select', reason: a }, { type: 'select', reason: b });
    expect(chosen.selectedType).toBe(b);
    expect(canSubmitReport(chosen)).toBe(true);
    // A chosen reason is not enough: while a submission is running, canSubmitReport is false,
    // which blocks a second one.
    expect(canSubmitReport(reportDraftReducer(chosen, { type: 'submitStarted' }))).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ['400 characters', 400, false],
    ['401 characters', 401, true],
  ])('%s: the counter follows user-perceived characters', (_name, n, over) => {
    // The thumb with a skin tone is two code points but one visible character, so 399 + 1 makes
    // 400. Counting UTF-16 units would give 403 and put the first case over the limit. Exactly 400
    // is still within it.
    const draft = run({ type: 'describe', text: `${'字'.repeat(n - 1)}👍🏽` });
    expect(descriptionLength(draft)).toBe(n);
    expect(descriptionOverLimit(draft)).toBe(over);
  });

  it('keeps at most five images; a removal frees a place', () => {
    // The sixth add finds five images and returns the draft as it was, so the late path is dropped
    // and no earlier one is pushed out.
    const full = run(...add('/1', '/2', '/3', '/4', '/5', '/6'));
    expect(full.images).toEqual(['/1', '/2', '/3', '/4', '/5']);
    const freed = run(
      ...add('/1', '/2', '/3', '/4', '/5'),
      { type: 'removeImage', path: '/3' },
      ...add('/6'),
    );
    // The new image goes to the end instead of into the gap left by /3.
    expect(freed.images).toEqual(['/1', '/2', '/4', '/5', '/6']);
  });

  it('a photo attached twice is two images; a removal takes one copy, an unknown path none', () => {
    const twice = run(...add('/a', '/b', '/a'));
    expect(twice.images).toEqual(['/a', '/b', '/a']);
    // The first match goes: removing /a from /a, /b, /a leaves /b, /a.
    const once = reportDraftReducer(twice, { type: 'removeImage', path: '/a' });
    expect(once.images).toEqual(['/b', '/a']);
    expect(reportDraftReducer(once, { type: 'removeImage', path: '/a' }).images).toEqual(['/b']);
    // Checks identity, not just equality: an unknown path returns the same draft object, which
    // lets React skip the update.
    expect(reportDraftReducer(once, { type: 'removeImage', path: '/z' })).toBe(once);
  });

  it('marks a failed image; a new submission, a removal or a re-add clears the mark', () => {
    // Follows one failed submission. submitEnded only lowers isSubmitting and leaves the marks, so
    // the outline stays visible after the attempt.
    const failed = run(
      ...add('/a', '/b', '/c'),
      { type: 'submitStarted' },
      { type: 'imageFailed', path: '/b' },
      {
        type: 'submitEnded',
      },
    );
    expect([...failed.failedImages]).toEqual(['/b']);
    expect(failed.isSubmitting).toBe(false);
    // Each check starts again from the same failed draft, so the three ways of clearing the mark
    // do not affect one another.
    expect(reportDraftReducer(failed, { type: 'submitStarted' }).failedImages.size).toBe(0);
    expect(reportDraftReducer(failed, { type: 'removeImage', path: '/b' }).failedImages.size).toBe(0);
    // The literal needs "as const" to keep its type field from widening to string, which would not
    // fit the action union.
    const readded = [{ type: 'removeImage', path: '/b' } as const, ...add('/b')].reduce(
      reportDraftReducer,
      failed,
    );
    expect(readded.images).toEqual(['/a', '/c', '/b']);
    expect(readded.failedImages.size).toBe(0);
  });
});

describe('report submission', () => {
  // A draft that may be submitted: a reason and two images. Fields in extra are spread last and so
  // replace these defaults.
  const ready = (extra: Partial<ReportDraft> = {}): ReportDraft => ({
    ...run({ type: 'select', reason: reason('r-9') }, ...add('/a', '/b')),
    ...extra,
  });

  it('uploads, then sends the trimmed text and the ids; a blank text sends none', async () => {
    const sent: ReportSubmitDraft[] = [];
    const deps = {
      // Derives each media id from its path (/a becomes m/a), so the assertion shows both that the
      // ids are passed on and that their order is kept.
      upload: async (paths: readonly string[]) => paths.map((p) => `m${p}`),
      submit: async (draft: ReportSubmitDraft) => void sent.push(draft),
    };
    // The first run sends 骗子 without its surrounding spaces; the second has only spaces, and its
    // description arrives as null rather than as an empty text.
    expect(await runReportSubmission(target, ready({ description: '  骗子  ' }), deps)).toEqual({ ok: true });
    expect(await runReportSubmission(target, ready({ description: '   ' }), deps)).toEqual({ ok: true });
    expect(sent.map((d) => [d.reportTypeId, d.description, d.imageIds])).toEqual([
      ['r-9', '骗子', ['m/a', 'm/b']],
      ['r-9', null, ['m/a', 'm/b']],
    ]);
  });

  it('a failed image is named; the retry after it succeeds', async () => {
    // Counts uploads across both runs, so the first fails and the second succeeds with the same
    // dependencies.
    let attempt = 0;
    const deps = {
      upload: async (paths: readonly string[]) => {
        attempt++;
        // paths[1] is /b, the path the outcome must name so that its tile can be outlined.
        if (attempt === 1) throw new ReportImageUploadException(paths[1], new Error('503'));
        return paths.map((p) => `m${p}`);
      },
      submit: async () => {},
    };
    expect(await runReportSubmission(target, ready(), deps)).toEqual({
      ok: false,
      message: '图片上传失败，请检查标红图片',
      failedImage: '/b',
    });
    expect(await runReportSubmission(target, ready(), deps)).toEqual({ ok: true });
  });

  // The last column is the expected number of uploads. An unknown target kind is refused before
  // anything is uploaded, while an empty id is noticed only after the upload has run once.
  it.each<[string, ReportTarget, string, number]>([
    ['no target id', { ...target, targetId: '' }, 'Exception: 举报对象ID不能为空', 1],
    ['no reported user', { ...target, reportedUserId: '' }, 'Exception: 被举报用户ID不能为空', 1],
    ['no known target kind', { ...target, targetType: null }, '举报对象类型无效', 0],
  ])(
    '%s: refused without a report (the ids once the images are up)',
    async (_name, bad, message, uploadCount) => {
      let uploads = 0;
      let submits = 0;
      const outcome = await runReportSubmission(bad, ready(), {
        upload: async () => {
          uploads++;
          return [];
        },
        submit: async () => {
          submits++;
        },
      });
      expect(outcome).toEqual({ ok: false, message });
      // The submit count is zero in each case: a refused target never reaches the service.
      expect([uploads, submits]).toEqual([uploadCount, 0]);
    },
  );

  // The rows go from the most specific text to none: a filled detail wins, an empty detail gives
  // way to message, and a body without texts falls back to a sentence chosen by status. The null
  // of the last row tells the caller that the error was not an HTTP failure.
  it.each<[string, unknown, string | null]>([
    ['the body\'s "detail" first', httpFailure(400, { title: 't', detail: '重复举报' }), '重复举报'],
    ['"message" when it is the only text', httpFailure(422, { message: '格式不对', detail: '' }), '格式不对'],
    ['403 without texts', httpFailure(403, { code: 1 }), '当前操作被拒绝，请检查提交内容'],
    ['other statuses', httpFailure(500, 'oops'), '提交失败，请稍后重试'],
    ['not an HTTP failure', new TypeError('x'), null],
  ])('HTTP failure message: %s', (_name, error, message) => {
    expect(messageFromHttpFailure(error)).toBe(message);
  });

  // The expected text is what the thrown value gives as a string: a TypeError keeps its name in
  // front, a thrown string stays as it is, and the app's own exception shows its message alone.
  it.each<[string, unknown, string]>([
    [
      'a programming error',
      new TypeError('Cannot read properties of undefined'),
      'TypeError: Cannot read properties of undefined',
    ],
    ['a thrown text', 'boom', 'boom'],
    ['an app exception', new BusinessException('举报太频繁'), '举报太频繁'],
  ])('any other failure shows its text form: %s', async (_name, thrown, message) => {
    // The upload succeeds here, so the failure comes from the submit step; the outcome has no
    // failedImage.
    const outcome = await runReportSubmission(target, ready(), {
      upload: async () => [],
      submit: async () => {
        throw thrown;
      },
    });
    expect(outcome).toEqual({ ok: false, message });
  });
});
