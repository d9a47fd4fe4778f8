/*
 * Produces the answer envelope for `CreateOrderResponse`; the payload model is distinct from
 * `CreateOrderOut`, so a reply has to be decoded with the envelope that matches its model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CreateOrderResponse } from './create_order_response';

/** The answer envelope whose `data` is a `CreateOrderResponse`. */
export const EnvelopeCreateOrderResponse = defineEnvelope('EnvelopeCreateOrderResponse', CreateOrderResponse);
export const EnvelopeCreateOrderResponseCodeEnum = EnvelopeCreateOrderResponse.CodeEnum;
export type EnvelopeCreateOrderResponse = ModelOf<typeof EnvelopeCreateOrderResponse>;
export type EnvelopeCreateOrderResponseCodeEnum = EnumOf<typeof EnvelopeCreateOrderResponseCodeEnum>;
