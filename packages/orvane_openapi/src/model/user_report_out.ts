/*
 * Defines a report together with the closed set of its states. The report type, the reported user
 * and the target each appear as a required id and as an optional nested object, so code can rely
 * on the id but must handle a missing object. Among the required keys only the two time stamps may
 * be null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MediaLinkedImage } from './media_linked_image';
import { ReportTypeOut } from './report_type_out';
import { ReportUserOut } from './report_user_out';
import { TargetOut } from './target_out';

/**
 * Any status text outside these three makes the whole report fail to decode, so a new state needs
 * an entry here before it can be read.
 */
export const UserReportOutStatusEnum = defineEnum('UserReportOutStatusEnum', {
  pending: 'pending',
  valid: 'valid',
  rejected: 'rejected',
});
export type UserReportOutStatusEnum = EnumOf<typeof UserReportOutStatusEnum>;

/** A report as its author sees it. */
export const UserReportOut = defineModel('UserReportOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  detailDescription: m.text('detail_description', { required: true }),
  id: m.text('id', { required: true }),
  reportTypeId: m.text('report_type_id', { required: true }),
  reportedUserId: m.text('reported_user_id', { required: true }),
  status: m.enum('status', UserReportOutStatusEnum, { required: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.text('target_type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  comment: m.text('comment'),
  commentedAt: m.text('commented_at'),
  images: m.list('images', MediaLinkedImage),
  reportType: m.model('report_type', ReportTypeOut),
  reportedUser: m.model('reported_user', ReportUserOut),
  target: m.model('target', TargetOut),
});
export type UserReportOut = ModelOf<typeof UserReportOut>;
