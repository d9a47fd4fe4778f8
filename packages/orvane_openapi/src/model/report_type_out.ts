/*
 * Describes a reason with its sort order and active flag. Both times stay text and may be null but
 * not absent; a fractional `sort_order` is truncated, so 3.7 becomes 3.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One report reason. */
export const ReportTypeOut = defineModel('ReportTypeOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isActive: m.bool('is_active', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  targetType: m.text('target_type', { required: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  description: m.text('description'),
});
export type ReportTypeOut = ModelOf<typeof ReportTypeOut>;
