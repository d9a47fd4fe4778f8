import { defineModel, type ModelOf, m } from '../model_runtime';

/** A new report type. */
export const PlatformReportTypeCreateBody = defineModel('PlatformReportTypeCreateBody', {
  sortOrder: m.int('sort_order', { required: true }),
  title: m.text('title', { required: true }),
  description: m.text('description'),
  isActive: m.bool('is_active'),
  targetType: m.text('target_type', { default: 'common' }),
});
export type PlatformReportTypeCreateBody = ModelOf<typeof PlatformReportTypeCreateBody>;
