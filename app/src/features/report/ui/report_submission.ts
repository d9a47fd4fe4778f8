import { isJsonObject } from 'orvane_openapi/json_value';
import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { isAppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { ReportSubmitDraft } from '@/features/report/data/report_gateway';
import { ReportImageUploadException } from '@/features/report/data/report_material_upload';
import { asHttpClientError } from '@/services/http/http_client_error';
import { type ReportDraft, reportDescriptionToSend } from './report_draft';

export const MESSAGE_IMAGE_UPLOAD_FAILED = '图片上传失败，请检查标红图片';
export const MESSAGE_REPORT_SUCCEEDED = '举报提交成功，我们会及时处理';
const MESSAGE_SUBMIT_FAILED = '提交失败，请稍后重试';

/** What is reported; the ids come from the route and are checked before anything is sent. */
export interface ReportTarget {
  readonly targetId: string;
  /** Null when the caller handed over no known kind. */
  readonly targetType: ReportCreateBodyTargetTypeEnum | null;
  readonly reportedUserId: string;
}

export interface ReportSubmissionDeps {
  upload(paths: readonly string[]): Promise<string[]>;
  submit(draft: ReportSubmitDraft): Promise<void>;
}

export type ReportSubmissionOutcome =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly message: string;
      readonly failedImage?: string;
    };

/** The message of a refused report request: the body's own words first, then by status. */
export function messageFromHttpFailure(error: unknown): string | null {
  const failure = asHttpClientError(error);
  if (failure === null) return null;
  const body = failure.response?.data;
  if (isJsonObject(body)) {
    for (const key of ['detail', 'title', 'message'] as const) {
      const value = body[key];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  if (failure.response?.status === 403) return '当前操作被拒绝，请检查提交内容';
  return MESSAGE_SUBMIT_FAILED;
}

/** Why the target cannot be reported, or null; checked once the images are up, as the failure's text form. */
export function reportTargetProblem(target: ReportTarget): string | null {
  if (target.targetId === '') return 'Exception: 举报对象ID不能为空';
  if (target.reportedUserId === '') return 'Exception: 被举报用户ID不能为空';
  return null;
}

/**
 * One submission of the draft: the target's ids are checked, the images go up one after another,
 * then the report. Every failure is a message to show; an image that failed is named.
 */
export async function runReportSubmission(
  target: ReportTarget,
  draft: ReportDraft,
  deps: ReportSubmissionDeps,
): Promise<ReportSubmissionOutcome> {
  const reason = draft.selectedType;
  if (reason === null) return { ok: false, message: '请选择举报理由' };
  const targetType = target.targetType;
  if (targetType === null) return { ok: false, message: '举报对象类型无效' };
  try {
    const imageIds = await deps.upload(draft.images);
    const problem = reportTargetProblem(target);
    if (problem !== null) return { ok: false, message: problem };
    await deps.submit(
      new ReportSubmitDraft(
        target.targetId,
        target.reportedUserId,
        reason.id,
        reportDescriptionToSend(draft),
        targetType,
        imageIds,
      ),
    );
    return { ok: true };
  } catch (error) {
    if (error instanceof ReportImageUploadException) {
      Log.w(`举报图片上传失败: ${String(error.cause)}`);
      return { ok: false, message: MESSAGE_IMAGE_UPLOAD_FAILED, failedImage: error.path };
    }
    Log.e('举报提交失败', { error });
    const http = messageFromHttpFailure(error);
    if (http !== null) return { ok: false, message: http };
    // An app exception's text form carries its stack trace, which is not shown: its message is.
    if (isAppException(error)) return { ok: false, message: error.message || MESSAGE_SUBMIT_FAILED };
    return { ok: false, message: String(error) };
  }
}
