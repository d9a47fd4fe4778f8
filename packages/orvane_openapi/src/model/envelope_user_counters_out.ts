/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserCountersOut } from './user_counters_out';

/** The answer envelope whose `data` is one `UserCountersOut`. */
export const EnvelopeUserCountersOut = defineEnvelope('EnvelopeUserCountersOut', UserCountersOut);
export const EnvelopeUserCountersOutCodeEnum = EnvelopeUserCountersOut.CodeEnum;
/**
 * Types and values have separate namespaces, so this may reuse the model's name.
 */
export type EnvelopeUserCountersOut = ModelOf<typeof EnvelopeUserCountersOut>;
export type EnvelopeUserCountersOutCodeEnum = EnumOf<typeof EnvelopeUserCountersOutCodeEnum>;
