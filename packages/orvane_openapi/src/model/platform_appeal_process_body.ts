import { defineModel, type ModelOf, m } from '../model_runtime';

/** The decision on one appeal, with the optional notice to the user. */
export const PlatformAppealProcessBody = defineModel('PlatformAppealProcessBody', {
  approved: m.bool('approved', { required: true }),
  comment: m.text('comment'),
  notificationMessage: m.text('notification_message'),
  notificationTitle: m.text('notification_title'),
});
export type PlatformAppealProcessBody = ModelOf<typeof PlatformAppealProcessBody>;
