/*
 * Joins `MemberPurchaseOut` to the answer envelope and re-exports its code table under a separate
 * name, from which the type of the codes is inferred.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MemberPurchaseOut } from './member_purchase_out';

/** The answer envelope whose `data` is a `MemberPurchaseOut`. */
export const EnvelopeMemberPurchaseOut = defineEnvelope('EnvelopeMemberPurchaseOut', MemberPurchaseOut);
export const EnvelopeMemberPurchaseOutCodeEnum = EnvelopeMemberPurchaseOut.CodeEnum;
export type EnvelopeMemberPurchaseOut = ModelOf<typeof EnvelopeMemberPurchaseOut>;
export type EnvelopeMemberPurchaseOutCodeEnum = EnumOf<typeof EnvelopeMemberPurchaseOutCodeEnum>;
