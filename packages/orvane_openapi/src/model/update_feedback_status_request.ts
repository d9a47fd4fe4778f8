import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const UpdateFeedbackStatusRequestStatusEnum = defineEnum('UpdateFeedbackStatusRequestStatusEnum', {
  pending: 'pending',
  processing: 'processing',
  resolved: 'resolved',
  rejected: 'rejected',
});
export type UpdateFeedbackStatusRequestStatusEnum = EnumOf<typeof UpdateFeedbackStatusRequestStatusEnum>;

/** Changes the status of a feedback entry. */
export const UpdateFeedbackStatusRequest = defineModel('UpdateFeedbackStatusRequest', {
  adminNote: m.text('admin_note', { required: true }),
  processedBy: m.text('processed_by', { required: true }),
  status: m.enum('status', UpdateFeedbackStatusRequestStatusEnum, { required: true }),
});
export type UpdateFeedbackStatusRequest = ModelOf<typeof UpdateFeedbackStatusRequest>;
