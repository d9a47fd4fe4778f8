/*
 * Produces the answer envelope for `CreateOrderOut`, which is a separate class from the one for
 * `CreateOrderResponse` despite the similar names; mind the import.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CreateOrderOut } from './create_order_out';

/** The answer envelope whose `data` is a `CreateOrderOut`. */
export const EnvelopeCreateOrderOut = defineEnvelope('EnvelopeCreateOrderOut', CreateOrderOut);
export const EnvelopeCreateOrderOutCodeEnum = EnvelopeCreateOrderOut.CodeEnum;
export type EnvelopeCreateOrderOut = ModelOf<typeof EnvelopeCreateOrderOut>;
export type EnvelopeCreateOrderOutCodeEnum = EnumOf<typeof EnvelopeCreateOrderOutCodeEnum>;
