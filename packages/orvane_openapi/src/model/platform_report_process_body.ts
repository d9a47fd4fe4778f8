import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const PlatformReportProcessBodyOperationTypeEnum = defineEnum(
  'PlatformReportProcessBodyOperationTypeEnum',
  {
    lock: 'lock',
    private: 'private',
    ban: 'ban',
  },
);
export type PlatformReportProcessBodyOperationTypeEnum = EnumOf<
  typeof PlatformReportProcessBodyOperationTypeEnum
>;

/** The verdict on one user report, with the optional penalty and the optional notice to the user. */
export const PlatformReportProcessBody = defineModel('PlatformReportProcessBody', {
  valid: m.bool('valid', { required: true }),
  comment: m.text('comment'),
  expiresAt: m.dateTime('expires_at'),
  isAllowedAppeal: m.bool('is_allowed_appeal'),
  notificationMessage: m.text('notification_message'),
  notificationTitle: m.text('notification_title'),
  operationType: m.enum('operation_type', PlatformReportProcessBodyOperationTypeEnum),
});
export type PlatformReportProcessBody = ModelOf<typeof PlatformReportProcessBody>;
