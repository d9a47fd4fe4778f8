import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Order } from './order';

/** The answer envelope whose `data` is a `Order`. */
export const EnvelopeOrder = defineEnvelope('EnvelopeOrder', Order);
export const EnvelopeOrderCodeEnum = EnvelopeOrder.CodeEnum;
export type EnvelopeOrder = ModelOf<typeof EnvelopeOrder>;
export type EnvelopeOrderCodeEnum = EnumOf<typeof EnvelopeOrderCodeEnum>;
