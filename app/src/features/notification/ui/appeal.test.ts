import type { AppealCreateBody } from 'orvane_openapi/model/appeal_create_body';
import { UserAppealOut } from 'orvane_openapi/model/user_appeal_out';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import {
  ViolationAppealState,
  type ViolationDetail,
} from '@/features/notification/data/violation_detail_model';
import { AppealActionNotification } from '@/features/notify';
import { ReportImageUploadException } from '@/features/report';
import {
  AppealProgressStatus,
  appealAgainTargetOf,
  appealInfoOf,
  appealProgressInputOf,
  appealResultText,
  appealTargetOf,
  resolvedAppealStatus,
} from './appeal_progress_logic';
import { canSubmitAppeal, runAppealSubmission } from './appeal_submission';

Log.consoleEnabled = false;

const appeal = (overrides: object = {}) =>
  UserAppealOut.fromJson(
    sampleJson(UserAppealOut, { status: 'pending', created_at: '2025-01-02T03:04:05.678Z', ...overrides }),
  ) as UserAppealOut;
const notification = (status: string, comment = '') =>
  AppealActionNotification.fromJson({
    status,
    comment,
    created_at: '2025-02-01T00:00:00',
  }) as AppealActionNotification;

describe('appeal progress', () => {
  it.each<[string, Record<string, unknown>, AppealProgressStatus]>([
    ['only a violation id shows the failed state', { violationId: 'v-1' }, AppealProgressStatus.failed],
    ['an unknown word too', { status: 'whatever' }, AppealProgressStatus.failed],
    ['a status that is no text too', { status: 3 }, AppealProgressStatus.failed],
    ['"passed" as given', { status: 'passed' }, AppealProgressStatus.passed],
    [
      'a submission answer: its "pending" wins',
      { status: 'submitted', appeal: appeal() },
      AppealProgressStatus.processing,
    ],
    [
      'a notification\'s "received" wins over the appeal',
      { appeal: appeal({ status: 'rejected' }), notification: notification('received') },
      AppealProgressStatus.processing,
    ],
    ['"approved" passes', { notification: notification('approved') }, AppealProgressStatus.passed],
    [
      'another word of a notification fails',
      { notification: notification('x') },
      AppealProgressStatus.failed,
    ],
    [
      'a submission without an appeal answer',
      { status: 'submitted', appeal: null },
      AppealProgressStatus.submitted,
    ],
  ])('%s', (_name, args, status) => {
    expect(resolvedAppealStatus(appealProgressInputOf(args))).toBe(status);
  });

  it('the result text: the notification’s comment, the appeal’s, then the fixed lines', () => {
    const input = (args: Record<string, unknown>) => appealProgressInputOf(args);
    expect(
      appealResultText(
        input({ notification: notification('rejected', '材料不足') }),
        AppealProgressStatus.failed,
      ),
    ).toBe('材料不足');
    expect(
      appealResultText(input({ appeal: appeal({ comment: '已恢复' }) }), AppealProgressStatus.passed),
    ).toBe('已恢复');
    expect(appealResultText(input({}), AppealProgressStatus.passed)).toBe('申诉通过，原处罚决定已撤销。');
    expect(appealResultText(input({}), AppealProgressStatus.failed)).toBe('申诉未通过，原处罚决定维持。');
  });

  it.each<[string, Record<string, unknown>, object]>([
    [
      'opened from the violation page, it leads back to that violation, read afresh',
      { violationId: 'v-9' },
      { kind: 'violation', violationId: 'v-9' },
    ],
    [
      'a rejection notice names its violation',
      { notification: AppealActionNotification.fromJson({ status: 'rejected', violation_id: 'v-3' }) },
      { kind: 'violation', violationId: 'v-3' },
    ],
    ['an appeal names its violation', { appeal: appeal({ status: 'rejected' }) }, { kind: 'violation' }],
    ['nothing to go on', { status: 'failed' }, { kind: 'none' }],
  ])('"继续申诉": %s', (_name, args, expected) => {
    expect(appealAgainTargetOf(appealProgressInputOf(args))).toMatchObject(expected);
  });

  it('opened with only the violation id, the target and punishment cards hold nothing', () => {
    const input = appealProgressInputOf({ violationId: 'v-9', detail: detail(false) });
    expect(appealTargetOf(input, AppealProgressStatus.failed)).toEqual({
      preview: { imageUrl: '', title: '', publishDate: '' },
      reason: '',
      result: '',
      effectiveTime: '',
      liftedTime: '',
    });
  });

  it('the appeal’s own time, words and pictures with an address', () => {
    const info = appealInfoOf(
      appealProgressInputOf({
        appeal: appeal({
          detail_description: '误判',
          images: [imageJson('https://x/1.png'), imageJson(null)],
        }),
      }),
    );
    expect(info).toEqual({ time: '2025-01-02 03:04:05', description: '误判', images: ['https://x/1.png'] });
  });
});

function detail(open: boolean): ViolationDetail {
  return {
    violationId: 'v-9',
    appealState: open ? ViolationAppealState.notAppealed : ViolationAppealState.resultReady,
    contentSectionTitle: '违规内容',
    preview: { kind: 'note', imageUrl: '', title: '标题', publishDate: '' },
    reasonTitle: '封禁',
    violationDetail: '封禁',
    punishments: ['封禁'],
    effectiveTime: '',
  } as ViolationDetail;
}

function imageJson(url: string | null) {
  return {
    filesize: 1,
    height: 1,
    id: 'i',
    link_id: 'l',
    md5: 'm',
    media_file_id: 1,
    mime: 'image/png',
    provider: 'p',
    scope: 'report_material',
    sort_order: 0,
    status: 'completed',
    width: 1,
    url,
  };
}

describe('appeal submission', () => {
  it.each([
    ['', false, false],
    ['   ', false, false],
    [' 理由 ', false, true],
    ['理由', true, false],
  ])('"%s" while submitting %s: %s', (reason, submitting, can) => {
    expect(canSubmitAppeal(reason, submitting)).toBe(can);
  });

  it('uploads the pictures in order, then sends the trimmed reason with their ids', async () => {
    const sent: Array<[string, AppealCreateBody]> = [];
    const outcome = await runAppealSubmission('v-1', '  没有违规  ', ['/a.jpg', '/b.jpg'], {
      upload: async (paths) => paths.map((path) => `id${path}`),
      create: async (id, body) => {
        sent.push([id, body]);
        return appeal();
      },
    });
    expect(outcome.ok).toBe(true);
    expect(sent[0][0]).toBe('v-1');
    expect(sent[0][1].toJson()).toEqual({
      detail_description: '没有违规',
      image_ids: ['id/a.jpg', 'id/b.jpg'],
    });
  });

  it('without pictures the body has the reason only; a failed upload sends nothing', async () => {
    const bodies: AppealCreateBody[] = [];
    const deps = {
      upload: async () => [],
      create: async (_id: string, body: AppealCreateBody) => {
        bodies.push(body);
        return null;
      },
    };
    expect(await runAppealSubmission('v-1', '理由', [], deps)).toEqual({ ok: true, appeal: null });
    expect(bodies[0].toJson()).toEqual({ detail_description: '理由' });
    const failed = await runAppealSubmission('v-1', '理由', ['/a.jpg'], {
      ...deps,
      upload: async () => {
        throw new ReportImageUploadException('/a.jpg', new Error('网络连接失败'));
      },
    });
    expect(failed).toEqual({ ok: false, message: 'Error: 网络连接失败' });
    expect(bodies).toHaveLength(1);
  });

  it("a failed request is toasted as the failure's own text form", async () => {
    const refused = Object.assign(new Error('Request failed with status code 422'), { name: 'AxiosError' });
    const outcome = await runAppealSubmission('v-1', '理由', [], {
      upload: async () => [],
      create: async () => {
        throw refused;
      },
    });
    expect(outcome).toEqual({ ok: false, message: 'AxiosError: Request failed with status code 422' });
  });

  const ownFailure = new NetworkException('网络连接失败');
  it.each([
    [
      'a refused request',
      async () => ['m1'],
      async () => {
        throw ownFailure;
      },
    ],
    [
      'an upload failure',
      async () => {
        throw new ReportImageUploadException('/a.jpg', ownFailure);
      },
      async () => null,
    ],
  ])("%s of the app's own kind shows its message, never its stack", async (_name, upload, create) => {
    const outcome = await runAppealSubmission('v-1', '理由', ['/a.jpg'], { upload, create });
    expect(outcome).toEqual({ ok: false, message: '网络连接失败' });
  });
});
