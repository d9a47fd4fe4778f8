/*
 * Forms the envelope around `MessageUnreadCountOut`; the code enum must come after the definition
 * because it is read from the finished envelope while the module loads.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageUnreadCountOut } from './message_unread_count_out';

/** The answer envelope whose `data` is a `MessageUnreadCountOut`. */
export const EnvelopeMessageUnreadCountOut = defineEnvelope(
  'EnvelopeMessageUnreadCountOut',
  MessageUnreadCountOut,
);
export const EnvelopeMessageUnreadCountOutCodeEnum = EnvelopeMessageUnreadCountOut.CodeEnum;
export type EnvelopeMessageUnreadCountOut = ModelOf<typeof EnvelopeMessageUnreadCountOut>;
export type EnvelopeMessageUnreadCountOutCodeEnum = EnumOf<typeof EnvelopeMessageUnreadCountOutCodeEnum>;
