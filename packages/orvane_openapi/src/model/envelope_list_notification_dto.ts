import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { NotificationDTO } from './notification_dto';

/** The answer envelope whose `data` is a list of `NotificationDTO`, or null. */
export const EnvelopeListNotificationDTO = defineEnvelope(
  'EnvelopeListNotificationDTO',
  t.list(NotificationDTO),
  { nullable: true },
);
export const EnvelopeListNotificationDTOCodeEnum = EnvelopeListNotificationDTO.CodeEnum;
export type EnvelopeListNotificationDTO = ModelOf<typeof EnvelopeListNotificationDTO>;
export type EnvelopeListNotificationDTOCodeEnum = EnumOf<typeof EnvelopeListNotificationDTOCodeEnum>;
