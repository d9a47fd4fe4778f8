import { AppealCreateBody } from 'orvane_openapi/model/appeal_create_body';
import type { UserAppealOut } from 'orvane_openapi/model/user_appeal_out';
import { AppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { ReportImageUploadException } from '@/features/report';

export const APPEAL_IMAGE_LIMIT = 5;

export interface AppealSubmissionDeps {
  upload(paths: readonly string[]): Promise<string[]>;
  create(violationId: string, body: AppealCreateBody): Promise<UserAppealOut | null>;
}

export type AppealSubmissionOutcome =
  | { readonly ok: true; readonly appeal: UserAppealOut | null }
  | { readonly ok: false; readonly message: string };

/** Whether "提交" may run: a reason that is not only blanks, and no submission running. */
export function canSubmitAppeal(reason: string, submitting: boolean): boolean {
  return reason.trim() !== '' && !submitting;
}

/**
 * One appeal: the pictures go up one after another as report material, then the appeal with the
 * trimmed reason (and the pictures' ids, when there are any) goes to its violation.
 */
export async function runAppealSubmission(
  violationId: string,
  reason: string,
  images: readonly string[],
  deps: AppealSubmissionDeps,
): Promise<AppealSubmissionOutcome> {
  try {
    const imageIds = await deps.upload(images);
    const body = new AppealCreateBody({
      detailDescription: reason.trim(),
      imageIds: imageIds.length === 0 ? undefined : imageIds,
    });
    return { ok: true, appeal: await deps.create(violationId, body) };
  } catch (error) {
    // The toast shows the failure as it is: an upload failure as its cause.
    if (error instanceof ReportImageUploadException) Log.w(`申诉图片上传失败: ${String(error.cause)}`);
    else Log.e('申诉提交失败', { error });
    return { ok: false, message: failureTextForm(error) };
  }
}

/**
 * A failure as the toast shows it: its text form, an upload failure's that of its cause. The app's
 * own failures show their message alone: their text form carries the stack, which goes to the log.
 */
function failureTextForm(error: unknown): string {
  const failure = error instanceof ReportImageUploadException ? error.cause : error;
  return failure instanceof AppException ? failure.message : String(failure);
}
