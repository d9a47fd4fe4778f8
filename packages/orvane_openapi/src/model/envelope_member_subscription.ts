/*
 * Makes `MemberSubscription` decodable as the payload of an answer; the static types are inferred
 * from the runtime value, so a changed payload model reaches them too.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MemberSubscription } from './member_subscription';

/** The answer envelope whose `data` is a `MemberSubscription`. */
export const EnvelopeMemberSubscription = defineEnvelope('EnvelopeMemberSubscription', MemberSubscription);
export const EnvelopeMemberSubscriptionCodeEnum = EnvelopeMemberSubscription.CodeEnum;
export type EnvelopeMemberSubscription = ModelOf<typeof EnvelopeMemberSubscription>;
export type EnvelopeMemberSubscriptionCodeEnum = EnumOf<typeof EnvelopeMemberSubscriptionCodeEnum>;
