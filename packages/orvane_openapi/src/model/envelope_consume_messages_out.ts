/*
 * Binds `ConsumeMessagesOut` to the envelope template.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ConsumeMessagesOut } from './consume_messages_out';

/** The answer envelope whose `data` is a `ConsumeMessagesOut`. */
export const EnvelopeConsumeMessagesOut = defineEnvelope('EnvelopeConsumeMessagesOut', ConsumeMessagesOut);
export const EnvelopeConsumeMessagesOutCodeEnum = EnvelopeConsumeMessagesOut.CodeEnum;
export type EnvelopeConsumeMessagesOut = ModelOf<typeof EnvelopeConsumeMessagesOut>;
/**
 * Derived from the enum const rather than listed by hand, so the type cannot drift from the
 * runtime members.
 */
export type EnvelopeConsumeMessagesOutCodeEnum = EnumOf<typeof EnvelopeConsumeMessagesOutCodeEnum>;
