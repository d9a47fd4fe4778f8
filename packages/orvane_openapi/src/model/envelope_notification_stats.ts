/*
 * Attaches the answer envelope to `NotificationStats` and exposes its code table, so a decoded
 * `code` can be compared with a named member, not a bare number.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NotificationStats } from './notification_stats';

/** The answer envelope whose `data` is a `NotificationStats`. */
export const EnvelopeNotificationStats = defineEnvelope('EnvelopeNotificationStats', NotificationStats);
export const EnvelopeNotificationStatsCodeEnum = EnvelopeNotificationStats.CodeEnum;
export type EnvelopeNotificationStats = ModelOf<typeof EnvelopeNotificationStats>;
export type EnvelopeNotificationStatsCodeEnum = EnumOf<typeof EnvelopeNotificationStatsCodeEnum>;
