import { defineModel, type ModelOf, m } from '../model_runtime';
import { ReportOut } from './report_out';
import { ViolationOut } from './violation_out';

/** The outcome of processing a report: the report after processing and any violation recorded. */
export const ProcessOut = defineModel('ProcessOut', {
  report: m.model('report', ReportOut, { required: true }),
  violation: m.model('violation', ViolationOut),
});
export type ProcessOut = ModelOf<typeof ProcessOut>;
