import { defineModel, type ModelOf, m } from '../model_runtime';
import { ViolationSourceReportOut } from './violation_source_report_out';

/** What a violation came from. */
export const ViolationSourceOut = defineModel('ViolationSourceOut', {
  id: m.text('id', { required: true }),
  type: m.text('type', { required: true }),
  report: m.model('report', ViolationSourceReportOut),
});
export type ViolationSourceOut = ModelOf<typeof ViolationSourceOut>;
