/** What a report is about, as the report page takes it. */
export enum ReportTargetType {
  note = 'note',
  noteComment = 'note_comment',
  memory = 'memory',
  oc = 'oc',
  user = 'user',
  group = 'group',
}

/** The target of "举报" on a viewed image: what is reported and whose it is. */
export class ImageReportTarget {
  constructor(
    readonly targetId: string,
    readonly targetType: ReportTargetType,
    readonly reportedUserId: string,
  ) {}

  get isValid(): boolean {
    return this.targetId !== '' && this.reportedUserId !== '';
  }
}
