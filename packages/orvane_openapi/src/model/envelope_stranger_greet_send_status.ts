/*
 * Ties a model value, its code enum and two static types together, all derived from one
 * `defineEnvelope` call.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { StrangerGreetSendStatus } from './stranger_greet_send_status';

/** The answer envelope whose `data` is a `StrangerGreetSendStatus`. */
export const EnvelopeStrangerGreetSendStatus = defineEnvelope(
  'EnvelopeStrangerGreetSendStatus',
  StrangerGreetSendStatus,
);
/**
 * Refers to the enum object on the model, so both names give the same members.
 */
export const EnvelopeStrangerGreetSendStatusCodeEnum = EnvelopeStrangerGreetSendStatus.CodeEnum;
export type EnvelopeStrangerGreetSendStatus = ModelOf<typeof EnvelopeStrangerGreetSendStatus>;
export type EnvelopeStrangerGreetSendStatusCodeEnum = EnumOf<typeof EnvelopeStrangerGreetSendStatusCodeEnum>;
