/*
 * Wraps the `GroupNotificationUnreadCountOut` model in an answer envelope, from which both the
 * static type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupNotificationUnreadCountOut } from './group_notification_unread_count_out';

/** The answer envelope whose `data` is a `GroupNotificationUnreadCountOut`. */
export const EnvelopeGroupNotificationUnreadCountOut = defineEnvelope(
  'EnvelopeGroupNotificationUnreadCountOut',
  GroupNotificationUnreadCountOut,
);
export const EnvelopeGroupNotificationUnreadCountOutCodeEnum =
  EnvelopeGroupNotificationUnreadCountOut.CodeEnum;
/**
 * Shares its name with the const, so a single import gives both the runtime value and the type.
 */
export type EnvelopeGroupNotificationUnreadCountOut = ModelOf<typeof EnvelopeGroupNotificationUnreadCountOut>;
export type EnvelopeGroupNotificationUnreadCountOutCodeEnum = EnumOf<
  typeof EnvelopeGroupNotificationUnreadCountOutCodeEnum
>;
