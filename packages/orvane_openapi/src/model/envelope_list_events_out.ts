/*
 * Defines the envelope for an events answer; the list sits inside the payload object, so `data`
 * itself is neither an array nor null.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListEventsOut } from './list_events_out';

/** The answer envelope whose `data` is a `ListEventsOut`. */
export const EnvelopeListEventsOut = defineEnvelope('EnvelopeListEventsOut', ListEventsOut);
export const EnvelopeListEventsOutCodeEnum = EnvelopeListEventsOut.CodeEnum;
export type EnvelopeListEventsOut = ModelOf<typeof EnvelopeListEventsOut>;
export type EnvelopeListEventsOutCodeEnum = EnumOf<typeof EnvelopeListEventsOutCodeEnum>;
