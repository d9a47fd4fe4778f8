/*
 * Defines the report body and the closed set of target kinds it accepts. A kind outside the set
 * fails the decode on `target_type`; the description and image ids may be absent.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

/**
 * Member names and wire values differ in one case: `noteComment` is sent as `note_comment`.
 */
export const ReportCreateBodyTargetTypeEnum = defineEnum('ReportCreateBodyTargetTypeEnum', {
  note: 'note',
  noteComment: 'note_comment',
  memory: 'memory',
  oc: 'oc',
  user: 'user',
  group: 'group',
});
export type ReportCreateBodyTargetTypeEnum = EnumOf<typeof ReportCreateBodyTargetTypeEnum>;

/** A report to be filed. */
export const ReportCreateBody = defineModel('ReportCreateBody', {
  reportTypeId: m.text('report_type_id', { required: true }),
  reportedUserId: m.text('reported_user_id', { required: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.enum('target_type', ReportCreateBodyTargetTypeEnum, { required: true }),
  detailDescription: m.text('detail_description'),
  imageIds: m.list('image_ids', t.text),
});
export type ReportCreateBody = ModelOf<typeof ReportCreateBody>;
