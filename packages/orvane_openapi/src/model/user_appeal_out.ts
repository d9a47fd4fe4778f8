import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MediaLinkedImage } from './media_linked_image';
import { UserViolationOut } from './user_violation_out';

export const UserAppealOutStatusEnum = defineEnum('UserAppealOutStatusEnum', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
});
export type UserAppealOutStatusEnum = EnumOf<typeof UserAppealOutStatusEnum>;

/** An appeal as its author sees it. */
export const UserAppealOut = defineModel('UserAppealOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  detailDescription: m.text('detail_description', { required: true }),
  id: m.text('id', { required: true }),
  status: m.enum('status', UserAppealOutStatusEnum, { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  violationId: m.text('violation_id', { required: true }),
  comment: m.text('comment'),
  commentedAt: m.text('commented_at'),
  images: m.list('images', MediaLinkedImage),
  violation: m.model('violation', UserViolationOut),
});
export type UserAppealOut = ModelOf<typeof UserAppealOut>;
