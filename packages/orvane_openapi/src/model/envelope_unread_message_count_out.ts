/*
 * Makes the envelope model once and derives its code enum and static types from that value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UnreadMessageCountOut } from './unread_message_count_out';

/** The answer envelope whose `data` is a `UnreadMessageCountOut`. */
export const EnvelopeUnreadMessageCountOut = defineEnvelope(
  'EnvelopeUnreadMessageCountOut',
  UnreadMessageCountOut,
);
export const EnvelopeUnreadMessageCountOutCodeEnum = EnvelopeUnreadMessageCountOut.CodeEnum;
/**
 * The type of a decoded answer; it exists only at compile time, while the value of the same name
 * remains at run time.
 */
export type EnvelopeUnreadMessageCountOut = ModelOf<typeof EnvelopeUnreadMessageCountOut>;
export type EnvelopeUnreadMessageCountOutCodeEnum = EnumOf<typeof EnvelopeUnreadMessageCountOutCodeEnum>;
