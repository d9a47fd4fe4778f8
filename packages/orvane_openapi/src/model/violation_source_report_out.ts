import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const ViolationSourceReportOutStatusEnum = defineEnum('ViolationSourceReportOutStatusEnum', {
  pending: 'pending',
  valid: 'valid',
  rejected: 'rejected',
});
export type ViolationSourceReportOutStatusEnum = EnumOf<typeof ViolationSourceReportOutStatusEnum>;

/** The report summary inside a violation source. */
export const ViolationSourceReportOut = defineModel('ViolationSourceReportOut', {
  id: m.text('id', { required: true }),
  status: m.enum('status', ViolationSourceReportOutStatusEnum, { required: true }),
  createdAt: m.text('created_at'),
  reportType: m.text('report_type'),
});
export type ViolationSourceReportOut = ModelOf<typeof ViolationSourceReportOut>;
