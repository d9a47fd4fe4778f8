/*
 * Defines the envelope for a user orders answer; a null or bare-list `data` fails to decode,
 * because the payload is a single object and `nullable` is not set.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListUserOrdersOut } from './list_user_orders_out';

/** The answer envelope whose `data` is a `ListUserOrdersOut`. */
export const EnvelopeListUserOrdersOut = defineEnvelope('EnvelopeListUserOrdersOut', ListUserOrdersOut);
export const EnvelopeListUserOrdersOutCodeEnum = EnvelopeListUserOrdersOut.CodeEnum;
export type EnvelopeListUserOrdersOut = ModelOf<typeof EnvelopeListUserOrdersOut>;
export type EnvelopeListUserOrdersOutCodeEnum = EnumOf<typeof EnvelopeListUserOrdersOutCodeEnum>;
