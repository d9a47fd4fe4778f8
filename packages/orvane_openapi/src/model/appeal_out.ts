import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { AppealUserOut } from './appeal_user_out';
import { MediaLinkedImage } from './media_linked_image';
import { ViolationOut } from './violation_out';

export const AppealOutStatusEnum = defineEnum('AppealOutStatusEnum', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
});
export type AppealOutStatusEnum = EnumOf<typeof AppealOutStatusEnum>;

/** An appeal as the platform side lists it. */
export const AppealOut = defineModel('AppealOut', {
  appellantId: m.text('appellant_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  detailDescription: m.text('detail_description', { required: true }),
  id: m.text('id', { required: true }),
  status: m.enum('status', AppealOutStatusEnum, { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  violationId: m.text('violation_id', { required: true }),
  appellant: m.model('appellant', AppealUserOut),
  comment: m.text('comment'),
  commentedAt: m.text('commented_at'),
  commentedBy: m.text('commented_by'),
  commentedByUser: m.model('commented_by_user', AppealUserOut),
  images: m.list('images', MediaLinkedImage),
  violation: m.model('violation', ViolationOut),
});
export type AppealOut = ModelOf<typeof AppealOut>;
