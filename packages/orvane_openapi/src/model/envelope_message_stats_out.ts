/*
 * Sets `MessageStatsOut` as the payload model of an answer envelope, whose definition is the
 * single source for the code enum and the static types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageStatsOut } from './message_stats_out';

/** The answer envelope whose `data` is a `MessageStatsOut`. */
export const EnvelopeMessageStatsOut = defineEnvelope('EnvelopeMessageStatsOut', MessageStatsOut);
export const EnvelopeMessageStatsOutCodeEnum = EnvelopeMessageStatsOut.CodeEnum;
export type EnvelopeMessageStatsOut = ModelOf<typeof EnvelopeMessageStatsOut>;
export type EnvelopeMessageStatsOutCodeEnum = EnumOf<typeof EnvelopeMessageStatsOutCodeEnum>;
