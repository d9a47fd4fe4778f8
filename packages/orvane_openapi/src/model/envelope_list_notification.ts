import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { Notification } from './notification';

/** The answer envelope whose `data` is a list of `Notification`, or null. */
export const EnvelopeListNotification = defineEnvelope('EnvelopeListNotification', t.list(Notification), {
  nullable: true,
});
export const EnvelopeListNotificationCodeEnum = EnvelopeListNotification.CodeEnum;
export type EnvelopeListNotification = ModelOf<typeof EnvelopeListNotification>;
export type EnvelopeListNotificationCodeEnum = EnumOf<typeof EnvelopeListNotificationCodeEnum>;
