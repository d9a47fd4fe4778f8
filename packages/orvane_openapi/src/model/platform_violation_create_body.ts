import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const PlatformViolationCreateBodyOperationTypeEnum = defineEnum(
  'PlatformViolationCreateBodyOperationTypeEnum',
  {
    lock: 'lock',
    private: 'private',
    ban: 'ban',
  },
);
export type PlatformViolationCreateBodyOperationTypeEnum = EnumOf<
  typeof PlatformViolationCreateBodyOperationTypeEnum
>;

/** A new violation record. */
export const PlatformViolationCreateBody = defineModel('PlatformViolationCreateBody', {
  operationType: m.enum('operation_type', PlatformViolationCreateBodyOperationTypeEnum, { required: true }),
  sourceId: m.text('source_id', { required: true }),
  sourceType: m.text('source_type', { required: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.text('target_type', { required: true }),
  violatorId: m.text('violator_id', { required: true }),
  expiresAt: m.dateTime('expires_at'),
  isAllowedAppeal: m.bool('is_allowed_appeal'),
  notificationMessage: m.text('notification_message'),
  notificationTitle: m.text('notification_title'),
  operatedAt: m.dateTime('operated_at'),
});
export type PlatformViolationCreateBody = ModelOf<typeof PlatformViolationCreateBody>;
