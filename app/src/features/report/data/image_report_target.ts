import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { MODEL_KIND } from '@/core/utils/model_kind';

/** The target of "举报" on a viewed image: what is reported and whose it is. */
export class ImageReportTarget {
  static readonly [MODEL_KIND] = 'ImageReportTarget';

  constructor(
    readonly targetId: string,
    readonly targetType: ReportCreateBodyTargetTypeEnum,
    readonly reportedUserId: string,
  ) {}

  get isValid(): boolean {
    return this.targetId !== '' && this.reportedUserId !== '';
  }
}
