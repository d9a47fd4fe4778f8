/*
 * Wraps `NotificationListOut` for use as an answer payload; the list model stays independent of
 * the envelope, and the code enum and types are inferred from the wrapped result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NotificationListOut } from './notification_list_out';

/** The answer envelope whose `data` is a `NotificationListOut`. */
export const EnvelopeNotificationListOut = defineEnvelope('EnvelopeNotificationListOut', NotificationListOut);
export const EnvelopeNotificationListOutCodeEnum = EnvelopeNotificationListOut.CodeEnum;
export type EnvelopeNotificationListOut = ModelOf<typeof EnvelopeNotificationListOut>;
export type EnvelopeNotificationListOutCodeEnum = EnumOf<typeof EnvelopeNotificationListOutCodeEnum>;
