/*
 * Couples `MessageMarkReadOut` with the answer envelope, and exports value and type under the same
 * name, since TypeScript keeps values and types in separate name spaces.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageMarkReadOut } from './message_mark_read_out';

/** The answer envelope whose `data` is a `MessageMarkReadOut`. */
export const EnvelopeMessageMarkReadOut = defineEnvelope('EnvelopeMessageMarkReadOut', MessageMarkReadOut);
export const EnvelopeMessageMarkReadOutCodeEnum = EnvelopeMessageMarkReadOut.CodeEnum;
export type EnvelopeMessageMarkReadOut = ModelOf<typeof EnvelopeMessageMarkReadOut>;
export type EnvelopeMessageMarkReadOutCodeEnum = EnumOf<typeof EnvelopeMessageMarkReadOutCodeEnum>;
