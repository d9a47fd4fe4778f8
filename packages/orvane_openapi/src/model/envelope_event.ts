import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Event } from './event';

/** The answer envelope whose `data` is a `Event`. */
export const EnvelopeEvent = defineEnvelope('EnvelopeEvent', Event);
export const EnvelopeEventCodeEnum = EnvelopeEvent.CodeEnum;
export type EnvelopeEvent = ModelOf<typeof EnvelopeEvent>;
export type EnvelopeEventCodeEnum = EnumOf<typeof EnvelopeEventCodeEnum>;
